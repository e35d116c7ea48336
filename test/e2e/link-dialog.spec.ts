// The article link dialog in Chromium: wrapping selected words, editing and
// removing links, giving the editor its selection back however the dialog
// closes, and refusing bad addresses and labels with the dialog kept open.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { openTab } from "./support.ts";
import { bodyField, caretIn, editor, loadNews, newsForm, selectText, signInAsOwner, toolbar } from "./editor-helpers.ts";

/**
 * The last test counts six of these dialogs in the page. first() takes the one earliest in
 * document order, and labelField, urlField and saveLink all search inside it, so they stay on the
 * same dialog.
 */
const dialog = (page: Page) => page.locator("dialog.article-link-dialog197").first();
const labelField = (page: Page) => dialog(page).locator("[name=label]");
const urlField = (page: Page) => dialog(page).locator("[name=url]");
/**
 * Clicks and returns without waiting for the dialog to close, because the refusal test uses it for
 * saves that must leave the dialog open. Callers assert the outcome themselves.
 */
const saveLink = (page: Page) => dialog(page).getByRole("button", { name: "حفظ الرابط" }).click();
const linkButton = (page: Page) => toolbar(page).locator(".editor-link197");
/**
 * A single read with no retry, so an assertion that waits has to come first. An element without a
 * name attribute gives null, which matches neither "label" nor "url".
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("name"));
const NEW_TAB = { target: "_blank", rel: "noopener noreferrer" };

/**
 * Reads the links in document order. getAttribute returns the address as stored, not as the
 * browser would resolve it, so a missing scheme or trailing slash shows up. A missing target or
 * rel comes back as null and fails the comparison with NEW_TAB. Without any link the result is an
 * empty array, with no waiting.
 */
async function linkAttributes(page: Page) {
  return editor(page).locator("a").evaluateAll((links) => links.map((a) => ({ href: a.getAttribute("href"), text: a.textContent, target: a.getAttribute("target"), rel: a.getAttribute("rel") })));
}

test.beforeEach(async ({ page, server }) => {
  await signInAsOwner(page, server);
  await openTab(page, "news");
});

test("Ctrl+K on selected words opens the dialog at the address; saving wraps exactly those words, their bold kept", async ({ page }) => {
  await loadNews(page, { bodyHtml: "<p>قبل <b>كلمتان هنا</b> بعد</p>" });
  await selectText(page, "كلمتان هنا");
  await page.keyboard.press("Control+k");
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toHaveAttribute("aria-label", "إضافة رابط تشعبي");
  // The label comes from the selected words. The address stays empty because those words are not
  // an address; the next test selects one that is.
  await expect(labelField(page)).toHaveValue("كلمتان هنا");
  await expect(urlField(page)).toHaveValue("");
  // With the label already filled, focus goes to the field still missing. When nothing is
  // selected, the next test expects "label" instead.
  expect(await focusedName(page)).toBe("url");
  await expect(dialog(page).getByRole("button", { name: "إزالة الرابط" })).toBeHidden();
  await urlField(page).fill("www.example.com");
  await urlField(page).press("Enter");
  await expect(dialog(page)).toBeHidden();
  expect(await linkAttributes(page)).toEqual([{ href: "https://www.example.com/", text: "كلمتان هنا", ...NEW_TAB }]);
  // The weight is read on the link itself. It is inherited from a surrounding b, whereas a b
  // nested inside the link would not by itself make the link 700.
  expect(await editor(page).locator("a").evaluate((a) => getComputedStyle(a).fontWeight)).toBe("700");
  await expect(editor(page)).toHaveText("قبل كلمتان هنا بعد");
  await expect(bodyField(page)).toHaveValue("قبل كلمتان هنا بعد");
});

test("without a selection the link goes at the end; a selected address is offered normalised; a different label puts a plain link in place of the selection", async ({ page }) => {
  // Never clicked into: the editor has no selection of its own.
  await loadNews(page, { body: "نص بلا تحديد" });
  await linkButton(page).click();
  await expect(labelField(page)).toHaveValue("");
  expect(await focusedName(page)).toBe("label");
  await labelField(page).fill("المصدر");
  await urlField(page).fill("https://source.example/");
  await saveLink(page);
  // Compares the whole markup: the link follows the last character directly, with no space and no
  // wrapper added around the existing text.
  expect(await editor(page).innerHTML()).toBe('نص بلا تحديد<a href="https://source.example/" target="_blank" rel="noopener noreferrer">المصدر</a>');

  await loadNews(page, { bodyHtml: "<p>زوروا www.site.example اليوم</p><p>نص <i>قديم</i> هنا</p>" });
  await selectText(page, "www.site.example");
  await linkButton(page).click();
  await expect(urlField(page)).toHaveValue("https://www.site.example/");
  await dialog(page).getByRole("button", { name: "إلغاء" }).click();

  await selectText(page, "قديم");
  await linkButton(page).click();
  // The label now differs from the selected word, so the selection is replaced rather than
  // wrapped. The innerHTML check below would reveal an i element carried over into the link, which
  // a text check would miss.
  await labelField(page).fill("جديد");
  await urlField(page).fill("https://a.example/x");
  await saveLink(page);
  await expect(editor(page).locator("p").nth(1)).toHaveText("نص جديد هنا");
  expect(await editor(page).locator("p").nth(1).locator("a").innerHTML()).toBe("جديد");
});

test("with the caret in a link: both fields filled; a new address keeps the formatting, a new text replaces it, remove unwraps; a selection across links unlinks them all", async ({ page }) => {
  await loadNews(page, {
    bodyHtml: '<p>اقرأ <a href="https://old.example/"><b>المقال</b></a> ثم <a href="https://two.example/">الثاني</a> و<a href="https://three.example/">الثالث</a> اليوم</p>',
  });
  await caretIn(page, "المقال", 2);
  await linkButton(page).click();
  await expect(labelField(page)).toHaveValue("المقال");
  await expect(urlField(page)).toHaveValue("https://old.example/");
  await expect(dialog(page).getByRole("button", { name: "إزالة الرابط" })).toBeVisible();
  // Only the address changes and the label keeps its prefilled value, which is the case where the
  // b inside the link must survive.
  await urlField(page).fill("https://new.example/path");
  await saveLink(page);
  // A locator is looked up again at each use, so this still finds the first link after its text is
  // changed below. Once that link is removed it would mean the second one, so it is not used past
  // that point.
  const first = editor(page).locator("a").first();
  await expect(first).toHaveAttribute("href", "https://new.example/path");
  expect(await first.innerHTML()).toBe("<b>المقال</b>");
  // The loaded markup had no target or rel, yet the two links the dialog never touched are
  // expected to carry them as well.
  expect(await linkAttributes(page)).toEqual([
    { href: "https://new.example/path", text: "المقال", ...NEW_TAB },
    { href: "https://two.example/", text: "الثاني", ...NEW_TAB },
    { href: "https://three.example/", text: "الثالث", ...NEW_TAB },
  ]);

  await caretIn(page, "المقال", 1);
  await linkButton(page).click();
  // Changing the label takes the other path: the link's content becomes plain text and the b is
  // gone.
  await labelField(page).fill("مقالنا");
  await saveLink(page);
  expect(await first.innerHTML()).toBe("مقالنا");

  await caretIn(page, "مقالنا", 3);
  await linkButton(page).click();
  await dialog(page).getByRole("button", { name: "إزالة الرابط" }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(editor(page).locator("a")).toHaveCount(2);
  await expect(editor(page)).toHaveText("اقرأ مقالنا ثم الثاني والثالث اليوم");

  // The selection starts in plain text and covers both remaining links, so one press of the remove
  // button must take the count from 2 to 0 while the sentence stays the same.
  await selectText(page, "ثم الثاني والثالث");
  await linkButton(page).click();
  await dialog(page).getByRole("button", { name: "إزالة الرابط" }).click();
  await expect(editor(page).locator("a")).toHaveCount(0);
  await expect(editor(page)).toHaveText("اقرأ مقالنا ثم الثاني والثالث اليوم");
  await expect(bodyField(page)).toHaveValue("اقرأ مقالنا ثم الثاني والثالث اليوم");
});

test("Escape, cancel, × and a backdrop click each give the editor its selection back, so a following bold hits the same words", async ({ page }) => {
  await loadNews(page, { bodyHtml: "<p>بداية الكلمة المختارة نهاية</p>" });
  // Each name doubles as the assertion message, so a failure tells which way of closing broke. The
  // backdrop entry clicks a raw point near the viewport's top left corner, outside the dialog's
  // box.
  const closers: Array<[string, () => Promise<void>]> = [
    ["Escape", () => page.keyboard.press("Escape")],
    ["إلغاء", () => dialog(page).getByRole("button", { name: "إلغاء" }).click()],
    ["×", () => dialog(page).getByRole("button", { name: "إغلاق" }).click()],
    ["the backdrop", () => page.mouse.click(4, 4)],
  ];
  for (const [name, close] of closers) {
    await selectText(page, "الكلمة المختارة");
    await linkButton(page).click();
    await expect(dialog(page), name).toBeVisible();
    await close();
    await expect(dialog(page), name).toBeHidden();
    // Nothing is selected again after closing, so bold can hit these words only if the selection
    // came back. The second press removes the bold, which leaves the text unformatted for the next
    // round.
    await toolbar(page).locator('[data-command="bold"]').click();
    await expect(editor(page).locator("b"), name).toHaveText("الكلمة المختارة");
    await toolbar(page).locator('[data-command="bold"]').click();
    await expect(editor(page).locator("b"), name).toHaveCount(0);
  }
  // A click inside the dialog's box keeps it open.
  await linkButton(page).click();
  await dialog(page).locator(".link-hint197").click();
  await expect(dialog(page)).toBeVisible();
});

test("a form reset closes an open dialog; a click on a link in the editor goes nowhere", async ({ page, context }) => {
  await loadNews(page, { bodyHtml: '<p>انظر <a href="https://elsewhere.example/">هنا</a></p>' });
  await selectText(page, "انظر");
  await linkButton(page).click();
  // reset() fires the form's reset event without a click or key press, so the dialog has to close
  // in answer to that event.
  await page.evaluate(() => (document.getElementById("newsForm") as HTMLFormElement).reset());
  await expect(dialog(page)).toBeHidden();
  await expect(editor(page)).toBeEmpty();

  await loadNews(page, { bodyHtml: '<p>انظر <a href="https://elsewhere.example/">هنا</a></p>' });
  const before = page.url();
  const popups: string[] = [];
  // The listener must be in place before the click. Nothing signals that a navigation did not
  // happen, hence the fixed 300 ms wait before checking both the tab's own address and any new
  // page.
  context.on("page", (popup) => popups.push(popup.url()));
  await editor(page).locator("a").click();
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
  expect(popups).toEqual([]);
});

test("bad input keeps the dialog open with its message at the field and changes nothing in the editor", async ({ page }) => {
  await loadNews(page, { bodyHtml: "<p>كلمة للربط</p>" });
  const html = await editor(page).innerHTML();
  await selectText(page, "للربط");
  await linkButton(page).click();
  const error = dialog(page).locator(".link-error197");
  // Four kinds of refusal: a script scheme, a user name before the host, a space inside the host,
  // and a scheme other than http or https.
  for (const address of ["javascript:alert(1)", "https://user@example.com/", "https://exa mple.com/", "ftp://files.example/"]) {
    await urlField(page).fill(address);
    await saveLink(page);
    await expect(error, address).toBeVisible();
    await expect(error, address).toHaveText("أدخل رابطاً صحيحاً يبدأ بـ https:// أو http://، أو www.");
    await expect(error).toHaveAttribute("role", "alert");
    // Clicking save puts focus on the button, so finding it on the address field means the refusal
    // moved it there.
    expect(await focusedName(page), address).toBe("url");
    await expect(dialog(page), address).toBeVisible();
  }
  // Both wrong: the address message wins.
  await labelField(page).fill("   ");
  // The address is still the ftp one from the last round. Three spaces satisfy the browser's
  // required check, so the form reaches the handler, which must treat them as an empty label.
  await saveLink(page);
  await expect(error).toHaveText("أدخل رابطاً صحيحاً يبدأ بـ https:// أو http://، أو www.");
  await urlField(page).fill("https://ok.example/");
  await saveLink(page);
  await expect(error).toHaveText("اكتب النص الظاهر للرابط.");
  expect(await focusedName(page)).toBe("label");
  // Empty fields: the browser's own required message; the handler does not run.
  await labelField(page).fill("");
  await urlField(page).fill("");
  // The earlier message is hidden by hand. If the handler ran on this save it would show a message
  // again, so its staying hidden proves the browser stopped the submit first.
  await error.evaluate((line: HTMLElement) => (line.hidden = true));
  await saveLink(page);
  await expect(dialog(page)).toBeVisible();
  await expect(error).toBeHidden();
  // The browser's wording depends on its language, so the test asks only that there is some
  // message.
  expect(await labelField(page).evaluate((f: HTMLInputElement) => f.validationMessage)).not.toBe("");
  await page.keyboard.press("Escape");
  expect(await editor(page).innerHTML()).toBe(html);
});

test("the dialog and its button at a glance: one per editor, in the page body, with its fields' limits", async ({ page }) => {
  await expect(page.locator("dialog.article-link-dialog197")).toHaveCount(6);
  await expect(linkButton(page)).toHaveAttribute("title", "إضافة رابط أو تعديله (Ctrl+K)");
  await expect(linkButton(page)).toHaveAccessibleName("إضافة رابط أو تعديله");
  await expect(linkButton(page)).toHaveText("إدراج رابط");
  expect(await urlField(page).evaluate((f: HTMLInputElement) => [f.maxLength, f.required, f.dir, f.inputMode, f.autocomplete])).toEqual([2048, true, "ltr", "url", "off"]);
  expect(await labelField(page).evaluate((f: HTMLInputElement) => [f.maxLength, f.required, f.autocomplete])).toEqual([500, true, "off"]);
  // A button inside a form submits it by default. The explicit type keeps a press on this one from
  // submitting the news form.
  expect(await newsForm(page).locator(".editor-link197").evaluate((b: HTMLButtonElement) => b.type)).toBe("button");
});
