// A page module of its own, after the branding module: sizes the hero's photo
// frame to the window and puts both watermarks of every plain photo frame on
// the photo as drawn, so the brand keeps its proportions on any screen.
import type { PageModule } from "../core/page-modules.ts";
import { perFrame } from "../core/when-parsed.ts";
import { drawnPhoto, heroFrameWidth, markBox } from "./mark-geometry.ts";
import { PHOTO_FRAME } from "./photo-frames.ts";
import { hideDuplicateSourceLinks } from "./source-links.ts";

const watched = new WeakSet<HTMLImageElement>();

function sizeHeroFrame(frame: HTMLElement, hero: HTMLElement, photo: HTMLImageElement, composed: boolean): void {
  const width = `${heroFrameWidth(hero.clientWidth, innerHeight, photo.naturalWidth / photo.naturalHeight, composed)}px`;
  if (frame.style.getPropertyValue("--frame-width200") !== width) frame.style.setProperty("--frame-width200", width);
}

function placeMarks(frame: HTMLElement, photo: HTMLImageElement): void {
  const image = photo.getBoundingClientRect();
  if (!image.width || !image.height) return;
  const box = frame.getBoundingClientRect();
  const drawn = drawnPhoto(image, box, { width: photo.naturalWidth, height: photo.naturalHeight });
  // Pixels of the frame's own box: an entrance that scales the page for a
  // moment must not leave the marks placed at its passing size.
  const laidOut = parseFloat(getComputedStyle(frame).width);
  const scale = laidOut > 0 ? box.width / laidOut : 1;
  const unscaled = { left: drawn.left / scale, top: drawn.top / scale, width: drawn.width / scale, height: drawn.height / scale };
  frame.querySelectorAll<HTMLElement>(".z162-watermark").forEach((watermark, index) => {
    const mark = markBox(unscaled, index);
    watermark.style.setProperty("--mark-x200", `${mark.x}px`);
    watermark.style.setProperty("--mark-y200", `${mark.y}px`);
    watermark.style.setProperty("--mark-width200", `${mark.width}px`);
    watermark.style.setProperty("--mark-height200", `${mark.height}px`);
  });
}

function layout(schedule: () => void): void {
  hideDuplicateSourceLinks();
  const hero = document.getElementById("articleHero");
  for (const frame of document.querySelectorAll<HTMLElement>(`.${PHOTO_FRAME}`)) {
    const photo = frame.querySelector("img");
    if (!photo) continue;
    if (!watched.has(photo)) {
      watched.add(photo);
      photo.addEventListener("load", schedule);
    }
    if (!photo.naturalWidth || !photo.naturalHeight) continue;
    const composed = frame.classList.contains("is-composed");
    if (hero?.contains(frame)) sizeHeroFrame(frame, hero, photo, composed);
    if (!composed) placeMarks(frame, photo);
  }
}

const concernsFrames = (record: MutationRecord) =>
  record.type === "childList" || record.attributeName === "src" || (record.target as Element).matches(`.view, .${PHOTO_FRAME}`);

export const watermarkPlacementModule: PageModule = {
  name: "watermark-placement",
  start() {
    const schedule: () => void = perFrame(() => layout(schedule));
    new MutationObserver((records) => {
      if (records.some(concernsFrames)) schedule();
    }).observe(document.querySelector("main") ?? document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["src", "class"] });
    addEventListener("resize", schedule);
    addEventListener("pageshow", schedule);
    addEventListener("zelvora:data-ready", schedule);
    schedule();
  },
};
