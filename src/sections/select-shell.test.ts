// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { closeAll, enhance } from "./select-shell.ts";

/**
 * Returns the select just added as the parent's last child. Once enhance has run, that last child
 * is the shell instead, so the select has to be fetched here.
 */
function list(html: string, parent: HTMLElement = document.body): HTMLSelectElement {
  parent.insertAdjacentHTML("beforeend", `<select>${html}</select>`);
  return parent.lastElementChild as HTMLSelectElement;
}
const shellOf = (select: HTMLSelectElement) => select.closest(".v74-select-shell") as HTMLElement;
const label = (select: HTMLSelectElement) => shellOf(select).querySelector(".v74-select-label")!.textContent;
/** The menu's option buttons, opening the menu first. */
const options = (select: HTMLSelectElement) => {
  // Option buttons are made when the menu opens, so a closed shell has none to return. The open
  // check matters because a click on the trigger of an open shell would close it.
  const shell = shellOf(select);
  if (!shell.classList.contains("open")) shell.querySelector<HTMLButtonElement>(".v74-select-trigger")!.click();
  return Array.from(shell.querySelectorAll<HTMLButtonElement>(".v74-select-option"));
};

/**
 * The mark is set before enhance sees the list, which is how a list already handled elsewhere
 * looks to it.
 */
function marked(mark: "v74Enhanced" | "v75Enhanced"): HTMLSelectElement {
  const select = list("<option>p</option>");
  select.dataset[mark] = "1";
  return select;
}

// The menu scrolls its chosen option into view; the test document has no layout.
Element.prototype.scrollIntoView = () => {};
beforeEach(() => document.body.replaceChildren());

describe("the simple select shell", () => {
  it("wraps a list with its trigger and menu; the label is the trimmed choice, the menu keeps the text", () => {
    const select = list('<option value="a">  أولى  </option><option value="b" selected>ثانية</option>');
    enhance(select);
    const shell = shellOf(select);
    // The exact class names also fix the order: the list itself, then its trigger, then the menu.
    expect(Array.from(shell.children, (child) => child.className)).toEqual(["v74-native-select", "v74-select-trigger", "v74-select-menu"]);
    expect(select.dataset.v74Enhanced).toBe("1");
    expect(label(select)).toBe("ثانية");
    // The last child of a button is its text span, after the check mark. It copies textContent,
    // which keeps the blanks that the label trims.
    expect(options(select).map((o) => [o.lastElementChild!.textContent, o.getAttribute("aria-selected")])).toEqual([["  أولى  ", "false"], ["ثانية", "true"]]);
    // Setting selectedIndex from code fires no event, so the change is dispatched by hand for the
    // label to follow.
    select.selectedIndex = 0;
    select.dispatchEvent(new Event("change"));
    expect(label(select)).toBe("أولى");
  });

  // Each row holds a function, not a list, because the body is emptied before each test and a list
  // built with the table would be gone.
  it.each([
    ["a list inside the editor toolbar", () => list("<option>p</option>", Object.assign(document.body.appendChild(document.createElement("div")), { className: "z144-toolbar" }))],
    ["a list the portal has taken", () => marked("v75Enhanced")],
    ["a list released from this shell", () => marked("v74Enhanced")],
  ])("leaves %s alone", (_, make) => {
    const select = make();
    enhance(select);
    expect(select.closest(".v74-select-shell")).toBeNull();
  });

  it("shows a list without options as «اختر» with an empty menu", () => {
    const select = list("");
    enhance(select);
    expect(label(select)).toBe("اختر");
    expect(options(select)).toEqual([]);
  });

  it("a choice is written and announced, again for the chosen one; a disabled option changes nothing", () => {
    const select = list('<option value="a">أ</option><option value="b">ب</option><option value="c" disabled>ج</option>');
    enhance(select);
    const seen: string[] = [];
    // Listening on the document proves that the events bubble. These listeners outlive the test,
    // so they check the target and ignore other lists.
    for (const type of ["input", "change"]) document.addEventListener(type, (e) => e.target === select && seen.push(`${type}:${select.value}:${e.bubbles}`));
    options(select)[1].click();
    // The first choice closed the menu, so options() opens it again with new buttons. Choosing "b"
    // twice gives four events, as announceChoice does not compare with the current choice.
    options(select)[1].click();
    expect(seen).toEqual(["input:b:true", "change:b:true", "input:b:true", "change:b:true"]);
    expect(options(select)[2].disabled).toBe(true);
    // click() does nothing on a disabled button, so the event is dispatched directly to reach the
    // menu's own disabled check.
    options(select)[2].dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(select.value).toBe("b");
    expect(label(select)).toBe("ب");
  });

  it("one shell is open at a time; closeAll closes every one", () => {
    const [first, second] = [list("<option>1</option>"), list("<option>2</option>")];
    enhance(first);
    enhance(second);
    const trigger = (s: HTMLSelectElement) => shellOf(s).querySelector<HTMLButtonElement>(".v74-select-trigger")!;
    trigger(first).click();
    expect(shellOf(first).classList.contains("open")).toBe(true);
    // The trigger closes the other shells before it toggles its own, passing its own shell as the
    // exception.
    trigger(second).click();
    expect([shellOf(first).classList.contains("open"), trigger(first).getAttribute("aria-expanded")]).toEqual([false, "false"]);
    expect(trigger(second).getAttribute("aria-expanded")).toBe("true");
    closeAll();
    expect(document.querySelectorAll(".v74-select-shell.open")).toHaveLength(0);
  });

  it("rebuilds its menu when the options change", async () => {
    const select = list("<option>1</option>");
    enhance(select);
    expect(options(select)).toHaveLength(1);
    select.append(new Option("2"));
    // Mutation observers report in a microtask, so waiting for a timer lets the rebuild finish
    // first.
    await new Promise((resolve) => setTimeout(resolve));
    // The menu is still open from the first options() call, so this one does not click. The second
    // entry therefore comes from the observer's rebuild, not from reopening.
    expect(options(select).map((o) => o.textContent)).toEqual(["1", "2"]);
  });
});
