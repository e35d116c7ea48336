// Editorial keywords: related names, places and topics a supervisor lists
// beside an item, kept as one text of distinct terms.

const MAX_TERMS = 12;

/** The form's `editorialKeywords` as at most 12 distinct terms of 2 to 65 characters, joined by "، ". */
export function readEditorialKeywords(values: FormData | Record<string, unknown>): string {
  const raw = values instanceof FormData ? values.get("editorialKeywords") : values.editorialKeywords;
  const text = typeof raw === "string" ? raw : "";
  const terms: string[] = [];
  for (const piece of text.split(/[,،\r\n]+/)) {
    const term = piece.trim().replace(/^[#\s]+/, "").replace(/\s+/g, " ");
    if (term.length < 2 || term.length > 65 || terms.includes(term)) continue;
    terms.push(term);
  }
  return terms.slice(0, MAX_TERMS).join("، ");
}
