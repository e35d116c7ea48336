// The admin fields in Chromium against the local cloud: the captions of bare
// fields, the image preview editor of the picture inputs with its removal
// flag read by the save, and the formatting preview under the editors.
import type { Page } from "@playwright/test";
import { content, readStored, seed } from "./cloud-helpers.ts";
import { editor, loadNews, newsForm, signInAsOwner } from "./editor-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { injectionPayloads, injectionsRan, watchInjections, type InjectionWatch } from "./injection-corpus.ts";
import { lastToast, openTab, waitReady } from "./support.ts";

/**
 * Locators are resolved again at each use, so one can be kept across a redraw of the form. The
 * lookup is by name inside the news form, which keeps equally named fields of the other admin
 * forms out.
 */
const field = (page: Page, name: string) => newsForm(page).locator(`[name="${name}"]`);
const mediaEditor = (page: Page) => newsForm(page).locator(".v75-media-editor");
/**
 * A one-shot read without retry: "1" marks a removal, "0" none, and null would mean the attribute
 * is absent. Where the page may update it a moment later, as after a reset, the caller polls
 * instead.
 */
const removeFlag = (page: Page) => newsForm(page).getAttribute("data-v75-remove-image");

/** A small PNG drawn by the browser. */
async function png(page: Page): Promise<Buffer> {
  // The canvas lives in the page while the upload is made from Node. A typed array or Blob does
  // not come through evaluate as such, so the bytes travel as a plain number array and become a
  // Buffer again here.
  const bytes = await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement("canvas"), { width: 48, height: 32 });
    canvas.getContext("2d")!.fillRect(0, 0, 48, 32);
    // toBlob reports through a callback, so it is wrapped in a promise. It hands over null when no
    // image could be made; the assertion lets that pass, and the next line would then throw.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

async function choosePicture(page: Page): Promise<void> {
  // Upload mode is selected before the file is given, the order in which a user meets the picker.
  // setInputFiles then fires input and change, the events a page can react to.
  await field(page, "imageInputMode").selectOption("upload");
  await field(page, "image").setInputFiles({ name: "cover.png", mimeType: "image/png", buffer: await png(page) });
}

test.describe("captions", () => {
  test("bare fields of the admin grids get one caption each; labelled, hidden, file and box fields none", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    const captionOf = (name: string) =>
      field(page, name).evaluate((el) => {
        const caption = el.parentElement!;
        // The caption has to be the field's direct parent, otherwise the answer is null. Its first
        // child node is read rather than its whole text, because that would also take in the text
        // of the field it wraps. The two flags show whether caption and field agree on the full
        // width.
        return caption.matches("label.z145-field-label") ? { text: caption.firstChild?.textContent, full: caption.classList.contains("full"), fieldFull: el.classList.contains("full") } : null;
      });
    expect(await captionOf("title")).toEqual({ text: "العنوان", full: true, fieldFull: true });
    expect(await captionOf("summary")).toEqual({ text: "ملخص المادة", full: true, fieldFull: true });
    expect(await captionOf("date")).toEqual({ text: "تاريخ المادة", full: false, fieldFull: false });
    for (const name of ["body", "videoUrl", "image", "id", "cloudPublished"]) expect(await captionOf(name), name).toBeNull();
    // Neither a caption inside another nor one inside the editor box may exist, which a helper
    // that looks at one parent at a time would not notice.
    await expect(page.locator(".z145-field-label .z145-field-label, .z144-box .z145-field-label")).toHaveCount(0);
    // The supervisor form's fields keep their own labels, the password its label for it.
    await expect(page.locator("#supervisorForm .z145-field-label")).toHaveCount(0);
    await expect(page.locator("#supervisorForm label[for=supervisorPassword]")).toHaveText("كلمة المرور");

    // The link field's container stands right after the title's caption, not inside it; a press on its caption or status is the link's.
    const container = newsForm(page).locator(".z145-field-label:has(> [name=title]) + .social-field201");
    for (const part of ["> span", "[data-social-status201]"]) {
      // Focus is moved away before each press, so the second round cannot pass on the focus the
      // first one left in the link field.
      await field(page, "summary").focus();
      await container.locator(part).click();
      await expect(field(page, "videoUrl"), part).toBeFocused();
    }
  });

  test("the public contact and ad forms get none", async ({ page }) => {
    await page.goto("/contact");
    await waitReady(page);
    // Without a form grid on the page, the count of zero captions below would hold for the wrong
    // reason.
    expect(await page.locator(".form-grid").count()).toBeGreaterThan(0);
    await expect(page.locator(".z145-field-label")).toHaveCount(0);
  });
});

test.describe("the image preview editor", () => {
  test("a chosen cover shows before the save; removing it marks the form, a new choice and a reset clear the mark", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await expect(mediaEditor(page)).toHaveCount(1);
    // The expected text is the heading and the hint run together, since the text of neighbouring
    // elements is joined without a separator. After a removal the hint is checked alone, through
    // its small element.
    await expect(mediaEditor(page).locator(".v75-media-empty")).toHaveText("معاينة الصورةاختر صورة لتشاهدها قبل الحفظ");
    await choosePicture(page);
    const picture = mediaEditor(page).locator("img");
    await expect(picture).toHaveAttribute("alt", "معاينة الصورة");
    await expect(picture).toHaveAttribute("src", /^blob:/);
    await expect(mediaEditor(page).locator(".v75-media-note")).toHaveText("معاينة قبل الحفظ");
    expect(await removeFlag(page)).toBe("0");

    await mediaEditor(page).getByRole("button", { name: "حذف الصورة" }).click();
    await expect(mediaEditor(page).locator(".v75-media-empty small")).toHaveText("اختر صورة لتشاهدها قبل الحفظ");
    expect(await removeFlag(page)).toBe("1");
    // The removal must empty the file input as well, or the form would carry a chosen file and the
    // removal mark at once.
    expect(await field(page, "image").evaluate((input: HTMLInputElement) => input.files?.length)).toBe(0);

    await choosePicture(page);
    await expect(picture).toBeVisible();
    expect(await removeFlag(page)).toBe("0");
    await mediaEditor(page).getByRole("button", { name: "حذف الصورة" }).click();
    // The mark stands at "1" here because of the removal just before, so "0" is a real change. The
    // reset event fires before the browser restores the fields, so the page may finish its own
    // part later; hence the poll.
    await page.evaluate(() => (document.getElementById("newsForm") as HTMLFormElement).reset());
    await expect.poll(() => removeFlag(page)).toBe("0");
    await expect(mediaEditor(page).locator(".v75-media-empty")).toHaveCount(1);
    await expect(mediaEditor(page).locator("img")).toHaveCount(0);

    // A cancelled chooser leaves no file: the empty state.
    await choosePicture(page);
    // An empty list clears the selection, the same state a cancelled chooser leaves.
    await field(page, "image").setInputFiles([]);
    await expect(mediaEditor(page).locator(".v75-media-empty")).toBeVisible();

    // The album, non-picture inputs and the public census attachments get none.
    expect(await page.locator('input[name="galleryFiles218"] ~ .v75-media-editor, [name="videoFile"] ~ .v75-media-editor').count()).toBe(0);
    // The ids come in document order and must match exactly, so a further form with a bound
    // picture input, or a different order of forms, has to be entered here too.
    expect(await page.locator('input[type="file"][data-v75-preview-bound="1"]').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).form?.getAttribute("id")))).toEqual([
      "newsForm",
      "videoForm",
      "promotedForm",
      "eventsForm",
      "martyrsForm",
      "heritageForm",
    ]);
    await expect(page.locator("#censusEdit178 .v75-media-editor, [data-census-form] .v75-media-editor")).toHaveCount(0);
  });

  test("editing a row shows its stored cover and brings the form into view; a removal saves the item without it", async ({ page, server }) => {
    // An uploaded cover: the edit opens the form in upload mode, its picker shown.
    const cover = `${server.origin}/icons/icon-192.png?brand=169`;
    // The cover is stored twice, as the image and as the one entry of the images list, so that the
    // removal can be seen to clear both.
    await seed(server, { docs: { "news/n1": content({ title: "خبر بصورة", summary: "ملخص", date: "2026-05-01", category: "محلي", image: cover, images: [cover] }, { published: true }) } });
    await signInAsOwner(page, server);
    await openTab(page, "news");
    // Starting from the bottom of the page makes the later position check meaningful: the form
    // must have been scrolled to by the edit. The poll there leaves time for a gradual scroll.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.locator('#adminNewsList [data-edit="news"][data-id="n1"]').click();
    await expect(mediaEditor(page).locator(".v75-media-note")).toHaveText("الصورة الحالية — اختر صورة جديدة لاستبدالها");
    await expect(mediaEditor(page).locator("img")).toHaveAttribute("src", cover);
    expect(await removeFlag(page)).toBe("0");
    await expect.poll(() => newsForm(page).evaluate((form) => Math.round(form.getBoundingClientRect().top))).toBeLessThan(200);

    await mediaEditor(page).getByRole("button", { name: "حذف الصورة" }).click();
    await newsForm(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث الخبر بنجاح", "success", "حُفظت التعديلات وظهرت فوراً"]);
    const stored = (await readStored(server, "news/n1")).fields.data;
    // The title is compared along with the two picture fields to show that the removal emptied
    // those and left the rest of the item in place.
    expect([stored.title, stored.image, stored.images]).toEqual(["خبر بصورة", "", []]);
  });

  test("the address of a chosen picture is released 60 s after the choice", async ({ page, server }) => {
    // The fake clock has to be in place before the page is opened, so that the timers its scripts
    // set run on it.
    await page.clock.install();
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await page.evaluate(() => {
      // The window property and the local variable are the same array, so addresses pushed by the
      // wrapper can be read in a later evaluate. The wrapper still calls the real function.
      const released: string[] = ((window as unknown as { __released: string[] }).__released = []);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (address: string) => {
        released.push(address);
        revoke(address);
      };
    });
    // pauseAt moves the clock forward to a given moment and stops it there, so the target is taken
    // from the page's own time plus one second. From then on time passes through runFor alone, and
    // the 60 seconds can be counted from the choice.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await choosePicture(page);
    const address = await mediaEditor(page).locator("img").getAttribute("src");
    const released = () => page.evaluate(() => (window as unknown as { __released: string[] }).__released);
    // After 59,000 ms nothing may be released; 1,500 ms more makes 60,500 ms, just past the limit.
    // Comparing with a list of one address also rules out a second release.
    await page.clock.runFor(59_000);
    expect(await released()).toEqual([]);
    await page.clock.runFor(1_500);
    expect(await released()).toEqual([address]);
  });
});

test.describe("the formatting preview", () => {
  test("shows the cleaned body, follows typing while open, refreshes on a load and closes on a reset", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    const button = newsForm(page).locator(".z144-foot .z145-preview-btn");
    const area = newsForm(page).locator(".z144-box > .z145-preview");
    await expect(button).toHaveText("معاينة التنسيق");
    await expect(button).toHaveAttribute("aria-expanded", "false");
    await expect(area).toBeHidden();
    // The expected markup is made by the page's own cleaner from what the editor holds at that
    // moment, so the comparison does not depend on how the browser marks up typed text.
    const cleaned = () => page.evaluate(() => window.cleanArticleHTML144!(document.querySelector("#newsForm .z144-editor")!.innerHTML));

    await editor(page).click();
    await page.keyboard.type("سطر أول");
    await button.click();
    await expect(button).toHaveText("إغلاق المعاينة");
    await expect(button).toHaveAttribute("aria-expanded", "true");
    await expect(area).toBeVisible();
    expect(await area.innerHTML()).toBe(await cleaned());
    await expect(area).toHaveText("سطر أول");
    await editor(page).focus();
    // Focusing does not promise a caret at the end, so End is pressed before the typing goes on.
    await page.keyboard.press("End");
    await page.keyboard.type(" ورابط https://example.org");
    // The typed address has no final slash and the link has one, so the address was normalised on
    // the way. This waiting check also lets the preview catch up before the one-shot comparison
    // below.
    await expect(area.locator("a")).toHaveAttribute("href", "https://example.org/");
    expect(await area.innerHTML()).toBe(await cleaned());

    await button.click();
    await expect(button).toHaveText("معاينة التنسيق");
    await expect(area).toBeHidden();
    // The hidden area keeps its last content. Typing while it is closed must leave that untouched,
    // and the next opening must bring in the new words.
    const before = await area.innerHTML();
    await editor(page).focus();
    await page.keyboard.press("End");
    await page.keyboard.type(" تتمة");
    expect(await area.innerHTML()).toBe(before);
    await button.click();
    await expect(area).toContainText("تتمة");

    await loadNews(page, { bodyHtml: "<p>نص <strong>محمّل</strong></p><script>window.__ran = 1</script>" });
    await expect(area.locator("strong")).toHaveText("محمّل");
    await expect(area.locator("script")).toHaveCount(0);
    await page.evaluate(() => (document.getElementById("newsForm") as HTMLFormElement).reset());
    await expect(button).toHaveText("معاينة التنسيق");
    await expect(button).toHaveAttribute("aria-expanded", "false");
    await expect(area).toBeHidden();
  });

  test("no payload of the injection corpus runs in the preview", async ({ page, server, expectPolicyViolation }) => {
    const payloads = injectionPayloads();
    // The payloads' inline handlers, parsed inert by the cleaner, are refused by the policy too.
    expectPolicyViolation("script-src-attr");
    // An init script runs on later navigations ahead of the page's own scripts, so it is
    // registered before the sign-in opens the page.
    await page.addInitScript(watchInjections);
    await signInAsOwner(page, server);
    await openTab(page, "news");
    // The preview must be open, as a closed one does not follow the editor and the loop would
    // inspect an unchanged area.
    await newsForm(page).locator(".z145-preview-btn").click();
    const unsafe = await page.evaluate((list) => {
      const form = document.getElementById("newsForm") as HTMLFormElement;
      const area = form.querySelector<HTMLElement>(".z145-preview")!;
      const editable = form.querySelector<HTMLElement>(".z144-editor")!;
      return list.flatMap((payload, index) => {
        // As typed (text in the editable area), then as a stored body loaded for editing.
        editable.textContent = payload;
        // Setting textContent fires no input event, so one is sent by hand. The area is inspected
        // in the same task, which means the preview has to be redrawn synchronously for the check
        // to see this payload.
        editable.dispatchEvent(new Event("input"));
        const typed = (window as unknown as InjectionWatch).__unsafe(area, `typed #${index}`);
        window.loadEditor144!(form, { id: "x", bodyHtml: payload });
        return [...typed, ...(window as unknown as InjectionWatch).__unsafe(area, `loaded #${index}`)];
      });
    }, payloads);
    expect(unsafe).toEqual([]);
    // The loop looks at the resulting markup; this looks at whether anything actually ran,
    // including handlers that fired after their payload had been replaced.
    expect(await injectionsRan(page)).toEqual([]);
  });
});
