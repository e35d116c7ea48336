/*
 * Runs the shared case table on the rule directly, then adds the inputs that are not text.
 */
import { describe, expect, test } from "vitest";
import { CONTACT_CASES } from "./contact-rule.cases.ts";
import { contactRule } from "./contact-rule.ts";

describe("contactRule", () => {
  test.each(CONTACT_CASES)("$name", ({ value, expected }) => {
    expect(contactRule(value)).toBe(expected);
  });

  test("an absent value is empty text, which is refused", () => {
    // Blanks trim down to the same empty text that undefined and null become.
    expect([contactRule(undefined), contactRule(null), contactRule("   ")]).toEqual([null, null, null]);
  });
});
