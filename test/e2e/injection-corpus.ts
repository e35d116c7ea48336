// The public corpus of script-injection payloads, read at test time from
// beside the checkout (or ZELVORA_XSS_CORPUS), and the in-page watch that
// tells whether any of them ran or survived a writer of formatted HTML.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

/** The corpus is not part of this repository: ZELVORA_XSS_CORPUS names it, or it sits beside the checkout. */
const corpusPath = process.env.ZELVORA_XSS_CORPUS || join(import.meta.dirname, "..", "..", "..", "shared", "fixtures", "xss-payloads.json");

/** The corpus's payloads; where it is absent the calling test is skipped with a message (CI requires it). */
export function injectionPayloads(): string[] {
  if (!existsSync(corpusPath)) {
    const missing = `the injection corpus is not at ${corpusPath} (set ZELVORA_XSS_CORPUS to its path)`;
    // CI sets ZELVORA_XSS_CORPUS_REQUIRED: there the corpus always runs.
    if (process.env.ZELVORA_XSS_CORPUS_REQUIRED) throw new Error(missing);
    console.log(`skipped: ${missing}`);
    test.skip(true, missing);
  }
  const corpus = JSON.parse(readFileSync(corpusPath, "utf8")) as { payloads: Array<{ title: string; payload: string }> };
  return corpus.payloads.map((p) => p.payload);
}

export interface InjectionWatch {
  __ran: string[];
  /** Gives a surviving handler, timer or animation on every element of the tree its chance. */
  __poke(root: Element): void;
  /** What in the tree the cleaner should never have kept, each entry led by `where`; every element is poked on the way. */
  __unsafe(root: Element, where: string): string[];
}

/** Init script: notes in `__ran` every way a payload could show that it ran, and publishes `__unsafe`. */
export function watchInjections(): void {
  const page = window as unknown as Record<string, unknown> & InjectionWatch;
  page.__ran = [];
  for (const name of ["alert", "confirm", "prompt", "print", "open"]) {
    page[name] = (...args: unknown[]) => void page.__ran.push(`${name}(${args.map(String).join(",")})`);
  }
  window.addEventListener("error", (event) => page.__ran.push(`error: ${event.message}`), true);
  const allowed = new Set(["P", "DIV", "BR", "STRONG", "B", "EM", "I", "U", "S", "H2", "H3", "H4", "UL", "OL", "LI", "BLOCKQUOTE", "SPAN", "FONT", "A"]);
  const attributes = new Set(["href", "target", "rel", "style", "data-rich-color", "data-rich-size", "data-rich-align"]);
  const markProperties = new Set(["color", "--rich-color", "font-size", "--rich-size", "text-align", "--rich-align"]);
  page.__poke = (root) => {
    for (const element of root.querySelectorAll("*")) {
      for (const type of ["mouseover", "mouseenter", "focus", "focusin", "pointerdown", "animationstart", "transitionend", "load"]) {
        element.dispatchEvent(new Event(type, { bubbles: true }));
      }
    }
  };
  page.__unsafe = (root, where) => {
    const problems: string[] = [];
    for (const element of root.querySelectorAll("*")) {
      const at = `${where} <${element.tagName}>`;
      if (!allowed.has(element.tagName) || element.namespaceURI !== "http://www.w3.org/1999/xhtml") problems.push(`${at} element`);
      for (const name of element.getAttributeNames()) if (!attributes.has(name)) problems.push(`${at} @${name}`);
      const style = (element as HTMLElement).style;
      for (let i = 0; i < (style?.length ?? 0); i++) if (!markProperties.has(style[i])) problems.push(`${at} style ${style[i]}`);
      if (element instanceof HTMLAnchorElement) {
        const a = element;
        if (!/^https?:$/.test(a.protocol) || a.username || a.password || a.target !== "_blank" || a.rel !== "noopener noreferrer") problems.push(`${at} link ${a.href}`);
      }
    }
    page.__poke(root);
    return problems;
  };
}

/** Waits for timers and two frames, then returns what ran. */
export const injectionsRan = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return (window as unknown as InjectionWatch).__ran;
  });

export interface Escapes {
  dialogs: string[];
  popups: string[];
}

/** Notes the dialogs the page opens (dismissing them) and the popups of its context. */
export function watchEscapes(page: Page): Escapes {
  const escapes: Escapes = { dialogs: [], popups: [] };
  page.context().on("page", (popup) => escapes.popups.push(popup.url()));
  page.on("dialog", (dialog) => {
    escapes.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return escapes;
}

/** Nothing of the corpus ran, opened a dialog or a popup, or moved the page away from `startUrl`. */
export async function expectNothingEscaped(page: Page, escapes: Escapes, startUrl: string): Promise<void> {
  expect(await injectionsRan(page)).toEqual([]);
  expect(escapes).toEqual({ dialogs: [], popups: [] });
  expect(page.url()).toBe(startUrl);
}
