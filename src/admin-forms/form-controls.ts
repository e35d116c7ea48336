// Reading a form's controls by name: the first control of a name counts, and
// a missing one reads as the empty text.

/** The form's id attribute: `form.id` names the form's own control "id" when it has one. */
export function formId(form: HTMLFormElement): string {
  return form.getAttribute("id") ?? "";
}

export type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export function control(form: HTMLFormElement, name: string): Control | null {
  const found = form.elements.namedItem(name);
  const first = found instanceof RadioNodeList ? found[0] : found;
  return first instanceof HTMLInputElement || first instanceof HTMLSelectElement || first instanceof HTMLTextAreaElement ? first : null;
}

/** The control's text; a disabled control counts as absent. */
export function enabledValue(form: HTMLFormElement, name: string): string {
  const field = control(form, name);
  return field && !field.disabled ? field.value : "";
}

export function fieldValue(form: HTMLFormElement, name: string): string {
  return control(form, name)?.value ?? "";
}
