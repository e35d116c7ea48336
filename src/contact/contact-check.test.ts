/*
 * Runs the contact picker's two pure functions over tables of input, with no page or setup. The
 * first table gives checkContact a method, a typed text and a chosen country, and compares the
 * whole outcome, either a value or an error. The second covers phoneTyping, the filter for a
 * number still being typed, which checkContact does not call.
 */
import { describe, expect, test } from "vitest";
import { checkContact, CODE_MISMATCH, CODE_MISSING, EMAIL_REFUSED, phoneTyping, PHONE_LENGTH, PHONE_REFUSED, type ContactMethod } from "./contact-check.ts";

/**
 * Only one zero is dropped before the country code is added. 00963944123456 becomes
 * +9630963944123456, which has 16 digits where the contact rule takes 7 to 15. The typed 14 digits
 * alone were acceptable, so the message is PHONE_LENGTH and not PHONE_REFUSED.
 */
const cases: Array<[name: string, method: ContactMethod, typed: string, country: string, outcome: ReturnType<typeof checkContact>]> = [
  ["an e-mail, trimmed and in lower case", "email", " Ali@Example.COM ", "+963", { value: "ali@example.com" }],
  ["an e-mail with a slash", "email", "a/b@example.com", "+963", { error: EMAIL_REFUSED }],
  ["a phone number in e-mail mode", "email", "0944123456", "+963", { error: EMAIL_REFUSED }],
  ["a Syrian local number in Arabic-Indic digits", "phone", "٠٩٤٤ ١٢٣ ٤٥٦", "+963", { value: "+963944123456" }],
  ["only the first leading zero goes", "phone", "00963944123456", "+963", { error: PHONE_LENGTH }],
  ["a number with its own matching code", "phone", "+963 944 123 456", "+963", { value: "+963944123456" }],
  ["a code that differs from the country's", "phone", "+963944123456", "+90", { error: CODE_MISMATCH }],
  ["a plain text prefix: +1 takes any +1…", "phone", "+1876555012", "+1", { value: "+1876555012" }],
  ["any code with another country", "phone", "+4915112345678", "other", { value: "+4915112345678" }],
  ["no code with another country", "phone", "0944123456", "other", { error: CODE_MISSING }],
  ["6 digits", "phone", "123456", "+963", { error: PHONE_REFUSED }],
  ["an e-mail in phone mode", "phone", "a@b.co", "+963", { error: PHONE_REFUSED }],
  ["empty", "phone", "", "+963", { error: PHONE_REFUSED }],
  ["a local number too long with its code", "phone", "123456789012345", "+963", { error: PHONE_LENGTH }],
];

describe("checkContact", () => {
  test.each(cases)("%s", (_name, method, typed, country, outcome) => {
    expect(checkContact(method, typed, country)).toEqual(outcome);
  });
});

describe("phoneTyping", () => {
  // Digits are converted before the filter runs; the other way round, "٠٩٤٤" would be deleted as
  // foreign characters. A plain space is kept, but a tab is not.
  test.each([
    ["Arabic-Indic and Persian digits become ASCII", "٠٩٤٤ ۱۲۳", "0944 123"],
    ["letters, @ and other blanks vanish", "ab+963\t(944)@x.1-2", "+963(944).1-2"],
    ["a phone's own characters stay", "+963 (944) 123-456.7", "+963 (944) 123-456.7"],
  ])("%s", (_name, typed, kept) => {
    expect(phoneTyping(typed)).toBe(kept);
  });
});
