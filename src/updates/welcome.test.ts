// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { scheduleWelcome } from "./welcome.ts";

const toast = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  toast.mockReset();
  window.showSystemToast = toast;
  window.ZelvoraRoutes = { read: () => "home" } as Window["ZelvoraRoutes"];
});
afterEach(() => vi.useRealTimers());

const refusing = (failing: "getItem" | "setItem" | "storage") => () => {
  if (failing === "storage") throw new DOMException("denied", "SecurityError");
  const storage = { getItem: () => null, setItem: () => undefined } as unknown as Storage;
  storage[failing] = () => {
    throw new DOMException("denied", failing === "setItem" ? "QuotaExceededError" : "SecurityError");
  };
  return storage;
};

it.each(["storage", "getItem", "setItem"] as const)("a session storage that refuses %s greets nobody", (failing) => {
  scheduleWelcome(refusing(failing));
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
