// Request bodies with a size cap, JSON parsing with an Arabic refusal, bearer tokens.
import type { IncomingMessage } from "node:http";

export class HttpError extends Error {
  constructor(readonly status: number, message: string, readonly extra: Record<string, unknown> = {}) {
    super(message);
  }
}

export async function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  // A missing header counts as 0 and a malformed one becomes NaN. Neither exceeds the cap, so the
  // byte count in the loop below still decides for them.
  const declared = Number(req.headers["content-length"] ?? 0);
  if (declared > maxBytes) {
    // Lets the unread body drain instead of sitting in the stream.
    req.resume();
    throw new HttpError(413, "حجم الطلب أكبر من المسموح");
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so the kept chunks never total more than `maxBytes`; a
    // body of exactly that size passes.
    if (size > maxBytes) {
      req.resume();
      throw new HttpError(413, "حجم الطلب أكبر من المسموح");
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** A JSON object body; anything else is a 400 with a clear message. */
export async function readJson(req: IncomingMessage, maxBytes = 2 * 1024 * 1024): Promise<Record<string, unknown>> {
  const raw = await readBody(req, maxBytes);
  if (raw.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString("utf8"));
  } catch {
    throw new HttpError(400, "صيغة الطلب غير صحيحة (JSON غير صالح)");
  }
  // `null`, `5`, `"x"` and `[1]` are all valid JSON but hold no named fields, so they are refused
  // here.
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new HttpError(400, "صيغة الطلب غير صحيحة");
  return value as Record<string, unknown>;
}

export function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== "string") return null;
  // "bearer abc" gives "abc"; "Bearer a b" gives null, because the token may hold no space.
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}
