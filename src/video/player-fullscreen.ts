// Fullscreen of the whole player frame (badge, screen, caption and source
// link together). Where the platform refuses, the frame is expanded over the
// page instead, in the platform's popover layer when it has one.
import { EXPAND_LABEL } from "./player-markup.ts";

export const EXPANDED = "data-video-expanded253";
/** The root's mark while a frame is expanded: the style sheet holds the page still only under it. */
const PAGE_MARK = "video-expanded253";
const CLOSE_LABEL = "إنهاء ملء الشاشة";

function isFullscreen(frame: Element): boolean {
  return document.fullscreenElement === frame;
}

export function isExpanded(frame: Element): boolean {
  return isFullscreen(frame) || frame.hasAttribute(EXPANDED);
}

export function updateFullscreen(frame: Element): void {
  const button = frame.querySelector("[data-video-expand253]");
  if (!button) return;
  const expanded = isExpanded(frame);
  const label = expanded ? CLOSE_LABEL : EXPAND_LABEL;
  button.setAttribute("aria-pressed", String(expanded));
  button.setAttribute("aria-label", label);
  button.setAttribute("title", label);
}

export async function closeFullscreen(frame: HTMLElement): Promise<void> {
  if (isFullscreen(frame)) await document.exitFullscreen().catch(() => {});
  if (frame.hasAttribute("popover")) {
    try {
      if (frame.matches(":popover-open")) frame.hidePopover();
    } catch {
      // A popover the platform already closed.
    }
    frame.removeAttribute("popover");
  }
  frame.removeAttribute(EXPANDED);
  if (!document.querySelector(`[${EXPANDED}]`)) document.documentElement.classList.remove(PAGE_MARK);
  updateFullscreen(frame);
}

async function requestFullscreen(frame: HTMLElement): Promise<boolean> {
  if (typeof frame.requestFullscreen !== "function") return false;
  try {
    await frame.requestFullscreen();
    return true;
  } catch {
    return false;
  }
}

function expand(frame: HTMLElement): void {
  frame.setAttribute(EXPANDED, "");
  document.documentElement.classList.add(PAGE_MARK);
  if (typeof frame.showPopover !== "function") return;
  frame.setAttribute("popover", "manual");
  try {
    frame.showPopover();
  } catch {
    // Expanded mode is drawn by the style sheet alone.
    frame.removeAttribute("popover");
  }
}

export async function toggleFullscreen(frame: HTMLElement): Promise<void> {
  if (isExpanded(frame)) {
    await closeFullscreen(frame);
    return;
  }
  if (!(await requestFullscreen(frame))) {
    if (!frame.isConnected) return;
    expand(frame);
  }
  updateFullscreen(frame);
}
