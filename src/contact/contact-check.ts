// What the contact method picker accepts at submit, and what it lets through
// while a phone number is typed. Pure: the picker reads the field and the
// country select and writes back what these give.
import { contactRule } from "../shared/contact-rule.ts";
import { OTHER_COUNTRY } from "./countries.ts";

export type ContactMethod = "email" | "phone";

export type ContactOutcome = { value: string } | { error: string };

export const EMAIL_REFUSED = "اكتب بريداً إلكترونياً صحيحاً.";
export const PHONE_REFUSED = "اكتب رقم هاتف صحيحاً أو اختر البريد الإلكتروني.";
export const CODE_MISMATCH = "رمز الهاتف لا يطابق الدولة المختارة.";
export const CODE_MISSING = "اكتب الرقم مع + ورمز الدولة.";
export const PHONE_LENGTH = "تحقق من طول الرقم ورمز الدولة.";

const ARABIC_OR_PERSIAN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;
const NOT_PHONE_TYPING = /[^0-9+(). -]/g;

/** A phone field as typed: Arabic-Indic and Persian digits become ASCII, anything but a phone's characters goes. */
export function phoneTyping(value: string): string {
  return value
    .replace(ARABIC_OR_PERSIAN_DIGIT, (digit) => {
      const code = digit.charCodeAt(0);
      return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
    })
    .replace(NOT_PHONE_TYPING, "");
}

/** The picker's submit check: the canonical contact for the field, or the message to show there. */
export function checkContact(method: ContactMethod, typed: string, country: string): ContactOutcome {
  const contact = contactRule(typed);
  if (method === "email") return contact?.includes("@") ? { value: contact } : { error: EMAIL_REFUSED };
  if (!contact || contact.includes("@")) return { error: PHONE_REFUSED };
  let international = contact;
  if (contact.startsWith("+")) {
    // A plain text prefix: with "+1" chosen every number starting "+1" passes.
    if (country !== OTHER_COUNTRY && !contact.startsWith(country)) return { error: CODE_MISMATCH };
  } else {
    if (country === OTHER_COUNTRY) return { error: CODE_MISSING };
    international = country + contact.replace(/^0/, "");
  }
  const phone = contactRule(international);
  return phone ? { value: phone } : { error: PHONE_LENGTH };
}
