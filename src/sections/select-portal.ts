// The select portal: every list gets a trigger in its place, and its options
// open in a floating list at the end of the body, placed beside the trigger
// in viewport coordinates, so no scrolling or clipped container cuts it off.
// One portal is open at a time. The promoted form's linked-post list gets a
// searchable portal. The list stays in its form as the holder of the value.
import { element } from "../core/element.ts";
import { lineIcon } from "../core/line-icon.ts";
import { accentFor } from "./field-accents.ts";
import { portalPlace } from "./portal-placement.ts";
import { searchText173, words } from "./search.ts";
import { announceChoice, CHECK, CHEVRON_DOWN, choiceLabel, inEditorToolbar } from "./select-shell.ts";

export const NO_MATCH = "ما في مواد مطابقة ضمن هالقسم.";
const CLOSE_DELAY = 180;
const FRAME_LINES = ["M6 3.5h12a2.5 2.5 0 0 1 2.5 2.5v12a2.5 2.5 0 0 1-2.5 2.5H6A2.5 2.5 0 0 1 3.5 18V6A2.5 2.5 0 0 1 6 3.5z", "M7.5 8.5h9", "M9 12h6", "M10.5 15.5h3"];

interface Active {
  list: HTMLSelectElement;
  shell: HTMLElement;
  trigger: HTMLButtonElement;
  accent: string;
  stopWatching?: () => void;
}

let portal: HTMLElement | null = null;
let active: Active | null = null;

const optionOf = new WeakMap<Element, HTMLOptionElement>();

/** The promoted form's linked-post list is the searchable one. */
const searchable = (list: HTMLSelectElement) => list.name === "linkedPost" && !!list.closest("form#promotedForm");

/**
 * The positions of the options a search shows: all without words; with words,
 * those with a value whose text holds every word.
 */
export function shownOptions(options: ReadonlyArray<{ text: string; value: string }>, query: string): number[] {
  const wanted = words(searchText173(query).trim());
  const shown: number[] = [];
  options.forEach((option, i) => {
    if (!wanted.length) shown.push(i);
    else if (option.value !== "" && wanted.every((word) => searchText173(option.text).includes(word))) shown.push(i);
  });
  return shown;
}

function optionButton(option: HTMLOptionElement, chosen: boolean): HTMLButtonElement {
  const button = element("button", { type: "button", className: "v75-select-option", disabled: option.disabled });
  button.setAttribute("role", "option");
  button.setAttribute("aria-selected", String(chosen));
  const check = element("span", { className: "v75-select-check" });
  check.append(lineIcon(CHECK));
  button.append(check, element("span", { textContent: option.textContent }));
  optionOf.set(button, option);
  return button;
}

/** Fills the option list with what the search shows; the status line says when nothing matches. */
function fill(list: HTMLSelectElement, options: HTMLElement, search?: HTMLInputElement, status?: HTMLElement): void {
  const all = Array.from(list.options);
  const shown = shownOptions(all, search?.value ?? "").map((i) => all[i]);
  options.replaceChildren(...shown.map((option) => optionButton(option, option.index === list.selectedIndex)));
  if (status) status.textContent = shown.some((option) => option.value !== "") ? "" : NO_MATCH;
}

export function dismantleV74(list: HTMLSelectElement): void {
  const shell = list.closest(".v74-select-shell");
  if (shell) {
    shell.before(list);
    shell.remove();
  }
  list.classList.remove("v74-native-select");
  list.dataset.v74Enhanced = "1";
}

export function placePortal(): void {
  if (!portal || !active) return;
  const box = active.trigger.getBoundingClientRect();
  const viewport = { width: document.documentElement.clientWidth, height: window.visualViewport?.height ?? window.innerHeight };
  const place = portalPlace(box, viewport, portal.scrollHeight);
  // Held to the height it was placed for, so an on-screen keyboard never hides its end.
  Object.assign(portal.style, { width: `${place.width}px`, left: `${place.left}px`, top: `${place.top}px`, right: "auto", maxHeight: `${place.height}px` });
  portal.style.setProperty("--v75-select-accent", active.accent);
}

export function closePortal(): void {
  const closing = portal;
  if (closing && active) {
    active.stopWatching?.();
    active.shell.classList.remove("open");
    active.trigger.setAttribute("aria-expanded", "false");
  }
  portal = null;
  active = null;
  if (!closing) return;
  closing.classList.remove("open");
  setTimeout(() => closing.remove(), CLOSE_DELAY);
}

/** Down arrow and Enter in the search field: choose the one match, or go to the first candidate. */
function searchKeys(event: KeyboardEvent, list: HTMLSelectElement, search: HTMLInputElement, options: HTMLElement): void {
  if ((event.key !== "ArrowDown" && event.key !== "Enter") || event.isComposing) return;
  event.preventDefault();
  const enabled = Array.from(options.querySelectorAll<HTMLButtonElement>(".v75-select-option:not(:disabled)"));
  const typed = search.value.trim() !== "";
  if (event.key === "Enter" && typed && enabled.length === 1) return enabled[0].click();
  const chosen = list.options[list.selectedIndex];
  (typed ? enabled[0] : enabled.find((button) => optionOf.get(button) !== chosen))?.focus();
}

function searchParts(list: HTMLSelectElement, box: HTMLElement) {
  box.classList.add("v75-search-portal264");
  box.setAttribute("role", "group");
  box.setAttribute("aria-label", "اختيار مادة منشورة");
  const search = element("input", { type: "search", className: "field", placeholder: "ابحث بكلمة من العنوان…", autocomplete: "off" });
  search.setAttribute("aria-label", "ابحث عن مادة منشورة");
  const status = element("p", { className: "v75-search-status264" });
  status.setAttribute("role", "status");
  const options = element("div", { className: "v75-search-options264" });
  options.setAttribute("role", "listbox");
  options.setAttribute("aria-label", "المواد المنشورة");
  box.append(search, status, options);
  const refill = () => fill(list, options, search, status);
  search.addEventListener("input", () => {
    refill();
    box.scrollTop = 0;
    placePortal();
  });
  search.addEventListener("keydown", (event) => searchKeys(event, list, search, options));
  // The promoted form refills the list from the chosen section while the portal is open.
  const watcher = new MutationObserver(refill);
  watcher.observe(list, { childList: true });
  return { options, refill, stopWatching: () => watcher.disconnect() };
}

export function buildPortal(list: HTMLSelectElement, shell: HTMLElement, trigger: HTMLButtonElement, accent: string): void {
  closePortal();
  const box = element("div", { className: "v75-select-portal" });
  box.style.setProperty("--v75-select-accent", accent);
  portal = box;
  let options: HTMLElement = box;
  let stopWatching: (() => void) | undefined;
  if (searchable(list)) {
    const parts = searchParts(list, box);
    options = parts.options;
    stopWatching = parts.stopWatching;
    parts.refill();
  } else {
    box.setAttribute("role", "listbox");
    box.setAttribute("aria-label", "الخيارات");
    fill(list, box);
  }
  options.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLButtonElement>(".v75-select-option") : null;
    const option = button && !button.disabled ? optionOf.get(button) : undefined;
    // An option that has left the list, or is disabled now, changes nothing.
    const index = option && !option.disabled ? Array.prototype.indexOf.call(list.options, option) : -1;
    if (index < 0) return;
    announceChoice(list, index);
    closePortal();
    trigger.focus({ preventScroll: true });
  });
  document.body.append(box);
  active = { list, shell, trigger, accent, stopWatching };
  shell.classList.add("open");
  trigger.setAttribute("aria-expanded", "true");
  placePortal();
  requestAnimationFrame(() => {
    if (portal === box) box.classList.add("open");
  });
}

function triggerFor(): { trigger: HTMLButtonElement; label: HTMLElement } {
  const trigger = element("button", { type: "button", className: "v75-select-trigger" });
  trigger.setAttribute("aria-haspopup", "listbox");
  trigger.setAttribute("aria-expanded", "false");
  const icon = element("span", { className: "v75-select-icon" });
  icon.append(lineIcon(FRAME_LINES));
  const label = element("span", { className: "v75-select-label" });
  const arrow = element("span", { className: "v75-select-arrow" });
  arrow.append(lineIcon(CHEVRON_DOWN));
  trigger.append(icon, label, arrow);
  return { trigger, label };
}

export function enhanceSelect(list: HTMLSelectElement | null | undefined, i: number): void {
  if (!list || inEditorToolbar(list) || list.dataset.v75Enhanced === "1") return;
  dismantleV74(list);
  list.dataset.v75Enhanced = "1";
  list.classList.add("v75-native-select");
  const accent = accentFor(list, i);
  const shell = element("div", { className: "v75-select-shell" });
  shell.style.setProperty("--v75-select-accent", accent);
  list.before(shell);
  const { trigger, label } = triggerFor();
  shell.append(list, trigger);
  const syncLabel = () => (label.textContent = choiceLabel(list));
  syncLabel();
  list.addEventListener("change", syncLabel);
  new MutationObserver(syncLabel).observe(list, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["selected", "disabled", "label"] });
  // A reset changes the choice without a change event: the label follows once the reset is done.
  list.form?.addEventListener("reset", () => setTimeout(syncLabel, 0));
  trigger.addEventListener("click", () => (active?.list === list ? closePortal() : buildPortal(list, shell, trigger, accent)));
}

export function bootSelects(root: ParentNode): void {
  root.querySelectorAll("select").forEach((list, i) => enhanceSelect(list, i));
}

/** Once per page: the open portal follows every scroll and resize, and closes on a press outside or on Escape. */
export function listenForPortal(): void {
  document.addEventListener("scroll", placePortal, { capture: true, passive: true });
  window.addEventListener("resize", placePortal, { passive: true });
  window.visualViewport?.addEventListener("resize", placePortal);
  document.addEventListener("pointerdown", (event) => {
    if (!portal) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest(".v75-select-portal, .v75-select-shell")) closePortal();
  });
  document.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || !active) return;
    const { trigger } = active;
    closePortal();
    trigger.focus({ preventScroll: true });
  });
}
