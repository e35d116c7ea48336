// The article link dialog of one editor: turns selected words into a web
// link, changes a link's text or address, or removes links, and gives the
// editor its selection back however it closes.
import { safeArticleLink197 } from "./link-rule.ts";
import type { EditorHandles } from "./editor-handles.ts";
import { linkButton, linkDialogMarkup } from "./link-dialog-markup.ts";
import { inputEvent } from "./rich-editor.ts";
import { rangeInside, selectOnly } from "./sticky-selection.ts";

const BAD_ADDRESS = "أدخل رابطاً صحيحاً يبدأ بـ https:// أو http://، أو www.";
const NO_LABEL = "اكتب النص الظاهر للرابط.";

/** Every link of the area opens in a new tab, without opener and referrer. */
function openInNewTab(area: HTMLElement): void {
  for (const link of area.querySelectorAll("a")) {
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  }
}

function unwrap(element: Element): void {
  element.replaceWith(...element.childNodes);
}

const isShortcut = (event: KeyboardEvent) =>
  (event.ctrlKey || event.metaKey) && (event.key.toLowerCase() === "k" || event.code === "KeyK");

export function attachArticleLinks197(handles: EditorHandles): void {
  const { ed, bar, remember, restore, sync, command } = handles;
  const parts = linkDialogMarkup();
  const { dialog, form, label, url, error, remove } = parts;
  document.body.append(dialog);
  const button = linkButton();
  bar.append(button);

  let editing: HTMLAnchorElement | null = null;
  let selectedText = "";
  let saved: Range | null = null;

  const restoreSaved = () => {
    restore();
    if (saved && rangeInside(saved, ed)) selectOnly(saved);
  };
  const currentRange = (): Range | null => {
    const selection = document.getSelection();
    return selection && selection.rangeCount > 0 && ed.contains(selection.anchorNode) ? selection.getRangeAt(0) : null;
  };
  const changed = () => {
    remember();
    sync();
    inputEvent(ed);
  };
  // The close event comes a task later; closings of our own give the
  // selection back at once, so nothing done in between is undone by it.
  let closedHere = false;
  const shut = () => {
    if (!dialog.open) return;
    closedHere = true;
    dialog.close();
  };
  const giveBack = () => {
    restoreSaved();
    remember();
  };
  const showError = (text: string, field: HTMLInputElement) => {
    error.textContent = text;
    error.hidden = false;
    field.focus();
  };

  const open = () => {
    remember();
    // Without a selection of its own the editor has only the caret its focus
    // placed at the start: a new link then goes at the end.
    const restored = restore();
    const selection = document.getSelection();
    saved = restored ? (currentRange()?.cloneRange() ?? null) : null;
    const anchor = selection?.anchorNode ?? null;
    const anchorElement = anchor instanceof Element ? anchor : (anchor?.parentElement ?? null);
    const link = anchorElement?.closest("a") ?? null;
    editing = link && ed.contains(link) ? link : null;
    selectedText = selection?.toString() ?? "";
    label.value = selectedText || editing?.textContent || "";
    url.value = editing ? (editing.getAttribute("href") ?? "") : safeArticleLink197(selectedText);
    error.hidden = true;
    remove.hidden = !editing && !ed.querySelector("a");
    dialog.showModal();
    (label.value ? url : label).focus();
  };

  const placeLink = (address: string, text: string) => {
    const link = editing;
    if (link && (selectedText === "" || selectedText === link.textContent)) {
      link.setAttribute("href", address);
      if (link.textContent !== text) link.textContent = text;
      return;
    }
    if (selectedText !== "" && text === selectedText) {
      command("createLink", address);
      return;
    }
    let range = saved ? currentRange() : null;
    if (!range || !rangeInside(range, ed)) {
      range = document.createRange();
      range.selectNodeContents(ed);
      range.collapse(false);
    }
    range.deleteContents();
    const made = document.createElement("a");
    made.setAttribute("href", address);
    made.textContent = text;
    range.insertNode(made);
    const inside = document.createRange();
    inside.selectNodeContents(made);
    selectOnly(inside);
  };

  form.addEventListener("submit", (event) => {
    event.preventDefault();
    const address = safeArticleLink197(url.value);
    const text = label.value.trim();
    if (!address) return showError(BAD_ADDRESS, url);
    if (!text) return showError(NO_LABEL, label);
    // A modal dialog makes the page behind it inert: the editor can take
    // neither the focus nor an editing command until it is closed.
    shut();
    restoreSaved();
    placeLink(address, text);
    openInNewTab(ed);
    changed();
    saved = currentRange()?.cloneRange() ?? null;
  });

  remove.addEventListener("click", () => {
    shut();
    restoreSaved();
    if (editing) unwrap(editing);
    else command("unlink");
    saved = null;
    changed();
  });

  const cancel = () => {
    shut();
    giveBack();
  };
  for (const closer of form.querySelectorAll("[data-close]")) closer.addEventListener("click", cancel);
  dialog.addEventListener("click", (event) => {
    if (event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
    if (!inside) cancel();
  });
  // Closed by the platform: the Escape key.
  dialog.addEventListener("close", () => {
    if (closedHere) closedHere = false;
    else giveBack();
  });

  button.addEventListener("mousedown", remember);
  button.addEventListener("click", open);
  ed.addEventListener("keydown", (event) => {
    if (!isShortcut(event)) return;
    event.preventDefault();
    open();
  });
  ed.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest("a")) event.preventDefault();
  });
  ed.closest("form")?.addEventListener("reset", () => {
    saved = null;
    editing = null;
    if (dialog.open) cancel();
  });
}
