/*
 * Checks the migration that moves older about records into the current keys. Unlike the read in
 * getAboutData, it fills the record it is given and treats an empty text as missing, so the
 * default comes back. The cases cover the joined service titles, the old story, the empty texts
 * and the extra lists, then a start from nothing.
 */
import { describe, expect, it } from "vitest";
import { ABOUT_DEFAULTS } from "../core/about-defaults.ts";
import { migrateAboutSettings } from "./about-migration.ts";

const D = ABOUT_DEFAULTS;

describe("legacy about settings", () => {
  // Pieces go by position and only into empty titles: in the second case the first piece is empty,
  // so title 1 takes its default, and the third piece is dropped because title 3 is set. The split
  // stops at service 4, so "e" never reaches service 5.
  it.each([
    [
      "two joined service titles fill services 1 and 2; 3 and 4 take their defaults",
      { aboutServices: "تصوير|مونتاج", aboutService1Title: "", aboutService2Title: "", aboutService3Title: "", aboutService4Title: "" },
      { aboutService1Title: "تصوير", aboutService2Title: "مونتاج", aboutService3Title: D.aboutService3Title, aboutService4Title: D.aboutService4Title },
    ],
    [
      "a leading separator gives service 1 its default; a set title stays",
      { aboutServices: "|ثاني|ثالث", aboutService1Title: "", aboutService2Title: "", aboutService3Title: "محفوظ" },
      { aboutService1Title: D.aboutService1Title, aboutService2Title: "ثاني", aboutService3Title: "محفوظ" },
    ],
    ["service 5 takes nothing from the joined text", { aboutServices: "a|b|c|d|e", aboutService5Title: "" }, { aboutService5Title: D.aboutService5Title }],
    ["the old story fills an empty first story", { aboutStory: "قديم", aboutStory1: "" }, { aboutStory1: "قديم", aboutStory: "قديم" }],
    ["a set first story stays", { aboutStory: "قديم", aboutStory1: "جديد" }, { aboutStory1: "جديد" }],
    ["a text stored as empty shows the default again", { aboutTitle: "", aboutCtaText: "" }, { aboutTitle: D.aboutTitle, aboutCtaText: D.aboutCtaText }],
    [
      "a list stored as text, or missing, becomes an empty list",
      { aboutExtraValues: "نص", aboutExtraParagraphs: undefined, aboutExtraServices: [{ title: "t", text: "x" }] },
      { aboutExtraValues: [], aboutExtraParagraphs: [], aboutExtraServices: [{ title: "t", text: "x" }] },
    ],
    ["a joined text that is not text is split as text", { aboutServices: 42, aboutService1Title: "" }, { aboutService1Title: "42" }],
  ])("%s", (_, stored, expected) => {
    // The migration writes into its argument, so the case's own record is copied first.
    const record: Record<string, unknown> = { ...stored };
    expect(migrateAboutSettings(record)).toMatchObject(expected);
  });

  it("starts from an empty record and never shares the default lists", () => {
    const record = migrateAboutSettings({});
    // A missing list becomes empty and does not take the default's content, hence the override:
    // the default paragraphs hold one entry.
    expect(record).toEqual({ ...D, aboutExtraParagraphs: [] });
    (record.aboutExtraValues as unknown[]).push("x");
    expect(D.aboutExtraValues).toEqual([]);
  });
});
