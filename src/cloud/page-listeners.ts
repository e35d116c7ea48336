// Page-wide listeners of the bridge and the guarded admin form preparation.
import { errorMessage } from "./errors.ts";
import { toast } from "../core/toast.ts";
import type { ZelvoraCloudObject } from "./types.ts";

export function installPageListeners(): void {
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    toast("لم تكتمل العملية", "error", errorMessage(event.reason));
  });
}

/** Leaving while a write runs would lose it: ask first, and only then (the admin page, the one that writes). */
export function guardLeavingWhileSaving(cloud: ZelvoraCloudObject): void {
  window.addEventListener("beforeunload", (event) => {
    if (!cloud.saving) return;
    event.preventDefault();
    event.returnValue = "";
  });
}

/** A failing preparation costs some admin tools, never the bridge. */
export function prepareAdminUI(setup: () => void): void {
  try {
    setup();
  } catch (error) {
    console.error("Admin UI preparation failed", error);
    toast("تعذر تجهيز بعض أدوات الإدارة", "error", "أعد تحميل الصفحة لتحديث ملفات الواجهة.");
  }
}
