// Builds the admin drawer from the page's bare tab buttons: head, group titles,
// tab insides, a scrolling body and a footer. Opening and closing belong to the
// menu controller; panel switching to the panel module.
import { CHEVRON_LEFT, CROSS, ICONS_ADMIN } from "./icons.ts";
import { h } from "./dom.ts";
import { GROUP_TITLES, tabEntry, type AdminGroup } from "./drawer-table.ts";

function drawer(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".admin-side");
}

function drawerHead(side: HTMLElement): HTMLElement {
  const head = h("div", "admin-drawer-head-v7");
  const brand = h("div", "admin-drawer-brand-v7");
  const logo = h("img", "admin-drawer-logo-v7") as HTMLImageElement;
  logo.src = "./assets/z150-brand-1.png";
  logo.alt = "";
  const lines = h("span", "admin-drawer-brand-copy-v7");
  lines.append(h("strong", "", "مركز إدارة زلفورا"), h("small", "", "منظومة المحتوى الرقمي"));
  brand.append(logo, lines);
  const close = h("button", "admin-drawer-close-v7", "×") as HTMLButtonElement;
  close.id = "adminDrawerCloseV7";
  close.type = "button";
  close.setAttribute("aria-label", "إغلاق القائمة");
  // The menu controller takes presses on it first once it is installed.
  close.addEventListener("click", () => {
    side.classList.remove("open");
    document.getElementById("adminDrawerBackdrop")?.classList.remove("open");
    document.body.style.removeProperty("overflow");
  });
  head.append(brand, close);
  return head;
}

function fillTab(tab: HTMLElement, key: string): AdminGroup {
  const entry = tabEntry(key, tab.textContent ?? "");
  const icon = h("span", "admin-icon-v7", entry.glyph);
  const copy = h("span", "admin-copy-v7");
  copy.append(h("strong", "", entry.label), h("small", "", entry.hint));
  const arrow = h("span", "admin-arrow-v7", "‹");
  tab.replaceChildren(icon, copy, arrow);
  return entry.group;
}

export function buildAdminDrawer(): void {
  const side = drawer();
  if (!side || side.getAttribute("data-v7-built") === "1") return;
  side.setAttribute("data-v7-built", "1");
  side.prepend(drawerHead(side));
  let running: AdminGroup | "" = "";
  for (const tab of side.querySelectorAll<HTMLElement>(".admin-tab")) {
    const group = fillTab(tab, tab.getAttribute("data-admin-tab") ?? "");
    if (group === running) continue;
    running = group;
    // Tabs stand as direct children of the drawer, so the title goes beside them.
    if (tab.parentElement === side) tab.before(h("div", "admin-group-title-v7", GROUP_TITLES[group]));
  }
}

function writeTitle(event: MouseEvent): void {
  const tab = event.target instanceof Element ? event.target.closest(".admin-tab") : null;
  const title = document.getElementById("adminTopTitle");
  if (!tab || !title) return;
  const text = tabEntry(tab.getAttribute("data-admin-tab") ?? "", "").title;
  if (text) title.textContent = text;
}

export function wrapAdminDrawer(): void {
  const side = drawer();
  if (!side || side.getAttribute("data-v14-isolated") === "1") return;
  side.setAttribute("data-v14-isolated", "1");
  const head = side.querySelector(":scope > .admin-drawer-head-v7");
  const body = h("div", "admin-drawer-body-v14");
  body.append(...[...side.childNodes].filter((child) => child !== head));
  const footer = h("div", "admin-drawer-footer-v14");
  const lines = h("span", "admin-drawer-footer-copy-v14");
  lines.append(h("strong", "", "زلفورا"), h("small", "", "مركز إدارة المحتوى الرقمي"));
  footer.append(h("span", "admin-status-dot-v14"), lines);
  side.append(body, footer);
  document.addEventListener("click", writeTitle);
}

/** The branding module's half: the drawer's id and its two line icons. */
export function retitleAdminDrawer(): void {
  const side = drawer();
  if (!side) return;
  side.id = "admin-navigation";
  for (const arrow of side.querySelectorAll(".admin-arrow-v7")) arrow.innerHTML = CHEVRON_LEFT;
  const close = document.getElementById("adminDrawerCloseV7");
  if (close) close.innerHTML = CROSS;
}

/** Each tab's icon box gets the table's drawing of its key; other tabs keep theirs. */
export function applyTabIcons(table: Readonly<Record<string, string>>): void {
  for (const tab of document.querySelectorAll(".admin-tab[data-admin-tab]")) {
    const key = tab.getAttribute("data-admin-tab") ?? "";
    const icon = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    const box = tab.querySelector(".admin-icon-v7");
    if (icon && box) box.innerHTML = icon;
  }
}

export function applyAdminTabIcons(): void {
  applyTabIcons(ICONS_ADMIN);
}
