// Repeated names among census requests: one key per name, so that spellings
// that differ only in hamza forms, marks, tatweel, teh marbuta, alef maqsura,
// spacing or punctuation count as one, and each exported row's label and
// highlight from the counts of those keys.
import { textOf } from "../city/safe-name.ts";
import { countOf, NOUNS } from "../core/plural.ts";

const MARKS_AND_TATWEEL = /[\u064b-\u065f\u0670\u0640]/g;
const ALEF_FORMS = /[\u0623\u0625\u0622\u0671]/g;
const NEITHER_LETTER_NOR_NUMBER = /[^\p{L}\p{N}]/gu;

/** The key a name is counted by; "" for a name with no letter or number. */
export function normalizeName(name: unknown): string {
  return textOf(name)
    .normalize("NFKC")
    .replace(MARKS_AND_TATWEEL, "")
    .replace(ALEF_FORMS, "\u0627")
    .replaceAll("\u0649", "\u064a")
    .replaceAll("\u0629", "\u0647")
    .replace(NEITHER_LETTER_NOR_NUMBER, "")
    .toLocaleLowerCase("ar");
}

/** How many times each non-empty key occurs among the names. */
export class NameCounts {
  private readonly counts = new Map<string, number>();

  constructor(names: Iterable<unknown>) {
    for (const name of names) {
      const key = normalizeName(name);
      if (key) this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    }
  }

  /** The number of names sharing this name's key; 0 for an empty key. */
  of(name: unknown): number {
    const key = normalizeName(name);
    return key ? (this.counts.get(key) ?? 0) : 0;
  }
}

export interface DuplicateCounts {
  /** Over the exported rows. */
  martyrs: NameCounts;
  applicants: NameCounts;
  /** Over every loaded request, whatever the filter. */
  mothers: NameCounts;
}

export interface DuplicateNames {
  fullName: unknown;
  applicant: unknown;
  motherName: unknown;
}

/** A pink row for a repeated martyr, a peach one for a repeated applicant or mother. */
export const MARTYR_STYLE = 4;
export const OTHER_STYLE = 3;

export interface DuplicateMark {
  label: string;
  /** 0 when the row is not highlighted. */
  style: number;
}

export function duplicateMark(names: DuplicateNames, counts: DuplicateCounts): DuplicateMark {
  const martyr = counts.martyrs.of(names.fullName) > 1;
  const applicant = counts.applicants.of(names.applicant) > 1;
  const mothers = counts.mothers.of(names.motherName);
  let label = martyr && applicant ? "تكرار الشهيد والمقدم" : martyr ? "تكرار اسم الشهيد" : applicant ? "تكرار اسم المقدم" : "";
  if (mothers > 1) label += `${label ? "، " : ""}اسم الأم مكرّر (${countOf(mothers, NOUNS.request, { digits: String })})`;
  const style = martyr ? MARTYR_STYLE : applicant || mothers > 1 ? OTHER_STYLE : 0;
  return { label, style };
}
