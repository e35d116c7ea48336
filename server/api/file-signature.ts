// What a census attachment's first bytes must be for the type it declares: the
// store keeps a file only when its content is the kind the browser named.

/** Byte patterns from the start of a file; null stands for any byte. */
const SIGNATURES: Readonly<Record<string, ReadonlyArray<number | null>>> = {
  "image/jpeg": [0xff, 0xd8, 0xff],
  "image/png": [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // "RIFF", the chunk size, "WEBP".
  "image/webp": [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
  "application/pdf": [0x25, 0x50, 0x44, 0x46, 0x2d],
};

export const ATTACHMENT_TYPES: readonly string[] = Object.keys(SIGNATURES);

/** True when `bytes` begin as files of the declared `type` do. */
export function matchesDeclaredType(type: string, bytes: Uint8Array): boolean {
  const signature = Object.hasOwn(SIGNATURES, type) ? SIGNATURES[type] : undefined;
  if (!signature || bytes.length < signature.length) return false;
  return signature.every((byte, at) => byte === null || bytes[at] === byte);
}
