// The 4 GiB limits, on byte arrays that only claim their length: the CRC is
// stubbed, since no test machine should hold or read 4 GiB.
import { describe, expect, it, vi } from "vitest";
import { FILE_TOO_LARGE, writer, zip, ZIP_ENTRY_OVER, ZIP_SPLIT, ZIP_SPLIT_SMALLER, type ZipSink } from "./stored-zip.ts";

// The stub covers both paths: zip calls crc32 and a writer awaits crc32Stepped. Vitest hoists this
// call above the imports, so stored-zip.ts loads with the stub.
vi.mock("./crc32.ts", () => ({ crc32: () => 0, crc32Stepped: async () => 0 }));

const LIMIT = 4_294_967_295;

/** An empty byte array that reports `length` bytes. */
function claiming(length: number): Uint8Array {
  // The own property hides the length getter of the prototype, so the size checks read the claimed
  // number while the buffer stays empty.
  return Object.defineProperty(new Uint8Array(0), "length", { value: length });
}

/** Data that makes an entry named "a" take exactly `total` local bytes. */
const filling = (total: number) => claiming(total - 30 - 1);

function countingSink() {
  const writes: number[] = [];
  const calls: string[] = [];
  const sink: ZipSink = {
    write: (chunk) => void writes.push(chunk.length),
    close: () => void calls.push("close"),
    abort: () => void calls.push("abort"),
  };
  return { sink, writes, calls };
}

describe("archive size limits", () => {
  it("zip: local entries of exactly 4294967295 bytes pass, one byte more is refused, data over it is too large", () => {
    expect(() => zip([{ name: "a", data: filling(LIMIT) }])).not.toThrow();
    // The second entry takes 30 + 1 + 9 = 40 bytes, so the offset ends at exactly LIMIT.
    expect(() => zip([{ name: "a", data: filling(LIMIT - 40) }, { name: "b", data: claiming(9) }])).not.toThrow();
    // The data alone is LIMIT - 30 bytes and passes the test of a single file; the header and name
    // carry the sum over the limit, hence the other message.
    expect(() => zip([{ name: "a", data: filling(LIMIT + 1) }])).toThrow(new Error(ZIP_SPLIT_SMALLER));
    expect(() => zip([{ name: "a", data: claiming(LIMIT + 1) }])).toThrow(new Error(FILE_TOO_LARGE));
    expect(() => zip([{ name: "n".repeat(65_536), data: "" }])).toThrow(new Error(FILE_TOO_LARGE));
  });

  it("a writer: an add up to 4294967295 bytes passes, one byte more writes nothing, and a refused close writes no directory", async () => {
    const { sink, writes, calls } = countingSink();
    const archive = writer(sink);
    await archive.add("a", filling(LIMIT - 40));
    // Header, name and data are separate writes, the data being LIMIT - 40 - 31 bytes.
    expect(writes).toEqual([30, 1, LIMIT - 71]);
    await expect(archive.add("b", claiming(10))).rejects.toThrow(new Error(ZIP_ENTRY_OVER));
    expect(writes).toHaveLength(3);
    await archive.add("b", claiming(9));
    expect(writes).toHaveLength(6);
    // The offset now stands at LIMIT, so the two central records of 47 bytes cannot fit.
    await expect(archive.close()).rejects.toThrow(new Error(ZIP_SPLIT));
    expect(writes).toHaveLength(6);
    expect(calls).toEqual([]);
    await archive.abort();
    expect(calls).toEqual(["abort"]);
  });

  it("a writer: a directory ending at 4294967295 bytes is written, with the end record", async () => {
    const { sink, writes, calls } = countingSink();
    const archive = writer(sink);
    // One central record takes 46 + 1 = 47 bytes, so the directory ends at LIMIT; the 22 bytes of
    // the end record are not counted.
    await archive.add("a", filling(LIMIT - 47));
    await archive.close();
    expect(writes.slice(3)).toEqual([47, 22]);
    expect(calls).toEqual(["close"]);
  });

  it("a writer refuses a name over 65535 bytes before writing", async () => {
    const { sink, writes } = countingSink();
    // The letter takes two bytes in UTF-8, so the name has 65536 bytes: the limit counts bytes,
    // not characters.
    await expect(writer(sink).add("ن".repeat(32_768), "")).rejects.toThrow(new Error(FILE_TOO_LARGE));
    expect(writes).toEqual([]);
  });
});
