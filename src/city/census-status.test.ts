// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { err, notice } from "./census-status.ts";

describe("notice", () => {
  it("writes plain text and leaves exactly one class", () => {
    document.body.innerHTML = '<p id="line" class="something error178"></p>';
    const line = document.getElementById("line")!;
    // The paragraph starts with two classes, so the exact comparison shows that `notice` replaces
    // `className` instead of adding to it. The markup comes back as text with 0 children because
    // it goes in through `textContent`.
    notice("line", "<b>لم يصل</b>", true);
    expect([line.textContent, line.className, line.children.length]).toEqual(["<b>لم يصل</b>", "error178", 0]);
    notice("line", "جارٍ الإرسال");
    expect(line.className).toBe("success178");
    // Emptying the line still sets a class: with `bad` left out it is success178, whatever the
    // line showed before.
    notice("line", "");
    expect([line.textContent, line.className]).toEqual(["", "success178"]);
  });
});

describe("err", () => {
  // `err` reads the bridge from `window` on each call, so one left by an earlier row would answer
  // in the last row, which must run without any.
  afterEach(() => delete window.ZelvoraCloud);

  it.each([
    ["the bridge's text", (error: unknown) => ((error as { code?: string }).code === "permission-denied" ? "مرفوض" : ""), { code: "permission-denied", message: "x" }, "مرفوض"],
    ["the failure's own message when the bridge gives none", () => "", new Error("رسالة الخادم"), "رسالة الخادم"],
    ["the general text for anything else", () => "", "not an error", "تعذر إكمال العملية"],
    ["the failure's message without a bridge", undefined, new Error("رسالة"), "رسالة"],
  ])("%s", (_name, errorMessage, failure, expected) => {
    if (errorMessage) window.ZelvoraCloud = { errorMessage } as never;
    expect(err(failure)).toBe(expected);
  });
});
