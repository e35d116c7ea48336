// Coalesced repaints and the connection chip.
import { callIfPresent } from "../core/shared.ts";

const PAINT_DELAY_MS = 40;

/** Called by their global names when the timer fires, so later wrappers apply. */
export const RENDERERS = [
  "renderAll",
  "renderSupervisors",
  "syncAboutPublic",
  "renderAboutExtrasPublic",
  "renderSocialFab",
  "renderOfficialContact",
  "fillSocialSettingsForm",
] as const;

/**
 * The first request of a burst fixes the time; later ones neither add a
 * repaint nor push it back.
 */
export function createPainter(): () => void {
  let pending = 0;
  return function paint() {
    if (pending) return;
    pending = window.setTimeout(() => {
      // Cleared first: a request made while the renderers run gets its own repaint.
      pending = 0;
      for (const name of RENDERERS) callIfPresent(name);
    }, PAINT_DELAY_MS);
  };
}

export type ChipText = "جاري الاتصال" | "Firebase متصل" | "جاري الحفظ" | "تعذر الاتصال";

/** The admin page's connection chip; the public page has none. */
export function status(text: ChipText): void {
  const chip = document.getElementById("firebaseChip");
  if (chip) chip.textContent = text;
}
