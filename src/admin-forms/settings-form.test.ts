// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { call, publish } from "../core/shared.ts";
import { fillSettingsV53, platformSettingsAdmin } from "./settings-form.ts";
import { defaultsV53 } from "../routing/platform-settings.ts";

/**
 * These 14 names and the 4 switches below make up the 18 keys that the save test counts.
 */
const TEXTS = ["platformName", "platformShortName", "cityHeadline", "cityAbout", "publisherName", "copyrightText", "copyrightYear", "footerTagline", "footerAbout", "footerAddress", "footerWorkingHours", "seoTitle", "seoDescription", "seoKeywords"];
const SWITCHES = ["footerShowSections", "footerShowContact", "footerShowVersion", "showCurrencyUpdated"];

const MARKUP =
  '<div id="adminApp"><span id="adminClockV53"></span><span id="currencyLiveChip" class="currency-live-chip"></span>' +
  `<form id="settingsForm">${TEXTS.map((key) => `<input name="${key}">`).join("")}${SWITCHES.map((key) => `<input type="checkbox" name="${key}">`).join("")}<button type="submit">حفظ</button></form>` +
  '<button id="settingsPreviewV53" type="button">معاينة</button></div><p id="footerAboutV53"></p>';

const form = () => document.getElementById("settingsForm") as HTMLFormElement;
const input = (key: string) => form().elements.namedItem(key) as HTMLInputElement;
/**
 * A timer callback runs after the pending microtasks, so both the awaited save and the refill
 * queued by a reset are finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
let toasts: unknown[][] = [];
let saves = 0;

beforeEach(() => {
  document.body.innerHTML = MARKUP;
  document.head.innerHTML = "";
  // With one stored key, every other field has to be filled from the defaults.
  window.db = { settings: { cityAbout: "عن المدينة" } } as unknown as typeof window.db;
  window.ZelvoraRoutes = { read: () => "home" } as unknown as typeof window.ZelvoraRoutes;
  toasts = [];
  saves = 0;
  publish("showSystemToast", (...args: unknown[]) => void toasts.push(args));
  publish("saveDB", async () => {
    saves++;
    return true as const;
  });
  // It does nothing, so a chip hidden again after a call can only be the work of the step the form
  // wraps around it.
  publish("renderCurrency", () => {});
});

// settle waits on a real timer and would hang if the clock test's fake ones stayed in place.
afterEach(() => vi.useRealTimers());

describe("the settings form", () => {
  it("shows the stored settings over the defaults; the switches are on unless stored false", () => {
    // One switch is stored as false and the other three are not stored at all, which is why only
    // the second of the four comes out unchecked below.
    window.db.settings.footerShowContact = false;
    platformSettingsAdmin();
    expect([input("platformName").value, input("cityAbout").value, input("copyrightYear").value]).toEqual(["زلفورا", "عن المدينة", String(new Date().getFullYear())]);
    expect(SWITCHES.map((key) => input(key).checked)).toEqual([true, false, true, true]);
  });

  it("saves every key trimmed, the year as text, then applies the settings and says so", async () => {
    platformSettingsAdmin();
    input("footerAbout").value = "  نص التذييل  ";
    // Blanks alone trim to an empty string, and that is what gets stored: the save does not fall
    // back to the default year.
    input("copyrightYear").value = " ";
    // No change event is sent here. The save reads the fields themselves, not the map of tracked
    // edits.
    input("footerShowSections").checked = false;
    const later = vi.fn();
    // The form's own handler was added first and stops immediate propagation, so a listener added
    // afterwards must not run.
    form().addEventListener("submit", later);
    form().dispatchEvent(new Event("submit", { cancelable: true }));
    await settle();
    expect(saves).toBe(1);
    expect(later).not.toHaveBeenCalled();
    expect(window.db.settings).toMatchObject({ footerAbout: "نص التذييل", copyrightYear: "", footerShowSections: false, footerShowVersion: true });
    // The one key stored beforehand, cityAbout, is among the form's own, so the total is 14 + 4 =
    // 18 and no stray key was added.
    expect(Object.keys(window.db.settings)).toHaveLength(18);
    expect(document.getElementById("footerAboutV53")!.textContent).toBe("نص التذييل");
    expect(toasts).toEqual([["تم حفظ إعدادات المنصة", "success", "تم تطبيق التغييرات مباشرة على الموقع والتذييل"]]);
  });

  it("previews the ten texts on the page and leaves the working record as it was", () => {
    platformSettingsAdmin();
    // A copy is needed because the preview writes into the working settings object before it puts
    // the old values back.
    const before = { ...window.db.settings };
    input("footerAbout").value = "معاينة التذييل";
    input("seoTitle").value = "عنوان المعاينة";
    // Switches are not among the previewed keys, so this change must not reach the record either.
    input("footerShowSections").checked = false;
    document.getElementById("settingsPreviewV53")!.click();
    expect([document.getElementById("footerAboutV53")!.textContent, document.title]).toEqual(["معاينة التذييل", "عنوان المعاينة"]);
    // Equality by value is the right check: the preview leaves a copy of the old settings in place
    // of the original object.
    expect(window.db.settings).toEqual(before);
    expect(toasts).toEqual([["تم تطبيق المعاينة", "success", undefined]]);
  });

  // The form module keeps its edits in a map that outlives a test and is emptied only by a save.
  // This test ends with two edits still held, so a test that expects stored values in those fields
  // must not follow it without a save.
  it("keeps what the owner typed through a refill and a reset, and shows the stored values again elsewhere", async () => {
    platformSettingsAdmin();
    input("footerAbout").value = "ما كتبه المالك";
    // The listeners sit on the form, so the event has to bubble for the edit to be tracked.
    input("footerAbout").dispatchEvent(new Event("input", { bubbles: true }));
    input("footerShowVersion").checked = false;
    input("footerShowVersion").dispatchEvent(new Event("change", { bubbles: true }));
    // The address was not edited, so the refill must show this value while the two edited fields
    // keep theirs.
    window.db.settings.footerAddress = "عنوان مخزّن";
    window.dispatchEvent(new Event("zelvora:data-ready"));
    expect([input("footerAbout").value, input("footerAddress").value, input("footerShowVersion").checked]).toEqual(["ما كتبه المالك", "عنوان مخزّن", false]);
    // The reset event fires before the browser empties the fields. The form therefore refills in a
    // microtask, and the checks have to wait for it.
    form().reset();
    await settle();
    expect([input("footerAbout").value, input("footerAddress").value, input("footerShowVersion").checked]).toEqual(["ما كتبه المالك", "عنوان مخزّن", false]);
    fillSettingsV53();
    expect(input("platformShortName").value).toBe(defaultsV53().platformShortName);
  });
});

describe("the top bar and the rates' chips", () => {
  it("shows the time in hours and minutes, rewritten every second only when it changes", () => {
    // The fake clock must be in place before the form starts, or its one-second interval would run
    // on the real timer.
    vi.useFakeTimers({ now: new Date("2027-01-01T08:05:00Z") });
    platformSettingsAdmin();
    const clock = document.getElementById("adminClockV53")!;
    // The expected text is built with the same locale and options, so the test holds in any time
    // zone.
    const expected = (at: Date) => at.toLocaleTimeString("ar-SY", { hour: "2-digit", minute: "2-digit" });
    expect(clock.textContent).toBe(expected(new Date("2027-01-01T08:05:00Z")));
    // Sixty ticks pass, and the minute goes from 05 to 06.
    vi.advanceTimersByTime(60_000);
    expect(clock.textContent).toBe(expected(new Date("2027-01-01T08:06:00Z")));
  });

  it("keeps the state chips hidden after every rates repaint", () => {
    platformSettingsAdmin();
    const chip = document.getElementById("currencyLiveChip")!;
    expect(chip.classList.contains("currency-public-source-hidden-v53")).toBe(true);
    // Taking the class off stands for a repaint that shows the chip again; the call below must
    // hide it once more.
    chip.classList.remove("currency-public-source-hidden-v53");
    call("renderCurrency");
    expect(chip.classList.contains("currency-public-source-hidden-v53")).toBe(true);
  });
});
