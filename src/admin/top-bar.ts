// The admin top bar: the shown panel's title and subtitle, the signed-in
// identity and the bell with the unread message count, which leads to the
// messages panel. Every text is written as text.
import { setText } from "../core/element.ts";
import { dbList } from "../core/db.ts";
import { SETTINGS } from "../core/settings.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { h, iconBox } from "./dom.ts";
import { lineIcon } from "./icons.ts";

/**
 * Keeps the bar current by running the same refresh many times: once the page is parsed, on load,
 * after three short delays and after each tab press. A refresh looks for the identity block and
 * the bell by id, creates them if they are absent, then rewrites the name, the address and the
 * badge from the bridge's user and the message list. The title comes from the active panel's key
 * through a table. Because existing elements are reused, repeated runs add no second block or
 * listener, and a late sign-in is picked up by the next run.
 */
export interface AdminIdentity {
  name: string;
  email: string;
}

/**
 * Both fields may be absent, null or empty, and adminIdentity treats these alike.
 */
interface IdentitySource {
  email?: string | null;
  displayName?: string | null;
}

const PLATFORM_ADMIN = "مدير المنصة";
/**
 * Set inline with priority, which outranks even important rules in the page's stylesheets.
 */
const IN_FLOW = [
  ["position", "relative"],
  ["top", "auto"],
  ["right", "auto"],
  ["left", "auto"],
] as const;
const SITE = " • زلفورا";
const BELL = lineIcon('<path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 2h-14z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>', "admin-line-icon admin-notify-icon-v67");

/**
 * Keys are the values of data-admin-panel and data-admin-tab. A panel without an entry gets the
 * dashboard's pair.
 */
export const PAGE_TITLES: Readonly<Record<string, readonly [title: string, subtitle: string]>> = {
  dashboard: ["مركز التحكم", "نظرة عامة على إدارة المنصة"],
  news: ["محرر الأخبار", "إدارة الأخبار والمواد المنشورة"],
  events: ["إدارة الفعاليات", "أجندة المدينة والأنشطة"],
  martyrs: ["سجل الشهداء", "توثيق السجل والذاكرة"],
  heritage: ["التراث والذاكرة", "حفظ تراث زلفورا وذاكرتها"],
  currency: ["أسعار العملات", "إدارة أسعار الشراء والمبيع والتغير"],
  videos: ["محرر الفيديو", "إدارة مكتبة الفيديو"],
  promoted: ["المحتوى المميز", "إدارة المواد المثبتة"],
  ads: ["إدارة الإعلانات", "المساحات والطلبات الإعلانية"],
  messages: ["صندوق الرسائل", "رسائل واستفسارات الزوار"],
  security: ["الأمان والجلسات", "إعدادات الحماية والوصول"],
  aboutedit: ["من نحن", "تحرير تعريف المنصة"],
  supervisors: ["إدارة المشرفين", "الحسابات والصلاحيات"],
  social: ["قنوات التواصل", "الحسابات الرسمية للمنصة"],
  settings: ["إعدادات المنصة", "النظام والهوية البصرية"],
};

/**
 * Leaving the argument out means the bridge's current user, while an explicit null means signed
 * out and leads to the placeholder address.
 */
export function adminIdentity(user: IdentitySource | null | undefined = window.ZelvoraCloud?.user): AdminIdentity {
  const email = user?.email || SETTINGS.adminPlaceholderEmail;
  const raw = user?.displayName || email.split("@")[0] || PLATFORM_ADMIN;
  return { name: raw.toLowerCase() === "admin" ? PLATFORM_ADMIN : raw, email };
}

/** Entries present whose `read` is not the boolean true; anything but a list counts 0. */
export function unreadCount(messages: unknown = dbList("messages")): number {
  if (!Array.isArray(messages)) return 0;
  let count = 0;
  for (const entry of messages) {
    // Null entries are skipped before their field is read, which would throw. A missing read flag
    // counts as unread.
    if (entry != null && (entry as { read?: unknown }).read !== true) count++;
  }
  return count;
}

export const badgeText = (count: number) => (count > 99 ? "99+" : String(count));

/**
 * Falls back to the dashboard when no panel is active, so the title is never left without a key.
 */
export function currentPanelKey(): string {
  return document.querySelector(".admin-panel.active[data-admin-panel]")?.getAttribute("data-admin-panel") ?? "dashboard";
}

export function setPageTitle(key = currentPanelKey()): void {
  // The own-property test keeps a key such as "constructor" from matching something inherited from
  // Object.prototype, which is not a title pair.
  const [title, subtitle] = Object.prototype.hasOwnProperty.call(PAGE_TITLES, key) ? PAGE_TITLES[key] : PAGE_TITLES.dashboard;
  const titleLine = document.getElementById("adminTopTitleV53");
  const subtitleLine = document.getElementById("adminTopSubtitleV53");
  if (titleLine) titleLine.textContent = title;
  if (subtitleLine) subtitleLine.textContent = subtitle + SITE;
}

/**
 * Returns the block already on the page, or builds one and puts it first in the action area. The
 * name and address start empty and are filled by writeIdentity.
 */
function identityBlock(area: Element): HTMLElement {
  const existing = document.getElementById("adminUserV67");
  if (existing) return existing;
  const block = h("div", "admin-user-v67");
  block.id = "adminUserV67";
  const email = h("small");
  // Keeps the address in left-to-right order within the Arabic interface.
  email.dir = "ltr";
  block.append(h("span", "admin-user-copy-v67", h("strong"), email));
  area.prepend(block);
  return block;
}

/**
 * Presses the real tab, so the listeners for tab presses run as they would for a user. Without
 * such a tab nothing happens.
 */
function openMessages(): void {
  document.querySelector<HTMLElement>('[data-admin-tab="messages"]')?.click();
}

/**
 * The click listener is attached only on creation, so repeated refreshes can't make one press open
 * the messages several times. The initial 0 is replaced by writeBadge straight afterwards.
 */
function bell(block: HTMLElement): HTMLElement {
  const existing = document.getElementById("adminNotifyV67");
  if (existing) return existing;
  const button = h("button", "admin-notify-v67", iconBox("admin-notify-mark-v67", BELL), h("b", "admin-notify-badge-v67", "0")) as HTMLButtonElement;
  button.id = "adminNotifyV67";
  button.type = "button";
  button.setAttribute("aria-label", "الإشعارات");
  button.addEventListener("click", openMessages);
  block.after(button);
  return button;
}

/** Writes only what changed, so a repaint that changes nothing leaves the bar alone. */
function writeIdentity(block: HTMLElement): void {
  const identity = adminIdentity();
  const picture = block.querySelector("img");
  const logo = document.querySelector<HTMLImageElement>(".brand img");
  // Both src properties give resolved addresses, so the comparison holds even if the attributes
  // are spelled differently. A block built by identityBlock has no picture, and then this step is
  // skipped.
  if (picture && logo && picture.src !== logo.src) picture.src = logo.src;
  setText(block.querySelector("strong"), identity.name);
  setText(block.querySelector("small"), identity.email);
}

function writeBadge(button: HTMLElement): void {
  const badge = button.querySelector<HTMLElement>(".admin-notify-badge-v67");
  if (!badge) return;
  const count = unreadCount();
  setText(badge, badgeText(count));
  // The badge is hidden only at 0, and the flag is written only when it changes.
  if (badge.hidden !== (count === 0)) badge.hidden = count === 0;
}

/**
 * Identity block and bell, made when missing and brought up to date; the
 * title is left alone. The late admin refresh runs it too, so a sign-in or a
 * message that comes after the fixed moments shows without a tab press.
 */
export function refreshIdentity(): void {
  const bar = document.querySelector<HTMLElement>(".admin-top-v53");
  const area = bar?.querySelector(".admin-top-left");
  if (!bar || !area) return;
  for (const [property, value] of IN_FLOW) {
    // A right value without priority is written again too: position already at relative but not
    // important still gets set.
    if (bar.style.getPropertyValue(property) !== value || !bar.style.getPropertyPriority(property)) bar.style.setProperty(property, value, "important");
  }
  const block = identityBlock(area);
  writeIdentity(block);
  // The block must exist first, because a new bell is placed right after it.
  writeBadge(bell(block));
}

export function ensureAdminInfo(): void {
  refreshIdentity();
  setPageTitle();
}

function refreshAll(): void {
  ensureAdminInfo();
  setPageTitle();
}

function onTabPress(event: MouseEvent): void {
  const tab = event.target instanceof Element ? event.target.closest("[data-admin-tab]") : null;
  if (!tab) return;
  const key = tab.getAttribute("data-admin-tab") ?? "";
  // Deferred until the current listener has returned. ensureAdminInfo then rereads the active
  // panel, so that panel's title has the last word over the pressed key's.
  queueMicrotask(() => {
    setPageTitle(key);
    ensureAdminInfo();
  });
}

/** The chain's part of the bar: the fixed refresh moments and the tab presses. */
export function setupAdminTopBar(): void {
  whenParsed(refreshAll);
  window.addEventListener("load", refreshAll, { once: true });
  // These repeats catch a user or messages that arrive shortly after start-up.
  for (const delay of [100, 450, 1000]) setTimeout(refreshAll, delay);
  // Bound to the document, so tabs added later are covered without binding again.
  document.addEventListener("click", onTabPress);
}
