// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { cleanArticleHTML144, trimAddress } from "./article-cleaner.ts";
import { cleanerCases, expectedOn, linkCases } from "./article-cleaner.cases.ts";
import { safeArticleLink197 } from "./link-rule.ts";

describe("cleanArticleHTML144 (shared table)", () => {
  it.each(cleanerCases)("$name", ({ input, output }) => {
    expect(cleanArticleHTML144(input)).toBe(expectedOn("jsdom", output));
  });

  it("is stable: cleaning the output again changes nothing but a legacy colour's written form", () => {
    for (const { input } of cleanerCases) {
      const once = cleanArticleHTML144(input);
      // Compares the second pass with the third, not the first with the second: a legacy #00FF00
      // is written as given at first and as rgb(0, 255, 0) from then on.
      expect(cleanArticleHTML144(cleanArticleHTML144(once))).toBe(cleanArticleHTML144(once));
    }
    expect(cleanArticleHTML144(cleanArticleHTML144('<font color="#00FF00">g</font>'))).toContain("--rich-color: rgb(0, 255, 0);");
  });

  it("never fails and touches nothing outside its copy", () => {
    // An object is truthy, so it passes the early return; its toString then throws inside the
    // cleaner's try block, and the result is empty text.
    const hostile = { toString() { throw new Error("no text"); } };
    expect(cleanArticleHTML144(hostile)).toBe("");
    const before = document.body.innerHTML;
    cleanArticleHTML144('<img src=x onerror="document.body.dataset.ran=1"><p>x</p>');
    expect(document.body.innerHTML).toBe(before);
  });
});

describe("safeArticleLink197 (shared table)", () => {
  it.each(linkCases)("$name", ({ input, output }) => {
    expect(safeArticleLink197(input)).toBe(output);
  });
});

describe("trimAddress", () => {
  // Punctuation is stripped once, before the parentheses. So "x)." loses the stop and then the
  // parenthesis, while "x.)" ends in a parenthesis at first and keeps its stop. In "(x))" only the
  // second closing one is unpaired.
  it.each([
    ["https://a.example/x.,;", "https://a.example/x"],
    ["https://a.example/x))", "https://a.example/x"],
    ["https://a.example/(x))", "https://a.example/(x)"],
    ["https://a.example/x.)", "https://a.example/x."],
    ["https://a.example/x).", "https://a.example/x"],
  ])("%s → %s", (match, trimmed) => {
    expect(trimAddress(match)).toBe(trimmed);
  });
});
