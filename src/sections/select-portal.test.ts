// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { enhance } from "./select-shell.ts";
import { bootSelects, closePortal, NO_MATCH, shownOptions } from "./select-portal.ts";

/**
 * The numbers expected below are positions in this array. The first entry has an empty value, so
 * it shows when the query holds no words and drops out as soon as there is one.
 */
const OPTIONS = [
  { text: "اختر مادة", value: "" },
  { text: "احمد يفتتح المكتبة", value: "n1" },
  { text: "مكتبة الحيّ القديم", value: "n2" },
  { text: "ملعب المدينة", value: "n3" },
];

describe("shownOptions", () => {
  // Each row gives a name, a query and the positions left. For "كتب", the word sits inside both
  // "المكتبة" and "مكتبة", which gives [1, 2].
  it.each([
    ["no words: every option, the placeholder too", "", [0, 1, 2, 3]],
    ["blanks only count as no words", "   ", [0, 1, 2, 3]],
    ["a hamza form finds the bare alef", "أحمد", [1]],
    ["a word inside a longer word", "كتب", [1, 2]],
    ["two words need both, in any order", "القديم مكتبة", [2]],
    ["marks and case fold away", "الحي", [2]],
    ["no match", "سوق", []],
  ])("%s", (_, query, expected) => {
    expect(shownOptions(OPTIONS, query)).toEqual(expected);
  });
});

/**
 * A closed portal stays in the body for its 180 ms delay, so this returns the earliest one in
 * document order, which may be one that is closing.
 */
const portal = () => document.querySelector<HTMLElement>("body > .v75-select-portal");
const triggerOf = (list: HTMLSelectElement) => list.parentElement!.querySelector<HTMLButtonElement>(".v75-select-trigger")!;

describe("taking lists over", () => {
  beforeEach(() => {
    // The open portal is held in module state, which emptying the body does not reset.
    closePortal();
    document.body.replaceChildren();
  });

  it("releases a list from the simple shell and takes it once, in the list's place", () => {
    document.body.innerHTML = '<p id="before"></p><select id="a"><option>أ</option></select><p id="after"></p>';
    const list = document.getElementById("a") as HTMLSelectElement;
    // Wrapped by the simple shell first, so that bootSelects has a shell to take apart.
    enhance(list);
    bootSelects(document);
    // The second pass meets the v75Enhanced mark and returns early; without that check the list
    // would be wrapped twice.
    bootSelects(document);
    expect(document.querySelector(".v74-select-shell")).toBeNull();
    expect(document.querySelectorAll(".v75-select-shell")).toHaveLength(1);
    expect(list.parentElement!.previousElementSibling!.id).toBe("before");
    // The v74 mark stays at "1" after the release, which stops enhance from wrapping the list
    // again.
    expect([list.dataset.v74Enhanced, list.dataset.v75Enhanced, list.className]).toEqual(["1", "1", "v75-native-select"]);
    expect(list.parentElement!.style.getPropertyValue("--v75-select-accent")).toBe("#6b1f2a");
  });

  it("a list without options reads «اختر» and opens an empty portal; a searchable one says nothing matches", () => {
    document.body.innerHTML = '<select id="plain"></select><form id="promotedForm"><select name="linkedPost"></select></form>';
    bootSelects(document);
    const plain = document.getElementById("plain") as HTMLSelectElement;
    expect(triggerOf(plain).textContent).toBe("اختر");
    triggerOf(plain).click();
    // In a plain portal the option buttons are direct children of the box, so no options means no
    // children.
    expect(portal()!.children).toHaveLength(0);
    const linked = document.querySelector<HTMLSelectElement>("[name=linkedPost]")!;
    triggerOf(linked).click();
    // Opening the second portal closes the first, but its removal waits on a timer, so both are
    // still in the body at this point.
    expect(document.querySelectorAll("body > .v75-select-portal")).toHaveLength(2);
    expect(document.querySelector(".v75-search-status264")!.textContent).toBe(NO_MATCH);
  });

  it("a plain portal keeps its buttons: an option that moved is chosen at its new place, one that left changes nothing", () => {
    document.body.innerHTML = '<select id="l"><option value="a">أ</option><option value="b">ب</option><option value="c">ج</option></select>';
    bootSelects(document);
    const list = document.getElementById("l") as HTMLSelectElement;
    triggerOf(list).click();
    // These buttons are taken before the list changes. Each is tied to its option element, not to
    // a position.
    const buttons = Array.from(portal()!.querySelectorAll<HTMLButtonElement>(".v75-select-option"));
    list.options[2].remove();
    // The removed option is no longer found in the list, so the handler returns before closing the
    // portal, and the next button can still be pressed.
    buttons[2].click();
    expect(list.value).toBe("a");
    // The new first option pushes "b" from index 1 to 2, and the click looks the index up again.
    list.prepend(new Option("جديد", "new"));
    buttons[1].click();
    expect([list.value, list.selectedIndex, triggerOf(list).textContent]).toEqual(["b", 2, "ب"]);
  });
});
