/*
 * Builds the same entries through zip, zipAsync and a writer over a memory sink, requires equal
 * bytes from all three, and has readArchive take the result apart to check names and contents. The
 * later suites cover the stepped CRC, the limit on the number of entries and a sink whose writes
 * fail. A writer is used in one order: add calls awaited one by one, then close or, after the
 * failing sink, abort.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { blobBytes, readArchive } from "../../test/archive-reader.ts";
import { CRC_STEP, crc32, crc32Stepped } from "./crc32.ts";
import { writer, zip, zipAsync, ZIP_ENTRY_OVER, ZIP_SPLIT_SMALLER, ZIP_TYPE, type ZipEntry, type ZipSink } from "./stored-zip.ts";

/** A sink that keeps what it was given and what was asked of it. */
function memorySink() {
  // Chunks are kept as given, without a copy. That is enough because the writer makes a new array
  // for each header and changes no chunk after writing it.
  const chunks: Uint8Array[] = [];
  const calls: string[] = [];
  const sink: ZipSink = {
    write: async (chunk) => {
      chunks.push(chunk);
    },
    close: async () => void calls.push("close"),
    abort: async () => void calls.push("abort"),
  };
  return { sink, chunks, calls, bytes: () => Buffer.concat(chunks) };
}

async function throughWriter(entries: readonly ZipEntry[]): Promise<Buffer> {
  const { sink, bytes, calls } = memorySink();
  const archive = writer(sink);
  for (const entry of entries) await archive.add(entry.name, entry.data);
  await archive.close();
  // Checked here so that each use also proves that the sink was closed once and not aborted.
  expect(calls).toEqual(["close"]);
  return bytes();
}

/**
 * i * 7 alone would repeat every 256 bytes; the shift adds 1 after each 2048, so neighbouring
 * blocks differ.
 */
const threeMiB = Uint8Array.from({ length: 3 * CRC_STEP }, (_, i) => (i * 7 + (i >> 11)) & 0xff);

/**
 * The two entries named same.txt must both survive in the order given, as neither zip nor a writer
 * looks for repeated names.
 */
const cases: Array<[string, ZipEntry[]]> = [
  ["no entries", []],
  ["one text", [{ name: "a.txt", data: "hi" }]],
  ["a zero-length entry", [{ name: "empty.bin", data: new Uint8Array(0) }]],
  [
    "Arabic names in folders, text and bytes",
    [
      { name: "المرفقات/أحمد — c1/أحمد-01.pdf", data: Uint8Array.of(0x25, 0x50, 0x44, 0x46, 0, 255) },
      { name: "اقرأ أولاً.txt", data: "بيانات خاصة — زلفورا\nسطر ثانٍ" },
      { name: "same.txt", data: "1" },
      { name: "same.txt", data: "2" },
    ],
  ],
  ["a 3 MiB entry", [{ name: "big.bin", data: threeMiB }, { name: "after.txt", data: "x" }]],
];

// Every archive goes through the python3 reader, which a busy machine starts slowly.
describe("stored archives", { timeout: 30_000 }, () => {
  it("the empty archive is the end record alone; one text entry is 110 bytes with its CRC", async () => {
    const empty = await blobBytes(zip([]));
    // The signature is stored little-endian, and the other 18 of the 22 bytes are zero because
    // count, size and offset are all 0.
    expect(Buffer.from(empty).toString("hex")).toBe("504b0506" + "00".repeat(18));
    const one = zip([{ name: "a.txt", data: "hi" }]);
    expect(one.type).toBe(ZIP_TYPE);
    const bytes = await blobBytes(one);
    // The local entry takes 30 + 5 + 2 bytes, the central record 46 + 5 and the end record 22,
    // which makes 110.
    expect(bytes.length).toBe(110);
    const [entry] = readArchive(bytes).entries;
    expect(entry).toMatchObject({ name: "a.txt", size: 2, crc: 0xd8932aac, offset: 0, text: "hi" });
  });

  it.each(cases)("zip, zipAsync and a writer give the same checked bytes: %s", async (_, entries) => {
    const inMemory = Buffer.from(await blobBytes(zip(entries)));
    const asynchronous = await zipAsync(entries);
    expect(asynchronous.type).toBe(ZIP_TYPE);
    // Equal bytes depend on the fixed date in the headers; a clock time could differ from one run
    // to the next.
    expect(Buffer.from(await blobBytes(asynchronous)).equals(inMemory)).toBe(true);
    expect((await throughWriter(entries)).equals(inMemory)).toBe(true);
    const archive = readArchive(inMemory);
    expect(archive.entries.map((entry) => entry.name)).toEqual(entries.map((entry) => entry.name));
    // Entries are paired by position, not by name, so each same.txt is compared with its own data.
    archive.entries.forEach((entry, i) => {
      const data = entries[i].data;
      expect(entry.bytes.equals(typeof data === "string" ? Buffer.from(data, "utf8") : Buffer.from(data))).toBe(true);
    });
  });

  it("a zero-length entry has CRC 0; text is stored as UTF-8 without a byte-order mark; an Arabic name as UTF-8", async () => {
    const archive = readArchive(await blobBytes(zip([{ name: "فارغ/ملف.txt", data: "" }, { name: "t", data: "أ" }])));
    expect(archive.entries[0]).toMatchObject({ name: "فارغ/ملف.txt", size: 0, crc: 0 });
    // The letter is U+0623, two bytes in UTF-8; a byte-order mark would put ef bb bf in front of
    // them.
    expect([...archive.entries[1].bytes]).toEqual([0xd8, 0xa3]);
    const raw = Buffer.from(await blobBytes(zip([{ name: "ب", data: "" }])));
    // The name follows the 30-byte local header directly, so its two bytes stand at 30 and 31.
    expect([...raw.subarray(30, 32)]).toEqual([0xd8, 0xa8]);
  });

  it("a lone surrogate is written as U+FFFD", async () => {
    // TextEncoder puts U+FFFD in place of a lone surrogate, so the name and the data both stay
    // valid UTF-8.
    const [entry] = readArchive(await blobBytes(zip([{ name: "n\ud800", data: "x\udc00" }]))).entries;
    expect(entry.name).toBe("n\ufffd");
    expect(entry.text).toBe("x\ufffd");
  });
});

describe("CRC in steps", () => {
  // Puts the real setTimeout back, so the spy does not reach into a later test.
  afterEach(() => vi.restoreAllMocks());

  it("gives the one-pass value, yielding between 1 MiB steps only", async () => {
    const timer = vi.spyOn(globalThis, "setTimeout");
    expect(await crc32Stepped(threeMiB)).toBe(crc32(threeMiB));
    // Three steps have two gaps between them, and one timer is expected for each gap.
    expect(timer).toHaveBeenCalledTimes(2);
    // Resets the count but keeps the spy, so the last check covers just the calls made after this
    // line.
    timer.mockClear();
    expect(await crc32Stepped(threeMiB.subarray(0, CRC_STEP))).toBe(crc32(threeMiB.subarray(0, CRC_STEP)));
    expect(await crc32Stepped(new Uint8Array(0))).toBe(0);
    expect(timer).not.toHaveBeenCalled();
  });
});

describe("entry count limits", () => {
  // Empty data keeps an entry down to its headers and name, so the limit on the count is met long
  // before the one on size.
  const entries = (count: number): ZipEntry[] => Array.from({ length: count }, (_, i) => ({ name: String(i), data: "" }));
  // Writing and reading back 65535 entries is some seconds of work; on a machine running every suite at once,
  // over a minute (23 s measured for this file alone at a load of 45).
  const READ_MANY_MS = 180_000;

  it(
    "zip takes 65535 entries and refuses the 65536th; a writer takes the 65535th add and refuses the next, writing nothing of it",
    async () => {
      const most = entries(65_535);
      const inMemory = Buffer.from(await blobBytes(zip(most)));
      expect(readArchive(inMemory).entries).toHaveLength(65_535);
      expect(() => zip(entries(65_536))).toThrow(new Error(ZIP_SPLIT_SMALLER));

      const { sink, chunks, bytes } = memorySink();
      const archive = writer(sink);
      for (const entry of most) await archive.add(entry.name, entry.data);
      const written = chunks.length;
      // The refusal comes before the CRC and the first write and leaves count and offset as they
      // were, so the writer can still be closed into a full archive.
      await expect(archive.add("one more", "x")).rejects.toThrow(new Error(ZIP_ENTRY_OVER));
      expect(chunks.length).toBe(written);
      await archive.close();
      expect(bytes().equals(inMemory)).toBe(true);
    },
    READ_MANY_MS,
  );
});

describe("a failing sink", () => {
  it("rejects the add with the sink's own error, and the writer leaves the abort to its caller", async () => {
    const failure = new Error("القرص ممتلئ");
    const calls: string[] = [];
    const archive = writer({
      write: () => Promise.reject(failure),
      close: () => void calls.push("close"),
      abort: () => void calls.push("abort"),
    });
    // toBe asks for the same error object: the writer passes the rejection on without wrapping it.
    await expect(archive.add("a", "b")).rejects.toBe(failure);
    expect(calls).toEqual([]);
    await archive.abort();
    expect(calls).toEqual(["abort"]);
  });
});
