// The owner's about page editor in Chromium against the local cloud: the whole
// form and its units, the extra rows, the preview and the default texts,
// failures and a supervisor's refusals.
import type { Page } from "@playwright/test";
import { createOwner, createSupervisor, openSdk, readStored, seed, signIn, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, openTab, signedIn, toasts, waitReady, waitSettled } from "./support.ts";

/**
 * A whole toast as lastToast returns it: title, kind and detail. The offline test uses the title
 * alone to show that no success was announced.
 */
const SAVED = ["تم حفظ صفحة من نحن", "success", "ظهرت التعديلات في الواجهة مباشرة"];
const FAILED = "لم تكتمل العملية";
/**
 * If this were ever inserted as markup, the broken image would set window.__ran. The extra rows
 * test therefore looks for both an img element and that flag.
 */
const HOSTILE = '<img src=x onerror="window.__ran=1">';

/**
 * The texts sit under a data field beside updatedAt and updatedBy, and storedSettings unwraps that
 * field. Exact comparisons of its result thus ignore who wrote last and when.
 */
const storeSettings = (server: RunningServer, data: Record<string, unknown>) =>
  seed(server, { docs: { "config/settings": { data, updatedAt: time(Date.now()), updatedBy: "seed" } } });
const storedSettings = async (server: RunningServer) => (await readStored(server, "config/settings"))?.fields.data;

const form = (page: Page) => page.locator("#aboutEditForm");
const field = (page: Page, key: string) => form(page).locator(`[name="${key}"]`);
const unit = (page: Page, name: string) => form(page).locator(`.about-edit-unit[data-about-unit="${name}"]`);
/**
 * The click toggles, so call this on a closed unit only: on an open one it would close the unit
 * and the wait for the open class would fail.
 */
const openUnit = async (page: Page, name: string) => {
  await unit(page, name).locator(".about-unit-toggle").click();
  await expect(unit(page, name)).toHaveClass(/open/);
};
const publicTitle = (page: Page) => page.locator('[data-view="about"] .section-head .section-title');

/** Init script: when a unit's flash comes and goes and a save button's label changes, in page time. */
function recordUnitMarks(): void {
  // This function runs inside the page, where the constants and helpers of this module do not
  // exist, so everything it uses must be declared within it or belong to the browser.
  const w = window as unknown as { __marks: Array<[string, number]> };
  w.__marks = [];
  // Units whose flash has been noted as on. A class record says only that the class attribute was
  // written, so the earlier state has to be remembered here to tell a real change from any other.
  const flashing = new WeakSet<Element>();
  // A click ripple that comes and goes inside the button, or its light-sweep layer put back, is no change of its label.
  const ripple = (node: Node) => node instanceof Element && (node.classList.contains("ripple-effect-original") || node.classList.contains("z179-sheen"));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      // The record is skipped only if all its nodes are decoration; one that also swaps the
      // label's text node still counts.
      if (record.type === "childList" && [...record.addedNodes, ...record.removedNodes].every(ripple)) continue;
      // A characterData record has the text node as its target, so the element to test is that
      // node's parent.
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      if (record.type === "attributes" && target?.matches(".about-edit-unit")) {
        const on = target.classList.contains("about-save-flash");
        // Opening a unit also rewrites its class: the flash is absent now and was absent before,
        // false equals false, and nothing is noted.
        if (on === flashing.has(target)) continue;
        if (on) flashing.add(target);
        else flashing.delete(target);
        // Timed by the page's own clock as the change is delivered, so delays between the test and
        // the browser do not enter the durations.
        w.__marks.push([`flash ${on}`, performance.now()]);
      }
      if (record.type !== "attributes" && target?.matches("[data-save-about-unit]")) w.__marks.push([`label ${target.textContent}`, performance.now()]);
    }
  });
  // From the parsed page on: the parser's own insertions are no changes.
  document.addEventListener("DOMContentLoaded", () =>
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"], characterData: true }),
  );
}
/**
 * The list arrives as a serialized copy, so a caller may sort it without disturbing the one the
 * page still appends to.
 */
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Array<[string, number]> }).__marks);

/** The owner on the about panel, its form filled. */
async function ownerPanel(page: Page, server: RunningServer): Promise<void> {
  const owner = await createOwner(server);
  // The recorder is handed over at sign-in because it has to be in place before the document is
  // parsed: it starts observing on DOMContentLoaded.
  await signedIn(page, owner, recordUnitMarks);
  await waitSettled(page);
  await openTab(page, "aboutedit");
  // Done last, so that toasts raised while signing in or opening the tab cannot be taken for the
  // result of a save.
  await clearToasts(page);
}

test("the panel opens filled; a whole-form save stores the 22 texts and shows them on the page", async ({ page, server }) => {
  // Three cases in one seed: a text under its present key, a story under the older key aboutStory
  // with no aboutStory1, and a phone number that is not among the form's texts and must survive
  // the save.
  await storeSettings(server, { aboutTitle: "عنوان المالك", aboutStory: "حكاية قديمة", officialPhone: "0944" });
  await ownerPanel(page, server);
  // Read from the page rather than copied here, so the expectations follow the default texts when
  // they are reworded.
  const defaults = await page.evaluate(() => window.aboutDefaults());
  await expect(field(page, "aboutTitle")).toHaveValue("عنوان المالك");
  await expect(field(page, "aboutStory1")).toHaveValue("حكاية قديمة");
  await expect(field(page, "aboutCtaTitle")).toHaveValue(defaults.aboutCtaTitle);
  await expect(form(page).locator("[data-about-field]")).toHaveCount(22);
  // Every unit is closed; its fields are still part of the form.
  await expect(form(page).locator(".about-edit-unit.open")).toHaveCount(0);
  await expect(field(page, "aboutTitle")).toBeHidden();

  await openUnit(page, "header");
  // The outer spaces test trimming: the stored text, the refilled field and the public title are
  // all expected without them.
  await field(page, "aboutTitle").fill("  زلفورا اليوم ");
  // An emptied text must be stored as "" and stay empty on the public page; falling back to the
  // default would make it impossible to remove a text.
  await field(page, "aboutIntro").fill("");
  await form(page).locator('[type="submit"]').click();
  await expect.poll(() => lastToast(page)).toEqual(SAVED);
  const stored = await storedSettings(server);
  // Only the string defaults are form texts; values of other types in the same object are left out
  // of the count of 22.
  const keys = Object.keys(defaults).filter((key) => typeof (defaults as Record<string, unknown>)[key] === "string");
  expect(keys).toHaveLength(22);
  expect(Object.keys(stored)).toEqual(expect.arrayContaining(keys));
  // The old story is now stored under aboutStory1, and the untouched aboutStory2 is stored with
  // its default. toMatchObject ignores further keys, so this says nothing about whether aboutStory
  // itself remains.
  expect(stored).toMatchObject({ aboutTitle: "زلفورا اليوم", aboutIntro: "", aboutStory1: "حكاية قديمة", aboutStory2: defaults.aboutStory2, officialPhone: "0944" });
  await expect(field(page, "aboutTitle")).toHaveValue("زلفورا اليوم");
  await expect(publicTitle(page)).toHaveText("زلفورا اليوم");
  await expect(page.locator('[data-view="about"] .section-head p')).toHaveText("");
});

test("a unit save writes its own keys, flashes and relabels its button; opening a unit closes the other", async ({ page, server }) => {
  // With a single stored key, the exact comparison after the save shows which keys the unit added.
  await storeSettings(server, { aboutTitle: "عنوان محفوظ" });
  await ownerPanel(page, server);
  await openUnit(page, "services");
  await openUnit(page, "values");
  await expect(unit(page, "services")).not.toHaveClass(/open/);
  await expect(unit(page, "values").locator(".about-unit-toggle")).toHaveAttribute("aria-expanded", "true");
  await field(page, "aboutValue1Title").fill("قيمة جديدة");
  // An edit in a closed unit is not part of this unit's save.
  await field(page, "aboutCtaTitle").evaluate((input: HTMLInputElement) => (input.value = "لا يحفظ"));
  const button = unit(page, "values").locator("[data-save-about-unit]");
  // Taken before the click, since the save replaces the label for a while and the original is
  // needed to recognise its return.
  const label = await button.textContent();
  await button.click();
  await expect(button).toHaveText(label!);
  // The label check above can already pass before the save has touched the button. Waiting for
  // four marks covers the whole cycle: flash on, label changed, flash off, label back.
  await expect.poll(() => marks(page).then((list) => list.length)).toBe(4);
  // Ordered by time, the marks pair up as first with third for the flash and second with fourth
  // for the label. The next assertion confirms that order before the differences are used.
  const [[flashOn, t0], [labelOn, t1], [flashOff, t2], [labelOff, t3]] = (await marks(page)).sort((a, b) => a[1] - b[1]);
  expect([flashOn, labelOn, flashOff, labelOff]).toEqual(["flash true", "label تم الحفظ ✓", "flash false", `label ${label}`]);
  expect(t2 - t0).toBeGreaterThanOrEqual(695);
  expect(t3 - t1).toBeGreaterThanOrEqual(1295);
  // Only the label needs an upper limit: the flash is already known to end before the label
  // returns.
  expect(t3 - t1).toBeLessThan(5000);
  const defaults = await page.evaluate(() => window.aboutDefaults());
  // The comparison is exact: the unit writes all six of its texts, the five untouched ones with
  // their defaults, and the edit made in the closed unit is absent.
  expect(await storedSettings(server)).toEqual({
    aboutTitle: "عنوان محفوظ",
    aboutValue1Title: "قيمة جديدة",
    aboutValue1Text: defaults.aboutValue1Text,
    aboutValue2Title: defaults.aboutValue2Title,
    aboutValue2Text: defaults.aboutValue2Text,
    aboutValue3Title: defaults.aboutValue3Title,
    aboutValue3Text: defaults.aboutValue3Text,
  });
  // The unit fields are filled again from the settings: the other unit's stray edit is gone.
  await expect(field(page, "aboutCtaTitle")).toHaveValue(defaults.aboutCtaTitle);
  await expect(page.locator('[data-view="about"] .about-value strong').first()).toHaveText("قيمة جديدة");
  // A press on the save button never toggles its unit.
  await expect(unit(page, "values")).toHaveClass(/open/);
  await unit(page, "values").locator(".about-unit-toggle").click();
  await expect(unit(page, "values")).not.toHaveClass(/open/);
});

test("extra rows: adds, removals and the save; every text stays text on both pages", async ({ page, server }) => {
  // All three lists are seeded, so the exact comparison at the end also shows that saving this
  // unit adds no other key.
  await storeSettings(server, { aboutExtraParagraphs: ["أولى", "ثانية", "ثالثة"], aboutExtraValues: [], aboutExtraServices: [] });
  await ownerPanel(page, server);
  await openUnit(page, "extras");
  const paragraphs = page.locator('#aboutExtraParagraphsList [data-about-extra="paragraph"]');
  await expect(paragraphs).toHaveCount(3);
  // Blanking row 1 and then removing row 2 leaves one row of three: the removed row goes, and the
  // blank one is not kept when the list is redrawn.
  await paragraphs.nth(1).fill("");
  await page.locator('#aboutExtraParagraphsList [data-remove-about-extra="paragraph"][data-index="2"]').click();
  await expect(paragraphs).toHaveCount(1);
  await expect(paragraphs).toHaveValue("أولى");

  await expect(page.locator("#aboutExtraValuesList > .empty")).toHaveText("لا توجد قيم إضافية");
  await page.locator("#addAboutValueBtn").click();
  // The second press finds the first new row still blank and drops it before adding another, so
  // one row remains instead of two.
  await page.locator("#addAboutValueBtn").click();
  await expect(page.locator("#aboutExtraValuesList > .about-dynamic-item")).toHaveCount(1);
  // A row with only one of its two texts filled counts as used: it is saved with an empty title,
  // unlike a row that is blank throughout.
  await page.locator('#aboutExtraValuesList [data-about-extra="value-text"]').fill("قيمة بلا عنوان");
  await page.locator("#addAboutServiceBtn").click();
  await page.locator('#aboutExtraServicesList [data-about-extra="service-title"]').fill(HOSTILE);
  // This new paragraph stays blank on purpose: the form shows two rows, but only the first is
  // expected in the stored list.
  await page.locator("#addAboutParagraphBtn").click();
  await expect(paragraphs).toHaveCount(2);
  await unit(page, "extras").locator('[data-save-about-unit="extras"]').click();
  // The stored document is polled because the click returns before the write is done. Once the
  // service has arrived, the exact comparison below can read the result of that same save.
  await expect.poll(async () => (await storedSettings(server)).aboutExtraServices).toEqual([{ title: HOSTILE, text: "" }]);
  expect(await storedSettings(server)).toEqual({
    aboutExtraParagraphs: ["أولى"],
    aboutExtraValues: [{ title: "", text: "قيمة بلا عنوان" }],
    aboutExtraServices: [{ title: HOSTILE, text: "" }],
  });
  await expect(page.locator('#aboutExtraServicesList [data-about-extra="service-title"]')).toHaveValue(HOSTILE);
  // toHaveText compares rendered text, so it matches only if the tag's characters are shown
  // literally.
  await expect(page.locator("#aboutExtraServicesPublic h3")).toHaveText(HOSTILE);
  await expect(page.locator("#aboutExtraValuesPublic .about-extra-value")).toHaveCount(1);
  expect(await page.evaluate(() => [document.querySelectorAll("#aboutEditForm img, [data-view=about] img").length, (window as { __ran?: number }).__ran])).toEqual([0, undefined]);
});

test("the preview shows unsaved texts and stores nothing; a cancelled defaults question changes no field", async ({ page, server }) => {
  await storeSettings(server, { aboutTitle: "عنوان محفوظ" });
  await ownerPanel(page, server);
  // The whole document is kept, updatedAt and updatedBy included, so even a write of identical
  // texts would normally show as a difference.
  const before = await readStored(server, "config/settings");
  await openUnit(page, "header");
  await field(page, "aboutTitle").fill("عنوان للمعاينة");
  await page.locator("#aboutPreviewBtn").click();
  await expect(page.locator('[data-view="about"]')).toHaveClass(/active/);
  await expect(publicTitle(page)).toHaveText("عنوان للمعاينة");
  // The preview must not pass through window.db either: a later save from there would otherwise
  // store texts the owner never confirmed.
  expect(await page.evaluate(() => window.db.settings.aboutTitle)).toBe("عنوان محفوظ");
  expect(await readStored(server, "config/settings")).toEqual(before);

  await page.evaluate(() => window.go("admin"));
  await openTab(page, "aboutedit");
  const questions: string[] = [];
  // The handler has to be registered before the click, because the question opens during it and
  // blocks the page until answered. It notes the wording, then declines.
  page.once("dialog", (dialog) => void (questions.push(dialog.message()), dialog.dismiss()));
  await page.locator("#aboutLoadDefaultsBtn").click();
  await expect.poll(() => questions).toEqual(["تحميل النص الكامل الجاهز داخل الحقول؟ لن يتم الحفظ حتى تضغط زر الحفظ."]);
  // The field still holds the preview text, which also shows that an unsaved edit survives the way
  // to the public page and back.
  await expect(field(page, "aboutTitle")).toHaveValue("عنوان للمعاينة");

  // The first handler was used up by its one dialog, so the second question needs its own, this
  // time accepting.
  page.once("dialog", (dialog) => void dialog.accept());
  await page.locator("#aboutLoadDefaultsBtn").click();
  const defaults = await page.evaluate(() => window.aboutDefaults());
  await expect(field(page, "aboutTitle")).toHaveValue(defaults.aboutTitle);
  // Accepting fills the fields only; the document stays as it was until a save button is pressed.
  expect(await readStored(server, "config/settings")).toEqual(before);
});

test("the bridge's reset of the forms after another save refills the form; a whole-form save then loses no text", async ({ page, server }) => {
  await storeSettings(server, { aboutTitle: "عنوان محفوظ", aboutStory1: "قصة محفوظة" });
  await ownerPanel(page, server);
  await expect(field(page, "aboutStory1")).toHaveValue("قصة محفوظة");
  // The save concerns a news item and not the about texts, so any change in the form comes from
  // the reset that follows it. A rejected save would make evaluate throw.
  const saved = await page.evaluate(() => {
    window.db.news.push({ id: "n-about", title: "خبر", published: true });
    return window.saveDB().then(() => "saved");
  });
  expect(saved).toBe("saved");
  await waitReady(page, 2);
  // This has to hold before the next click: the whole-form save sends whatever the fields contain,
  // so a form left blank or on defaults would overwrite the saved story.
  await expect(field(page, "aboutStory1")).toHaveValue("قصة محفوظة");
  await page.locator("#aboutSaveTopBtn").click();
  await expect.poll(() => lastToast(page)).toEqual(SAVED);
  expect(await storedSettings(server)).toMatchObject({ aboutTitle: "عنوان محفوظ", aboutStory1: "قصة محفوظة" });
});

test("offline, a unit save fails with the page's notice: no flash, no refill", async ({ page, server, context, expectPageError }) => {
  expectPageError("الحفظ يحتاج اتصالًا بالإنترنت.");
  await storeSettings(server, { aboutStory2: "قصة ثانية" });
  await ownerPanel(page, server);
  await openUnit(page, "story2");
  await field(page, "aboutStory2").fill("قصة لم تحفظ");
  // The connection is cut only after the form is loaded and edited, so the save is the step that
  // meets the failure.
  await context.setOffline(true);
  await unit(page, "story2").locator("[data-save-about-unit]").click();
  // Looks for the notice among all toasts, so another one raised meanwhile does not matter.
  await expect.poll(() => toasts(page)).toContainEqual([FAILED, "error", "الحفظ يحتاج اتصالًا بالإنترنت."]);
  expect((await toasts(page)).some(([title]) => title === SAVED[0])).toBe(false);
  await expect(field(page, "aboutStory2")).toHaveValue("قصة لم تحفظ");
  // Checked after the failure toast, when the save has already ended: an empty list means that
  // neither the flash nor the button's label changed.
  expect(await marks(page)).toEqual([]);
  await context.setOffline(false);
  expect((await storedSettings(server)).aboutStory2).toBe("قصة ثانية");
});

test("a supervisor is refused the tab and the submit, the save through the top button, and a direct write", async ({ page, server, newContext, expectPageError }) => {
  expectPageError("هذه الإعدادات للمالك فقط.");
  await storeSettings(server, { aboutTitle: "عنوان المالك" });
  // The account has the news section only, so the about panel lies outside its permissions.
  const supervisor = await createSupervisor(server, "about@test.local", ["news"]);
  await signedIn(page, supervisor);
  await waitSettled(page);
  await clearToasts(page);
  // The click is sent from within the page, because Playwright's own click would wait for the tab
  // to be visible and a supervisor may not be shown it.
  await page.evaluate(() => document.querySelector<HTMLElement>('.admin-side [data-admin-tab="aboutedit"]')!.click());
  await expect(page.locator('[data-admin-panel="aboutedit"]')).not.toHaveClass(/active/);
  // requestSubmit fires the submit event as a button would, so the form's handler runs; submit()
  // would bypass it.
  await page.evaluate(() => (document.getElementById("aboutEditForm") as HTMLFormElement).requestSubmit());
  // One refusal for the tab and one for the submit. The exact list depends on the toasts having
  // been cleared beforehand.
  expect(await toasts(page)).toEqual([
    ["لا تملك صلاحية هذا القسم", "error"],
    ["لا تملك صلاحية هذا القسم", "error"],
  ]);

  // The top button takes another path: its refusal arrives as a failed save with the owner-only
  // notice, not as the section message seen above.
  await page.evaluate(() => {
    (document.querySelector('#aboutEditForm [name="aboutTitle"]') as HTMLInputElement).value = "عنوان المشرف";
    document.getElementById("aboutSaveTopBtn")!.click();
  });
  await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "هذه الإعدادات للمالك فقط."]);

  // A separate browser context writes through the SDK without the site's page, so the refusal can
  // only come from the server's side.
  const direct = await openSdk(await (await newContext()).newPage());
  await signIn(direct, "about@test.local", "supervisor-pass-1");
  const refusal = await direct.evaluate(async () => {
    const s = (window as any).sdk;
    const store = s.getFirestore(s.getApps()[0]);
    // Both outcomes become plain strings: a write that got through would return "written" and fail
    // the comparison instead of passing unnoticed.
    return s.setDoc(s.doc(store, "config", "settings"), { data: { aboutTitle: "عنوان المشرف" }, updatedAt: s.serverTimestamp(), updatedBy: "x" }).then(
      () => "written",
      (error: { code: string }) => error.code,
    );
  });
  expect(refusal).toBe("permission-denied");
  // After all four attempts the stored texts are exactly the seeded ones.
  expect(await storedSettings(server)).toEqual({ aboutTitle: "عنوان المالك" });
});
