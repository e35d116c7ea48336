// One form's rich-text editor: a toolbar, an editing area and a foot with the
// word count, in place of the form's body field. The field stays in the form,
// hidden, holding the area's rendered text for the form's own submit handler.
import { h } from "../admin/dom.ts";
import { callIfPresent } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { formId } from "./form-controls.ts";
import { colourPanel } from "./colour-panel.ts";
import type { EditorHandles } from "./editor-handles.ts";
import { wrapInMark, type MarkKind } from "./editor-marks.ts";
import { countLabel, editorText } from "./editor-text.ts";
import { blockSelect, colourInput, commandButtons, sizeControl, type ToolbarActions } from "./editor-toolbar.ts";
import { rangeInside, selectOnly, stickySelection } from "./sticky-selection.ts";

/** The form's body field; a form without one gets it at its end. */
function bodyField(form: HTMLFormElement): HTMLTextAreaElement {
  const found = form.querySelector<HTMLTextAreaElement>('textarea[name="body"]');
  if (found) return found;
  const made = h("textarea", "full") as HTMLTextAreaElement;
  made.name = "body";
  form.append(made);
  return made;
}

/**
 * Plain text into the area, each line break as a break element: the stored
 * HTML then keeps the lines that a bare newline would lose outside the editor.
 */
export function setPlainText(area: HTMLElement, text: string): void {
  // The \r\n alternative comes first so that a Windows line end counts as one break, not two.
  // "a\r\nb\n\nc" gives "a", "b", "", "c".
  const lines = text.split(/\r\n|\r|\n/);
  // Each line but the first is preceded by a break element, and empty strings are then dropped so
  // that no empty text nodes are left: "a", "b", "", "c" becomes a, br, b, br, br, c. Empty text
  // leaves the area with no children. The strings go in as text nodes, so markup in them is shown
  // and not parsed.
  area.replaceChildren(...lines.flatMap((line, i) => (i === 0 ? [line] : [document.createElement("br"), line])).filter((part) => part !== ""));
}

/**
 * A change made by script fires no input event of its own. This one runs the area's sync before it
 * returns, and it bubbles so that listeners on the form hear it too.
 */
export const inputEvent = (area: HTMLElement): boolean => area.dispatchEvent(new Event("input", { bubbles: true }));

export function buildEditor(form: HTMLFormElement): EditorHandles {
  const body = bodyField(form);
  body.hidden = true;
  const bar = h("div", "z144-toolbar");
  bar.setAttribute("role", "group");
  bar.setAttribute("aria-label", "تنسيق النص");
  const ed = h("div", "z144-editor");
  Object.assign(ed, { contentEditable: "true", dir: "rtl", spellcheck: true });
  ed.setAttribute("role", "textbox");
  ed.setAttribute("aria-multiline", "true");
  ed.setAttribute("aria-label", "التفاصيل المنسقة");
  const count = h("span", "z144-count", "0 كلمة");
  const foot = h("div", "z144-foot", "حدّد النص ثم اختر التنسيق •", " ", count);
  body.after(h("section", "z144-box full", bar, ed, foot));
  setPlainText(ed, body.value);

  const selection = stickySelection(ed);
  const sync = () => {
    const text = editorText(ed);
    body.value = text;
    count.textContent = countLabel(text);
  };
  // Using a toolbar control can take the selection out of the area, so the last one is put back
  // before the command runs. The command may move the selection, hence the second remember.
  const command = (name: string, value?: string) => {
    selection.restore();
    document.execCommand(name, false, value);
    selection.remember();
    sync();
  };
  const mark = (kind: MarkKind, value: string) => {
    selection.restore();
    const current = document.getSelection();
    // A bare caret counts as no selection, because there would be no text to wrap.
    const range = current && current.rangeCount > 0 && !current.isCollapsed ? current.getRangeAt(0) : null;
    if (!range || !ed.contains(current!.anchorNode) || !rangeInside(range, ed)) {
      toast("حدّد النص أولاً", "info");
      return false;
    }
    const span = wrapInMark(range, kind, value);
    // The new span's contents become the selection, so a second mark, say a colour after a size,
    // applies to the same text. The saved range is a separate copy.
    const marked = document.createRange();
    marked.selectNodeContents(span);
    selectOnly(marked);
    selection.save(marked.cloneRange());
    inputEvent(ed);
    return true;
  };
  const actions: ToolbarActions = { command, mark };
  const handles: EditorHandles = { ed, bar, remember: selection.remember, restore: selection.restore, sync, command };

  bar.append(...commandButtons(actions));
  // The bar holds just the command buttons at this point, so whatever this hook appends to it
  // stands before the size control.
  callIfPresent("attachArticleLinks197", handles);
  const sizes = sizeControl(actions, `${formId(form) || "editor"}-sizes`);
  const picker = colourInput(actions);
  const colours = colourPanel(actions, picker);
  bar.append(sizes.toggle, sizes.list, blockSelect(actions), picker, colours.details);

  ed.addEventListener("input", sync);
  ed.addEventListener("drop", (event) => event.preventDefault());
  // Only the clipboard's plain text goes in, so formatting from elsewhere stays out; a clipboard
  // without text changes nothing. Drops are refused outright for want of such a step.
  ed.addEventListener("paste", (event) => {
    event.preventDefault();
    const text = event.clipboardData?.getData("text/plain") ?? "";
    if (text) command("insertText", text);
  });
  // A press in the area starts a new selection, so the old range is forgotten until pointerup or a
  // selection change records the next.
  ed.addEventListener("pointerdown", () => selection.save(null));
  ed.addEventListener("pointerup", selection.remember);
  ed.addEventListener("keyup", selection.remember);
  document.addEventListener("selectionchange", selection.remember);
  // The capture phase lets the hidden field take the area's latest text before a bubbling submit
  // handler reads it.
  form.addEventListener("submit", sync, true);
  // A native reset does not touch an editable area, so its contents, the saved range, the count
  // and the two controls are cleared by hand.
  form.addEventListener("reset", () => {
    ed.replaceChildren();
    selection.save(null);
    sync();
    sizes.reset();
    colours.reset();
  });
  sync();
  return handles;
}
