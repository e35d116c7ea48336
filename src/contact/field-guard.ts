// The contact check at a form: a capturing submit listener on the form itself,
// so it runs before the form's own submit handler. A refusal stops that submit
// and shows its text at the field; a good value is written back canonical.
import type { ContactOutcome } from "./contact-check.ts";

export function guardContactField(form: HTMLFormElement, field: HTMLInputElement, check: (typed: string) => ContactOutcome): void {
  form.addEventListener(
    "submit",
    (event) => {
      const outcome = check(field.value);
      if ("error" in outcome) {
        event.preventDefault();
        event.stopImmediatePropagation();
        field.setCustomValidity(outcome.error);
        field.reportValidity();
        return;
      }
      field.setCustomValidity("");
      field.value = outcome.value;
    },
    true,
  );
}

/** The contact field of one of the two visitor forms, when the page has both. */
export function contactField(formId: string): { form: HTMLFormElement; field: HTMLInputElement } | null {
  const form = document.getElementById(formId);
  if (!(form instanceof HTMLFormElement)) return null;
  const field = form.elements.namedItem("contact");
  return field instanceof HTMLInputElement ? { form, field } : null;
}

export const VISITOR_FORMS = ["contactForm", "adRequestForm"] as const;
