// Stored (uncompressed) ZIP archives: every entry dated 1980-01-01 00:00, its
// name in UTF-8 with the UTF-8 flag, no extra fields, folders only as name
// prefixes, no ZIP64. `zip` builds an archive in one pass in memory; a
// `writer` streams entries into a sink and keeps only the central records.
import { crc32, crc32Stepped } from "./crc32.ts";

export type ZipData = string | Uint8Array;

export interface ZipEntry {
  name: string;
  data: ZipData;
}

/** Where a writer puts its bytes: a file being written, or a list in memory. */
export interface ZipSink {
  write(chunk: Uint8Array): Promise<void> | void;
  close(): Promise<void> | void;
  abort(): Promise<void> | void;
}

export interface ZipWriter {
  add(name: string, data: ZipData): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export const ZIP_TYPE = "application/zip";
export const FILE_TOO_LARGE = "ملف كبير جداً.";
export const ZIP_SPLIT_SMALLER = "قسّم التصدير إلى دفعات أصغر.";
export const ZIP_ENTRY_OVER = "يتجاوز الملف حد ZIP التقليدي. قسّم التصدير إلى دفعات.";
export const ZIP_SPLIT = "قسّم التصدير إلى دفعات.";

const MAX_ENTRIES = 65_535;
const MAX_NAME = 65_535;
const MAX_OFFSET = 4_294_967_295;
const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;
const VERSION = 20;
const UTF8_NAME = 0x0800;
const DOS_1980_01_01 = 0x0021;

const encoder = new TextEncoder();

const bytesOf = (data: ZipData): Uint8Array => (typeof data === "string" ? encoder.encode(data) : data);

interface Sized {
  crc: number;
  size: number;
  nameLength: number;
}

function localHeader({ crc, size, nameLength }: Sized): Uint8Array {
  const bytes = new Uint8Array(LOCAL_HEADER);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 0x04034b50, true);
  view.setUint16(4, VERSION, true);
  view.setUint16(6, UTF8_NAME, true);
  view.setUint16(12, DOS_1980_01_01, true);
  view.setUint32(14, crc, true);
  view.setUint32(18, size, true);
  view.setUint32(22, size, true);
  view.setUint16(26, nameLength, true);
  return bytes;
}

/** The central header followed by the name's bytes. */
function centralRecord({ crc, size, nameLength }: Sized, name: Uint8Array, offset: number): Uint8Array {
  const bytes = new Uint8Array(CENTRAL_HEADER + name.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 0x02014b50, true);
  view.setUint16(4, VERSION, true);
  view.setUint16(6, VERSION, true);
  view.setUint16(8, UTF8_NAME, true);
  view.setUint16(14, DOS_1980_01_01, true);
  view.setUint32(16, crc, true);
  view.setUint32(20, size, true);
  view.setUint32(24, size, true);
  view.setUint16(28, nameLength, true);
  view.setUint32(42, offset, true);
  bytes.set(name, CENTRAL_HEADER);
  return bytes;
}

function endRecord(count: number, centralSize: number, centralOffset: number): Uint8Array {
  const bytes = new Uint8Array(END_RECORD);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 0x06054b50, true);
  view.setUint16(8, count, true);
  view.setUint16(10, count, true);
  view.setUint32(12, centralSize, true);
  view.setUint32(16, centralOffset, true);
  return bytes;
}

const sizeOf = (records: readonly Uint8Array[]) => records.reduce((total, record) => total + record.length, 0);

// Every part is a plain byte array of its own buffer (no shared memory).
const zipBlob = (parts: readonly Uint8Array[]) => new Blob(parts as readonly BlobPart[] as BlobPart[], { type: ZIP_TYPE });

/** The whole archive in one pass; every limit is tested before the blob is built. */
export function zip(entries: readonly ZipEntry[]): Blob {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    const data = bytesOf(entry.data);
    if (name.length > MAX_NAME || data.length > MAX_OFFSET) throw new Error(FILE_TOO_LARGE);
    const sized = { crc: crc32(data), size: data.length, nameLength: name.length };
    locals.push(localHeader(sized), name, data);
    centrals.push(centralRecord(sized, name, offset));
    offset += LOCAL_HEADER + name.length + data.length;
  }
  if (entries.length > MAX_ENTRIES || offset > MAX_OFFSET) throw new Error(ZIP_SPLIT_SMALLER);
  return zipBlob([...locals, ...centrals, endRecord(entries.length, sizeOf(centrals), offset)]);
}

/**
 * A writer for one archive: each `add` is awaited before the next. A failed
 * sink write rejects the call that made it; the caller then calls `abort`.
 */
export function writer(sink: ZipSink): ZipWriter {
  let offset = 0;
  let count = 0;
  let centrals: Uint8Array[] = [];
  return {
    async add(nameText, dataValue) {
      const name = encoder.encode(nameText);
      const data = bytesOf(dataValue);
      // The name's length field has 16 bits: a longer name would corrupt the archive.
      if (name.length > MAX_NAME) throw new Error(FILE_TOO_LARGE);
      if (count >= MAX_ENTRIES || offset + LOCAL_HEADER + name.length + data.length > MAX_OFFSET) throw new Error(ZIP_ENTRY_OVER);
      const sized = { crc: await crc32Stepped(data), size: data.length, nameLength: name.length };
      await sink.write(localHeader(sized));
      await sink.write(name);
      await sink.write(data);
      centrals.push(centralRecord(sized, name, offset));
      offset += LOCAL_HEADER + name.length + data.length;
      count += 1;
    },
    async close() {
      const centralSize = sizeOf(centrals);
      if (offset + centralSize > MAX_OFFSET) throw new Error(ZIP_SPLIT);
      for (const record of centrals) await sink.write(record);
      await sink.write(endRecord(count, centralSize, offset));
      await sink.close();
      centrals = [];
    },
    async abort() {
      centrals = [];
      await sink.abort();
    },
  };
}

/** The same archive as `zip`, built through a writer over a list in memory. */
export async function zipAsync(entries: readonly ZipEntry[]): Promise<Blob> {
  let parts: Uint8Array[] = [];
  const archive = writer({
    write: (chunk) => void parts.push(chunk),
    close: () => {},
    abort: () => void (parts = []),
  });
  for (const entry of entries) await archive.add(entry.name, entry.data);
  await archive.close();
  return zipBlob(parts);
}
