// Files from disk as replies. Any file streams, one byte range when asked,
// at the pace the client reads; a client that stops reading is dropped after a
// while. Small text files (the page bundles, the pages) are kept in memory
// with their compressed forms, as every page view asks for them.
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { pipeline } from "node:stream/promises";
import { CompressedBody, sendCompressed } from "./compressed-body.ts";
import { COMPRESSIBLE, HttpError } from "./http-util.ts";

/** A client whose socket takes nothing for this long is dropped. */
export const STALLED_MS = 30_000;
/** Text files up to this size are kept in memory. */
const HOT_BYTES = 1024 * 1024;

export interface FileFacts {
  size: number;
  mtimeMs: number;
}

/** The facts of a regular file, or null when there is none. */
export async function fileFacts(file: string): Promise<FileFacts | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/** The one range of a `Range` header: null to send the whole file, "unsatisfiable" for a 416. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | "unsatisfiable" {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  // Absent, malformed or several ranges: the whole file, as the header may be ignored.
  if (!m || (!m[1] && !m[2])) return null;
  if (!m[1]) {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0 ? "unsatisfiable" : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  return start > end || start >= size ? "unsatisfiable" : { start, end };
}

/** Streams a file (or one range of it) with the given headers; `stalledMs` drops a client that stops reading. */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  facts: FileFacts,
  headers: Record<string, string>,
  stalledMs = STALLED_MS,
): Promise<void> {
  const range = byteRange(req.headers.range, facts.size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { "content-range": `bytes */${facts.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: facts.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    "accept-ranges": "bytes",
    "content-length": String(Math.max(0, end - start + 1)),
    ...(range ? { "content-range": `bytes ${start}-${end}/${facts.size}` } : {}),
  });
  if (req.method === "HEAD" || facts.size === 0) {
    res.end();
    return;
  }
  res.setTimeout(stalledMs, () => res.destroy());
  try {
    await pipeline(createReadStream(file, { start, end }), res);
  } catch {
    // The client went away, or was dropped: nothing is left to answer.
  }
}

/** Streams a stored file, or refuses with a 404 and the given message when it is not there. */
export async function sendStoredFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string>, missing: string): Promise<void> {
  const facts = await fileFacts(file);
  if (!facts) throw new HttpError(404, missing);
  await sendFile(req, res, file, facts, headers);
}

interface HotFile extends FileFacts {
  /** Its bytes, compressed once per version of the file. */
  kept: CompressedBody;
}

/** A file made once per build is worth the slower, tighter compression. */
const FILE_BROTLI_QUALITY = 9;

/** Small text files in memory, read again when they change on disk. */
export class HotFiles {
  private readonly files = new Map<string, Promise<HotFile>>();

  /** Whether a file of this type and size is kept. */
  static takes(contentType: string, size: number): boolean {
    return size <= HOT_BYTES && COMPRESSIBLE.test(contentType);
  }

  /** The kept file; requests that come while it is read share the one read. */
  private async get(file: string, facts: FileFacts): Promise<HotFile> {
    const kept = this.files.get(file);
    if (kept) {
      const hot = await kept;
      if (hot.size === facts.size && hot.mtimeMs === facts.mtimeMs) return hot;
    }
    const reading = readFile(file).then((body): HotFile => ({ ...facts, kept: new CompressedBody(body, FILE_BROTLI_QUALITY) }));
    this.files.set(file, reading);
    reading.catch(() => this.files.delete(file));
    return reading;
  }

  /** The file's text (a page template, which is written into before it is sent) and a stamp of its version; null when there is none. */
  async text(file: string): Promise<{ text: string; stamp: string } | null> {
    const facts = await fileFacts(file);
    return facts ? { text: (await this.get(file, facts)).kept.body.toString("utf8"), stamp: `${facts.size}-${facts.mtimeMs}` } : null;
  }

  /** Sends a kept file, compressed when the client takes it. */
  async send(req: IncomingMessage, res: ServerResponse, file: string, facts: FileFacts, headers: Record<string, string>): Promise<void> {
    await sendCompressed(req, res, (await this.get(file, facts)).kept, headers);
  }
}
