// The one rule for links in article bodies: http(s) only, no credentials, no
// control or bidirectional characters, bare "www." made https.

const EDGE_SPACE = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;
// Controls, the space, C1 controls, and the bidi embeddings/overrides/isolates.
const REFUSED_CHARACTER = /[\u0000-\u0020\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const MAX_LENGTH = 2048;

/** The normalised link, or the empty text when the value is refused. */
export function safeArticleLink197(value?: unknown): string {
  try {
    let text = value === null || value === undefined ? "" : String(value);
    text = text.replace(EDGE_SPACE, "");
    if (!text || text.length > MAX_LENGTH || REFUSED_CHARACTER.test(text)) return "";
    if (/^www\./i.test(text)) text = `https://${text}`;
    if (!/^https?:\/\//i.test(text)) return "";
    const url = new URL(text);
    if (url.protocol !== "http:" && url.protocol !== "https:") return "";
    if (!url.hostname || url.username || url.password) return "";
    return url.href;
  } catch {
    return "";
  }
}
