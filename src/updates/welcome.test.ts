// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { scheduleWelcome } from "./welcome.ts";

/**
 * Stands in for the page's toast function. One spy serves every test, so its recorded calls are
 * cleared before each.
 */
const toast = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  toast.mockReset();
  window.showSystemToast = toast;
  window.ZelvoraRoutes = { read: () => "home" } as Window["ZelvoraRoutes"];
});
afterEach(() => vi.useRealTimers());

// Without this the refusing spies would outlive their test, and the next `sessionStorage.clear()`
// would itself throw.
afterEach(() => vi.restoreAllMocks());

const refuse = (failing: "getItem" | "setItem" | "storage") => {
  const denied = () => {
    throw new DOMException("denied", failing === "setItem" ? "QuotaExceededError" : "SecurityError");
  };
  // Here reading the property throws, before any method is reached; the other two cases get a
  // storage object whose one method throws.
  if (failing === "storage") vi.spyOn(window, "sessionStorage", "get").mockImplementation(denied);
  else vi.spyOn(Storage.prototype, failing).mockImplementation(denied);
};

it.each(["storage", "getItem", "setItem"] as const)("a session storage that refuses %s greets nobody", (failing) => {
  // Clearing must come before the refusal, since in the "storage" case even this access would
  // throw afterwards.
  sessionStorage.clear();
  refuse(failing);
  scheduleWelcome();
  vi.advanceTimersByTime(2300);
  expect(toast).not.toHaveBeenCalled();
});

it("greets 2300 ms in and marks the session", () => {
  sessionStorage.clear();
  scheduleWelcome();
  vi.advanceTimersByTime(2299);
  expect(toast).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(toast).toHaveBeenCalledWith("أهلاً بك في زلفورا", "success", "الخبر والذاكرة والفعاليات في مكان واحد");
  expect(sessionStorage.getItem("zelvora.welcome.v153")).toBe("1");
});
