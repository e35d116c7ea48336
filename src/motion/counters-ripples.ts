// Clicked controls show a ripple from the point of the click; the dashboard's
// statistics count up (admin page only: the public page has none). The motion
// preference is read once: a visitor who asked for calm at load gets no ripple.
import { adminPart } from "../admin/slots.ts";
import { prefersReducedMotion } from "../core/reduced-motion.ts";

const RIPPLE_MS = 700;
const RIPPLE_CONTROLS = ".btn, .icon-btn, .sheet-item, .admin-tab, .desktop-nav button";

function ripple(event: MouseEvent): void {
  const control = event.target instanceof Element ? event.target.closest<HTMLElement>(RIPPLE_CONTROLS) : null;
  if (!control) return;
  const box = control.getBoundingClientRect();
  const size = 2 * Math.max(box.width, box.height);
  const wave = document.createElement("span");
  wave.className = "ripple-effect-original";
  wave.style.cssText = `width:${size}px;height:${size}px;left:${event.clientX - box.left - size / 2}px;top:${event.clientY - box.top - size / 2}px`;
  control.append(wave);
  setTimeout(() => wave.remove(), RIPPLE_MS);
}

/** Start-up chain block. */
export function initCountersAndRipples(): void {
  adminPart("statCounters")();
  if (!prefersReducedMotion()) document.addEventListener("click", ripple);
}
