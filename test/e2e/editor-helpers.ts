// The admin page's editor as the browser tests drive it: signing in, the news
// form's editor parts, selecting words as a drag would, and loading an item.
import type { Locator, Page } from "@playwright/test";
import { createOwner } from "./cloud-helpers.ts";
import type { RunningServer } from "./server.ts";
import { signedIn, skipIntro, waitSettled } from "./support.ts";

/** The owner on the admin page, its data in and no save running. */
export async function signInAsOwner(page: Page, server: RunningServer): Promise<void> {
  await signedIn(page, await createOwner(server), skipIntro);
  await waitSettled(page);
}

export const newsForm = (page: Page) => page.locator("#newsForm");
export const editor = (page: Page) => newsForm(page).locator(".z144-editor");
export const toolbar = (page: Page) => newsForm(page).locator(".z144-toolbar");
export const bodyField = (page: Page) => newsForm(page).locator("textarea[name=body]");
export const count = (page: Page) => newsForm(page).locator(".z144-count");

/** Selects the first occurrence of `text` inside the news editor, as a supervisor's drag would. */
export async function selectText(page: Page, text: string): Promise<void> {
  // A dialog closed just before gives the editor its selection back in a task of its own.
  await settle(page);
  await page.evaluate((wanted) => {
    const area = document.querySelector<HTMLElement>("#newsForm .z144-editor")!;
    area.focus();
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
    const full = [] as Array<{ node: Text; start: number }>;
    let all = "";
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      full.push({ node, start: all.length });
      all += node.data;
    }
    const at = all.indexOf(wanted);
    if (at < 0) throw new Error(`no "${wanted}" in the editor`);
    const locate = (offset: number, end: boolean) => {
      const hit = full.findLast((part) => (end ? part.start < offset : part.start <= offset))!;
      return [hit.node, offset - hit.start] as const;
    };
    const range = document.createRange();
    range.setStart(...locate(at, false));
    range.setEnd(...locate(at + wanted.length, true));
    const selection = getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  }, text);
  // The editor saves the selection on the document's selection change.
  await settle(page);
}

const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Puts an item into the news form's editor, as opening it for editing does. */
export const loadNews = (page: Page, item: Record<string, unknown>) =>
  page.evaluate((it) => window.loadEditor144!(document.getElementById("newsForm") as HTMLFormElement, { id: "n0", ...it }), item);

export async function pickColour(picker: Locator, value: string): Promise<void> {
  await picker.evaluate((input: HTMLInputElement, v) => {
    input.value = v;
    input.dispatchEvent(new Event("change", { bubbles: true }));
  }, value);
}


/** A collapsed caret `offset` characters into the first occurrence of `text`. */
export async function caretIn(page: Page, text: string, offset: number): Promise<void> {
  await selectText(page, text);
  await page.evaluate((n) => {
    const selection = getSelection()!;
    const range = selection.getRangeAt(0);
    range.setStart(range.startContainer, range.startOffset + n);
    range.collapse(true);
    selection.removeAllRanges();
    selection.addRange(range);
  }, offset);
  await settle(page);
}
