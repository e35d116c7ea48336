/*
 * Pins down which typed texts become a sender id and which lists may be saved. Both functions end
 * in the same pattern, 1 to 15 ASCII digits with no leading zero, and need no bridge or store.
 */
import { describe, expect, it } from "vitest";
import { senderIdOf, validSenderList } from "./telegram.ts";

describe("senderIdOf", () => {
  // "٠١٢" is first converted to "012" and then refused for its zero.
  it.each<[string, string, string | null]>([
    ["Arabic-Indic digits with blanks around", "  ٩٠٧ ", "907"],
    ["nine Arabic-Indic digits", "\t١٢٣٤٥٦٧٨٩\n", "123456789"],
    ["mixed digit forms", "١2٣", "123"],
    ["fifteen nines", "9".repeat(15), "9".repeat(15)],
    ["sixteen digits", "1".repeat(16), null],
    ["Arabic-Indic zero, one, two: a leading zero", "٠١٢", null],
    ["a leading zero", "0123", null],
    ["Extended Arabic-Indic digits", "۱۲۳", null],
    ["an inner space", "12 34", null],
    ["a plus sign", "+123", null],
    ["a user name", "@zelvora", null],
    ["nothing", "   ", null],
  ])("%s", (_, typed, id) => expect(senderIdOf(typed)).toBe(id));
});

describe("validSenderList", () => {
  // ids(3) gives "1000", "1001", "1002": valid and distinct, so only the length decides between
  // twenty and twenty-one.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => String(1000 + i));
  it.each<[string, unknown, boolean]>([
    ["empty", [], true],
    ["twenty ids", ids(20), true],
    ["twenty-one ids", ids(21), false],
    ["an id twice", ["12", "12"], false],
    ["an id as a number", [12], false],
    ["not a list", null, false],
  ])("%s", (_, list, valid) => expect(validSenderList(list)).toBe(valid));
});
