// The admin page's two brand logos (login box and drawer brand) are held on
// their brand files, whoever writes their source later, and carry a band of
// light cut to the logo's own shape. Wrappers added after start are left alone.
import { watchMutations } from "../core/observers.ts";

export const VERTICAL_LOGO = "./assets/z150-brand-2.png";
export const HORIZONTAL_LOGO = "./assets/z150-brand-3.png";
const WRAPPERS = "#adminLoginBox .v57-login-logo, .admin-side .mini-brand";

function pin(image: HTMLImageElement, path: string, sheen: HTMLElement): void {
  if (image.getAttribute("src") !== path) image.setAttribute("src", path);
  sheen.style.setProperty("--logo-mask", `url("${new URL(path, document.baseURI).href}")`);
}

function dress(wrapper: Element): void {
  const image = wrapper.querySelector("img");
  if (!image) return;
  image.setAttribute("data-z113-logo", "managed");
  const path = wrapper.classList.contains("mini-brand") ? HORIZONTAL_LOGO : VERTICAL_LOGO;
  const sheen = document.createElement("span");
  sheen.className = "z113-logo-sheen";
  sheen.setAttribute("aria-hidden", "true");
  wrapper.append(sheen);
  pin(image, path, sheen);
  watchMutations(image, { attributes: true, attributeFilter: ["src"] }, () => pin(image, path, sheen));
}

/** Every logo wrapper present now, in document order. */
export function dressAdminLogos(): void {
  document.querySelectorAll(WRAPPERS).forEach(dress);
}
