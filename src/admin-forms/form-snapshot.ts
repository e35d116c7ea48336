// What a supervisor typed into a form, its rich-text and album editors included, kept
// across the reset that every feed restart after a failed save makes, so the
// form can be corrected and sent again.
import { CHANGED_ELSEWHERE } from "../cloud/save-commit.ts";
import { cleanArticleHTML144 } from "./article-cleaner.ts";
import { inputEvent } from "./rich-editor.ts";
import { keepAlbum, restoreAlbum, type KeptAlbum } from "./album-editor.ts";

type Entry = { field: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement; value: string; checked: boolean };
export interface FormSnapshot {
  fields: Entry[];
  /** The editing area's HTML, when the form has an editor. */
  editor?: string;
  /** The album editor's photos and finished uploads, when the form has one. */
  album?: KeptAlbum;
}

const editingArea = (form: HTMLFormElement) => form.querySelector<HTMLElement>(".z144-editor");

export function snapshotForm(form: HTMLFormElement): FormSnapshot {
  const entries: Entry[] = [];
  for (const field of form.elements) {
    if (!(field instanceof HTMLInputElement || field instanceof HTMLSelectElement || field instanceof HTMLTextAreaElement)) continue;
    // A picked file cannot be put back by script; it stays picked unless reset.
    if (field instanceof HTMLInputElement && field.type === "file") continue;
    entries.push({ field, value: field.value, checked: field instanceof HTMLInputElement && field.checked });
  }
  return { fields: entries, editor: editingArea(form)?.innerHTML, album: keepAlbum(form) };
}

export function restoreForm(form: HTMLFormElement, snapshot: FormSnapshot): void {
  for (const { field, value, checked } of snapshot.fields) {
    if (!form.contains(field)) continue;
    field.value = value;
    if (field instanceof HTMLInputElement && (field.type === "checkbox" || field.type === "radio")) field.checked = checked;
  }
  if (snapshot.album) restoreAlbum(form, snapshot.album);
  const area = editingArea(form);
  if (!area || snapshot.editor === undefined) return;
  // Back through the cleaner, like every HTML that enters the editor; the
  // input event refills the body field and the count.
  area.innerHTML = cleanArticleHTML144(snapshot.editor);
  inputEvent(area);
}

/**
 * After a conflict the newer stored version must be opened again: re-sending
 * the stale values would defeat the conflict test, so the reset stands.
 */
export function keepsFormAfter(message: string): boolean {
  return message !== CHANGED_ELSEWHERE;
}

export interface TypedForm {
  /** After a failed save: puts back what was typed when the save's feed restart reset the form; says whether it did. */
  restore(message: string): boolean;
  /** Stops watching the form's reset. */
  release(): void;
}

/**
 * What was typed into a form when its save starts. Only a reset (the feed
 * restart) takes it; without one, the form already holds it, corrections made
 * during an upload included.
 */
export function keepTyped(form: HTMLFormElement): TypedForm {
  const typed = snapshotForm(form);
  let wasReset = false;
  const noteReset = () => (wasReset = true);
  form.addEventListener("reset", noteReset);
  return {
    restore(message) {
      if (!wasReset || !keepsFormAfter(message)) return false;
      restoreForm(form, typed);
      return true;
    },
    release: () => form.removeEventListener("reset", noteReset),
  };
}
