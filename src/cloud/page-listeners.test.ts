// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Toast } from "./bridge-harness.fixture.ts";
import { guardLeavingWhileSaving, installPageListeners, prepareAdminUI } from "./page-listeners.ts";
import type { ZelvoraCloudObject } from "./types.ts";

/**
 * The leave guard keeps this one object, and both listeners are installed once for all the tests
 * and never removed. Tests therefore steer the guard by changing `saving` here; installing again
 * per test would handle one rejection several times.
 */
const cloud = { saving: false } as ZelvoraCloudObject;
let toasts: Toast[];

beforeAll(() => {
  installPageListeners();
  guardLeavingWhileSaving(cloud);
});
beforeEach(() => {
  toasts = [];
  // The stub reads the `toasts` variable at call time, so each test's toasts land in its own fresh
  // array.
  (window as unknown as Record<string, unknown>).showSystemToast = (...args: Toast) => toasts.push(args);
});

function rejected(reason: unknown): Event {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false. Dispatch runs listeners synchronously, so the toast is recorded before this helper
  // returns.
  const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
  window.dispatchEvent(event);
  return event;
}

describe("page listeners", () => {
  it("shows an unhandled rejection with its mapped text and suppresses the browser's report", () => {
    const event = rejected(Object.assign(new Error("x"), { code: "permission-denied" }));
    expect(event.defaultPrevented).toBe(true);
    expect(toasts).toEqual([["لم تكتمل العملية", "error", "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك."]]);
    // A rejection with no reason at all still needs a text, so it gets the general one.
    rejected(undefined);
    expect(toasts[1]).toEqual(["لم تكتمل العملية", "error", "تعذر إكمال العملية"]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("asks before leaving only while saving (saving %s)", (saving, asks) => {
    cloud.saving = saving;
    const event = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(asks);
  });

  it("keeps a failing admin preparation to a toast and a console line", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("missing form");
    // No wrapper catches this throw, so an error that escaped `prepareAdminUI` would fail the test
    // by itself.
    prepareAdminUI(() => {
      throw failure;
    });
    expect(log).toHaveBeenCalledWith("Admin UI preparation failed", failure);
    expect(toasts).toEqual([["تعذر تجهيز بعض أدوات الإدارة", "error", "أعد تحميل الصفحة لتحديث ملفات الواجهة."]]);
    log.mockRestore();
  });
});
