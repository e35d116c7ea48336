// Softly drifting light points in each hero box of the public page. They move
// only while their box is on screen and the page is shown; the style sheet
// keeps six on a phone, stills them under reduced motion and lets taps through.
import { observerKind } from "../core/observers.ts";
import type { PageModule } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";

const POINTS = 12;

export interface LightPoint {
  x: string;
  y: string;
  delay: string;
  duration: string;
}

export function lightPoint(i: number): LightPoint {
  return {
    x: `${8 + ((37 * i) % 85)}%`,
    y: `${12 + ((29 * i) % 75)}%`,
    delay: `${i === 0 ? 0 : -(0.73 * i).toFixed(2)}s`,
    duration: `${7 + 2 * (i % 4)}s`,
  };
}

function layer(): HTMLElement {
  const points = document.createElement("div");
  points.className = "light-points192";
  points.setAttribute("aria-hidden", "true");
  for (let i = 0; i < POINTS; i++) {
    const point = document.createElement("i");
    const { x, y, delay, duration } = lightPoint(i);
    point.style.setProperty("--x192", x);
    point.style.setProperty("--y192", y);
    point.style.setProperty("--delay192", delay);
    point.style.setProperty("--duration192", duration);
    points.append(point);
  }
  return points;
}

function watch(boxes: readonly Element[]): void {
  const Kind = observerKind("IntersectionObserver");
  if (!Kind) {
    for (const box of boxes) box.classList.add("points-visible192");
    return;
  }
  const observer = new Kind(
    (entries) => {
      for (const entry of entries) entry.target.classList.toggle("points-visible192", entry.isIntersecting);
    },
    { threshold: 0 },
  );
  for (const box of boxes) observer.observe(box);
}

export function startLightPoints(): void {
  if (document.documentElement.hasAttribute("data-admin-shell")) return;
  const boxes = [...document.querySelectorAll(".hero-box")];
  for (const box of boxes) if (!box.querySelector(".light-points192")) box.append(layer());
  watch(boxes);
  document.addEventListener("visibilitychange", () => document.documentElement.classList.toggle("points-paused192", document.hidden));
}

/** On both pages, at the admin experience's place; the admin page, marked as the admin shell, gets none. */
export const lightPointsModule: PageModule = {
  name: "light-points",
  start: () => whenParsed(startLightPoints),
};
