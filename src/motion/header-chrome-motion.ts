// The menu sheet as a modal dialog that is inert while closed, with an entry
// motion of its items on opening; a soft disc from the pressed point of menu
// items and cards (mouse and pen only); the build label on the root and body.
// Motion follows the reduced-motion preference as it stands at each opening or press.
import { adminPart } from "../admin/slots.ts";
import { watchMutations } from "../core/observers.ts";
import { markBuild } from "../brand/build-stamp.ts";
import { prefersReducedMotion } from "../core/reduced-motion.ts";
import { whenParsed } from "../core/when-parsed.ts";

const SHEET_LABEL = "قائمة أقسام زلفورا";
const EASE = "cubic-bezier(0.16, 1, 0.3, 1)";
const PRESS_TARGETS = "#sheetGrid .sheet-item, .quick, .content-card";

/** The element to animate, or nothing when it is missing, calm is asked for or the platform cannot animate. */
export function motionTarget<T extends Element>(element: T | null | undefined): T | undefined {
  if (!element || prefersReducedMotion() || typeof element.animate !== "function") return undefined;
  return element;
}

/** The entry delay of the item at `index`: 30 ms a place, the tenth and later waiting 270 ms. */
export const entryDelay = (index: number) => Math.min(index, 9) * 30;

/** The disc's final scale over an element `width` px wide: one step per 8 px, rounded up. */
export const rippleScale = (width: number) => Math.ceil(width / 8);

function playEntry(sheet: HTMLElement): void {
  sheet.querySelectorAll(".sheet-item").forEach((item, index) => {
    motionTarget(item)?.animate([{ opacity: 0, transform: "translateX(18px)" }, { opacity: 1, transform: "none" }], {
      duration: 420,
      delay: entryDelay(index),
      easing: EASE,
    });
  });
}

function dialogSheet(): void {
  const sheet = document.getElementById("mobileSheet");
  if (!sheet) return;
  sheet.setAttribute("role", "dialog");
  sheet.setAttribute("aria-label", SHEET_LABEL);
  sheet.setAttribute("aria-modal", "true");
  let open = sheet.classList.contains("open");
  const follows = watchMutations(sheet, { attributes: true, attributeFilter: ["class"] }, () => {
    const now = sheet.classList.contains("open");
    if (now === open) return;
    open = now;
    sheet.inert = !open;
    if (open) playEntry(sheet);
  });
  // A sheet whose opening cannot be followed is never made inert.
  if (follows) sheet.inert = !open;
}

function pressRipple(event: PointerEvent): void {
  if (event.pointerType === "touch") return;
  const pressed = motionTarget(event.target instanceof Element ? event.target.closest<HTMLElement>(PRESS_TARGETS) : null);
  if (!pressed) return;
  const box = pressed.getBoundingClientRect();
  const disc = document.createElement("span");
  disc.className = "z112-ripple";
  disc.setAttribute("aria-hidden", "true");
  disc.style.left = `${event.clientX - box.left - 10}px`;
  disc.style.top = `${event.clientY - box.top - 10}px`;
  pressed.append(disc);
  const wave = disc.animate(
    [
      { transform: "scale(0)", opacity: 0.16 },
      { transform: `scale(${rippleScale(box.width)})`, opacity: 0 },
    ],
    { duration: 600, easing: "ease-out" },
  );
  wave.onfinish = wave.oncancel = () => disc.remove();
}

function start(): void {
  adminPart("logoSheen")();
  dialogSheet();
  document.addEventListener("pointerdown", pressRipple, { passive: true });
  markBuild();
}

/** Editor bundle step: its work waits for the parsed document. */
export function headerChromeMotion(): void {
  whenParsed(start);
}
