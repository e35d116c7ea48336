/*
 * Checks how names are reduced to keys, how those keys are counted, and how the counts become a
 * row's label and highlight. Each step builds on the one before: NameCounts passes both the names
 * it stores and the name it is asked about through normalizeName, and duplicateMark reads three
 * such counts. A name with an empty key must never count as repeated.
 */
import { describe, expect, it } from "vitest";
import { duplicateMark, NameCounts, normalizeName, type DuplicateCounts } from "./census-duplicates.ts";

describe("normalizeName", () => {
  it.each([
    ["hamza forms of alef", "أحمد إبراهيم آل الخطيب", "احمد ابراهيم ال الخطيب"],
    ["wasla", "ٱلحسن", "الحسن"],
    ["harakat, shadda and superscript alef", "مُحَمَّد هٰذا", "محمد هذا"],
    ["tatweel", "سـامـر", "سامر"],
    ["teh marbuta against heh", "فاطمة", "فاطمه"],
    ["alef maqsura against yeh", "مصطفى", "مصطفي"],
    ["spacing and punctuation", "  سامر-خالد،  العلي. ", "سامر خالد العلي"],
    ["Latin letters in any case, digits kept", "Rami HADDAD 2", "rami haddad 2"],
    ["presentation forms folded by NFKC", "\ufefb", "لا"],
  ])("%s", (_, a, b) => {
    expect(normalizeName(a)).toBe(normalizeName(b));
    // Two names that both reduced to "" would pass the equality above, so the key must also hold
    // something.
    expect(normalizeName(a)).not.toBe("");
  });

  // The last name is a fatha and a tatweel, both of which are stripped, leaving nothing.
  it.each([[undefined], [null], [""], ["  ..، - "], ["\u064e\u0640"]])("%j has the empty key", (name) => expect(normalizeName(name)).toBe(""));
});

describe("NameCounts", () => {
  it("counts by key and never counts an empty key", () => {
    const counts = new NameCounts(["أحمد", "احمد", "", "...", undefined, "علي"]);
    // "أحمـد" loses its tatweel and hamza and so finds the two entries stored under "احمد".
    expect([counts.of("أحمـد"), counts.of("علي"), counts.of("عمر"), counts.of(""), counts.of("..")]).toEqual([2, 1, 0, 0, 0]);
  });
});

describe("duplicateMark", () => {
  // The first two martyrs, and the first two applicants, differ only in a final alef maqsura or
  // yeh, so each pair counts 2. "هدى محمود" counts 3 among the mothers.
  const counts: DuplicateCounts = {
    martyrs: new NameCounts(["سامر خالد العلي", "سامر خالد العلى", "منى فؤاد الخطيب", "يوسف عمر الحلبي"]),
    applicants: new NameCounts(["ليلى", "ليلي", "رامي", "نادر"]),
    mothers: new NameCounts(["هدى محمود", "هدى محمود", "هدى محمود", "سعاد"]),
  };
  // A martyr's style 4 wins over a mother's 3 while both labels are kept, joined by a comma.
  it.each([
    ["martyr and applicant", { fullName: "سامر خالد العلي", applicant: "ليلى", motherName: "" }, { label: "تكرار الشهيد والمقدم", style: 4 }],
    ["martyr alone", { fullName: "سامر خالد العلي", applicant: "رامي", motherName: "سعاد" }, { label: "تكرار اسم الشهيد", style: 4 }],
    ["applicant alone", { fullName: "منى فؤاد الخطيب", applicant: "ليلي", motherName: "" }, { label: "تكرار اسم المقدم", style: 3 }],
    ["mother alone", { fullName: "منى فؤاد الخطيب", applicant: "رامي", motherName: "هدى  محمود" }, { label: "اسم الأم مكرّر (3 طلبات)", style: 3 }],
    ["martyr and mother", { fullName: "سامر خالد العلي", applicant: "رامي", motherName: "هدى محمود" }, { label: "تكرار اسم الشهيد، اسم الأم مكرّر (3 طلبات)", style: 4 }],
    ["nothing repeated", { fullName: "يوسف عمر الحلبي", applicant: "نادر", motherName: "سعاد" }, { label: "", style: 0 }],
    ["empty names", { fullName: "", applicant: "", motherName: "" }, { label: "", style: 0 }],
  ])("%s", (_, names, mark) => expect(duplicateMark(names, counts)).toEqual(mark));
});
