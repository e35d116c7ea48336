// Page chrome the editor bundle puts in place at start: app icons and the
// login logo, a header that no class can hide or move, banner heads on the
// inner views, and the install buttons.
import { sequence } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { callIfPresent } from "../core/shared.ts";
import { sheetItemReveal } from "./sheet-reveal.ts";
import { headerChromeMotion } from "../motion/header-chrome-motion.ts";
import { installSingleToast, installToastNotices } from "../updates/single-toast.ts";
import { scheduleWelcome } from "../updates/welcome.ts";
import { startUpdateGate } from "../updates/update-gate.ts";
import { INSTALL_BUTTONS } from "../updates/install-action.ts";
import { installContentAlerts } from "../updates/content-alerts.ts";

const APP_ICON = { src: "./assets/z150-brand-9.png", alt: "أيقونة زلفورا" };
const LOGIN_LOGO = { src: "./assets/z150-brand-5.png", alt: "شعار زلفورا" };
const APP_ICON_IMAGES = "#installPrompt img.install-prompt-icon, .footer-app-v54 img";
const LOGIN_LOGO_IMAGES = ".v57-login-logo img, #adminLoginBox .admin-login-logo img";
const LEFTOVER_SPLASH =
  "#zelvoraWelcomeV73, #appSplashV63, #appSplashV68, #appSplashV69, #appSplashV73, .v54-loader, .v62-splash, [data-blocking-splash]";
/** Views with a head of their own, or none: never given the banner head. */
const PLAIN_HEAD_VIEWS = new Set(["home", "admin", "article", "memory"]);

function setImage(image: HTMLImageElement, picture: { src: string; alt: string }): void {
  if (image.getAttribute("src") !== picture.src) image.setAttribute("src", picture.src);
  image.alt = picture.alt;
}

export function applyBrandIcons(doc: Document = document): void {
  for (const image of doc.querySelectorAll<HTMLImageElement>(APP_ICON_IMAGES)) setImage(image, APP_ICON);
  for (const image of doc.querySelectorAll<HTMLImageElement>(LOGIN_LOGO_IMAGES)) setImage(image, LOGIN_LOGO);
}

function brandIcons(): void {
  whenParsed(() => applyBrandIcons());
  setTimeout(applyBrandIcons, 300);
  setTimeout(applyBrandIcons, 1300);
}

export function stabiliseTopBar(doc: Document = document): void {
  const bar = doc.querySelector<HTMLElement>(".topbar");
  if (bar) {
    bar.style.opacity = "1";
    bar.style.visibility = "visible";
    bar.style.transform = "none";
  }
  const menuButton = doc.getElementById("menuBtn");
  if (menuButton) {
    menuButton.style.opacity = "1";
    menuButton.style.visibility = "visible";
  }
  for (const leftover of doc.querySelectorAll(LEFTOVER_SPLASH)) {
    if (leftover.id !== "zelvoraPreloaderV73") leftover.remove();
  }
}

function topBarStabiliser(): void {
  const pass = () => stabiliseTopBar();
  pass();
  whenParsed(pass);
  requestAnimationFrame(pass);
  setTimeout(pass, 80);
  setTimeout(pass, 350);
}

/** The banner head of every inner view; views added later are not treated. */
export function markSectionHeads(doc: Document = document): void {
  for (const view of doc.querySelectorAll<HTMLElement>(".view[data-view]")) {
    if (PLAIN_HEAD_VIEWS.has(view.getAttribute("data-view") ?? "")) continue;
    const head = view.querySelector(":scope > .shell > .section-head");
    head?.classList.add("z138-section-head");
  }
}

export function installLabel(): string {
  return window.__ZELVORA_NATIVE_ANDROID === true ? "التطبيق مثبت" : "تثبيت";
}

export function labelInstallButtons(doc: Document = document): void {
  const label = installLabel();
  for (const id of INSTALL_BUTTONS) {
    const button = doc.getElementById(id);
    if (!button) continue;
    button.textContent = label;
    button.setAttribute("aria-label", label);
  }
}

function onInstallClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.closest(INSTALL_BUTTONS.map((id) => `#${id}`).join(", "))) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  callIfPresent("zelvoraInstallApp");
}

function installButtons(): void {
  // Registered while the page loads: it runs before every listener added once
  // the document is parsed, so one click installs exactly once.
  document.addEventListener("click", onInstallClick, true);
  labelInstallButtons();
}

function sectionHeads(): void {
  markSectionHeads();
}

/** Again once the document is parsed: the labels outlast what the blocks in between write. */
function relabelInstallButtons(): void {
  labelInstallButtons();
  whenParsed(() => labelInstallButtons());
}

/**
 * The editor bundle: one fixed sequence, run top to bottom, not guarded
 * step by step. Steps of other parts of the page have fixed places in it.
 */
const editorSequence: Array<() => void> = [
  brandIcons,
  // Motion of the header chrome.
  headerChromeMotion,
  sheetItemReveal,
  // Admin login card.
  topBarStabiliser,
  sectionHeads,
  // Rich-text editor; admin field labels and permission guard.
  installContentAlerts,
  installButtons,
  // Notices, welcome and update gate.
  installSingleToast,
  installToastNotices,
  relabelInstallButtons,
  scheduleWelcome,
  startUpdateGate,
];

export const editorBundleModule = sequence("editor-bundle", editorSequence);
