/*
 * Pins the wording of the bench's verdicts, including the edge where a figure equals its budget
 * and still counts as within it.
 */
import { expect, it } from "vitest";
import { againstBound, budgetText, ratioLine } from "./bench-floors.ts";

it.each([
  [80 * 1024, "budget 90.0 KiB, room left 10.0 KiB"],
  [90 * 1024, "budget 90.0 KiB, room left 0.0 KiB"],
  [92.4 * 1024, "budget 90.0 KiB, over budget by 2.4 KiB"],
])("a script of %d bytes against 90 KiB: %s", (bytes, text) => {
  expect(budgetText(bytes, 90 * 1024)).toBe(text);
});

it("says in words whether a figure is within its bound, and by how much it is over", () => {
  expect(againstBound(1.4, 1.5, "×")).toBe("within its bound of 1.5×");
  // A ratio's excess keeps two decimals, while other units are rounded to whole numbers, as in the
  // next case.
  expect(againstBound(2.8, 2, "×")).toBe("over its bound of 2× by 0.80×");
  expect(againstBound(230, 200, " ms")).toBe("over its bound of 200 ms by 30 ms");
  expect(ratioLine("search", { ours: 3, floor: 2 }, "plain filter", 3)).toMatch(/= 1\.50× its floor, within its bound of 3× \(plain filter\)$/);
  // Without a bound the ratio is printed with no verdict.
  expect(ratioLine("search", { ours: 3, floor: 2 }, "plain filter")).toMatch(/= 1\.50× its floor \(plain filter\)$/);
});
