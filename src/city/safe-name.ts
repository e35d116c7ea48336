// Text fit for a file or folder name inside an archive, on any system that unpacks it.

const NAME_LIMIT = 90;
const UNFIT = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
const TRAILING_DOTS_AND_SPACES = /[. ]+$/;
export const FALLBACK_NAME = "مرفق";

/** A value's text; a missing value is the empty text. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** Separators, reserved marks and controls become "_", trailing dots and spaces go, then the first 90 code units stay. */
export function safeName(value: unknown): string {
  const cleaned = textOf(value).normalize("NFC").replace(UNFIT, "_").replace(TRAILING_DOTS_AND_SPACES, "");
  return cleaned.slice(0, NAME_LIMIT) || FALLBACK_NAME;
}
