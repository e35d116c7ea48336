// The system toast: the page's one surface for short messages. A toast closes
// itself, pauses while the pointer or focus is inside it, and at most three
// (leaving ones included) stand in the host, newest on top.
import { esc } from "./helpers.ts";
import { call, publish } from "./shared.ts";

export type ToastType = "success" | "error" | "info" | "warning" | "publish";

const TYPES: readonly ToastType[] = ["success", "error", "info", "warning", "publish"];
const ERROR_LIFETIME = 8000;
const LIFETIME = 5500;
/** A toast left with almost no time still stays long enough to be read. */
const MIN_RESUME = 1000;
const EXIT = 300;
const MAX_TOASTS = 3;

const glyph = (body: string) =>
  `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const CHECK = glyph('<path d="M5 12l4 4L19 6"/>');
const ICONS: Record<ToastType, string> = {
  success: CHECK,
  publish: CHECK,
  info: glyph('<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/><path d="M12 7h.01"/>'),
  warning: glyph('<path d="M12 3l10 18H2z"/><path d="M12 9v5"/><path d="M12 17h.01"/>'),
  error: glyph('<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>'),
};

/** An absent type is success; any other unknown one, the empty text too, is info. */
export function toastType(type: unknown): ToastType {
  if (type === undefined) return "success";
  return TYPES.includes(type as ToastType) ? (type as ToastType) : "info";
}

export function toastLifetime(type: ToastType): number {
  return type === "error" ? ERROR_LIFETIME : LIFETIME;
}

export function systemToastHost(): HTMLElement {
  const found = document.querySelector<HTMLElement>(".system-toast-host");
  if (found) return found;
  const host = document.createElement("div");
  host.className = "system-toast-host";
  host.setAttribute("aria-live", "polite");
  document.body.append(host);
  return host;
}

function buildToast(title: unknown, type: ToastType, detail: string): HTMLElement {
  const toast = document.createElement("div");
  toast.className = `system-toast ${type}`;
  toast.setAttribute("role", type === "error" ? "alert" : "status");
  const copy = `<strong>${esc(title)}</strong>${detail ? `<small>${esc(detail)}</small>` : ""}`;
  toast.innerHTML =
    `<span class="system-toast-icon" aria-hidden="true">${ICONS[type]}</span>` +
    `<span class="system-toast-copy">${copy}</span>` +
    '<button class="system-toast-close" type="button" aria-label="إغلاق الإشعار">×</button>';
  return toast;
}

/** Runs a toast's clock: the time still to run shrinks only while it is not paused. */
function runTimer(toast: HTMLElement, lifetime: number): void {
  let remaining = lifetime;
  let startedAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const close = () => {
    stop();
    if (toast.classList.contains("is-leaving")) return;
    toast.classList.add("is-leaving");
    setTimeout(() => toast.remove(), EXIT);
  };
  const resume = () => {
    stop();
    startedAt = Date.now();
    timer = setTimeout(close, Math.max(remaining, MIN_RESUME));
  };
  const pause = () => {
    // Pointer and focus are not told apart: a second pause while paused must
    // not take the paused time off the clock again.
    if (timer === undefined) return;
    stop();
    remaining = Math.max(0, remaining - (Date.now() - startedAt));
  };
  toast.addEventListener("mouseenter", pause);
  toast.addEventListener("focusin", pause);
  toast.addEventListener("mouseleave", resume);
  toast.addEventListener("focusout", resume);
  toast.querySelector(".system-toast-close")?.addEventListener("click", close);
  resume();
}

export function showSystemToast(title: string, type?: string, detail?: string): HTMLElement {
  const host = systemToastHost();
  const shown = toastType(type);
  const toast = buildToast(title, shown, detail ? String(detail) : "");
  host.prepend(toast);
  // Leaving toasts count too; the oldest go at once, without their exit.
  while (host.children.length > MAX_TOASTS) host.lastElementChild?.remove();
  runTimer(toast, toastLifetime(shown));
  return toast;
}

/** Main module step: the toast is the innermost layer of a wrappable name. */
export function installSystemToast(): void {
  window.systemToastHost = systemToastHost;
  publish("showSystemToast", showSystemToast);
}

/**
 * The page's one way to show a toast: through the current outermost layer of
 * `showSystemToast`, or to the console on a page without the toast.
 */
export function toast(title: string, type: ToastType, detail?: string): void {
  if (typeof window.showSystemToast === "function") call("showSystemToast", title, type, detail);
  else console.error(title, detail ?? "");
}
