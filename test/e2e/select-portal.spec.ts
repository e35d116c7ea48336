// The select portal in Chromium on both pages: every list taken over from the
// simple shell, the floating list beside its trigger, the choice announced on
// the list, the portal following scrolls and the on-screen keyboard, the
// searchable linked-post list, and the field accents.
import type { Page } from "@playwright/test";
import { content, seed, seedFeeds, type Feeds } from "./cloud-helpers.ts";
import { signInAsOwner } from "./editor-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { openTab, setFeedStates, waitReady } from "./support.ts";

/**
 * The order matters. The last test expects the nth text field to carry the nth colour, and the
 * ninth field to begin again with the first.
 */
const PALETTE = ["#6b1f2a", "#b16d2d", "#2f6ea8", "#7a4d9b", "#2f8a72", "#9b3c62", "#7c6a2a", "#446b8c"];
/**
 * The extra fields are spread last, so a caller could override the id, the title or the published
 * flag as well as add a date or a category.
 */
const published = (id: string, fields: Record<string, unknown> = {}) => ({ id, title: `عنوان ${id}`, published: true, ...fields });
/**
 * The items are chosen so that a filter leaves exactly one card: the category "عاجل" leaves
 * n-urgent out of the two news items, and the archive type "events" leaves e1.
 */
const FEEDS: Feeds = {
  news: [published("n-sport", { date: "2024-02-01", category: "رياضي" }), published("n-urgent", { date: "2024-08-01", category: "عاجل" })],
  events: [published("e1", { date: "2025-05-01" })],
};
/**
 * All six feeds are declared ready, though FEEDS holds items for two of them. The public tests set
 * this right after the page opens.
 */
const ALL_READY = { news: "ready", events: "ready", martyrs: "ready", heritage: "ready", videos: "ready", promoted: "ready" };

/** The trigger of a list, `scope` naming where the list stands. */
const trigger = (page: Page, list: string, scope = "") => page.locator(`${scope} .v75-select-shell:has(> ${list}) > .v75-select-trigger`);
/** The newest portal: a closed one lingers a moment before it. */
const portal = (page: Page) => page.locator("body > .v75-select-portal").last();
/**
 * Looks in the newest portal alone, so a lingering closed one before it is not searched. The exact
 * name keeps an option from matching through a longer label that contains it.
 */
const option = (page: Page, text: string) => portal(page).getByRole("option", { name: text, exact: true });
/**
 * Reads the direct children of the grid in document order, once and without retrying. Wrap it in
 * expect.poll where the grid may still be redrawing, as the news test does.
 */
const ids = (page: Page, grid: string) => page.locator(`#${grid} > [data-content-id]`).evaluateAll((cards) => cards.map((c) => c.getAttribute("data-content-id")));
/**
 * Returns the whole class string, so comparing it with "v75-select-trigger" also fails if the
 * focused trigger carries a further class. It does not tell which trigger has the focus.
 */
const focusedClass = (page: Page) => page.evaluate(() => document.activeElement?.className ?? "");

/** The state of every list of the page: its markers and its holder. */
const listMarks = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll("select"), (list) => ({
      name: list.getAttribute("aria-label") ?? list.name ?? list.id,
      v75: list.dataset.v75Enhanced,
      v74: list.dataset.v74Enhanced,
      native: list.classList.contains("v75-native-select") && !list.classList.contains("v74-native-select"),
      inShell: list.parentElement?.classList.contains("v75-select-shell") ?? false,
      inToolbar: !!list.closest(".z144-toolbar"),
    })),
  );

/** The trigger's and the portal's boxes, in viewport pixels. */
const boxes = (page: Page, list: string) =>
  page.evaluate((selector) => {
    // The child combinator picks the shell directly around the list. The portal below is the first
    // one under body, while portal() takes the last, so call this when a single portal is on the
    // page.
    const t = document.querySelector(`.v75-select-shell:has(> ${selector}) > .v75-select-trigger`)!.getBoundingClientRect();
    // Where it was placed: its fade-in slide is no part of the place.
    const placed = document.querySelector<HTMLElement>("body > .v75-select-portal")!;
    // Inline lengths are strings such as "120px", and parseFloat drops the unit. A portal not yet
    // placed has an empty style, which gives NaN and fails the comparisons.
    const at = (value: string) => parseFloat(value);
    return {
      trigger: { top: t.top, bottom: t.bottom, left: t.left, width: t.width },
      portal: { top: at(placed.style.top), left: at(placed.style.left), width: at(placed.style.width), height: placed.offsetHeight },
    };
  }, list);

/** Records every input and change event of a list, with the value it carried. */
const recordEvents = (page: Page, list: string) =>
  page.evaluate((selector) => {
    // One array is both kept on window and held by the listeners, so later evaluate calls can read
    // what has been added since. A navigation would lose it.
    const seen: string[] = ((window as unknown as { __events: string[] }).__events = []);
    const target = document.querySelector<HTMLSelectElement>(selector)!;
    // The listeners sit on the document and keep just the events whose target is this list, so
    // choices made in other lists leave no entry. Choosing events in the archive type gives
    // "input:events:true", then "change:events:true".
    for (const type of ["input", "change"]) {
      document.addEventListener(type, (event) => {
        if (event.target === target) seen.push(`${type}:${target.value}:${event.bubbles}`);
      });
    }
  }, list);
/**
 * Needs recordEvents to have run on the same page first. The result is a serialised copy, so a
 * later event shows up only in a new call.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events);

test.describe("the public page", () => {
  // The feeds are seeded before the page is opened, so its first load can already find them. The
  // feed states can be set only once there is a page to set them on.
  test.beforeEach(async ({ page, server }) => {
    await seedFeeds(server, FEEDS);
    await page.goto("/archive");
    await setFeedStates(page, ALL_READY);
  });

  test("every list ends in the portal's shell, and a list inserted alone later is taken too", async ({ page }) => {
    const marks = await listMarks(page);
    // Without a minimum, a page that had no lists would pass the loop below without checking
    // anything.
    expect(marks.length).toBeGreaterThan(4);
    for (const mark of marks) expect(mark, mark.name).toMatchObject({ v75: "1", v74: "1", native: true, inShell: true });
    await expect(page.locator(".v74-select-shell")).toHaveCount(0);
    // Still in its form's place for code and tests: enabled, 1 × 1 px.
    const native = await page.locator("#archiveType").evaluate((list: HTMLSelectElement) => ({ disabled: list.disabled, width: list.offsetWidth, height: list.offsetHeight }));
    // A box of 1 × 1 shows that the native list is still laid out; with display none both sizes
    // would be 0.
    expect(native).toEqual({ disabled: false, width: 1, height: 1 });

    // The list is put in with plain DOM calls and nothing of the page is told about it, so the
    // page has to notice the insertion by itself.
    await page.evaluate(() => {
      const list = document.createElement("select");
      list.id = "lateList";
      list.append(new Option("أولى", "1"), new Option("ثانية", "2"));
      document.querySelector("[data-view=archive] .list-toolbar")!.append(list);
    });
    // This assertion retries, so it also waits for the takeover. The marks on the next line are
    // read once and would be too early without it.
    await expect(trigger(page, "#lateList")).toHaveText("أولى");
    expect(await page.locator("#lateList").evaluate((list) => [list.dataset.v75Enhanced, list.dataset.v74Enhanced, list.className])).toEqual(["1", "1", "v75-native-select"]);
    await expect(page.locator(".v74-select-shell")).toHaveCount(0);
  });

  test("a trigger opens the portal beside it without moving the focus; a choice is announced and closes it", async ({ page }) => {
    const type = trigger(page, "#archiveType");
    await recordEvents(page, "#archiveType");
    // Puts the focus on the trigger before the press, so the later check shows that opening the
    // portal did not move it into the list of options.
    await type.focus();
    await type.click();
    await expect(portal(page)).toHaveAttribute("role", "listbox");
    await expect(portal(page)).toHaveAttribute("aria-label", "الخيارات");
    await expect(portal(page)).toHaveClass(/\bopen\b/);
    await expect(type).toHaveAttribute("aria-expanded", "true");
    expect(await focusedClass(page)).toBe("v75-select-trigger");
    await expect(option(page, "كل الأنواع")).toHaveAttribute("aria-selected", "true");
    // The portal stands 7 px under the trigger and is as wide as it, but at least 220 px: a
    // trigger of 180 px gets a portal of 220, one of 300 gets 300. With 0 digits, toBeCloseTo
    // allows a difference below half a pixel.
    const { trigger: t, portal: p } = await boxes(page, "#archiveType");
    expect(p.top).toBeCloseTo(t.bottom + 7, 0);
    expect(p.width).toBeCloseTo(Math.max(t.width, 220), 0);

    // "events": the archive's input listener runs and clears the category, whose trigger follows.
    await trigger(page, "#archiveCategory").click();
    // A category is chosen first so that there is something to clear. Otherwise the empty category
    // after the type changes would prove nothing.
    await option(page, "رياضي").click();
    await expect(trigger(page, "#archiveCategory")).toHaveText("رياضي");
    await type.click();
    await option(page, "فعاليات").click();
    await expect(page.locator("#archiveType")).toHaveValue("events");
    await expect(type).toHaveText("فعاليات");
    await expect(page.locator("#archiveCategory")).toHaveValue("");
    await expect(trigger(page, "#archiveCategory")).toHaveText("كل تصنيفات الأخبار");
    expect(await ids(page, "archiveGrid")).toEqual(["e1"]);
    // The whole record is compared, so one choice must give exactly one input event followed by
    // one change event, both already carrying the new value.
    expect(await events(page)).toEqual(["input:events:true", "change:events:true"]);
    await expect(type).toHaveAttribute("aria-expanded", "false");
    expect(await focusedClass(page)).toBe("v75-select-trigger");
    // Waits until the closed portal has left the page, so the next opening starts with none there.
    await expect(portal(page)).toHaveCount(0);

    // The chosen one again: announced again.
    await type.click();
    await option(page, "فعاليات").click();
    expect((await events(page)).slice(-2)).toEqual(["input:events:true", "change:events:true"]);
  });

  test("the news category drives the news list through the portal", async ({ page }) => {
    // Switches to the news view through the page's own global function, since the category list
    // and its grid belong to that view.
    await page.evaluate(() => window.go("news"));
    await trigger(page, "#newsCategory").click();
    await option(page, "عاجل").click();
    await expect(page.locator("#newsCategory")).toHaveValue("عاجل");
    await expect(trigger(page, "#newsCategory")).toHaveText("عاجل");
    // Polled because ids() does not wait and the grid may be redrawn a little after the choice. Of
    // the two seeded news items one has this category.
    await expect.poll(() => ids(page, "newsGrid")).toEqual(["n-urgent"]);
  });

  test("a closed portal lingers 180 ms without taking the pointer, then leaves the page", async ({ page }) => {
    // The clock is replaced before the portal opens, so timers set from here on run on test time
    // and can be stepped by hand.
    await page.clock.install();
    await trigger(page, "#archiveType").click();
    await expect(portal(page)).toHaveClass(/\bopen\b/);
    // Stops the clock a second ahead of the page's current time, because it can be paused only at
    // a moment not yet passed. Escape comes afterwards, so the countdown starts from a standing
    // clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.keyboard.press("Escape");
    await expect(portal(page)).not.toHaveClass(/\bopen\b/);
    // The two steps enclose the 180 ms: after 170 ms the closed portal is still in the page, and
    // after 190 ms in total it is gone.
    await page.clock.runFor(170);
    await expect(portal(page)).toHaveCount(1);
    await page.clock.runFor(20);
    await expect(portal(page)).toHaveCount(0);
  });

  test("a disabled option and an option that has left the list change nothing", async ({ page }) => {
    await page.evaluate(() => {
      // Two options are added before the portal opens, so it shows both: 2030 is disabled from the
      // start, and 2031 is removed from the list while the portal still offers it.
      const list = document.getElementById("archiveYear") as HTMLSelectElement;
      list.append(new Option("2030", "2030"), new Option("2031", "2031"));
      list.querySelector<HTMLOptionElement>('option[value="2030"]')!.disabled = true;
    });
    await trigger(page, "#archiveYear").click();
    await expect(option(page, "2030")).toBeDisabled();
    // Playwright would otherwise wait for the button to become enabled. Force sends the press
    // anyway, to show that the list's value does not follow it.
    await option(page, "2030").click({ force: true });
    await page.evaluate(() => (document.getElementById("archiveYear") as HTMLSelectElement).querySelector('option[value="2031"]')!.remove());
    await option(page, "2031").click();
    // The value is still empty after both presses, and the portal is expected to have stayed open,
    // since neither press counted as a choice.
    await expect(page.locator("#archiveYear")).toHaveValue("");
    await expect(portal(page)).toHaveClass(/\bopen\b/);
  });

  test("Escape and a press outside close it; a press on a trigger or inside the portal does not", async ({ page }) => {
    const type = trigger(page, "#archiveType");
    await type.click();
    await page.keyboard.press("Escape");
    await expect(type).toHaveAttribute("aria-expanded", "false");
    await expect(page.locator("body > .v75-select-portal.open")).toHaveCount(0);
    expect(await focusedClass(page)).toBe("v75-select-trigger");

    await type.click();
    await expect(portal(page)).toHaveClass(/\bopen\b/);
    // Narrowed to the open state, so a portal that is merely lingering after its close does not
    // count as one still open.
    const open = portal(page).and(page.locator(".open"));
    // Sends a pointerdown without the click that would follow a real press. This tests the rule
    // for presses outside on its own, apart from what a click on an option or a trigger does.
    await open.dispatchEvent("pointerdown");
    await trigger(page, "#archiveYear").dispatchEvent("pointerdown");
    await expect(open).toHaveCount(1);
    await expect(type).toHaveAttribute("aria-expanded", "true");
    // Another trigger's click closes this portal and opens its own.
    await trigger(page, "#archiveYear").click();
    await expect(type).toHaveAttribute("aria-expanded", "false");
    await expect(trigger(page, "#archiveYear")).toHaveAttribute("aria-expanded", "true");
    // The heading belongs neither to a portal nor to a trigger, so a pointerdown on it counts as a
    // press outside and closes the list.
    await page.locator("[data-view=archive] .section-head h1").dispatchEvent("pointerdown");
    await expect(trigger(page, "#archiveYear")).toHaveAttribute("aria-expanded", "false");
    await expect(page.locator("body > .v75-select-portal.open")).toHaveCount(0);
  });

  test("an inner container's scroll and the on-screen keyboard keep the portal beside its trigger", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 700 });
    await page.evaluate(() => {
      const box = document.createElement("div");
      box.id = "scrollBox";
      // The content of 900 px in a box of 240 px gives the container a scroll of its own. The list
      // starts 80 px down, so scrolling by 60 leaves it inside the box.
      box.style.cssText = "height: 240px; overflow: auto; margin: 16px";
      const inner = document.createElement("div");
      inner.style.cssText = "height: 900px; padding-top: 80px";
      const list = document.createElement("select");
      list.id = "innerList";
      for (let i = 1; i <= 20; i++) list.append(new Option(`خيار ${i}`, String(i)));
      inner.append(list);
      box.append(inner);
      const room = document.createElement("div");
      room.style.height = "1500px";
      document.querySelector("[data-view=archive] .list-toolbar")!.before(box, room);
      // Brings the box's top to 100 px below the top of the viewport: a box found at 520 scrolls
      // the page by 420. The tall empty block after it gives the page enough length to do so.
      window.scrollBy(0, box.getBoundingClientRect().top - 100);
    });
    await trigger(page, "#innerList").click();
    const before = await boxes(page, "#innerList");
    expect(before.portal.top).toBeCloseTo(before.trigger.bottom + 7, 0);
    // A scroll event on an element does not bubble, so a plain bubbling listener on the window
    // would miss this one. The portal has to move up by the same 60 px as its trigger.
    await page.locator("#scrollBox").evaluate((box) => (box.scrollTop = 60));
    await expect.poll(async () => (await boxes(page, "#innerList")).portal.top).toBeCloseTo(before.portal.top - 60, 0);

    // The keyboard takes the lower part of the viewport: too little room below, so the portal goes above.
    const keyboardAt = Math.round(before.trigger.bottom - 60 + 100);
    // Shadows the visual viewport's height on the object itself and sends the resize event by
    // hand, since redefining a property sends none. If the trigger's bottom was at 224 before the
    // scroll, it is now at 164 and the height becomes 264, leaving 100 px below.
    await page.evaluate((height) => {
      Object.defineProperty(window.visualViewport!, "height", { configurable: true, get: () => height });
      window.visualViewport!.dispatchEvent(new Event("resize"));
    }, keyboardAt);
    const after = await boxes(page, "#innerList");
    // The portal's lower edge must end at least 6 px above the trigger, and its top must stay at
    // least 8 px inside the viewport, however many options it holds.
    expect(after.portal.top + after.portal.height).toBeLessThanOrEqual(after.trigger.top - 6);
    expect(after.portal.top).toBeGreaterThanOrEqual(8);
  });
});

test.describe("the admin page", () => {
  test("every list but the editor's paragraph type is taken; fields and lists take their panel's accent", async ({ page, server }) => {
    await signInAsOwner(page, server);
    for (const mark of await listMarks(page)) {
      // Lists inside the editor's toolbar must carry no mark of either generation and stay in
      // their native form. A data attribute that is absent reads as undefined.
      if (mark.inToolbar) expect(mark, mark.name).toMatchObject({ v75: undefined, v74: undefined, native: false, inShell: false });
      else expect(mark, mark.name).toMatchObject({ v75: "1", v74: "1", native: true, inShell: true });
    }
    await expect(page.locator(".v74-select-shell")).toHaveCount(0);

    // Reads the custom property from the element's own inline style, not the computed one, so a
    // value merely inherited from the panel would come back as an empty string.
    const accent = (selector: string, variable = "--v75-field-accent") => page.locator(selector).first().evaluate((el: HTMLElement, v) => el.style.getPropertyValue(v), variable);
    expect(await accent("#newsForm [name=title]")).toBe("#3975db");
    expect(await accent("#newsForm [name=summary]")).toBe("#3975db");
    // The taken list's accent stands on its shell and under another variable name, while text
    // fields carry theirs on the field itself.
    expect(await accent("#newsForm .v75-select-shell:has(> [name=category])", "--v75-select-accent")).toBe("#3975db");
    expect(await accent("#censusSearch178")).toBe("#6b1f2a");
    expect(await accent("#videoForm [name=followUrl]")).toBe("#1789a8");
    // Drawn: the accent bar along the right inner edge.
    await openTab(page, "news");
    await expect(page.locator("#newsForm").getByRole("combobox", { name: "نوع الفقرة" })).toBeVisible();
    // The computed style writes #3975db as rgb(57, 117, 219). An inset shadow moved by -3 px
    // horizontally paints a strip 3 px wide along the right inner edge.
    expect(await page.locator("#newsForm [name=title]").evaluate((el) => getComputedStyle(el).boxShadow)).toContain("rgb(57, 117, 219) -3px 0px 0px 0px inset");
  });

  test("a reset puts the trigger back on the default choice", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    // Scoped to the news form, so a category list in another form cannot be matched.
    const category = trigger(page, "[name=category]", "#newsForm");
    await category.click();
    await option(page, "خدمي").click();
    await expect(category).toHaveText("خدمي");
    // A form reset changes the list's value without sending input or change, and the reset event
    // itself fires before the values go back. The trigger's text therefore has to be renewed by
    // other means, after the reset is done.
    await page.evaluate(() => (document.getElementById("newsForm") as HTMLFormElement).reset());
    await expect(category).toHaveText("التصنيف: محلي");
    await expect(page.locator("#newsForm [name=category]")).toHaveValue("");
  });
});

test.describe("the linked-post list", () => {
  // Each title serves a search below: one is written without the hamza that the search uses, two
  // share the word for library, one carries markup that would set a flag if it ran, and the events
  // share a word that no news title has.
  const TITLES: Record<string, string[]> = {
    news: ["احمد يفتتح المكتبة", "مكتبة الحي القديم", "سوق <img src=x onerror=window.__ran=1>", "ملعب المدينة"],
    events: ["أمسية شعرية", "أمسية موسيقية"],
  };
  // The position becomes part of the id, so the second event is stored as events/events-1. That is
  // the value expected at the end of the test.
  const docs = Object.fromEntries(
    Object.entries(TITLES).flatMap(([section, titles]) => titles.map((title, i) => [`${section}/${section}-${i}`, content({ title, summary: "ملخص", date: `2026-05-0${i + 1}` }, { published: true })])),
  );
  // Matches a title at the start of an option's text, followed by the dash before the date. The
  // title is read as pattern text, so characters special to a regular expression keep their
  // special meaning.
  const titled = (...titles: string[]) => titles.map((title) => new RegExp(`^${title} — `));

  test("its portal searches the titles as the site's search does and keeps the search across a refill", async ({ page, server }) => {
    await seed(server, { docs });
    await signInAsOwner(page, server);
    await openTab(page, "promoted");
    await trigger(page, "[name=promotedMedia]", "#promotedForm").click();
    // The linked-post list is used only after this kind of media has been chosen in the form.
    await option(page, "ربط بمادة منشورة في الموقع").click();
    const linked = trigger(page, "[name=linkedPost]", "#promotedForm");
    await linked.click();
    const search = portal(page).getByRole("searchbox", { name: "ابحث عن مادة منشورة" });
    await expect(portal(page)).toHaveClass(/v75-search-portal264/);
    // The role is group here, not listbox as in the plain portal, because it holds a search field
    // and a status line besides the list of options.
    await expect(portal(page)).toHaveAttribute("role", "group");
    await expect(portal(page)).toHaveAttribute("aria-label", "اختيار مادة منشورة");
    await expect(search).toHaveAttribute("placeholder", "ابحث بكلمة من العنوان…");
    const list = portal(page).getByRole("listbox", { name: "المواد المنشورة" });
    const status = portal(page).locator(".v75-search-status264[role=status]");
    // The titles listed, in any order (the form orders its posts), each followed by its date.
    const shown = () => list.getByRole("option").allTextContents().then((texts) => texts.map((text) => text.split(" — ")[0]).sort());
    await expect(list.getByRole("option")).toHaveCount(5);
    // A title stays text.
    await expect(list.getByRole("option").filter({ hasText: "سوق" })).toHaveText(titled("سوق <img src=x onerror=window.__ran=1>"));
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    // The search is typed with a hamza and the stored title has none, yet they match. The next
    // searches show that words may come in any order and that a word is found inside a longer one.
    await search.fill("أحمد");
    await expect(list.getByRole("option")).toHaveText(titled("احمد يفتتح المكتبة"));
    await expect(status).toHaveText("");
    await search.fill("الحي مكتبة");
    await expect(list.getByRole("option")).toHaveText(titled("مكتبة الحي القديم"));
    await search.fill("مكتبة");
    await expect.poll(shown).toEqual(["احمد يفتتح المكتبة", "مكتبة الحي القديم"]);
    // With two matches Enter chooses nothing and moves the focus to the first option. Further
    // down, with a single match, Enter takes that one.
    await search.press("Enter");
    await expect(list.getByRole("option").first()).toBeFocused();
    await search.fill("لا شيء هنا");
    await expect(list.getByRole("option")).toHaveCount(0);
    await expect(status).toHaveText("ما في مواد مطابقة ضمن هالقسم.");

    // A section change while open refills it with the search kept.
    await search.fill("أمسية");
    await expect(status).toHaveText("ما في مواد مطابقة ضمن هالقسم.");
    // Setting the value from a script sends no event, so the change is sent by hand, and it
    // bubbles so that listeners higher up hear it as well.
    await page.locator("#promotedForm [name=linkedSection]").evaluate((select: HTMLSelectElement) => {
      select.value = "events";
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await expect.poll(shown).toEqual(["أمسية شعرية", "أمسية موسيقية"]);
    await expect(search).toHaveValue("أمسية");
    await search.fill("موسيقية");
    await search.press("Enter");
    await expect(page.locator("#promotedForm [name=linkedPost]")).toHaveValue("events-1");
    await expect(linked).toHaveText(titled("أمسية موسيقية"));
    // The focus was in the search field inside the portal. It has to return to the trigger, or it
    // would be lost once the portal leaves the page.
    await expect(linked).toBeFocused();
    await expect(page.locator("body > .v75-select-portal.open")).toHaveCount(0);
  });
});

test("on the public page the text fields present at start take the palette in document order", async ({ page }) => {
  // Noted before the page's own start-up runs; a field inserted on its own later takes no colour of its own.
  await page.addInitScript(() =>
    document.addEventListener("DOMContentLoaded", () => {
      // Keeps the elements themselves, in document order, so their styles can be read after
      // start-up even if further fields have been inserted among them.
      (window as unknown as { __startFields: Element[] }).__startFields = Array.from(document.querySelectorAll("input.field, textarea"));
    }),
  );
  await page.goto("/");
  await waitReady(page);
  const accents = await page.evaluate(() => (window as unknown as { __startFields: HTMLElement[] }).__startFields.map((field) => field.style.getPropertyValue("--v75-field-accent")));
  expect(accents.length).toBeGreaterThanOrEqual(9);
  // Nine fields are the fewest that show the palette starting over: places 0 to 7 take the eight
  // colours, and place 8 takes colour 0 again.
  expect(accents.slice(0, 9)).toEqual([...PALETTE, PALETTE[0]]);
});
