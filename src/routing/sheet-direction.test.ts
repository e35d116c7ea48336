// @vitest-environment jsdom
import { expect, it } from "vitest";
import { keepSheetDirection } from "./sheet-direction.ts";

/**
 * One string per item, its `dir` and inline style; an item without the attribute reads `null`.
 */
const items = () => [...document.querySelectorAll<HTMLElement>(".sheet-item")].map((item) => `${item.getAttribute("dir")}|${item.style.cssText}`);

it("gives every menu sheet item the right-to-left direction without inline alignment, again after each body class change", async () => {
  document.body.innerHTML = '<nav><a class="sheet-item" style="text-align: left; color: red;">أ</a><a class="sheet-item" dir="ltr">ب</a></nav>';
  keepSheetDirection();
  expect(items()).toEqual(["rtl|color: red;", "rtl|"]);

  const late = document.createElement("a");
  late.className = "sheet-item";
  late.style.textAlign = "center";
  document.querySelector("nav")!.append(late);
  // Neither the added item nor this data attribute is a change of the body's `class`, the one
  // thing observed, so the late item stays as written.
  document.body.dataset.other = "1";
  await Promise.resolve();
  expect(items()[2]).toBe("null|text-align: center;");

  document.body.classList.add("sheet-open");
  // Observer callbacks run as microtasks, so one resolved promise is enough to wait for the pass.
  await Promise.resolve();
  expect(items()).toEqual(["rtl|color: red;", "rtl|", "rtl|"]);
});
