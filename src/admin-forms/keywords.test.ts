/*
 * Feeds raw keyword text to the reader and compares the joined result, once through FormData and
 * once through a plain record, since both forms of input must agree.
 */
import { describe, expect, it } from "vitest";
import { readEditorialKeywords } from "./keywords.ts";

describe("readEditorialKeywords", () => {
  // The rows cover dropped one-letter terms, stripped "#", a duplicate, 65 against 66 characters,
  // and 14 terms cut to 12.
  it.each([
    ["", ""],
    ["حي الميدان, #السوق القديم،  جامع   الحي\nالميدان", "حي الميدان، السوق القديم، جامع الحي، الميدان"],
    ["أ, بب, ##  تت, بب", "بب، تت"],
    [`${"ح".repeat(65)},${"خ".repeat(66)}`, "ح".repeat(65)],
    [Array.from({ length: 14 }, (_, i) => `كلمة${i}`).join("،"), Array.from({ length: 12 }, (_, i) => `كلمة${i}`).join("، ")],
  ])("%j → %j", (input, output) => {
    const data = new FormData();
    data.set("editorialKeywords", input);
    expect(readEditorialKeywords(data)).toBe(output);
    expect(readEditorialKeywords({ editorialKeywords: input })).toBe(output);
  });

  it("reads nothing from a form without the field", () => {
    expect(readEditorialKeywords(new FormData())).toBe("");
  });
});
