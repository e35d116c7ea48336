// The tests' reader of the archives and workbooks the page writes. The ZIP
// structure and the XML of every part are checked by archive-reader.py on
// Python's own zipfile and xml.etree; a workbook's cells, styles and links are
// read back with a spreadsheet library. A missing python3 fails the test.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import ExcelJS from "exceljs";

const SCRIPT = fileURLToPath(new URL("./archive-reader.py", import.meta.url));

export interface ArchiveEntry {
  name: string;
  size: number;
  crc: number;
  /** Where its local header starts. */
  offset: number;
  bytes: Buffer;
  text: string;
  /** The entries of an .xlsx member, read the same way. */
  nested?: Archive;
}

export interface Archive {
  entries: ArchiveEntry[];
  centralOffset: number;
  centralSize: number;
  entry(name: string): ArchiveEntry;
}

interface RawArchive {
  entries: Array<Omit<ArchiveEntry, "bytes" | "text" | "nested"> & { data: string; nested?: RawArchive }>;
  centralOffset: number;
  centralSize: number;
}

function archiveOf(raw: RawArchive): Archive {
  const entries = raw.entries.map(({ data, nested, ...entry }): ArchiveEntry => ({
    ...entry,
    get bytes() {
      return Buffer.from(data, "base64");
    },
    get text() {
      return this.bytes.toString("utf8");
    },
    ...(nested ? { nested: archiveOf(nested) } : {}),
  }));
  return {
    entries,
    centralOffset: raw.centralOffset,
    centralSize: raw.centralSize,
    entry(name) {
      const found = entries.find((entry) => entry.name === name);
      if (!found) throw new Error(`no entry ${name} among ${entries.map((entry) => entry.name).join(", ")}`);
      return found;
    },
  };
}

export type Bytes = Uint8Array | ArrayBuffer;

/** Checks the archive throughout and gives its entries; throws with the reader's finding on any fault. */
export function readArchive(bytes: Bytes): Archive {
  let output: string;
  try {
    output = execFileSync("python3", [SCRIPT], { input: Buffer.from(bytes as ArrayBuffer), maxBuffer: 1 << 30, encoding: "utf8", stdio: ["pipe", "pipe", "pipe"] });
  } catch (failure) {
    const { code, stderr } = failure as { code?: string; stderr?: string };
    if (code === "ENOENT") throw new Error("python3 is missing: the archive reader runs on it (CI installs Debian's python3)");
    throw new Error(stderr?.trim() || String(failure));
  }
  return archiveOf(JSON.parse(output) as RawArchive);
}

export const blobBytes = async (blob: Blob): Promise<Uint8Array> => new Uint8Array(await blob.arrayBuffer());

export interface ReadCell {
  ref: string;
  text: string;
  style: { bold: boolean; underline: boolean; color?: string; fill?: string };
  /** The relationship target of a link cell. */
  hyperlink?: string;
}

export interface ReadSheet {
  name: string;
  /** Every written cell's text, row by row; a row's array is as long as its last written cell. */
  rows: string[][];
  cell(ref: string): ReadCell;
  rightToLeft: boolean;
  frozenRows: number;
  autoFilter: unknown;
  dimensions: string;
  archive: Archive;
}

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object" && "text" in value) return String((value as { text: unknown }).text);
  if (typeof value === "object" && "richText" in value) return value.richText.map((run) => run.text).join("");
  return String(value);
}

/** Checks the workbook's archive and XML, then reads its one sheet back cell by cell. */
export async function readWorkbook(bytes: Bytes): Promise<ReadSheet> {
  const archive = readArchive(bytes);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(bytes as ArrayBuffer) as unknown as ExcelJS.Buffer);
  expectOne(book.worksheets.length);
  const sheet = book.worksheets[0];
  const rows: string[][] = [];
  const cells = new Map<string, ReadCell>();
  sheet.eachRow({ includeEmpty: true }, (row, r) => {
    const texts: string[] = [];
    row.eachCell({ includeEmpty: true }, (cell, c) => {
      texts[c - 1] = cellText(cell.value);
      const fill = cell.fill?.type === "pattern" ? cell.fill.fgColor?.argb : undefined;
      const hyperlink = typeof cell.value === "object" && cell.value && "hyperlink" in cell.value ? String(cell.value.hyperlink) : undefined;
      cells.set(cell.address, {
        ref: cell.address,
        text: texts[c - 1],
        style: { bold: Boolean(cell.font?.bold), underline: Boolean(cell.font?.underline), color: cell.font?.color?.argb, fill },
        ...(hyperlink === undefined ? {} : { hyperlink }),
      });
    });
    rows[r - 1] = Array.from(texts, (text) => text ?? "");
  });
  const view = sheet.views[0] as { rightToLeft?: boolean; state?: string; ySplit?: number } | undefined;
  return {
    name: sheet.name,
    rows: Array.from(rows, (row) => row ?? []),
    cell(ref) {
      const found = cells.get(ref);
      if (!found) throw new Error(`no cell ${ref}`);
      return found;
    },
    rightToLeft: Boolean(view?.rightToLeft),
    frozenRows: view?.state === "frozen" ? (view.ySplit ?? 0) : 0,
    autoFilter: sheet.autoFilter,
    dimensions: sheet.dimensions.range,
    archive,
  };
}

function expectOne(count: number): void {
  if (count !== 1) throw new Error(`a workbook of ${count} sheets`);
}
