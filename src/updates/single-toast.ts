// One toast on screen: a new toast replaces the one shown, at once and with no
// queue, and the same title and detail again within 2500 ms of its showing is
// dropped, whatever its type. The notice names become plain toast calls.
import type { NoticeFn } from "../core/notice.ts";
import { call, wrap, publish } from "../core/shared.ts";

type Toast = Window["showSystemToast"];

const REPEAT_WINDOW = 2500;

/** The type is not part of the key: a repeat in another type is still a repeat. */
export function toastKey(title: unknown, detail: unknown): string {
  return `${title ?? ""}|${detail ?? ""}`;
}

/** Wraps the toast it is given; a repeat never reaches it. */
export function singleToast(inner: Toast, now: () => number = Date.now): Toast {
  let lastKey = "";
  let lastAt = 0;
  return (title, type, detail) => {
    const key = toastKey(title, detail);
    const at = now();
    // A dropped repeat does not renew the time: the window runs from the showing.
    if (key === lastKey && at - lastAt < REPEAT_WINDOW) return undefined;
    lastKey = key;
    lastAt = at;
    for (const shown of document.querySelectorAll(".system-toast")) shown.remove();
    return inner(title, type, detail);
  };
}

/** Editor bundle step: the layer on the page when it runs is the one it keeps. */
export function installSingleToast(): void {
  wrap("showSystemToast", (inner) => singleToast(inner));
}

/** Title, detail, type: the type is the toast's second argument. Time-out and retry are not used. */
const toastNotice: NoticeFn = (title, detail, type) => call("showSystemToast", title ?? "", type, detail);

export function installToastNotices(): void {
  publish("zelvoraV65Notice", toastNotice);
  publish("zelvoraV63Notice", toastNotice);
}
