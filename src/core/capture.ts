// The capture block: the start-up notice, and the page's uncaught errors,
// unhandled rejections and network changes turned into notices. A failed
// optional resource is only written to the console.
import { installStartupNotice, type NoticeFn } from "./notice.ts";
import { callIfPresent } from "./shared.ts";

const MAX_LENGTH = 150;
const REPEAT_WINDOW = 5000;
const FAILED = "تعذر إكمال العملية";
const UNKNOWN = "خطأ غير معروف";
const UNEXPECTED = "حدث خطأ غير متوقع أثناء تنفيذ العملية.";
// Service worker and install features fail as expected outside a web origin.
const OUTSIDE_WEB = ["serviceworker", "url protocol", "origin ('null')", "not supported"];

/** Notice names are looked up at call time: a later module rebinds them. */
function notice(...args: Parameters<NoticeFn>): void {
  callIfPresent("zelvoraV65Notice", ...args);
}

const reload = () => location.reload();

/** One line of at most 150 characters; empty becomes the unknown-error text. */
export function reportText(message: unknown): string {
  const text = message === undefined || message === null ? "" : String(message);
  return (text || UNKNOWN).replace(/\s+/g, " ").slice(0, MAX_LENGTH);
}

/** The de-duplicating reporter: the same text within 5 s is shown once. */
export function createReporter(show: (text: string) => void, now: () => number = Date.now): (message: unknown) => void {
  let lastText = "";
  let lastAt = 0;
  return (message) => {
    const text = reportText(message);
    const at = now();
    if (text === lastText && at - lastAt < REPEAT_WINDOW) return;
    lastText = text;
    lastAt = at;
    show(text);
  };
}

function rejectionText(reason: unknown): string {
  const message = (reason as { message?: unknown } | null | undefined)?.message;
  if (message !== undefined && message !== null && String(message)) return String(message);
  if (reason !== undefined && reason !== null && String(reason)) return String(reason);
  return UNEXPECTED;
}

export function ignoredOutsideWeb(protocol: string, message: string): boolean {
  if (protocol === "http:" || protocol === "https:") return false;
  const lower = message.toLowerCase();
  return OUTSIDE_WEB.some((part) => lower.includes(part));
}

/**
 * Start-up chain block: the head of the install-and-notices step. Gives back
 * the step's reporter, for the worker registration's failure.
 */
export function installCapture(): (message: unknown) => void {
  installStartupNotice();
  const safeErr = createReporter((text) => notice(FAILED, text, "error", 6500, reload));
  window.addEventListener(
    "error",
    (event: Event) => {
      const target = event.target;
      if (target instanceof Element) {
        console.warn("Optional resource failed:", target.tagName || "مورد");
        return;
      }
      const failure = event as ErrorEvent;
      // The browser prefixes the event's text ("Uncaught Error: …"); the
      // visitor reads the error's own message.
      if (!failure.message) return;
      const own = failure.error instanceof Error ? failure.error.message : "";
      safeErr(own || failure.message);
    },
    true,
  );
  window.addEventListener("unhandledrejection", (event) => {
    const message = rejectionText(event.reason);
    if (ignoredOutsideWeb(location.protocol, message)) return;
    safeErr(message);
  });
  window.addEventListener("offline", () =>
    notice(
      "لا يوجد اتصال بالإنترنت",
      "سيستمر عرض ما تم حفظه محلياً، وستعود المزامنة عند رجوع الشبكة.",
      "error",
      7000,
      reload,
    ),
  );
  window.addEventListener("online", () => notice("عاد الاتصال", "تم استعادة الاتصال بالإنترنت.", "success", 3200));
  return safeErr;
}
