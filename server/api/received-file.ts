// An upload goes to disk as it arrives: into a temporary file, checked by its
// first bytes and its size on the way, and renamed into place only when it is
// complete. Nothing of it is held in memory beyond the chunk being written.
import { once } from "node:events";
import { createWriteStream, mkdirSync, rmSync } from "node:fs";
import { mkdir, rename, rm } from "node:fs/promises";
import type { IncomingMessage } from "node:http";
import { dirname, join } from "node:path";
import { randomUUID } from "node:crypto";
import { HttpError } from "../http-util.ts";
import { matchesDeclaredType, SIGNATURE_BYTES } from "./file-signature.ts";

export interface Expected {
  /** The declared content type, which the first bytes must match. */
  type: string;
  maxBytes: number;
  tooLarge: string;
  mismatch: string;
}

/** A folder for uploads in progress; what a stopped server left there is removed at the start. */
export function uploadsFolder(dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

/** Streams the request's body into a file of the uploads folder and renames it to `target` (its folder made then) once whole and checked. */
export async function receiveFile(req: IncomingMessage, uploads: string, target: string, expected: Expected): Promise<void> {
  if (Number(req.headers["content-length"] ?? 0) > expected.maxBytes) {
    req.resume();
    throw new HttpError(413, expected.tooLarge);
  }
  const temporary = join(uploads, randomUUID());
  const out = createWriteStream(temporary, { flags: "wx", mode: 0o600 });
  try {
    await new Promise<void>((done, fail) => {
      let size = 0;
      let head: Buffer | null = Buffer.alloc(0);
      let ended = false;
      let settled = false;
      const checkHead = () => {
        if (head && !matchesDeclaredType(expected.type, head)) throw new HttpError(415, expected.mismatch);
        head = null;
      };
      const stop = (error: unknown) => {
        if (settled) return;
        settled = true;
        req.off("data", onData);
        // The rest of the body is read and dropped, so the refusal still reaches the client.
        req.resume();
        fail(error);
      };
      const onData = (chunk: Buffer) => {
        try {
          size += chunk.length;
          if (size > expected.maxBytes) throw new HttpError(413, expected.tooLarge);
          if (head) {
            head = Buffer.concat([head, chunk.subarray(0, SIGNATURE_BYTES)]);
            if (head.length >= SIGNATURE_BYTES) checkHead();
          }
          if (!out.write(chunk)) {
            req.pause();
            out.once("drain", () => req.resume());
          }
        } catch (error) {
          stop(error);
        }
      };
      req.on("data", onData);
      req.once("end", () => {
        ended = true;
        if (settled) return;
        try {
          if (size === 0) throw new HttpError(400, "الملف فارغ");
          checkHead();
        } catch (error) {
          return stop(error);
        }
        settled = true;
        out.end(() => done());
      });
      req.once("close", () => {
        if (!ended) stop(new HttpError(400, "انقطع رفع الملف قبل اكتماله"));
      });
      out.once("error", (error) => {
        if (!settled) stop(error);
        else fail(error);
      });
    });
    await mkdir(dirname(target), { recursive: true });
    await rename(temporary, target);
  } catch (error) {
    // The file is opened after the stream is made: removing it before the stream has
    // closed could run before the open and leave the file behind.
    out.destroy();
    if (!out.closed) await once(out, "close");
    await rm(temporary, { force: true });
    throw error;
  }
}
