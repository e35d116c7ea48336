// What an uploaded file's first bytes must be for the type it declares: the
// store keeps a file only when its content is the kind the browser named.

/** Bytes from an offset of the file's start; null stands for any byte. */
type Pattern = { at: number; bytes: ReadonlyArray<number | null> };

const text = (at: number, chars: string): Pattern => ({ at, bytes: [...chars].map((c) => c.charCodeAt(0)) });

/** A file of a type begins as one of its patterns. */
const SIGNATURES: Readonly<Record<string, readonly Pattern[]>> = {
  "image/jpeg": [{ at: 0, bytes: [0xff, 0xd8, 0xff] }],
  "image/png": [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }],
  // "RIFF", the chunk size, "WEBP".
  "image/webp": [{ at: 0, bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50] }],
  "image/gif": [text(0, "GIF87a"), text(0, "GIF89a")],
  "application/pdf": [text(0, "%PDF-")],
  // The box size, then the file-type box.
  "video/mp4": [text(4, "ftyp")],
  // The EBML header.
  "video/webm": [{ at: 0, bytes: [0x1a, 0x45, 0xdf, 0xa3] }],
  // A file-type box, or one of the atoms older movies begin with.
  "video/quicktime": ["ftyp", "moov", "mdat", "wide", "free", "skip"].map((atom) => text(4, atom)),
};

/** How many first bytes decide every type. */
export const SIGNATURE_BYTES = Math.max(...Object.values(SIGNATURES).flat().map((p) => p.at + p.bytes.length));

export const ATTACHMENT_TYPES: readonly string[] = ["image/jpeg", "image/png", "image/webp", "application/pdf"];

/** True when `bytes` begin as files of the declared `type` do. */
export function matchesDeclaredType(type: string, bytes: Uint8Array): boolean {
  const patterns = Object.hasOwn(SIGNATURES, type) ? SIGNATURES[type] : [];
  return patterns.some(({ at, bytes: pattern }) => bytes.length >= at + pattern.length && pattern.every((byte, i) => byte === null || bytes[at + i] === byte));
}
