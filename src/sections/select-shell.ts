// The simple select shell: a list wrapped in place with a trigger that shows
// the chosen option and a menu of option buttons under it. The list stays in
// its form as the holder of the value; a choice is written into it and
// announced as a choice made by hand. The select portal takes every shell
// over before the page is drawn again, so what stays of this shell is its mark.
import { element } from "../core/element.ts";
import { lineIcon } from "../core/line-icon.ts";
import { whenParsed } from "../core/when-parsed.ts";

export const NO_CHOICE = "اختر";
export const CHECK = ["M5 12.5l4.5 4.5L19 7.5"];
export const CHEVRON_DOWN = ["M6 9l6 6 6-6"];
const SLIDERS = ["M4 6h16", "M4 12h16", "M4 18h16", "M9 4.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3", "M15 10.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3", "M7 16.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3"];

const SHELL = "v74-select-shell";

/** The trimmed text of the chosen option, or "اختر". */
export function choiceLabel(list: HTMLSelectElement): string {
  return list.options[list.selectedIndex]?.text.trim() || NO_CHOICE;
}

/** Both choosers announce a choice as a choice made by hand. */
export function announceChoice(list: HTMLSelectElement, index: number): void {
  list.selectedIndex = index;
  list.dispatchEvent(new Event("input", { bubbles: true }));
  list.dispatchEvent(new Event("change", { bubbles: true }));
}

/** Skipped by both choosers: the editor toolbar's lists stay native. */
export const inEditorToolbar = (list: Element) => !!list.closest(".z144-toolbar");

export function closeAll(except?: Element): void {
  for (const shell of document.querySelectorAll(`.${SHELL}.open`)) {
    if (shell === except) continue;
    shell.classList.remove("open");
    shell.querySelector(".v74-select-trigger")?.setAttribute("aria-expanded", "false");
  }
}

function optionButton(option: HTMLOptionElement, index: number, chosen: number): HTMLButtonElement {
  const button = element("button", { type: "button", className: "v74-select-option", disabled: option.disabled });
  button.setAttribute("role", "option");
  button.setAttribute("aria-selected", String(index === chosen));
  button.dataset.index = String(index);
  button.append(element("span", { className: "v74-select-check" }), element("span", { textContent: option.textContent }));
  button.firstElementChild!.append(lineIcon(CHECK));
  return button;
}

export function enhance(list: HTMLSelectElement | null | undefined): void {
  if (!list || inEditorToolbar(list) || list.dataset.v75Enhanced === "1" || list.dataset.v74Enhanced === "1") return;
  list.dataset.v74Enhanced = "1";
  list.classList.add("v74-native-select");
  const shell = element("div", { className: SHELL });
  list.before(shell);
  const trigger = element("button", { type: "button", className: "v74-select-trigger" });
  trigger.setAttribute("aria-haspopup", "listbox");
  trigger.setAttribute("aria-expanded", "false");
  const label = element("span", { className: "v74-select-label" });
  trigger.append(element("span", { className: "v74-select-symbol" }), label, element("span", { className: "v74-select-chevron" }));
  trigger.firstElementChild!.append(lineIcon(SLIDERS));
  trigger.lastElementChild!.append(lineIcon(CHEVRON_DOWN));
  const menu = element("div", { className: "v74-select-menu" });
  menu.setAttribute("role", "listbox");
  shell.append(list, trigger, menu);

  const syncLabel = () => (label.textContent = choiceLabel(list));
  const fillMenu = () => menu.replaceChildren(...Array.from(list.options, (option, i) => optionButton(option, i, list.selectedIndex)));
  // The menu's buttons are made as it opens: the portal takes most shells over unopened.
  const rebuild = () => {
    if (shell.classList.contains("open")) fillMenu();
    syncLabel();
  };
  const setOpen = (open: boolean) => {
    if (open) fillMenu();
    shell.classList.toggle("open", open);
    trigger.setAttribute("aria-expanded", String(open));
  };
  rebuild();
  list.addEventListener("change", () => {
    syncLabel();
    for (const button of menu.children) button.setAttribute("aria-selected", String(Number((button as HTMLElement).dataset.index) === list.selectedIndex));
  });
  new MutationObserver(rebuild).observe(list, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["disabled", "label", "selected"] });
  trigger.addEventListener("click", () => {
    closeAll(shell);
    const open = !shell.classList.contains("open");
    setOpen(open);
    if (open) requestAnimationFrame(() => menu.querySelector('[aria-selected="true"]')?.scrollIntoView({ block: "nearest" }));
  });
  menu.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLButtonElement>(".v74-select-option") : null;
    if (!button || button.disabled) return;
    announceChoice(list, Number(button.dataset.index));
    syncLabel();
    rebuild();
    setOpen(false);
    trigger.focus({ preventScroll: true });
  });
}

function enhanceWithin(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node instanceof HTMLSelectElement) enhance(node);
  for (const list of node.querySelectorAll("select")) enhance(list);
}

/** The chain block: the body observer first, then every list of the parsed page. */
export function selectEnhancerV74(): void {
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(enhanceWithin);
  }).observe(document.body, { childList: true, subtree: true });
  document.addEventListener("click", (event) => {
    if (!(event.target instanceof Element && event.target.closest(`.${SHELL}`))) closeAll();
  });
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") closeAll();
  });
  whenParsed(() => {
    for (const list of document.querySelectorAll("select")) enhance(list);
  });
}
