// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { publish } from "../core/shared.ts";
import { installAppUI } from "./app-ui.ts";
import { measureInstallDock } from "./install-dock.ts";
import { noticesPage } from "./notices-page.fixture.ts";
import { phoneStatusView, type PhoneNotifications } from "./phone-switch.ts";

/**
 * The menu button, plus a menu sheet holding the alert row. Its switch starts unchecked, so an
 * aria-checked of true later on was set by the code under test.
 */
const MENU =
  '<button id="menuBtn"></button><aside id="mobileSheet"><div id="sheetGrid"><section id="z151Alerts"><div class="z151-alert-row">' +
  '<span class="z151-alert-copy"><strong>الإشعارات</strong><small>تنبيه</small></span>' +
  '<button class="z151-switch" role="switch" aria-label="تنبيهات المحتوى الجديد" aria-checked="false"></button></div></section></div></aside>';
/**
 * Looked up anew at each call: the sheet is added and removed within one test, so a kept element
 * would go stale.
 */
const sheet = () => document.getElementById("notificationSheet168");
const phoneSwitch = () => document.querySelector<HTMLElement>("#z151Alerts .z151-switch")!;
const line = () => document.querySelector("#z151Alerts small")!.textContent;
const closeSheet = vi.fn();

/** A shell whose every call is recorded; `status` answers from `state.status`. */
function shell(state = { status: "disabled" as unknown }, leaveOut: string[] = []): PhoneNotifications & { calls: string[] } {
  // The recorders push to the same array that the object returns, so a test also sees calls made
  // long after the shell was built.
  const calls: string[] = [];
  const object: PhoneNotifications & { calls: string[] } = { calls };
  for (const name of ["enable", "later", "disable", "shouldAsk"] as const) {
    // A name in leaveOut stays absent, as in an app without that method. The void makes each
    // recorder answer undefined, so shouldAsk says no unless a test replaces it.
    if (!leaveOut.includes(name)) object[name] = () => void calls.push(name);
  }
  // Reads the state at each call, so a test can change state.status after the start and see when
  // the page asks again.
  object.status = () => state.status;
  return object;
}

function start(markup = MENU, { notifications, userAgent }: { notifications?: PhoneNotifications; userAgent?: string } = {}): void {
  // Markup, app object and user agent must be in place before installAppUI, which takes
  // window.ZelvoraNotifications once; an app object set later would leave the page on its browser
  // path.
  noticesPage(markup);
  window.ZelvoraNotifications = notifications;
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent ?? "Mozilla/5.0");
  installAppUI();
}

beforeEach(() => {
  // Comes before any start call, so the waits of 350 and 4400 ms run on a clock that the tests
  // move.
  vi.useFakeTimers();
  closeSheet.mockReset();
  publish("closeSheet", closeSheet);
  delete window.ZelvoraAppInfo;
});
afterEach(() => {
  // Closes a sheet that a test left open, so it does not reach the next one. The optional call
  // covers a test that fails before installAppUI has set the object.
  window.ZelvoraAppUI?.closeNotifications();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("in a browser", () => {
  it("leaves the alert switch alone, adds no update button and never asks by itself", () => {
    start();
    const before = phoneSwitch();
    // 5000 ms is past the 4400 ms at which the page asks by itself inside the app, so a missing
    // sheet means it never asked, not that it has yet to ask.
    vi.advanceTimersByTime(5000);
    // Compares the element itself: a new switch with identical markup would fail here.
    expect(phoneSwitch()).toBe(before);
    expect(document.querySelector(".app-check-update168")).toBeNull();
    expect(sheet()).toBeNull();
  });

  it("opens the sheet on request; either button closes it", () => {
    // A click on either button removes the sheet, so each button gets its own start and its own
    // opening.
    for (const button of ["[data-enable]", "[data-later]"]) {
      start();
      window.ZelvoraAppUI!.openNotifications();
      expect(sheet()!.getAttribute("role")).toBe("dialog");
      expect(sheet()!.getAttribute("aria-modal")).toBe("true");
      expect(document.body.classList.contains("app-sheet-open168")).toBe(true);
      expect(document.activeElement).toBe(sheet()!.querySelector("[data-enable]"));
      sheet()!.querySelector<HTMLElement>(button)!.click();
      expect(sheet()).toBeNull();
      expect(document.body.classList.contains("app-sheet-open168")).toBe(false);
    }
  });

  it("removes an old settings block", () => {
    start(`${MENU}<div id="notificationSettings164"></div>`);
    expect(document.getElementById("notificationSettings164")).toBeNull();
  });
});

describe("the sheet", () => {
  it("opened from the menu sheet closes it and gives the focus to the menu button on closing", () => {
    start();
    // The focus starts on a switch inside the menu sheet. Opening the notification sheet closes
    // that menu, so the focus has to return to the menu button, not to the switch it came from.
    phoneSwitch().focus();
    window.ZelvoraAppUI!.openNotifications();
    expect(closeSheet).toHaveBeenCalledOnce();
    window.ZelvoraAppUI!.closeNotifications();
    expect(document.activeElement).toBe(document.getElementById("menuBtn"));
  });

  it("opens once at a time, and never over the update gate", () => {
    // While the gate element is in the page, opening does nothing. Once it is gone the first call
    // opens the sheet, and the second must not add another with the same id.
    start(`${MENU}<section id="z153RequiredUpdate"></section>`);
    window.ZelvoraAppUI!.openNotifications();
    expect(sheet()).toBeNull();
    document.getElementById("z153RequiredUpdate")!.remove();
    window.ZelvoraAppUI!.openNotifications();
    window.ZelvoraAppUI!.openNotifications();
    expect(document.querySelectorAll("#notificationSheet168")).toHaveLength(1);
  });

  it("keeps Tab and Shift+Tab on its two buttons; Escape and the backdrop put the question off", () => {
    const app = shell();
    start(MENU, { notifications: app });
    window.ZelvoraAppUI!.openNotifications();
    const [enable, later] = ["[data-enable]", "[data-later]"].map((s) => sheet()!.querySelector<HTMLElement>(s)!);
    // Sends the key to the focused element and lets it bubble. The event is cancelable so that
    // defaultPrevented tells whether the sheet took the key; a dispatched Tab moves no focus by
    // itself, so each move seen below is the sheet's own.
    const press = (key: string, shiftKey = false) => {
      const event = new KeyboardEvent("keydown", { key, shiftKey, bubbles: true, cancelable: true });
      document.activeElement!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Opening focused the enable button, so Tab goes to later, a second Tab wraps round to enable,
    // and Shift+Tab wraps backwards to later.
    expect(press("Tab")).toBe(true);
    expect(document.activeElement).toBe(later);
    press("Tab");
    expect(document.activeElement).toBe(enable);
    press("Tab", true);
    expect(document.activeElement).toBe(later);
    expect(press("Escape")).toBe(true);
    expect(sheet()).toBeNull();
    window.ZelvoraAppUI!.openNotifications();
    // A click on the card bubbles up to the sheet element as well, yet must not count as a click
    // on the backdrop; the click on the sheet itself does.
    sheet()!.querySelector<HTMLElement>(".app-sheet-card168")!.click();
    expect(sheet()).not.toBeNull();
    sheet()!.click();
    expect(sheet()).toBeNull();
    // One entry is from Escape and one from the backdrop; the click on the card adds none.
    expect(app.calls).toEqual(["later", "later"]);
  });
});

describe("inside the Android app", () => {
  it.each([
    ["ready", true, "إشعارات الهاتف مفعّلة"],
    ["connecting", true, "جاري ربط إشعارات الهاتف"],
    ["retry", true, "جاري ربط إشعارات الهاتف"],
    ["disabled", false, "استقبل الأخبار الجديدة على هاتفك"],
    ["paused", true, "استقبل الأخبار الجديدة على هاتفك"],
  ])("status %s shows the switch on: %s, with %s", (status, on, text) => {
    // Checks the mapping alone first, then the same values in the page. The paused row shows that
    // switch and text are separate: it is on, with the same line as disabled.
    expect(phoneStatusView(status)).toEqual({ on, text });
    start(MENU, { notifications: shell({ status }) });
    expect(phoneSwitch().getAttribute("aria-checked")).toBe(String(on));
    expect(line()).toBe(text);
  });

  it("a failing status reads as disabled", () => {
    const app = shell({ status: "ready" });
    app.status = () => {
      throw new Error("bridge gone");
    };
    start(MENU, { notifications: app });
    expect([phoneSwitch().getAttribute("aria-checked"), line()]).toEqual(["false", "استقبل الأخبار الجديدة على هاتفك"]);
  });

  it("switch off: a click opens the sheet; enable switches on and the switch follows 350 ms later", () => {
    const state = { status: "disabled" as unknown };
    const app = shell(state);
    start(MENU, { notifications: app });
    phoneSwitch().click();
    expect(sheet()).not.toBeNull();
    sheet()!.querySelector<HTMLElement>("[data-enable]")!.click();
    // The status changes only after the click, as with an app that needs a moment to register; the
    // page learns of it from its delayed second reading.
    state.status = "ready";
    expect(sheet()).toBeNull();
    // One millisecond short of 350 the switch still shows the old status, which fixes the delay
    // exactly.
    vi.advanceTimersByTime(349);
    expect(phoneSwitch().getAttribute("aria-checked")).toBe("false");
    vi.advanceTimersByTime(1);
    expect(phoneSwitch().getAttribute("aria-checked")).toBe("true");
    expect(app.calls).toEqual(["enable"]);
  });

  it("switch on: a click disables and re-reads; without disable it opens the sheet", () => {
    const state = { status: "ready" as unknown };
    const app = shell(state);
    start(MENU, { notifications: app });
    phoneSwitch().click();
    state.status = "disabled";
    vi.advanceTimersByTime(350);
    expect(app.calls).toEqual(["disable"]);
    expect(phoneSwitch().getAttribute("aria-checked")).toBe("false");
    expect(sheet()).toBeNull();

    // This app is on but has no disable method, so the page cannot switch it off and the click
    // must lead to the sheet.
    start(MENU, { notifications: shell({ status: "ready" }, ["disable"]) });
    phoneSwitch().click();
    expect(sheet()).not.toBeNull();
  });

  it("re-reads the status when the window gains the focus", () => {
    const state = { status: "disabled" as unknown };
    start(MENU, { notifications: shell(state) });
    state.status = "retry";
    // No timer is advanced here: the new line has to be in place as soon as the focus event has
    // been handled.
    window.dispatchEvent(new Event("focus"));
    expect(line()).toBe("جاري ربط إشعارات الهاتف");
  });

  // By runningBuild the rows are builds 230, 216 and, without a build token, 100 + 16 = 116. The
  // first asks the app, the other two the web release check, with manual as true.
  it.each([
    ["ZelvoraAndroid/1.30 ZelvoraBuild/230", "فحص تحديث التطبيق", ["app"]],
    ["ZelvoraAndroid/1.16 ZelvoraBuild/216", "فحص تحديث الواجهة", ["web true"]],
    ["ZelvoraAndroid/1.16", "فحص تحديث الواجهة", ["web true"]],
  ])("user agent %s: the update button reads %s", (userAgent, label, asked) => {
    // Both checks write to one list, so comparing the whole list also proves that the other check
    // was not asked.
    const seen: string[] = [];
    window.ZelvoraAppInfo = { checkForUpdate: () => seen.push("app") };
    publish("zelvoraCheckWebRelease", async (manual) => void seen.push(`web ${manual}`));
    start(MENU, { notifications: shell(), userAgent });
    const button = document.querySelector<HTMLElement>("#z151Alerts > button.btn.app-check-update168")!;
    expect(button.textContent).toBe(label);
    button.click();
    expect(seen).toEqual(asked);
  });

  it("asks by itself 4400 ms after the start when the app says so, not over the update gate, and not after a failing question", () => {
    const app = shell();
    // Replaces the recorder, whose undefined answer would keep the sheet closed.
    app.shouldAsk = () => true;
    start(MENU, { notifications: app });
    vi.advanceTimersByTime(4399);
    expect(sheet()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(sheet()).not.toBeNull();

    start(`${MENU}<section id="z153RequiredUpdate"></section>`, { notifications: app });
    vi.advanceTimersByTime(4400);
    expect(sheet()).toBeNull();

    // A throwing question counts as a no, and the error must not escape from the timer.
    app.shouldAsk = () => {
      throw new Error("no answer");
    };
    start(MENU, { notifications: app });
    vi.advanceTimersByTime(4400);
    expect(sheet()).toBeNull();
  });
});

describe("the install prompt dock", () => {
  const prompt = '<aside id="installPrompt" class="install-prompt"></aside><footer id="foot"></footer>';
  // The two traces of the dock, read together because they must change together: the room kept on
  // the root element and the class on the body.
  const room = () => [document.documentElement.style.getPropertyValue("--install-space168"), document.body.classList.contains("install-dock168")];
  afterEach(() => {
    // One test sets this flag on window, where it would otherwise carry over and keep the room at
    // 0px in later tests.
    window.__ZELVORA_NATIVE_ANDROID = false;
  });

  it("moves the prompt to the end of the body and keeps room for it while it shows", () => {
    start(prompt);
    const card = document.getElementById("installPrompt")!;
    // The markup puts a footer after the prompt, so the prompt is last only if it was really
    // moved.
    expect(document.body.lastElementChild).toBe(card);
    expect(card.getAttribute("role")).toBe("complementary");
    expect(room()).toEqual(["0px", false]);
    // jsdom lays nothing out, so the test gives a height inline. The fraction shows that the room
    // comes out in whole pixels.
    card.style.height = "100.2px";
    card.classList.add("show");
    // Called by hand after each class change, so the result does not hang on when the page would
    // measure by itself.
    measureInstallDock(card);
    expect(room()).toEqual(["125px", true]);
    card.classList.remove("show");
    measureInstallDock(card);
    expect(room()).toEqual(["0px", false]);
  });

  it("keeps no room inside the Android app", () => {
    start(prompt);
    // Set after the start, so it is the measuring call that has to respect the flag, although the
    // card has its show class.
    window.__ZELVORA_NATIVE_ANDROID = true;
    const card = document.getElementById("installPrompt")!;
    card.classList.add("show");
    measureInstallDock(card);
    expect(room()).toEqual(["0px", false]);
  });
});
