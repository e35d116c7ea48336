// The mobile sheet's page-wide open and close. Until the menu controller takes
// the controls over, plain handlers on them and an Escape handler serve it.
import { publish } from "../core/shared.ts";

export interface SheetParts {
  sheet: HTMLElement | null;
  backdrop: HTMLElement | null;
  menuButton: HTMLElement | null;
  closeButton: HTMLElement | null;
}

export function sheetParts(): SheetParts {
  return {
    sheet: document.getElementById("mobileSheet"),
    backdrop: document.getElementById("sheetBackdrop"),
    menuButton: document.getElementById("menuBtn"),
    closeButton: document.getElementById("sheetClose"),
  };
}

export function sheetIsOpen(): boolean {
  return document.getElementById("mobileSheet")?.classList.contains("open") === true;
}

/** Every way of closing shares these steps; focus is left to the caller. */
export function closeSteps(): void {
  const parts = sheetParts();
  parts.sheet?.classList.remove("open");
  parts.backdrop?.classList.remove("open");
  parts.sheet?.setAttribute("aria-hidden", "true");
  parts.menuButton?.setAttribute("aria-expanded", "false");
  document.body.classList.remove("v55-menu-open");
  document.body.style.removeProperty("overflow");
}

/**
 * Opens the sheet without moving focus. The menu button says it is expanded
 * here too: opened from elsewhere (the notice centre) it must not keep
 * announcing a closed menu.
 */
export function openSheet(): void {
  const parts = sheetParts();
  parts.sheet?.classList.add("open");
  parts.backdrop?.classList.add("open");
  parts.sheet?.setAttribute("aria-hidden", "false");
  parts.menuButton?.setAttribute("aria-expanded", "true");
  document.body.style.overflow = "hidden";
}

export function closeSheet(): void {
  closeSteps();
}

/** Main module step: the two operations and the controls' first handlers. */
export function installMobileSheet(): void {
  publish("openSheet", openSheet);
  publish("closeSheet", closeSheet);
  const parts = sheetParts();
  parts.menuButton?.addEventListener("click", openSheet);
  parts.closeButton?.addEventListener("click", closeSheet);
  parts.backdrop?.addEventListener("click", closeSheet);
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") closeSheet();
  });
}
