// The contact field of a visitor form that reaches the parsed document without
// the method picker: one free field for an e-mail address or a phone number,
// checked by the contact rule alone (no calling code is added).
import { contactRule, MAX_EMAIL } from "../shared/contact-rule.ts";
import { contactField, guardContactField, VISITOR_FORMS } from "./field-guard.ts";
import { PICKER_MODE } from "./contact-picker.ts";

const REFUSED = "اكتب بريداً صحيح الصيغة أو رقم هاتف من 7 إلى 15 رقماً.";
const NOTE = "أدخل البريد أو الرقم لنتمكن من الرد عليك. لا تحتاج حساباً أو رمز تأكيد.";

function setUp(form: HTMLFormElement, field: HTMLInputElement): void {
  field.readOnly = false;
  field.required = true;
  field.type = "text";
  field.maxLength = MAX_EMAIL;
  field.placeholder = "بريد إلكتروني أو رقم هاتف مع رمز الدولة";
  field.setAttribute("aria-label", "بريد إلكتروني أو رقم هاتف");
  field.addEventListener("input", () => field.setCustomValidity(""));
  guardContactField(form, field, (typed) => {
    const contact = contactRule(typed);
    return contact === null ? { error: REFUSED } : { value: contact };
  });
  const note = document.createElement("p");
  note.className = "z158-note";
  note.textContent = NOTE;
  field.after(note);
}

/** Contact form, then ad form: each that has a contact field the picker did not take. */
export function contactFieldsFallback(): void {
  for (const id of VISITOR_FORMS) {
    const found = contactField(id);
    if (found && !found.form.hasAttribute(PICKER_MODE)) setUp(found.form, found.field);
  }
}
