const ARABIC_MARKS = /[\u064B-\u065F\u0670]/g;
const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/gu;
const MAX_SLUG = 100;

/** Address-safe form of a title: letter and number runs joined by "-". */
export function slug(text?: unknown): string {
  if (text === undefined || text === null || text === "") return "";
  let s = String(text).normalize("NFKC").toLowerCase().replace(ARABIC_MARKS, "");
  s = s.replace(NOT_LETTER_OR_NUMBER, "-");
  if (s.startsWith("-")) s = s.slice(1);
  if (s.endsWith("-")) s = s.slice(0, -1);
  s = s.slice(0, MAX_SLUG);
  return s.endsWith("-") ? s.slice(0, -1) : s;
}
