// The CRC-32 of ZIP (reflected polynomial 0xEDB88320), over a whole byte array
// at once or in 1 MiB steps that give the event loop a turn between them.

const TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export const CRC_STEP = 1_048_576;

function update(crc: number, bytes: Uint8Array): number {
  let c = crc;
  for (let i = 0; i < bytes.length; i++) c = TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

export function crc32(bytes: Uint8Array): number {
  return (update(0xffffffff, bytes) ^ 0xffffffff) >>> 0;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The same value as `crc32`, yielding after every step but the last, so a large file does not freeze the page. */
export async function crc32Stepped(bytes: Uint8Array): Promise<number> {
  let c = 0xffffffff;
  for (let start = 0; start < bytes.length; start += CRC_STEP) {
    if (start > 0) await nextTurn();
    c = update(c, bytes.subarray(start, start + CRC_STEP));
  }
  return (c ^ 0xffffffff) >>> 0;
}
