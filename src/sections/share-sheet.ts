// The share sheet: a post (or the app's download page) to a chat or social
// platform, the device's share service, or a small panel to copy the address
// from. Inside the Android app every step stays in the page.
import type { PageModule } from "../core/page-modules.ts";
import { element } from "../core/element.ts";
import { SETTINGS } from "../core/settings.ts";
import { openModal } from "../core/modal.ts";
import { forAppShare, PLATFORMS, shareTarget, type PlatformKind, type ShareRequest } from "./share-targets.ts";

/**
 * Typed by PlatformKind, so a new platform without a name here fails to compile.
 */
const PLATFORM_NAMES: Record<PlatformKind, string> = { whatsapp: "واتساب", telegram: "تيليجرام", facebook: "فيسبوك" };
const COPIED = "تم نسخ الرابط";
const HOLD_TO_COPY = "اضغط مطولاً على الرابط لنسخه";

/**
 * The last panel built. It is not cleared when the dialog closes; removing a detached element
 * again does nothing.
 */
let panel: HTMLDialogElement | null = null;

/**
 * Read at each call, not once at load, and nothing but exactly true counts.
 */
const inApp = () => window.__ZELVORA_NATIVE_ANDROID === true;

/**
 * Does nothing when the metrics object is absent, so sharing does not depend on it.
 */
function recordShare(request: ShareRequest): void {
  window.ZelvoraMetrics170?.record("share_click", request.type, request.id);
}

function openTarget(target: string): void {
  if (inApp()) location.assign(target);
  else window.open(target, "_blank", "noopener,noreferrer");
}

/**
 * Resolves to whether the address was copied. A missing clipboard service and a refused write both
 * fall through to the older copy command.
 */
async function copyAddress(field: HTMLInputElement): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(field.value);
      return true;
    }
  } catch {
    // Refused: the copy command below.
  }
  // The copy command takes the current selection, so the field has to be focused and selected
  // first.
  field.focus();
  field.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  }
}

function platformLink(request: ShareRequest, kind: PlatformKind): HTMLAnchorElement {
  // The panel's request usually carries the kind "native", so the link's own kind is spread over
  // it to get a platform address.
  const link = element("a", { className: "btn", href: shareTarget({ ...request, kind }, SETTINGS.shareHosts), textContent: PLATFORM_NAMES[kind] });
  // Inside the app the link gets no target and opens in the same page, matching openTarget.
  if (!inApp()) {
    link.target = "_blank";
    link.rel = "noopener noreferrer";
  }
  link.addEventListener("click", () => recordShare(request));
  return link;
}

/**
 * A dialogTitle replaces the heading and also switches the field label from the post's link to the
 * app's.
 */
function buildPanel(request: ShareRequest): HTMLDialogElement {
  const dialog = element("dialog", { className: "share-panel219 share-panel224" });
  dialog.setAttribute("aria-labelledby", "share-title224");
  const heading = element("h2", { id: "share-title224", textContent: request.dialogTitle || "مشاركة المنشور" });
  const label = element("label", { className: "share-field224", textContent: request.dialogTitle ? "رابط التطبيق" : "رابط المنشور" });
  const field = element("input", { type: "text", readOnly: true, value: request.url, dir: "ltr" });
  label.append(field);
  const links = element("div", { className: "share-links224" });
  links.append(...PLATFORMS.map((kind) => platformLink(request, kind)));
  // The first focus on the copy button, so the field shows the address from its start.
  const copy = element("button", { type: "button", className: "btn btn-primary", textContent: "نسخ الرابط", autofocus: true });
  // A share is recorded when the copy succeeds. Otherwise the address is left selected and the
  // button's text tells the reader to hold the link to copy it.
  copy.addEventListener("click", async () => {
    const copied = await copyAddress(field);
    if (copied) {
      recordShare(request);
      copy.textContent = COPIED;
    } else {
      field.focus();
      field.select();
      copy.textContent = HOLD_TO_COPY;
    }
  });
  const close = element("button", { type: "button", className: "btn btn-ghost", textContent: "إغلاق" });
  close.addEventListener("click", () => dialog.remove());
  const actions = element("div", { className: "share-actions224" });
  actions.append(copy, close);
  dialog.append(heading, label, links, actions);
  // Covers closing by other means, such as Escape. The close button removes the dialog directly.
  dialog.addEventListener("close", () => dialog.remove());
  return dialog;
}

function showPanel(request: ShareRequest): void {
  // The earlier panel goes first, so the heading's id stays unique for aria-labelledby.
  panel?.remove();
  panel = buildPanel(request);
  // A dialog must be in the document before it can be shown as a modal.
  document.body.append(panel);
  openModal(panel);
}

async function deviceShare(request: ShareRequest): Promise<void> {
  if (typeof navigator.share !== "function") return showPanel(request);
  try {
    await navigator.share({ title: request.title, text: request.text, url: request.url });
    // Reached after the share promise resolves, so a cancelled share is not counted.
    recordShare(request);
  } catch (error) {
    // AbortError means the reader dismissed the device's sheet, so nothing more opens. Other
    // failures fall back to the panel.
    if ((error as { name?: unknown } | null)?.name !== "AbortError") showPanel(request);
  }
}

export async function openShare(given: ShareRequest): Promise<void> {
  // In the app the address is adapted first; a null result, from a post address that does not
  // parse, ends the share without a message.
  const request = inApp() ? forAppShare(given) : given;
  if (!request) return;
  if (request.kind !== "native") {
    const target = shareTarget(request, SETTINGS.shareHosts);
    // A kind without a platform address gives an empty string and stops here, before anything is
    // recorded.
    if (!target) return;
    // Recorded before opening, because inside the app the next step navigates away from this page.
    recordShare(request);
    openTarget(target);
    return;
  }
  if (inApp()) showPanel(request);
  else await deviceShare(request);
}

export const shareSheetModule: PageModule = {
  name: "share-sheet",
  start() {
    // Other scripts reach the sheet through this global, which is missing until the module starts.
    window.ZelvoraShare219 = { open: openShare };
  },
};
