// The install prompt: a card that invites a visitor to install the app,
// shown after start-up and on the browser's install offer, closed for the
// tab's session by its close button or an installation. The browser's own
// offer is kept only to mark the buttons; the page never presents it.
import { sessionStore } from "../core/browser-storage.ts";
import { callIfPresent } from "../core/shared.ts";
import { isStandalone } from "./context.ts";
import { INSTALL_BUTTONS } from "./install-action.ts";

const DISMISSED_KEY = "zelvora.install.dismissed.v73";
const INSTALLED_NAME = "تطبيق زلفورا مثبت";
const SHOW_AFTER_START = 500;
const SHOW_AFTER_OFFER = 350;

/** The browser's latest install offer; only its presence is used. */
let promptEvent: Event | null = null;

const promptCard = () => document.getElementById("installPrompt");

export const installPromptDismissed = (): boolean => sessionStore.read(DISMISSED_KEY) === "1";

function closeSocialButtons(): void {
  document.getElementById("socialFabWrap")?.classList.remove("open");
  document.getElementById("socialFabMain")?.setAttribute("aria-expanded", "false");
}

export function showInstallPrompt(): void {
  const card = promptCard();
  if (!card || isStandalone() || installPromptDismissed() || document.body.classList.contains("admin-auth-dashboard")) return;
  closeSocialButtons();
  document.body.classList.add("install-prompt-visible");
  card.classList.add("show", "is-ready");
  card.setAttribute("aria-hidden", "false");
}

export function hideInstallPrompt({ remember = false } = {}): void {
  const card = promptCard();
  card?.classList.remove("show", "is-ready");
  card?.setAttribute("aria-hidden", "true");
  document.body.classList.remove("install-prompt-visible");
  // Where the store refuses, the card may come again on the next trigger.
  if (remember) sessionStore.write(DISMISSED_KEY, "1");
}

export function setInstallButtonsState(): void {
  const state = isStandalone() ? "installed" : promptEvent ? "ready" : "waiting";
  for (const id of INSTALL_BUTTONS) {
    const button = document.getElementById(id);
    if (!button) continue;
    button.setAttribute("data-pwa-state", state);
    if (state === "installed") button.setAttribute("aria-label", INSTALLED_NAME);
  }
}

/** The button's own click; the document's capture listener normally takes the click first. */
function bindInstall(button: HTMLElement | null): void {
  if (!button || button.hasAttribute("data-v65-install-bound")) return;
  button.setAttribute("data-v65-install-bound", "1");
  button.addEventListener("click", (event) => {
    event.preventDefault();
    callIfPresent("zelvoraInstallApp");
  });
}

/** While the block runs: the browser's install offers and its report of an installation. */
export function listenForInstallOffers(): void {
  window.addEventListener("beforeinstallprompt", (event) => {
    event.preventDefault();
    promptEvent = event;
    window.__zelvoraInstallReady = true;
    setInstallButtonsState();
    setTimeout(showInstallPrompt, SHOW_AFTER_OFFER);
  });
  window.addEventListener("appinstalled", () => {
    promptEvent = null;
    hideInstallPrompt({ remember: true });
    setInstallButtonsState();
    callIfPresent(
      "zelvoraV65Notice",
      "تم تثبيت زلفورا",
      "أصبح التطبيق متاحاً من الشاشة الرئيسية، وسيستقبل تحديثات الموقع عند فتحه.",
      "success",
      5400,
    );
  });
}

/** The ready step's share: both buttons, the close button, their states, and the start-up showing. */
export function bindInstallControls(): void {
  for (const id of INSTALL_BUTTONS) bindInstall(document.getElementById(id));
  document.getElementById("installPromptClose")?.addEventListener("click", () => hideInstallPrompt({ remember: true }));
  setInstallButtonsState();
  document.addEventListener("zelvora:v73-ready-install", () => setTimeout(showInstallPrompt, SHOW_AFTER_START), { once: true });
}
