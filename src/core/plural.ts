// A count beside its noun, in the Arabic form the number takes: one and two
// are said with the noun alone ("خبر واحد", "خبران"), three to ten take the
// plural, eleven to ninety-nine the singular in the accusative, and a hundred,
// a thousand and the rest the plain singular.
import { fmtNumber } from "./helpers.ts";

export interface Noun {
  /** The plain singular, as after 100: "خبر". */
  readonly other: string;
  /** After 3–10 (and 0): "أخبار". */
  readonly few: string;
  /** After 11–99: "خبرًا". */
  readonly many: string;
  /** Said alone for one: "خبر واحد". */
  readonly one: string;
  /** Said alone for two: "خبران". */
  readonly two: string;
}

export interface CountOptions {
  /** How the digits are written: the page's Arabic-Indic ones by default. */
  readonly digits?: (value: number) => string;
  /** After a preposition or a noun it completes ("بعد ساعتين", "آخر يومين"): the dual takes its oblique ending. */
  readonly oblique?: boolean;
}

let rules: Intl.PluralRules | undefined;

/** The count and its noun. */
export function countOf(count: number, noun: Noun, o: CountOptions = {}): string {
  rules ??= new Intl.PluralRules("ar");
  const digits = o.digits ?? fmtNumber;
  switch (rules.select(count)) {
    case "one":
      return noun.one;
    case "two":
      return o.oblique ? noun.two.replace(/ان(?=\s|$)/gu, "ين") : noun.two;
    case "zero":
    case "few":
      return `${digits(count)} ${noun.few}`;
    case "many":
      return `${digits(count)} ${noun.many}`;
    default:
      return `${digits(count)} ${noun.other}`;
  }
}

export const noun = (other: string, few: string, many: string, one: string, two: string): Noun => Object.freeze({ other, few, many, one, two });

/** The nouns the page counts. */
export const NOUNS = Object.freeze({
  news: noun("خبر", "أخبار", "خبرًا", "خبر واحد", "خبران"),
  item: noun("مادة", "مواد", "مادةً", "مادة واحدة", "مادتان"),
  event: noun("فعالية", "فعاليات", "فعاليةً", "فعالية واحدة", "فعاليتان"),
  record: noun("سجل", "سجلات", "سجلًا", "سجل واحد", "سجلان"),
  result: noun("نتيجة", "نتائج", "نتيجةً", "نتيجة واحدة", "نتيجتان"),
  word: noun("كلمة", "كلمات", "كلمةً", "كلمة واحدة", "كلمتان"),
  second: noun("ثانية", "ثوانٍ", "ثانيةً", "ثانية واحدة", "ثانيتان"),
  hour: noun("ساعة", "ساعات", "ساعةً", "ساعة واحدة", "ساعتان"),
  day: noun("يوم", "أيام", "يومًا", "يوم واحد", "يومان"),
  request: noun("طلب", "طلبات", "طلبًا", "طلب واحد", "طلبان"),
  attachment: noun("مرفق", "مرفقات", "مرفقًا", "مرفق واحد", "مرفقان"),
});
