// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { singleToast, toastKey } from "./single-toast.ts";

// A missing title or detail adds nothing to the key, but the bar stays, so the last row with both
// missing still gives "|". The detail sits after the bar, so the same title with and without a
// detail gives two different keys.
it.each([
  ["تم الحفظ", undefined, "تم الحفظ|"],
  ["تم الحفظ", "", "تم الحفظ|"],
  ["تم الحفظ", "التفاصيل", "تم الحفظ|التفاصيل"],
  // A bar inside a text can meet another pair's key: the rule compares texts, not pairs.
  ["أ|ب", "ج", "أ|ب|ج"],
  [undefined, undefined, "|"],
])("the key of %j and %j is %j", (title, detail, key) => {
  expect(toastKey(title, detail)).toBe(key);
});

describe("one toast at a time", () => {
  // Passed as a function, this clock is read afresh on every toast call, so adding to the variable
  // is all it takes to move time.
  let now = 0;
  let shown: string[] = [];
  // Stands in for the real toast: it records its arguments and puts an element of class
  // system-toast on the page, because that class is what singleToast looks for when it clears the
  // page.
  const inner = (title: string, type?: string, detail?: string) => {
    shown.push([title, type, detail].join(":"));
    const toast = document.createElement("div");
    toast.className = "system-toast";
    document.body.append(toast);
    return toast;
  };
  beforeEach(() => {
    document.body.innerHTML = "";
    now = 1_000_000;
    shown = [];
  });

  it.each([
    // [ms after the previous call, title, type, detail, shown]
    ["a repeat 1 s later is dropped", [[0, "أ", "success", "د", true], [1000, "أ", "success", "د", false]]],
    ["a repeat of another type is dropped", [[0, "أ", "error", "د", true], [2499, "أ", "success", "د", false]]],
    ["a repeat 2500 ms on shows again", [[0, "أ", "info", "", true], [2500, "أ", "info", "", true]]],
    // The dropped repeat does not move the window: it runs from the showing.
    ["the window runs from the showing", [[0, "أ", "info", "", true], [2000, "أ", "info", "", false], [500, "أ", "info", "", true]]],
    ["A, B, A show in turn", [[0, "أ", "info", "", true], [100, "ب", "info", "", true], [100, "أ", "info", "", true]]],
    ["the same title with another detail is another toast", [[0, "أ", "info", "1", true], [10, "أ", "info", "2", true]]],
  ] as const)("%s", (_, calls) => {
    // The last key and time live in the closure singleToast returns, so each row needs its own
    // wrapper to start without a previous toast.
    const toast = singleToast(inner, () => now);
    for (const [after, title, type, detail, expected] of calls) {
      // The gap counts from the previous call even if that call was dropped. In the window row,
      // 2000 and then 500 put the third call exactly 2500 ms after the showing, which is no longer
      // below the limit, so it shows.
      now += after;
      const before = shown.length;
      const result = toast(title, type, detail);
      expect(shown.length - before).toBe(expected ? 1 : 0);
      expect(result === undefined).toBe(!expected);
    }
  });

  it("removes every toast on the page before the next one, with no exit", () => {
    const toast = singleToast(inner, () => now);
    // The wrapper never made this element. Removal goes by class over the whole document, so it
    // catches toasts from elsewhere and ones already leaving.
    const stray = document.createElement("div");
    stray.className = "system-toast error is-leaving";
    document.body.append(stray);
    const first = toast("أ", "error");
    now += 100;
    const second = toast("ب", "success");
    expect([...document.querySelectorAll(".system-toast")]).toEqual([second]);
    expect(first?.isConnected).toBe(false);
    expect(stray.isConnected).toBe(false);
  });
});
