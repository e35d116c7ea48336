// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { call, publish } from "../core/shared.ts";
import { ALERT_TITLE, installContentAlerts, SEEN_KEY, SHOWN_KEY, SWITCH_KEY, UNTITLED_DETAIL } from "./content-alerts.ts";
import { LEDGER_LIMIT } from "./key-ledger.ts";
import { noticesPage, publishLists, setCloud } from "./notices-page.fixture.ts";

/**
 * One mock for the whole file, put on window before each test and reset there, so call counts
 * start at zero.
 */
const toast = vi.fn();
const news = (id: string, title = `خبر ${id}`, more: Record<string, unknown> = {}) => ({ id, title, ...more });

/** A page that has loaded its feeds once, with the switch as given. */
function loadedPage({ on = true, lists = { news: [news("1")] } as Parameters<typeof publishLists>[0], ledgers = {} as Record<string, string[]> } = {}): void {
  noticesPage('<div id="sheetGrid"></div>');
  // Must be stored before the install, which reads the switch only once.
  if (on) localStorage.setItem(SWITCH_KEY, "1");
  for (const [key, keys] of Object.entries(ledgers)) localStorage.setItem(key, JSON.stringify(keys));
  publishLists(lists);
  // With the cloud not ready, the check at the end of installContentAlerts returns before
  // counting. The first count then happens at the renderPublic call below, as on a page whose
  // feeds arrive after the start.
  setCloud({ ready: false });
  // Published before the install so that there is a function to wrap; the check runs after it.
  publish("renderPublic", () => {});
  installContentAlerts();
  setCloud({});
  call("renderPublic");
}

/**
 * New lists alone trigger nothing; the check follows the wrapped renderPublic call.
 */
const repaint = (lists: Parameters<typeof publishLists>[0]) => {
  publishLists(lists);
  call("renderPublic");
};
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");

beforeEach(() => {
  toast.mockReset();
  window.showSystemToast = toast;
  // One test sets this object, and its mere presence mutes the toasts.
  delete window.ZelvoraNotifications;
});

describe("the notifications section", () => {
  it("is the last child of the menu grid, and its switch stores its state", () => {
    // The button already in the grid makes the position count: the section must come after it.
    noticesPage('<div id="sheetGrid"><button class="sheet-item"></button></div>');
    publish("renderPublic", () => {});
    installContentAlerts();
    const section = document.querySelector("#sheetGrid > :last-child")!;
    expect(section.id).toBe("z151Alerts");
    expect(section.getAttribute("aria-label")).toBe("الإشعارات");
    const toggle = section.querySelector<HTMLElement>(".z151-switch[role=switch]")!;
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    toggle.click();
    expect([toggle.getAttribute("aria-checked"), localStorage.getItem(SWITCH_KEY)]).toEqual(["true", "1"]);
    toggle.click();
    expect([toggle.getAttribute("aria-checked"), localStorage.getItem(SWITCH_KEY)]).toEqual(["false", "0"]);
  });

  it("reads the stored switch once at start; a value other than 1 is off", () => {
    // Only the text 1 means on, so even a stored true reads as off.
    for (const [value, checked] of [["1", "true"], ["true", "false"], ["0", "false"]]) {
      noticesPage('<div id="sheetGrid"></div>');
      localStorage.setItem(SWITCH_KEY, value);
      publish("renderPublic", () => {});
      installContentAlerts();
      expect(document.querySelector(".z151-switch")!.getAttribute("aria-checked")).toBe(checked);
    }
  });
});

describe("the check", () => {
  it("counts the first load without a toast, then shows one toast per new item, once", () => {
    loadedPage();
    expect(toast).not.toHaveBeenCalled();
    expect(stored(SEEN_KEY)).toEqual(["news:1"]);
    // news:1 was counted at the first load and only news:2 is fresh. The repaint after it finds
    // both in the seen set, so no second toast follows.
    repaint({ news: [news("2", "افتتاح المكتبة"), news("1")] });
    expect(toast).toHaveBeenCalledExactlyOnceWith(ALERT_TITLE, "info", "افتتاح المكتبة");
    repaint({ news: [news("2", "افتتاح المكتبة"), news("1")] });
    expect(toast).toHaveBeenCalledOnce();
    expect(stored(SHOWN_KEY)).toEqual(["news:2"]);
  });

  it("covers several new items with one toast naming the first new news item", () => {
    loadedPage();
    // Events are given first, yet the toast names a news item: the order comes from
    // publishedItems, not from the order of the lists here. Of the two new news items, the earlier
    // one gives the title.
    repaint({ events: [{ id: "e1", title: "أمسية" }], news: [news("1"), news("3", "الثالث"), news("4", "الرابع")] });
    expect(toast).toHaveBeenCalledExactlyOnceWith(ALERT_TITLE, "info", "الثالث");
  });

  it("names no title when the first new item has none", () => {
    loadedPage();
    // Two spaces are a truthy text, so the fallback appears only because itemTitle yields nothing
    // for them.
    repaint({ news: [news("1"), news("2", "  ")] });
    expect(toast).toHaveBeenCalledWith(ALERT_TITLE, "info", UNTITLED_DETAIL);
  });

  it("ends at once while the cloud is not ready, and counts the items at the next ready check", () => {
    loadedPage();
    setCloud({ ready: false });
    // This check returns before it touches the seen set, so news:2 remains uncounted and is still
    // fresh when the data-ready event runs the next one.
    repaint({ news: [news("1"), news("2")] });
    expect(toast).not.toHaveBeenCalled();
    setCloud({});
    window.dispatchEvent(new Event("zelvora:data-ready"));
    expect(toast).toHaveBeenCalledOnce();
  });

  it.each([
    ["the switch is off", { on: false }, () => {}],
    ["a supervisor is signed in", {}, () => setCloud({ authorized: true })],
    ["the Android app has phone notifications", {}, () => (window.ZelvoraNotifications = {})],
  ])("shows nothing when %s, and the item stays seen", (_, page, before) => {
    loadedPage(page);
    // Runs after the first load, so the sign-in and the app object have to be read at each check,
    // not once at the start.
    before();
    repaint({ news: [news("1"), news("2")] });
    expect(toast).not.toHaveBeenCalled();
    // The check stores the seen keys before it looks at any reason to stay silent.
    expect(stored(SEEN_KEY)).toContain("news:2");
  });

  it("never alerts an item that arrived while the switch was off", () => {
    loadedPage({ on: false });
    repaint({ news: [news("1"), news("2")] });
    // Switching on brings no late alert, since the check had already added news:2 to the seen set
    // while the switch was off.
    document.querySelector<HTMLElement>(".z151-switch")!.click();
    repaint({ news: [news("1"), news("2")] });
    expect(toast).not.toHaveBeenCalled();
  });

  it("counts a hidden item only once it is published", () => {
    loadedPage({ lists: { news: [news("1"), news("2", "مخفي", { published: false })] } });
    repaint({ news: [news("1"), news("2", "مخفي", { published: false })] });
    expect(toast).not.toHaveBeenCalled();
    // Only now does the item enter the list, so its key is still fresh. The text "no" does not
    // hide it as the boolean false did.
    repaint({ news: [news("1"), news("2", "مخفي", { published: "no" })] });
    expect(toast).toHaveBeenCalledWith(ALERT_TITLE, "info", "مخفي");
  });

  it("takes other tabs' seen keys from storage events; an unreadable value is ignored", () => {
    loadedPage();
    // Browsers send storage events only to the other tabs, so the test plays the other tab by
    // dispatching one itself.
    const event = (newValue: string | null) => window.dispatchEvent(new StorageEvent("storage", { key: SEEN_KEY, newValue }));
    event("{not json");
    // The number in the list does not spoil it: news:2 is still taken over, which is why the
    // repaint stays silent.
    event(JSON.stringify(["news:2", 7]));
    repaint({ news: [news("1"), news("2")] });
    expect(toast).not.toHaveBeenCalled();
  });

  it("shows one toast when two tabs count the same item at once: the shown ledger settles it", () => {
    loadedPage();
    // A second tab of the same browser, started on the same content.
    installContentAlerts();
    // Both installs now run their check after each repaint, each with its own seen set. Both find
    // news:2 fresh; the first records it in the shown ledger, where the second finds it and stops.
    call("renderPublic");
    repaint({ news: [news("1"), news("2")] });
    expect(toast).toHaveBeenCalledOnce();
  });

  it("stores only the newest keys of both ledgers", () => {
    const old = Array.from({ length: LEDGER_LIMIT }, (_, i) => `news:old${i}`);
    // Both ledgers start full, so each new key pushes out the oldest one.
    loadedPage({ ledgers: { [SEEN_KEY]: old, [SHOWN_KEY]: old } });
    repaint({ news: [news("1"), news("2")] });
    for (const key of [SEEN_KEY, SHOWN_KEY]) {
      const keys = stored(key);
      expect(keys).toHaveLength(LEDGER_LIMIT);
      expect(keys.slice(-1)).toEqual(["news:2"]);
      // The seen ledger gained news:1 at the first load and news:2 at the repaint, so old0 and
      // old1 are gone. The shown ledger gained only news:2 and lost old0 alone.
      expect(keys[0]).toBe(key === SEEN_KEY ? "news:old2" : "news:old1");
    }
  });
});
