// The brand's images on the page's logo elements: one place that sets an
// image, its alternative text, and (for logos) a clear background.

export const BRAND_IMAGE = {
  horizontalLogo: "./assets/z150-brand-3.png",
  cityMark: "./assets/z150-brand-4.png",
  loaderLogo: "./assets/z150-brand-6.png",
  appIcon: "./assets/z150-brand-7.png",
} as const;

export const LOGO_TEXT = "شعار زلفورا";
export const APP_ICON_TEXT = "أيقونة تطبيق زلفورا";

export const APP_ICONS = ".install-prompt-icon, .footer-app-v54 img";

export interface BrandPicture {
  src: string;
  alt: string;
}

/** Writes only what differs, so an image already showing the picture is not loaded again. */
export function showPicture(image: Element, picture: BrandPicture): void {
  if (!(image instanceof HTMLImageElement)) return;
  if (image.getAttribute("src") !== picture.src) image.setAttribute("src", picture.src);
  if (image.alt !== picture.alt) image.alt = picture.alt;
  image.removeAttribute("srcset");
}

/** A logo drawn on whatever lies under it. */
export function showLogo(image: Element, src: string): void {
  showPicture(image, { src, alt: LOGO_TEXT });
  if (image instanceof HTMLImageElement) image.style.background = "transparent";
}
