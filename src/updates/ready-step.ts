// Page chores of the install-and-notice step, once the document is parsed:
// the build label, the admin login logo and its keeper, the app icons, the
// install controls, the admin drawer at the body's end, and the drifting dust.
import { stampBuild } from "../brand/build-stamp.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { bindInstallControls } from "./install-prompt.ts";

const FULL_LOGO = "./assets/z150-brand-1.png";
const FULL_LOGO_ALT = "شعار زلفورا الكامل";
const APP_ICON = "./assets/z150-brand-1.png";
/** The mark of a logo whose source the admin logo sheen pins. */
const MANAGED = "managed";
const DUST_HOSTS = [".hero-box", ".v57-login-visual"];
const DUST_SPECKS = 5;

function stageLogo(): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>(".v57-login-logo img");
}

/** The login logo shows the full logo, and keeps it while the box changes. */
function keepLoginLogo(): void {
  const logo = stageLogo() ?? document.querySelector<HTMLImageElement>("#adminLoginBox .admin-login-logo img");
  if (logo) {
    logo.setAttribute("src", FULL_LOGO);
    logo.alt = FULL_LOGO_ALT;
  }
  const box = document.getElementById("adminLoginBox");
  if (!box) return;
  new MutationObserver(() => {
    const kept = stageLogo();
    if (!kept || kept.getAttribute("data-z113-logo") === MANAGED) return;
    if (kept.getAttribute("src") !== FULL_LOGO) kept.setAttribute("src", FULL_LOGO);
  }).observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ["src"] });
}

function setAppIcons(): void {
  const images = [document.querySelector(".install-prompt-icon"), document.querySelector(".footer-app-v54 img")];
  for (const image of images) image?.setAttribute("src", APP_ICON);
}

/** The drawer and its backdrop leave the admin application for the body's end. */
export function moveAdminDrawerToBody(): void {
  const parts = [document.querySelector(".admin-side"), document.getElementById("adminDrawerBackdrop")];
  for (const part of parts) {
    if (part && part.parentElement !== document.body) document.body.append(part);
  }
}

function addDust(): void {
  for (const selector of DUST_HOSTS) {
    const host = document.querySelector(selector);
    if (!host || host.querySelector(".v63-dust")) continue;
    const dust = document.createElement("span");
    dust.className = "v63-dust";
    dust.setAttribute("aria-hidden", "true");
    for (let i = 0; i < DUST_SPECKS; i++) dust.append(document.createElement("i"));
    host.prepend(dust);
  }
}

export function readyStep(): void {
  stampBuild();
  keepLoginLogo();
  setAppIcons();
  bindInstallControls();
  moveAdminDrawerToBody();
  addDust();
}

/** The last part of the install-and-notice step. */
export function registerReadyStep(): void {
  whenParsed(readyStep);
}
