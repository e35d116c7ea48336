// A post address shared from the Android app (`openApp` = "1") offers, once,
// to open the post in the app, to download it, or to go on reading here.
import type { PageModule } from "../core/page-modules.ts";
import { element } from "../core/element.ts";
import { openModal } from "../core/modal.ts";
import { SETTINGS } from "../core/settings.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { appOffer, type AppOffer } from "./open-in-app-addresses.ts";

/**
 * The first three are starting texts chosen in buildDialog; "trying" replaces the text when the
 * open link is pressed.
 */
const MESSAGES = {
  elsewhere: "فيك تتابع قراءة المنشور هون أو تنزّل التطبيق لهاتف أندرويد.",
  failed: "تعذّر فتح التطبيق من هذا المتصفح. إذا كان مثبّتاً، حدّثه وافتح الرابط من Chrome. فيك أيضاً تنزّل التطبيق أو تتابع القراءة هون.",
  android: "إذا التطبيق مثبّت، اضغط «فتح في التطبيق». للتثبيت لأول مرة، نزّل التطبيق وارجع لهون لفتح المنشور.",
  trying: "جارٍ محاولة فتح التطبيق. إذا بقيت هون، فيك تنزّل التطبيق أو تتابع القراءة.",
};

// The address the page was opened with, read before any page module runs: the
// router may rewrite the address bar before this module's turn.
const OPENED_AT = location.href;

/**
 * Returns the stay button along with the dialog because offerApp focuses it once the dialog is
 * open.
 */
function buildDialog(offer: AppOffer, android: boolean): { dialog: HTMLDialogElement; stay: HTMLButtonElement } {
  const dialog = element("dialog", { className: "open-post247", dir: "rtl" });
  dialog.setAttribute("aria-labelledby", "open-post-title247");
  const icon = element("img", { src: "/icons/icon-192.png", alt: "", width: 56, height: 56 });
  const heading = element("h2", { id: "open-post-title247", textContent: "افتح المنشور في تطبيق زلفورا" });
  // Being off Android decides first, so a failed attempt is mentioned only on Android.
  const message = element("p", { textContent: !android ? MESSAGES.elsewhere : offer.failed ? MESSAGES.failed : MESSAGES.android });
  // A status region, so screen readers announce the change to the "trying" text.
  message.setAttribute("role", "status");
  const actions = element("div", { className: "open-post-actions247" });
  if (android) {
    const open = element("a", { className: "btn btn-primary open-post-primary247", href: offer.intent, textContent: "فتح في التطبيق" });
    // The click is not cancelled: the text changes and the browser still follows the intent link.
    open.addEventListener("click", () => (message.textContent = MESSAGES.trying));
    actions.append(open);
  }
  const download = element("a", { className: "btn", href: "/downloads/zelvora-android.apk", textContent: "تنزيل أو تحديث تطبيق أندرويد" });
  download.setAttribute("download", "");
  // Submitting a form with method "dialog" closes the dialog without a handler, which leads to the
  // close listener in offerApp.
  const form = element("form", { method: "dialog" });
  const stay = element("button", { type: "submit", className: "btn btn-ghost", textContent: "متابعة القراءة هنا" });
  form.append(stay);
  actions.append(download, form);
  dialog.append(icon, heading, message, actions);
  return { dialog, stay };
}

function offerApp(offer: AppOffer, android: boolean): void {
  const { dialog, stay } = buildDialog(offer, android);
  dialog.addEventListener("close", () => {
    dialog.remove();
    // Drops openApp and appFallback from the address bar, so a reload does not offer again. The
    // path is compared first because the reader may have moved to another page, whose address must
    // stay. The history state is passed on unchanged.
    if (location.pathname === offer.reading.pathname) history.replaceState(history.state, "", offer.reading.href);
  });
  // A dialog has to be in the document before it can be opened as a modal.
  document.body.append(dialog);
  openModal(dialog);
  stay.focus();
}

export const openInAppModule: PageModule = {
  name: "open-in-app",
  // Decides at once from the address the page was opened with, but builds the dialog only after
  // parsing. Inside the Android app itself there is nothing to offer.
  start() {
    if (window.__ZELVORA_NATIVE_ANDROID) return;
    const offer = appOffer(OPENED_AT, SETTINGS.androidAppId);
    if (!offer) return;
    const android = /android/i.test(navigator.userAgent);
    whenParsed(() => offerApp(offer, android));
  },
};
