// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showSystemToast } from "./toast.ts";

// The clock has to be fake before a toast is made, because runTimer reads both setTimeout and
// Date.now(). Time then moves only when a case advances it.
beforeEach(() => {
  vi.useFakeTimers();
  // Emptying the body also drops the last case's host, so systemToastHost builds a new one.
  document.body.innerHTML = "";
});
afterEach(() => vi.useRealTimers());

const host = () => document.querySelector(".system-toast-host") as HTMLElement;
/**
 * Titles come in document order, which is top to bottom on screen. A leaving toast still counts
 * until its element is removed.
 */
const titles = () => [...host().querySelectorAll(".system-toast strong")].map((s) => s.textContent);

describe("type rules", () => {
  it.each([
    [undefined, "success", "status", 5500],
    ["success", "success", "status", 5500],
    ["publish", "publish", "status", 5500],
    ["warning", "warning", "status", 5500],
    ["info", "info", "status", 5500],
    ["error", "error", "alert", 8000],
    ["", "info", "status", 5500],
    ["danger", "info", "status", 5500],
  ])("type %j shows as %s with role %s for %i ms", (type, shown, role, lifetime) => {
    const toast = showSystemToast("عنوان", type);
    expect(toast.classList.contains(shown)).toBe(true);
    expect(toast.getAttribute("role")).toBe(role);
    // The lifetime is checked from both sides: at 5499 ms an ordinary toast still stands, at 5500
    // ms it starts to leave. An error does the same at 7999 and 8000 ms.
    vi.advanceTimersByTime(lifetime - 1);
    expect(toast.classList.contains("is-leaving")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains("is-leaving")).toBe(true);
    // The exit is a second timer of 300 ms that close starts, so the element is gone at 5800 ms,
    // or at 8300 ms for an error.
    vi.advanceTimersByTime(300);
    expect(toast.isConnected).toBe(false);
  });
});

it("shows markup in the title and detail as text, and no detail line when it is empty", () => {
  const toast = showSystemToast('<img src=x onerror="window.__hit=1">', "info", "<b>تفاصيل</b>");
  // buildToast writes through innerHTML, so finding neither element shows that both texts went
  // through esc.
  expect(toast.querySelector("img, b")).toBeNull();
  expect(toast.querySelector("strong")?.textContent).toBe('<img src=x onerror="window.__hit=1">');
  expect(toast.querySelector("small")?.textContent).toBe("<b>تفاصيل</b>");
  expect(showSystemToast("بدون تفاصيل").querySelector("small")).toBeNull();
  expect(toast.querySelector(".system-toast-close")?.getAttribute("aria-label")).toBe("إغلاق الإشعار");
});

it("keeps the three newest, newest on top, counting a leaving toast", () => {
  const first = showSystemToast("1");
  // Fake time is not advanced after this click, so the toast stays in its exit and keeps one of
  // the three places.
  first.querySelector<HTMLButtonElement>(".system-toast-close")!.click();
  expect(first.classList.contains("is-leaving")).toBe(true);
  showSystemToast("2");
  showSystemToast("3");
  expect(titles()).toEqual(["3", "2", "1"]);
  // The fourth toast makes four children, and the loop in showSystemToast removes the last one,
  // "1", without waiting for its exit.
  showSystemToast("4");
  expect(titles()).toEqual(["4", "3", "2"]);
  expect(document.querySelectorAll(".system-toast-host")).toHaveLength(1);
});

describe("pause and resume", () => {
  const hover = (toast: HTMLElement, type: string) => toast.dispatchEvent(new Event(type));

  it("an error hovered after 1 s and left 3 s later closes 7000 ms after the leave", () => {
    const toast = showSystemToast("خطأ", "error");
    vi.advanceTimersByTime(1000);
    // The pause stores 8000 - 1000 = 7000 ms. The 3000 ms under the pointer are not taken off.
    hover(toast, "mouseenter");
    vi.advanceTimersByTime(3000);
    hover(toast, "mouseleave");
    vi.advanceTimersByTime(6999);
    expect(toast.classList.contains("is-leaving")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains("is-leaving")).toBe(true);
  });

  it("a toast paused with 500 ms left runs 1000 ms more after the leave", () => {
    const toast = showSystemToast("تم");
    vi.advanceTimersByTime(5000);
    hover(toast, "mouseenter");
    vi.advanceTimersByTime(10000);
    // Only 5500 - 5000 = 500 ms were left, which resume raises to MIN_RESUME, 1000 ms.
    hover(toast, "mouseleave");
    vi.advanceTimersByTime(999);
    expect(toast.classList.contains("is-leaving")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains("is-leaving")).toBe(true);
  });

  it("focus arriving while the pointer already paused it takes no extra time off", () => {
    const toast = showSystemToast("تم");
    vi.advanceTimersByTime(1000);
    hover(toast, "mouseenter");
    vi.advanceTimersByTime(2000);
    // The event must bubble, because it starts at the button while the listener sits on the toast.
    // The toast is already paused with 4500 ms left; subtracting again from the same start would
    // leave 4500 - 3000 = 1500 ms.
    toast.querySelector<HTMLButtonElement>(".system-toast-close")!.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    hover(toast, "mouseleave");
    vi.advanceTimersByTime(4499);
    expect(toast.classList.contains("is-leaving")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains("is-leaving")).toBe(true);
  });
});
