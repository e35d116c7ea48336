/*
 * Pins how the about settings are read: the default texts and lists, the overlay of a stored
 * record on them, and the repair of the three extra lists. getAboutData is held to being a pure
 * read whose result shares no list entry with its input, while normalizeAboutExtras is held to
 * changing the very record it receives. Expected defaults come from ABOUT_DEFAULTS through D,
 * except the design card's two texts, which are spelled out.
 */
import { describe, expect, it } from "vitest";
import { ABOUT_DEFAULTS, aboutDefaults } from "../core/about-defaults.ts";
import { ABOUT_TEXT_KEYS, getAboutData, normalizeAboutExtras } from "./about-data.ts";

const D = ABOUT_DEFAULTS;

describe("about defaults", () => {
  it("hold the 22 texts and three lists, and every call gives lists of its own", () => {
    expect(ABOUT_TEXT_KEYS).toHaveLength(22);
    // The order matters as well as the number: the keys follow the order in which the defaults
    // object declares them.
    expect(ABOUT_TEXT_KEYS.slice(0, 4)).toEqual(["aboutTitle", "aboutIntro", "aboutStory1", "aboutStory2"]);
    expect(ABOUT_TEXT_KEYS.at(-1)).toBe("aboutCtaText");
    // The two pushes below would show up in the next aboutDefaults call, or in ABOUT_DEFAULTS
    // itself, if the lists were shared.
    const first = aboutDefaults();
    first.aboutExtraParagraphs.push("x");
    first.aboutExtraValues.push({ title: "t", text: "x" });
    expect(aboutDefaults().aboutExtraParagraphs).toEqual(D.aboutExtraParagraphs);
    expect(aboutDefaults().aboutExtraValues).toEqual([]);
    expect(D.aboutExtraParagraphs).toHaveLength(1);
  });

  it("give the design card the sentence its built-in card shows", () => {
    expect(D.aboutService5Title).toBe("تصميم جرافيك");
    expect(D.aboutService5Text).toBe("تصميم بوسترات ومنشورات إخبارية وإعلانية وقوالب لمنصات التواصل، بهوية بصرية واضحة واحترافية.");
  });
});

describe("getAboutData", () => {
  // Only missing keys take a default, so an empty text stays. "|b" splits into "" and "b": the
  // empty piece is skipped and title 1 falls to its default, while title 2 becomes "b". "a|b|c"
  // has no fourth piece, so a stored fourth title survives.
  it.each([
    ["an empty record shows every default", {}, { ...D }],
    ["an empty text stays empty", { aboutTitle: "", aboutValue2Text: "" }, { aboutTitle: "", aboutValue2Text: "", aboutIntro: D.aboutIntro }],
    ["the old story becomes the first story", { aboutStory: "قديم" }, { aboutStory1: "قديم", aboutStory2: D.aboutStory2 }],
    ["a first story wins over the old one", { aboutStory: "قديم", aboutStory1: "جديد" }, { aboutStory1: "جديد" }],
    [
      "three joined titles are the first three; the fourth keeps its stored value",
      { aboutServices: "a|b|c", aboutService4Title: "محفوظ" },
      { aboutService1Title: "a", aboutService2Title: "b", aboutService3Title: "c", aboutService4Title: "محفوظ" },
    ],
    [
      "an empty piece leaves its title to the record or the default",
      { aboutServices: "|b" },
      { aboutService1Title: D.aboutService1Title, aboutService2Title: "b", aboutService3Title: D.aboutService3Title },
    ],
    ["joined titles are ignored once a first title is stored", { aboutServices: "a|b", aboutService1Title: "x" }, { aboutService1Title: "x", aboutService2Title: D.aboutService2Title }],
    ["other settings pass through", { officialPhone: "1" }, { officialPhone: "1" }],
  ])("%s", (_, stored, expected) => {
    // toMatchObject compares just the listed keys, so a case names only what it is about.
    expect(getAboutData(stored)).toMatchObject(expected);
  });

  it("never changes the record it reads, and its lists are copies", () => {
    const stored = { aboutStory: "قديم", aboutServices: "a|b", aboutExtraValues: [{ title: "t", text: "x" }] };
    // A deep snapshot: a shallow copy would share the entry changed below and hide the damage.
    const before = structuredClone(stored);
    const data = getAboutData(stored);
    // Changes an entry, not the list, so copying the array alone would not be enough to pass.
    (data.aboutExtraValues as Array<{ title: string }>)[0].title = "تغير";
    expect(stored).toEqual(before);
  });
});

describe("normalizeAboutExtras", () => {
  it.each([
    ["lists stay as they are", { aboutExtraParagraphs: ["p"], aboutExtraValues: [{ title: "t" }], aboutExtraServices: [] }],
    ["a text, a record, a number or nothing becomes an empty list", { aboutExtraParagraphs: "نص", aboutExtraValues: { title: "t" }, aboutExtraServices: 3 }],
    ["missing keys are added", {}],
  ])("%s", (_, record) => {
    const input: Record<string, unknown> = { other: 1, ...record };
    const result = normalizeAboutExtras(input);
    // Same object, not an equal one: callers may rely on the record itself being repaired.
    expect(result).toBe(input);
    for (const key of ["aboutExtraParagraphs", "aboutExtraValues", "aboutExtraServices"] as const) {
      const given = (record as Record<string, unknown>)[key];
      // A given array must come through with its content; a text, a record, a number or a missing
      // key gives an empty list.
      expect(result[key]).toEqual(Array.isArray(given) ? given : []);
    }
    expect(result.other).toBe(1);
  });
});
