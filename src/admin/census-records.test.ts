/*
 * Exercises the functions that read a stored census request and filter the list, using records of
 * uneven shape: a phone stored as a number, no data, an array in place of data. The filter cases
 * share one constant list and compare ids alone, which asserts both the matches and their order.
 * The reading cases build their own inputs, so changing that list does not affect them.
 */
import { describe, expect, it } from "vitest";
import { attachmentsOf, createdDate, fieldText, filterCensus, labelOf, statusLabel, type CensusRecord } from "./census-records.ts";
import { statuses } from "../city/census-tables.ts";

const record = (id: string, data: unknown, status = "pending"): CensusRecord => ({ id, data, status, createdAt: "" });

/**
 * Ids mix letter cases for the case-insensitive search. The last two entries have no readable
 * fields, so a search can reach them through their id only, yet they still count for an empty
 * search or a status.
 */
const RECORDS: CensusRecord[] = [
  record("0f3a-AB", { fullName: "سامر خالد العلي", motherName: "هدى محمود الحسن", applicant: "Laila Ali", phone: "+963944123456" }),
  record("7c21-cd", { fullName: "منى فؤاد الخطيب", applicant: "رامي حداد", phone: "0933555777" }, "approved"),
  record("91be-ef", { fullName: "يوسف عمر الحلبي", applicant: "سعاد", phone: 944111 }, "rejected"),
  record("aa00-00", undefined),
  record("bb00-00", ["not", "a", "record"], "approved"),
];

const ids = (list: CensusRecord[]) => list.map((entry) => entry.id);

describe("filterCensus", () => {
  // Each row is case name, search, status, expected ids. "4412" matches inside +963944123456 but
  // not in 944111, which has "4411" there.
  it.each<[string, string, string, string[]]>([
    ["nothing asked", "", "", ["0f3a-AB", "7c21-cd", "91be-ef", "aa00-00", "bb00-00"]],
    ["white space only", "   ", "", ["0f3a-AB", "7c21-cd", "91be-ef", "aa00-00", "bb00-00"]],
    ["a few phone digits", "4412", "", ["0f3a-AB"]],
    ["digits of a phone stored as a number", "944111", "", ["91be-ef"]],
    ["an id in another letter case", "0F3A-ab", "", ["0f3a-AB"]],
    ["an applicant in another letter case, trimmed", "  laila ALI ", "", ["0f3a-AB"]],
    ["a mother's name", "هدى", "", ["0f3a-AB"]],
    ["a request without a mother's name by its own name", "الخطيب", "", ["7c21-cd"]],
    ["a status alone", "", "approved", ["7c21-cd", "bb00-00"]],
    ["a status and a search", "منى", "approved", ["7c21-cd"]],
    ["a status no request holds", "", "incomplete", []],
    ["a text nobody holds", "لا أحد", "", []],
    ["details are not searched", "تفاصيل", "", []],
  ])("%s", (_case, search, status, expected) => {
    expect(ids(filterCensus(RECORDS, search, status))).toEqual(expected);
  });

  it("keeps the list's order and leaves the list as it was", () => {
    // `reverse` works in place, so the copy keeps the shared list in order for the other cases.
    const list = [...RECORDS].reverse();
    expect(ids(filterCensus(list, "", ""))).toEqual(ids(list));
    expect(list).toHaveLength(RECORDS.length);
  });
});

describe("reading a stored request", () => {
  it("labels a key by its table and shows a key outside it as itself", () => {
    // Keys and values of one object come in the same order, so each label is compared with its own
    // key and rewording the table does not break the case.
    expect(Object.keys(statuses).map(statusLabel)).toEqual(Object.values(statuses));
    // "toString" is inherited by plain objects, so a bare lookup would return a function instead
    // of the key.
    expect([statusLabel("archived"), statusLabel(""), labelOf({ a: "أ" }, "toString")]).toEqual(["archived", "", "toString"]);
  });

  it("reads fields as text whatever was stored", () => {
    const data = { text: "نص", count: 3, flag: true, list: ["a"], nested: { a: 1 }, none: null };
    expect(["text", "count", "flag", "list", "nested", "none", "absent"].map((key) => fieldText(data, key))).toEqual(["نص", "3", "true", "", "", "", ""]);
  });

  it("takes only entries from the stored attachments", () => {
    const files = [{ slot: 0, name: "a.png", type: "image/png", size: 3 }, "b.png", null, [1], { slot: 2, name: "c.pdf" }];
    // `null` and `[1]` are both "object" to `typeof` and need their own checks. The last entry
    // stays although it lacks a type and a size: only the shape of an entry is tested.
    expect(attachmentsOf(record("x", { files }))).toEqual([files[0], files[4]]);
    expect([attachmentsOf(record("x", { files: "a.png" })), attachmentsOf(record("x", undefined))]).toEqual([[], []]);
  });

  it("writes the creation date in the list's locale, and nothing for a missing or broken time", () => {
    const at = "2024-05-06T10:00:00.000Z";
    // The expected text comes from the same locale call, so the machine's time zone cannot fail
    // the case.
    expect(createdDate(at)).toBe(new Date(at).toLocaleDateString("ar-SY"));
    expect([createdDate(""), createdDate("not a time")]).toEqual(["", ""]);
  });
});
