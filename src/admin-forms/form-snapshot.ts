// What a supervisor typed into a form, kept across the reset that every feed
// restart after a failed save makes, so the form can be corrected and sent again.
import { CHANGED_ELSEWHERE } from "../cloud/save-commit.ts";

type Entry = { field: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement; value: string; checked: boolean };
export type FormSnapshot = Entry[];

export function snapshotForm(form: HTMLFormElement): FormSnapshot {
  const entries: FormSnapshot = [];
  for (const field of form.elements) {
    if (!(field instanceof HTMLInputElement || field instanceof HTMLSelectElement || field instanceof HTMLTextAreaElement)) continue;
    // A picked file cannot be put back by script; it stays picked unless reset.
    if (field instanceof HTMLInputElement && field.type === "file") continue;
    entries.push({ field, value: field.value, checked: field instanceof HTMLInputElement && field.checked });
  }
  return entries;
}

export function restoreForm(form: HTMLFormElement, snapshot: FormSnapshot): void {
  for (const { field, value, checked } of snapshot) {
    if (!form.contains(field)) continue;
    field.value = value;
    if (field instanceof HTMLInputElement && (field.type === "checkbox" || field.type === "radio")) field.checked = checked;
  }
}

/**
 * After a conflict the newer stored version must be opened again: re-sending
 * the stale values would defeat the conflict test, so the reset stands.
 */
export function keepsFormAfter(message: string): boolean {
  return message !== CHANGED_ELSEWHERE;
}
