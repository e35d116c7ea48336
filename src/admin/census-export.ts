// The census export: the listed requests as one ZIP of their attachments, a
// linked sheet and two notes. Where the browser offers a save-file picker the
// archive streams into the chosen file, one attachment in memory at a time;
// otherwise it is built in memory, up to 200 MiB of attachments, and
// downloaded. Attachments are fetched one after another with the supervisor's
// own token; one that fails is reported inside the archive, not fatal.
import type { CensusAttachment } from "../city/census-files.ts";
import { err, notice } from "../city/census-status.ts";
import { requestFile } from "../city/census-transfer.ts";
import { textOf } from "../city/safe-name.ts";
import { writer, zipAsync, type ZipData, type ZipEntry } from "../city/stored-zip.ts";
import { workbook, type WorkbookRow } from "../city/workbook.ts";
import { canCensus } from "./census-access.ts";
import { saveBlob } from "./census-download.ts";
import { duplicateMark, NameCounts, type DuplicateCounts } from "./census-duplicates.ts";
import { STATUS_LINE } from "./census-editor.ts";
import {
  archiveName,
  ATTACHMENT_POSITIONS,
  EMPTY_PAIR,
  entryName,
  failedPair,
  fetchedPair,
  HEADER,
  mismatchPair,
  README_ENTRY,
  README_TEXT,
  REPORT_ENTRY,
  reportText,
  sheetRow,
  SHEET_ENTRY,
  SIZE_MISMATCH,
  type AttachmentPair,
  type MissingAttachment,
} from "./census-export-sheet.ts";
import { attachmentsOf, dataOf, fieldText, type CensusRecord } from "./census-records.ts";
import { countOf, noun, NOUNS } from "../core/plural.ts";

const MISSING = noun("مرفق ناقص", "مرفقات ناقصة", "مرفقًا ناقصًا", "مرفق واحد ناقص", "مرفقان ناقصان");

const IN_MEMORY_LIMIT = 200 * 1024 * 1024;
const OVER_IN_MEMORY_LIMIT = "يتجاوز التصدير 200MB. استخدم البحث والحالة لتقسيمه إلى دفعات أصغر.";
const ACCESS_ENDED = "انتهت صلاحية الوصول.";
const CANCELLED = "أُلغي التصدير.";

/** What the census review lends the export: its filtered list and the whole loaded one. */
export interface ExportSource {
  filtered(): CensusRecord[];
  readonly records: readonly CensusRecord[];
}

export interface SaveFilePickerOptions {
  suggestedName?: string;
  types?: Array<{ description?: string; accept: Record<string, string[]> }>;
}

/** The button is live only with the view right and a non-empty list. */
export function exportAllowed(source: ExportSource): boolean {
  return canCensus("view") && source.filtered().length > 0;
}

/** Where the archive's entries go. */
interface ArchiveTarget {
  streaming: boolean;
  add(name: string, data: ZipData): Promise<void>;
  finish(): Promise<void>;
  /** Discards what was written; its own failure is of no interest. */
  discard(): Promise<void>;
}

/** The picked file, or null where the browser has no picker; the picker opens before any other wait. */
async function pickedFile(): Promise<ArchiveTarget | null> {
  const picker = window.showSaveFilePicker;
  if (!picker) return null;
  const handle = await picker({ suggestedName: archiveName(), types: [{ description: "مجلد الإحصاء والمرفقات", accept: { "application/zip": [".zip"] } }] });
  const stream = await handle.createWritable();
  const archive = writer({
    // The writer's chunks each own their buffer.
    write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => stream.close(),
    abort: () => stream.abort(),
  });
  return {
    streaming: true,
    add: (name, data) => archive.add(name, data),
    finish: () => archive.close(),
    discard: () => archive.abort().catch(() => {}),
  };
}

function inMemory(): ArchiveTarget {
  const entries: ZipEntry[] = [];
  return {
    streaming: false,
    add: async (name, data) => void entries.push({ name, data }),
    finish: async () => saveBlob(await zipAsync(entries), archiveName()),
    discard: async () => void entries.splice(0),
  };
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

const declaredBytes = (attachment: CensusAttachment) => (typeof attachment.size === "number" && attachment.size > 0 ? attachment.size : 0);

const namesOf = (record: CensusRecord) => {
  const data = dataOf(record);
  return { fullName: fieldText(data, "fullName"), applicant: fieldText(data, "applicant"), motherName: fieldText(data, "motherName") };
};

/** One run, from the copied rows to the finished archive. */
class ExportRun {
  private readonly missing: MissingAttachment[] = [];
  private readonly sheet: WorkbookRow[] = [HEADER];
  private declared = 0;

  constructor(
    private readonly rows: readonly CensusRecord[],
    private readonly target: ArchiveTarget,
  ) {}

  /** Writes the whole archive; the closing text of the status line. */
  async write(loaded: readonly CensusRecord[]): Promise<string> {
    const counts: DuplicateCounts = {
      martyrs: new NameCounts(this.rows.map((record) => namesOf(record).fullName)),
      applicants: new NameCounts(this.rows.map((record) => namesOf(record).applicant)),
      mothers: new NameCounts(loaded.map((record) => namesOf(record).motherName)),
    };
    for (const [at, record] of this.rows.entries()) {
      stillAllowed();
      const names = namesOf(record);
      const pairs: AttachmentPair[] = [];
      const files = attachmentsOf(record);
      for (let p = 1; p <= ATTACHMENT_POSITIONS; p++) {
        const attachment = files[p - 1];
        pairs.push(attachment ? await this.attachment(record, names.fullName, at + 1, attachment, p) : EMPTY_PAIR);
      }
      this.sheet.push(sheetRow(record, at + 1, pairs, duplicateMark(names, counts)));
    }
    stillAllowed();
    if (this.missing.length) await this.target.add(REPORT_ENTRY, reportText(this.missing));
    await this.target.add(SHEET_ENTRY, await bytesOf(workbook(this.sheet)));
    await this.target.add(README_ENTRY, README_TEXT);
    await this.target.finish();
    return this.missing.length
      ? `تم تنزيل ZIP مع ${countOf(this.missing.length, MISSING, { digits: String, oblique: true })}؛ راجع تقرير المرفقات الناقصة داخل الملف.`
      : `اكتمل تصدير ${countOf(this.rows.length, NOUNS.request, { digits: String, oblique: true })} مع مرفقاتها.`;
  }

  /** Fetches the attachment at position p and adds it; a failed or mismatched one is recorded instead. */
  private async attachment(record: CensusRecord, fullName: string, n: number, attachment: CensusAttachment, p: number): Promise<AttachmentPair> {
    this.declared += declaredBytes(attachment);
    if (!this.target.streaming && this.declared > IN_MEMORY_LIMIT) throw new Error(OVER_IN_MEMORY_LIMIT);
    notice(STATUS_LINE, `تجهيز الطلب ${n} من ${this.rows.length} · المرفق ${p}`);
    const missed = (reason: string) => this.missing.push({ id: record.id, person: fullName, file: textOf(attachment.name), slot: attachment.slot, reason });
    let blob: Blob;
    try {
      blob = (await requestFile(record.id, attachment.slot, "GET")) as Blob;
    } catch (failure) {
      missed(err(failure));
      return failedPair(attachment);
    }
    if (blob.size !== attachment.size) {
      missed(SIZE_MISMATCH);
      return mismatchPair(attachment);
    }
    const entry = entryName(record.id, fullName, p, attachment.type);
    await this.target.add(entry, await bytesOf(blob));
    return fetchedPair(attachment, entry);
  }
}

function stillAllowed(): void {
  if (!canCensus("view")) throw new Error(ACCESS_ENDED);
}

const isAbort = (failure: unknown) => failure instanceof DOMException && failure.name === "AbortError";

/** The export button's click: nothing without the view right or with an empty list. */
export async function exportCensus(source: ExportSource, button: HTMLButtonElement): Promise<void> {
  if (!canCensus("view")) return;
  const rows = structuredClone(source.filtered());
  if (!rows.length) return;
  button.disabled = true;
  let target: ArchiveTarget | null = null;
  try {
    target = (await pickedFile()) ?? inMemory();
    notice(STATUS_LINE, await new ExportRun(rows, target).write(source.records));
  } catch (failure) {
    await target?.discard();
    notice(STATUS_LINE, isAbort(failure) ? CANCELLED : err(failure), true);
  } finally {
    button.disabled = !exportAllowed(source);
  }
}
