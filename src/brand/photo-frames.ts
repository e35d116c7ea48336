// Card and hero photos stand in a brand frame; a photo whose pixels already
// carry the brand gets a bare one, and keeps it bare from then on.
import { isZelvoraBrandedMedia226 } from "./branded-media.ts";
import { band, mark, PRODUCT_NAME, titleFor } from "./frame-parts.ts";

export const PHOTO_FRAME = "z162-photo-frame";
const COMPOSED = "is-composed";
const PHOTOS = ".content-img img:not([data-brand-logo]), #articleHero img:not([data-brand-logo]):not([data-social-cover252])";

const isComposed = (photo: HTMLImageElement) => photo.getAttribute("data-branded") === "true" || isZelvoraBrandedMedia226(photo.getAttribute("src"));

function bandTitle(photo: HTMLImageElement): string {
  if (photo.closest(".content-card, .promoted-card")) return PRODUCT_NAME;
  return photo.alt || titleFor(photo);
}

function framePhoto(photo: HTMLImageElement): void {
  const title = bandTitle(photo);
  const frame = document.createElement("figure");
  frame.className = PHOTO_FRAME;
  photo.before(frame);
  if (isComposed(photo)) {
    photo.setAttribute("data-branded", "true");
    frame.classList.add(COMPOSED);
    frame.append(photo);
    return;
  }
  frame.append(band("photo", "top"), photo, mark(false), mark(true), band("photo", "bottom", title));
}

export function framePhotos(): void {
  for (const photo of document.querySelectorAll<HTMLImageElement>(PHOTOS)) {
    if (!photo.closest(`.${PHOTO_FRAME}`)) framePhoto(photo);
  }
  // A plain frame whose photo has since been found or made branded.
  for (const photo of document.querySelectorAll(`.${PHOTO_FRAME}:not(.${COMPOSED}) > img[data-branded="true"]`)) {
    photo.parentElement!.classList.add(COMPOSED);
  }
}
