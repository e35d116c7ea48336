/*
 * Pins the inbox labels, the contact split and the kind lookup through tables of raw stored
 * values. Most rows are the odd inputs: missing, of the wrong type, or named like an inherited
 * object member.
 */
import { describe, expect, it } from "vitest";
import { contactInfo, inboxKind, readLabel, rowStatusLabel, statusLabel } from "./inbox-kinds.ts";

describe("inbox labels", () => {
  // An unknown "on-hold" stays as stored in full but falls back to the review label in the list.
  // "toString" would find an inherited function if the label table were indexed without the
  // own-key check.
  it.each([
    // stored status, dialog and workbook label, list row label
    ["pending", "قيد المراجعة", "قيد المراجعة"],
    ["approved", "مقبول", "مقبول"],
    ["rejected", "مرفوض", "مرفوض"],
    ["on-hold", "on-hold", "قيد المراجعة"],
    ["toString", "toString", "قيد المراجعة"],
    ["", "", "قيد المراجعة"],
    [undefined, "", "قيد المراجعة"],
  ])("status %j reads %j in full and %j in the list", (status, full, row) => {
    expect([statusLabel(status), rowStatusLabel(status)]).toEqual([full, row]);
  });

  it("a message is read only when its flag is true", () => {
    expect([true, false, "true", undefined].map(readLabel)).toEqual(["مقروءة", "جديدة", "جديدة", "جديدة"]);
  });
});

describe("contactInfo", () => {
  // The form is not checked: a lone "@" already counts as e-mail.
  it.each([
    [{ contact: "a@b.co" }, { email: "a@b.co", phone: "" }],
    [{ contact: "+963944123456" }, { email: "", phone: "+963944123456" }],
    [{ contact: "@" }, { email: "@", phone: "" }],
    [{ contact: "" }, { email: "", phone: "" }],
    [{}, { email: "", phone: "" }],
    [null, { email: "", phone: "" }],
  ])("%j splits into %j", (record, parts) => expect(contactInfo(record)).toEqual(parts));
});

describe("inboxKind", () => {
  it("knows the two kinds and nothing inherited", () => {
    expect([inboxKind("messages")?.section, inboxKind("adRequests")?.section]).toEqual(["messages", "ads"]);
    // "ads" is a section, not a key, so it finds nothing.
    for (const key of ["ads", "constructor", "__proto__", "", null, undefined]) expect(inboxKind(key), String(key)).toBeUndefined();
  });
});
