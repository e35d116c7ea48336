// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createReporter, ignoredOutsideWeb, reportText } from "./capture.ts";
import { startupNotice } from "./notice.ts";

describe("safeErr", () => {
  // White space is collapsed before the text is cut. In the last row 149 letters, two line breaks
  // and a z become 151 characters, and the cut at 150 keeps the single space at the end. Empty
  // text, undefined and null share one fallback.
  it.each([
    ["تعذر الحفظ", "تعذر الحفظ"],
    ["سطر\nثانٍ\t\tو   مسافات", "سطر ثانٍ و مسافات"],
    ["", "خطأ غير معروف"],
    [undefined, "خطأ غير معروف"],
    [null, "خطأ غير معروف"],
    ["x".repeat(151), "x".repeat(150)],
    [`${"y".repeat(149)}\n\nz`, `${"y".repeat(149)} `],
  ])("reports %j as %j", (message, text) => {
    expect(reportText(message)).toBe(text);
  });

  // Only the latest text is remembered. At 4999 ms the first text is held back, its line break
  // having collapsed to the same wording. A different text then takes its place, so the first one
  // shows again at once. After 5000 ms more the gap is no longer below the window, and it shows
  // once again.
  it("shows the same text once within 5 s, again from 5 s on, and a different text always", () => {
    let now = 1_000_000;
    const shown: string[] = [];
    const safeErr = createReporter((text) => shown.push(text), () => now);
    safeErr("فشل  الحفظ");
    now += 4999;
    safeErr("فشل\nالحفظ");
    safeErr("آخر");
    safeErr("فشل الحفظ");
    now += 5000;
    safeErr("فشل الحفظ");
    expect(shown).toEqual(["فشل الحفظ", "آخر", "فشل الحفظ", "فشل الحفظ"]);
  });
});

// On a web origin nothing is ignored, whatever the message says. Elsewhere the message must
// contain one of the known parts, compared in lower case, so an ordinary failure on file: is still
// reported.
it.each([
  ["https:", "Failed to register a ServiceWorker", false],
  ["file:", "Failed to register a ServiceWorker", true],
  ["capacitor:", "The URL protocol of the current origin ('null') is not supported.", true],
  ["file:", "تعذر الحفظ", false],
])("on %s a rejection %j is ignored: %s", (protocol, message, ignored) => {
  expect(ignoredOutsideWeb(protocol, message)).toBe(ignored);
});

describe("start-up notice", () => {
  beforeEach(() => {
    // The time-out of a notice runs on fake timers, so the test moves the clock itself. The body
    // is emptied so that notices from an earlier test are not counted.
    vi.useFakeTimers();
    document.body.innerHTML = "";
  });
  afterEach(() => vi.useRealTimers());

  it("appends newest last, stays with a time-out of 0 and closes after a positive one", () => {
    const kept = startupNotice("أول", "تفاصيل", "error", 0);
    const timed = startupNotice(undefined, undefined, undefined, 3200);
    const host = document.getElementById("v63ErrorHost")!;
    expect([...host.children]).toEqual([kept, timed]);
    expect(timed.querySelector("strong")?.textContent).toBe("حدث خطأ");
    expect(timed.querySelector("small")?.textContent).toBe("تعذر إكمال العملية. حاول مرة أخرى.");
    expect(timed.className).toBe("v63-error-toast error");
    // The retry button must exist even without a retry action, only unshown: a missing button
    // would give undefined here and fail.
    expect(timed.querySelector(".v64-error-retry")?.classList.contains("show")).toBe(false);
    // By 3500 ms the 3200 ms notice must be gone from the host, while the one given 0 remains.
    vi.advanceTimersByTime(3500);
    expect([...host.children]).toEqual([kept]);
  });

  it("a retry that fails still closes its notice", () => {
    const notice = startupNotice("<b>عنوان</b>", "", "error", 0, () => {
      throw new Error("retry failed");
    });
    // The tags come back as literal characters, so the title was written as text and not parsed as
    // markup.
    expect(notice.querySelector("strong")?.textContent).toBe("<b>عنوان</b>");
    const retry = notice.querySelector<HTMLButtonElement>(".v64-error-retry.show")!;
    const reported: string[] = [];
    // An exception inside a listener does not come out of dispatchEvent; it is reported as an
    // error event on window, which is where the test collects it. Calling preventDefault marks it
    // as handled.
    const onError = (event: ErrorEvent) => {
      reported.push(event.message);
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    retry.dispatchEvent(new MouseEvent("click"));
    window.removeEventListener("error", onError);
    expect(notice.classList.contains("leaving")).toBe(true);
    // The failure still reaches the page's error listener.
    expect(reported).toEqual(["retry failed"]);
  });
});
