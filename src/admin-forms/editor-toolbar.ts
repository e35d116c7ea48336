// The editor's toolbar controls. None of them takes the focus from the
// editing area on a press; those that do take it (the select, the colour
// input) rely on the editor putting its saved selection back.
import { h } from "../admin/dom.ts";
import { editorIcon156 } from "./editor-icons.ts";
import type { MarkKind } from "./editor-marks.ts";

export interface ToolbarActions {
  command(name: string, value?: string): void;
  /** Applies a mark to the selected text; false when nothing was selected. */
  mark(kind: MarkKind, value: string): boolean;
}

const COMMANDS: ReadonlyArray<[command: string, label: string]> = [
  ["bold", "عريض"],
  ["italic", "مائل"],
  ["underline", "تسطير"],
  ["insertUnorderedList", "قائمة"],
  ["justifyRight", "يمين"],
  ["justifyCenter", "وسط"],
  ["justifyLeft", "يسار"],
  ["removeFormat", "مسح التنسيق"],
];
const SIZES = [12, 14, 16, 18, 20, 24, 28, 32, 36, 40, 48, 56, 64, 72];
const SIZE_LABEL = "حجم الخط";
const BLOCKS: ReadonlyArray<[label: string, value: string]> = [
  ["فقرة", "p"],
  ["عنوان", "h2"],
  ["عنوان فرعي", "h3"],
  ["اقتباس", "blockquote"],
];
export const START_COLOUR = "#6b1f2a";

/** A plain button whose press leaves the focus and the selection where they are. */
export function toolButton(className: string, ...children: Array<Node | string>): HTMLButtonElement {
  const button = h("button", className, ...children) as HTMLButtonElement;
  button.type = "button";
  button.addEventListener("mousedown", (event) => event.preventDefault());
  return button;
}

export function commandButtons(actions: ToolbarActions): HTMLButtonElement[] {
  return COMMANDS.map(([command, label]) => {
    const button = toolButton("z144-tool", editorIcon156(command));
    button.dataset.command = command;
    button.title = label;
    button.setAttribute("aria-label", label);
    button.addEventListener("click", () => actions.command(command));
    return button;
  });
}

/** The size toggle and its list; `reset` closes the list and gives the toggle its first label. */
export function sizeControl(actions: ToolbarActions, listId: string): { toggle: HTMLButtonElement; list: HTMLElement; reset(): void } {
  const toggle = toolButton("z144-tool z144-size-toggle", SIZE_LABEL);
  const list = h("div", "editor-sizes239");
  list.id = listId;
  const show = (open: boolean) => {
    list.hidden = !open;
    toggle.setAttribute("aria-expanded", String(open));
  };
  toggle.setAttribute("aria-controls", listId);
  toggle.addEventListener("click", () => show(list.hidden));
  for (const size of SIZES) {
    const option = toolButton("z144-size", `${size} px`);
    option.style.fontSize = `${Math.min(size, 26)}px`;
    option.addEventListener("click", () => {
      if (!actions.mark("size", `${size}px`)) return;
      toggle.textContent = `${SIZE_LABEL} · ${size}`;
      show(false);
    });
    list.append(option);
  }
  const reset = () => {
    toggle.textContent = SIZE_LABEL;
    show(false);
  };
  reset();
  return { toggle, list, reset };
}

export function blockSelect(actions: ToolbarActions): HTMLSelectElement {
  const select = h("select", "z144-block") as HTMLSelectElement;
  select.setAttribute("aria-label", "نوع الفقرة");
  for (const [label, value] of BLOCKS) select.append(new Option(label, value));
  select.addEventListener("change", () => actions.command("formatBlock", select.value));
  return select;
}

export function colourInput(actions: ToolbarActions): HTMLInputElement {
  const input = h("input", "z144-colour") as HTMLInputElement;
  input.type = "color";
  // The default too: every form reset puts the picker back on it.
  input.defaultValue = START_COLOUR;
  input.setAttribute("aria-label", "اختيار لون النص");
  input.title = "اختيار لون النص";
  input.addEventListener("change", () => actions.mark("color", input.value));
  return input;
}
