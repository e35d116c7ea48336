// The one contact rule of visitor messages and ad requests: an e-mail address
// or a phone number, in one normal form, so the same sender always has the
// same contact (and the same block id). The page and the site server share it.

export const CONTACT_RULE_TEXT = "اكتب بريداً إلكترونياً صحيح الصيغة أو رقم هاتف من 7 إلى 15 رقماً.";

export const MAX_EMAIL = 254;

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EMAIL = /^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/;
const PHONE = /^\+?[0-9]{7,15}$/;
const PHONE_PUNCTUATION = /[\s().-]/g;

/** The normalised contact, or null when the value is neither an e-mail address nor a phone number. */
export function contactRule(value: unknown): string | null {
  // Extended Arabic-Indic digits are left as they are, so they never make a phone number.
  const text = String(value ?? "")
    .trim()
    .replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x0660));
  if (EMAIL.test(text) && text.length <= MAX_EMAIL) return text.toLowerCase();
  const phone = text.replace(PHONE_PUNCTUATION, "");
  return PHONE.test(phone) ? phone : null;
}
