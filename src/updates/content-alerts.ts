// New-content alerts: a visitor who switches them on in the menu sheet gets one
// toast when items are published while the page is open, once across the tabs
// of this browser. The seen ledger keeps tabs from counting an item twice. Two
// tabs that counted the same item before either heard of the other settle it
// under a web lock: a tab shows only the items whose own lock it wins and holds
// while it stays open, since another tab's ledger write may not have reached
// this one yet; the shown ledger covers a winner that has closed since.
import { localStore } from "../core/browser-storage.ts";
import { fromTemplate } from "../core/element.ts";
import { wrap } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { cloudReady } from "../detail/pending-detail.ts";
import { loadKeys, parseKeys, storeKeys } from "./key-ledger.ts";
import { itemTitle, publishedItems, type PublishedItem } from "./published-items.ts";

export const SWITCH_KEY = "zelvora.contentAlerts.v151";
export const SEEN_KEY = "zelvora.alerts.seen178";
export const SHOWN_KEY = "zelvora.alerts.shown178";
const LOCK = "zelvora-alert178";
export const ALERT_TITLE = "محتوى جديد على زلفورا";
export const UNTITLED_DETAIL = "افتح القسم للاطلاع على التفاصيل";

const readSwitch = (): boolean => localStore.read(SWITCH_KEY) === "1";
// Where the store refuses, the switch holds for this page only.
const storeSwitch = (on: boolean) => localStore.write(SWITCH_KEY, on ? "1" : "0");

/** Shows the toast for the fresh items no tab has shown yet, and records them as shown. */
function announce(fresh: readonly PublishedItem[]): void {
  const shown = loadKeys(SHOWN_KEY);
  const known = new Set(shown);
  const left = fresh.filter((entry) => !known.has(entry.key));
  if (!left.length) return;
  storeKeys(SHOWN_KEY, [...shown, ...left.map((entry) => entry.key)]);
  toast(ALERT_TITLE, "info", itemTitle(left[0].item) || UNTITLED_DETAIL);
}

/** Settles when the page is left, so no claim outlives it (nor keeps it from the back-forward cache). */
const untilLeft = () => new Promise<void>((done) => addEventListener("pagehide", () => done(), { once: true }));

/** Whether this tab won the item: its lock is granted to one tab only, which holds it until it leaves the page. */
const claim = (locks: LockManager, key: string) =>
  new Promise<boolean>((won) => {
    const held = (lock: Lock | null) => {
      won(lock !== null);
      return lock ? untilLeft() : undefined;
    };
    locks.request(`${LOCK}:${key}`, { ifAvailable: true }, held).catch(() => won(false));
  });

function announceOnce(fresh: readonly PublishedItem[]): void {
  const locks = navigator.locks;
  if (typeof locks?.request !== "function") return announce(fresh);
  locks
    .request(LOCK, { mode: "exclusive" }, async () => {
      const won = await Promise.all(fresh.map((entry) => claim(locks, entry.key)));
      announce(fresh.filter((_, i) => won[i]));
    })
    .catch(() => {});
}

/** Editor bundle step, before the cloud bridge: the section, the ledgers and the check after every public repaint and feed load. */
export function installContentAlerts(): void {
  let on = readSwitch();
  let counted = false;
  const seen = new Set(loadKeys(SEEN_KEY));

  // The menu sheet's notifications section, after the route items.
  const section = fromTemplate("z151AlertsMarkup");
  const toggle = section?.querySelector(".z151-switch");
  if (section && toggle) {
    toggle.setAttribute("aria-checked", String(on));
    toggle.addEventListener("click", () => {
      on = !on;
      storeSwitch(on);
      toggle.setAttribute("aria-checked", String(on));
    });
    document.getElementById("sheetGrid")?.append(section);
  }

  const check = () => {
    if (!cloudReady()) return;
    const items = publishedItems();
    // The content found at the first load never alerts, also where it is new since the last visit.
    const fresh = counted ? items.filter((entry) => !seen.has(entry.key)) : [];
    counted = true;
    for (const entry of items) seen.add(entry.key);
    storeKeys(SEEN_KEY, seen);
    // Staff, and the Android app with its own phone notifications, get no toast; the items stay seen.
    if (!fresh.length || !on || window.ZelvoraCloud?.authorized === true || window.ZelvoraNotifications) return;
    announceOnce(fresh);
  };

  window.addEventListener("storage", (event) => {
    if (event.key !== SEEN_KEY) return;
    for (const key of parseKeys(event.newValue) ?? []) seen.add(key);
  });
  wrap("renderPublic", { after: check });
  window.addEventListener("zelvora:data-ready", check);
  // The lists as drawn so far count as seen; drawing them again would change nothing.
  check();
}
