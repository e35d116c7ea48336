// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { captionText, labelFields } from "./field-captions.ts";

const control = (html: string) => {
  document.body.innerHTML = html;
  return document.body.firstElementChild!;
};

describe("captionText", () => {
  // The cases follow the order of the candidates: table entry, `aria-label`, `placeholder`, last
  // resort. An `aria-label` of two spaces is trimmed to nothing, so the placeholder is used. The
  // name `constructor` has to fall through to the last resort because only the table's own keys
  // count.
  it.each([
    ["the table's entry first", '<input name="title" aria-label="عنوان الخبر" placeholder="ع">', "العنوان"],
    ["a name outside the table takes its accessible name", '<input name="extra" aria-label="اسم آخر" placeholder="ع">', "اسم آخر"],
    ["then its placeholder", '<input name="extra" aria-label="  " placeholder="نص توضيحي">', "نص توضيحي"],
    ["else «خيارات»", '<select name="extra"></select>', "خيارات"],
    ["a name of the object's own members is no entry", '<input name="constructor">', "خيارات"],
  ])("%s", (_, html, expected) => {
    expect(captionText(control(html))).toBe(expected);
  });
});

describe("labelFields", () => {
  beforeEach(() => {
    // Four elements here should get a caption: title, both select shells and name. The others are
    // left out for being already labelled, hidden, inside `z144-box` or of an excluded input type.
    // The last form lies outside `#adminApp`.
    document.body.innerHTML = `
      <div id="adminApp"><form class="form-grid" id="f">
        <input class="full" name="title">
        <div class="v75-select-shell"><select name="category"></select><button type="button"></button></div>
        <div class="v75-select-shell"><select></select></div>
        <label><span>نص</span><input name="summary"></label>
        <label for="pw">كلمة السر</label><input id="pw" name="password">
        <textarea name="body" hidden></textarea>
        <section class="z144-box"><input name="date"></section>
        <input type="file" name="image"><input type="checkbox" name="x"><input type="radio" name="y"><input type="hidden" name="id">
        <input name="name" class="field">
      </form></div>
      <form class="form-grid" id="public"><input name="title"></form>`;
    labelFields();
  });

  // The caption's first child is its text node and its first element is the wrapped field. A shell
  // is a div without a name, so it reads as plain `DIV`.
  const captions = (scope: string) =>
    Array.from(document.querySelectorAll(`${scope} .z145-field-label`), (caption) => [caption.firstChild!.textContent, caption.className, caption.children[0].tagName + (caption.children[0].getAttribute("name") ?? "")]);

  it("captions bare fields and shells in order, a full field in a full caption, and nothing else", () => {
    expect(captions("#f")).toEqual([
      ["العنوان", "z145-field-label full", "INPUTtitle"],
      ["التصنيف", "z145-field-label", "DIV"],
      ["خيارات", "z145-field-label", "DIV"],
      ["الاسم", "z145-field-label", "INPUTname"],
    ]);
    expect(captions("#public")).toEqual([]);
  });

  it("gives each field one caption however often it runs", () => {
    // The setup has already run one pass. This one finds each field inside its caption through
    // `closest` and skips it; otherwise captions would nest.
    labelFields();
    expect(document.querySelectorAll(".z145-field-label")).toHaveLength(4);
    expect(document.querySelectorAll(".z145-field-label .z145-field-label")).toHaveLength(0);
  });
});
