// The menu controller: once the page is parsed it owns the menu button, the
// sheet's close button and backdrop, the admin drawer's controls, Escape and
// resizing. Its capture listener stops the clicks it decides, so handlers put
// on those elements themselves no longer run.
import { closeSteps, sheetIsOpen, sheetParts } from "./sheet.ts";
import { whenParsed } from "../core/when-parsed.ts";

const SHEET_FOCUS_DELAY = 80;
/** Below this inner width the admin drawer floats over the dashboard. */
const DRAWER_WIDTH = 1100;

function focusQuietly(element: HTMLElement | null): void {
  element?.focus({ preventScroll: true });
}

export function setPublicMenu(open: boolean): void {
  const parts = sheetParts();
  if (!parts.sheet || !parts.backdrop) return;
  if (!open) {
    closeSteps();
    focusQuietly(parts.menuButton);
    return;
  }
  parts.sheet.classList.add("open");
  parts.backdrop.classList.add("open");
  parts.sheet.setAttribute("aria-hidden", "false");
  parts.menuButton?.setAttribute("aria-expanded", "true");
  document.body.classList.add("v55-menu-open");
  // A sheet closed again within the delay keeps focus on the menu button.
  setTimeout(() => {
    if (sheetIsOpen()) focusQuietly(parts.closeButton);
  }, SHEET_FOCUS_DELAY);
}

function drawer(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".admin-side");
}

/** Whether the admin drawer is open (its class says so). */
export function adminMenuIsOpen(): boolean {
  return drawer()?.classList.contains("open") === true;
}

/**
 * Brings the drawer's and its button's states for assistive technology in line
 * with the drawer's class, also after code that only removed the class.
 */
export function markAdminMenu(): void {
  const side = drawer();
  if (!side) return;
  const open = side.classList.contains("open");
  side.setAttribute("aria-hidden", open ? "false" : "true");
  document.getElementById("adminDrawerBtn")?.setAttribute("aria-expanded", open ? "true" : "false");
}

export function setAdminMenu(open: boolean): void {
  const side = drawer();
  if (!side) return;
  const button = document.getElementById("adminDrawerBtn");
  side.classList.toggle("open", open);
  document.getElementById("adminDrawerBackdrop")?.classList.toggle("open", open);
  markAdminMenu();
  if (open) {
    document.body.style.overflow = "hidden";
    const list = side.querySelector(".admin-drawer-body-v14");
    if (list) list.scrollTop = 0;
    return;
  }
  document.body.style.removeProperty("overflow");
  side.style.removeProperty("top");
  side.style.removeProperty("bottom");
  side.style.removeProperty("height");
  focusQuietly(button);
}

function take(event: Event, action: () => void): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  action();
}

function onCaptureClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest("#menuBtn")) return take(event, () => setPublicMenu(!sheetIsOpen()));
  if (target.closest("#sheetClose") || target.id === "sheetBackdrop") return take(event, () => setPublicMenu(false));
  if (target.closest("#adminDrawerBtn")) {
    return take(event, () => setAdminMenu(!adminMenuIsOpen()));
  }
  if (target.closest(".admin-drawer-close-v7") || target.id === "adminDrawerBackdrop") {
    return take(event, () => setAdminMenu(false));
  }
}

function onBubbleClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest("#mobileSheet [data-route]")) setPublicMenu(false);
  if (target.closest(".admin-side .admin-tab") && window.innerWidth < DRAWER_WIDTH) setAdminMenu(false);
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== "Escape") return;
  if (sheetIsOpen()) setPublicMenu(false);
  if (adminMenuIsOpen()) setAdminMenu(false);
}

function onResize(): void {
  if (window.innerWidth > DRAWER_WIDTH && adminMenuIsOpen()) setAdminMenu(false);
}

function markControls(): void {
  const menuButton = document.getElementById("menuBtn");
  menuButton?.setAttribute("aria-controls", "mobileSheet");
  // The sheet may have been opened by its first handlers before this runs.
  menuButton?.setAttribute("aria-expanded", String(sheetIsOpen()));
  const drawerButton = document.getElementById("adminDrawerBtn");
  drawerButton?.setAttribute("aria-controls", "admin-navigation");
  drawerButton?.setAttribute("aria-expanded", "false");
  const side = drawer();
  if (side) {
    side.id = "admin-navigation";
    side.setAttribute("aria-hidden", "true");
  }
}

function aboutEditorTexts(): void {
  for (const strong of document.querySelectorAll('[data-admin-tab="aboutedit"] .admin-copy-v7 strong')) {
    strong.textContent = "من نحن";
  }
  const kicker = document.querySelector(".admin-section-aboutedit .about-editor-kicker");
  if (kicker) kicker.textContent = "محرر صفحة من نحن";
}

export function installMenuController(): void {
  markControls();
  document.addEventListener("click", onCaptureClick, true);
  document.addEventListener("click", onBubbleClick);
  // Capture phase: the sheet is still open here when the main module's own
  // Escape handler, which closes it without moving focus, runs.
  document.addEventListener("keydown", onKey, true);
  window.addEventListener("resize", onResize, { passive: true });
  aboutEditorTexts();
}

/** Start-up chain block: installs once the document has been parsed. */
export function menuSheetToggle(): void {
  whenParsed(installMenuController);
}
