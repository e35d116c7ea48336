// Inside the Android app: the menu sheet's notifications section becomes the
// phone-notification switch, with a button that checks for an update, and the
// sheet may ask by itself once the app says so.
import { callIfPresent } from "../core/shared.ts";
import { readAndroidAgent } from "./android-build.ts";

/** The shell's phone-notification object; any operation may be missing. */
export interface PhoneNotifications {
  status?: () => unknown;
  enable?: () => unknown;
  later?: () => unknown;
  disable?: () => unknown;
  shouldAsk?: () => unknown;
}

/** From this build on the app checks for its own update; older ones take the web release. */
const APP_UPDATE_BUILD = 224;
/** The shell's time to switch before the page reads the status again. */
export const REREAD_AFTER = 350;
const ASK_AFTER = 4400;
const OFFER = "استقبل الأخبار الجديدة على هاتفك";

/** What the switch and the section's small line show for a phone status. */
export function phoneStatusView(status: unknown): { on: boolean; text: string } {
  if (status === "ready") return { on: true, text: "إشعارات الهاتف مفعّلة" };
  if (status === "connecting" || status === "retry") return { on: true, text: "جاري ربط إشعارات الهاتف" };
  return { on: status !== "disabled", text: OFFER };
}

function readStatus(shell: PhoneNotifications): unknown {
  try {
    return shell.status?.();
  } catch {
    return "disabled";
  }
}

const appBuild = () => readAndroidAgent(navigator.userAgent).build ?? 0;

/**
 * Takes over the alert switch; gives the status reader, or nothing when the
 * section has no switch to take over.
 */
function takeSwitch(shell: PhoneNotifications, openSheet: () => void): (() => void) | null {
  const section = document.getElementById("z151Alerts");
  const old = section?.querySelector(".z151-switch");
  if (!section || !old) return null;
  // A copy keeps the switch's marks and drops the content-alert listener.
  const phone = old.cloneNode(true) as HTMLElement;
  old.replaceWith(phone);
  const read = () => {
    if (typeof shell.status !== "function") return;
    const view = phoneStatusView(readStatus(shell));
    phone.setAttribute("aria-checked", String(view.on));
    const line = section.querySelector("small");
    if (line) line.textContent = view.text;
  };
  phone.addEventListener("click", () => {
    if (phone.getAttribute("aria-checked") === "true" && typeof shell.disable === "function") {
      shell.disable();
      setTimeout(read, REREAD_AFTER);
    } else {
      openSheet();
    }
  });
  read();
  return read;
}

function updateButton(): void {
  const appInfo = window.ZelvoraAppInfo;
  if (!appInfo) return;
  const button = document.createElement("button");
  button.type = "button";
  button.className = "btn app-check-update168";
  button.textContent = appBuild() >= APP_UPDATE_BUILD ? "فحص تحديث التطبيق" : "فحص تحديث الواجهة";
  button.addEventListener("click", () => {
    if (appBuild() >= APP_UPDATE_BUILD) appInfo.checkForUpdate?.();
    else callIfPresent("zelvoraCheckWebRelease", true);
  });
  document.getElementById("z151Alerts")?.append(button);
}

/** The app's start: switch, update button, status on focus and return, and the one automatic ask. */
export function startPhoneNotifications(shell: PhoneNotifications, openSheet: () => void): () => void {
  const read = takeSwitch(shell, openSheet);
  updateButton();
  if (read) {
    window.addEventListener("focus", read);
    document.addEventListener("visibilitychange", () => {
      if (!document.hidden) read();
    });
  }
  setTimeout(() => {
    try {
      if (shell.shouldAsk?.()) openSheet();
    } catch {
      // No automatic ask.
    }
  }, ASK_AFTER);
  return read ?? (() => {});
}
