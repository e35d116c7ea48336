// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { countLabel, editorText } from "./editor-text.ts";

/**
 * The element is never attached to the page: the text is computed from the tree alone, without
 * layout.
 */
const area = (html: string) => {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box;
};

// In the empty-line case, the first block's end asks for one break, the BR adds its own and the
// last block asks for another: three in all between "a" and "b".
describe("editorText", () => {
  // The outputs are what Chromium's rendered text gives for the same markup.
  it.each([
    ["", ""],
    ["one two", "one two"],
    ["a<div>b</div>", "a\nb"],
    ["<div>a</div><div><br></div><div>b</div>", "a\n\n\nb"],
    ["<div>a<br></div><div>b</div>", "a\n\nb"],
    ["<p>a</p><p>b</p>", "a\n\nb"],
    ["a<br><br>b", "a\n\nb"],
    ["a<br>", "a\n"],
    ["<ul><li>x</li><li>y</li></ul>z", "x\ny\nz"],
    ["<h2>t</h2>b", "t\nb"],
    ["<blockquote>q</blockquote>", "q"],
    ["<b>bo</b><span style='color:red'>ld</span>", "bold"],
    ["a\nb  c", "a\nb  c"],
  ])("%j → %j", (html, text) => expect(editorText(area(html))).toBe(text));
});

// Covers white space alone, which counts as zero, and the no-break space, which separates words
// like any other.
describe("countLabel", () => {
  it.each([
    ["", "0 كلمات"],
    ["   \n ", "0 كلمات"],
    ["one two  three", "3 كلمات"],
    ["  one\ttwo\u00a0three \n four  ", "4 كلمات"],
    ["يوم في المدينة\n\nوسوقها القديم", "5 كلمات"],
    ["كلمة", "كلمة واحدة"],
  ])("%j → %j", (text, label) => expect(countLabel(text)).toBe(label));
});
