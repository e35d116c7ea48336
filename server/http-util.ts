// HTTP pieces the site server, the site API and the local cloud share: replies,
// request bodies with a size cap, bearer tokens and the coded error reply.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { gzipSync, brotliCompressSync, constants } from "node:zlib";

/** One part of the server: answers a request and returns true, or returns false to pass it on. */
export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean;

export const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg)/;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

/** Error replies carry an Arabic `message` the page can show as it is. */
export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { message });
}

/** A refusal with its status and Arabic message; `extra` joins the reply (a `code` replaces the status's). */
export class HttpError extends Error {
  constructor(readonly status: number, message: string, readonly extra: Record<string, unknown> = {}) {
    super(message);
  }
}

function statusCode(status: number): string {
  if (status === 401) return "unauthenticated";
  if (status === 403) return "permission-denied";
  if (status === 404) return "not-found";
  if (status === 429) return "resource-exhausted";
  return "invalid-argument";
}

/** An HttpError as JSON with a code and the message; any other error is a fault and goes on up. */
export function sendFailure(res: ServerResponse, error: unknown): void {
  if (!(error instanceof HttpError)) throw error;
  sendJson(res, error.status, { code: statusCode(error.status), message: error.message, ...error.extra });
}

export async function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const declared = Number(req.headers["content-length"] ?? 0);
  if (declared > maxBytes) {
    req.resume();
    throw new HttpError(413, "حجم الطلب أكبر من المسموح");
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBytes) {
      req.resume();
      throw new HttpError(413, "حجم الطلب أكبر من المسموح");
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Deeper JSON than any request needs; far deeper would overflow the stack of the code that walks it. */
const MAX_JSON_DEPTH = 64;

/** How deeply a parsed JSON value nests (a scalar is 0), counted without recursion; stops past `limit`. */
function jsonDepth(value: unknown, limit = MAX_JSON_DEPTH): number {
  let deepest = 0;
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length) {
    const [current, depth] = stack.pop()!;
    if (!current || typeof current !== "object") continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > limit) return deepest;
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return deepest;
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
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new HttpError(400, "صيغة الطلب غير صحيحة");
  if (jsonDepth(value) > MAX_JSON_DEPTH) throw new HttpError(400, "صيغة الطلب غير صحيحة: البيانات متداخلة أعمق من المسموح");
  return value as Record<string, unknown>;
}

export function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== "string") return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}

/** Send a body, compressed when the client takes it and it is worth it. */
export function sendBody(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string>, body: Buffer): void {
  const type = headers["content-type"] ?? "";
  const accept = String(req.headers["accept-encoding"] ?? "");
  let payload = body;
  if (body.length > 1024 && COMPRESSIBLE.test(type)) {
    if (/\bbr\b/.test(accept)) {
      payload = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
      headers["content-encoding"] = "br";
    } else if (/\bgzip\b/.test(accept)) {
      payload = gzipSync(body);
      headers["content-encoding"] = "gzip";
    }
    headers.vary = "accept-encoding";
  }
  headers["content-length"] = String(payload.length);
  res.writeHead(status, headers);
  res.end(req.method === "HEAD" ? undefined : payload);
}

/**
 * A request the parser refused before any handler saw it (a request line or
 * headers too long, bytes that are no HTTP) still gets the JSON error reply.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  const tooLong = error.code === "HPE_HEADER_OVERFLOW";
  const body = JSON.stringify({ message: tooLong ? "الطلب أطول من المسموح" : "طلب غير صالح" });
  socket.end(
    `HTTP/1.1 ${tooLong ? "431 Request Header Fields Too Large" : "400 Bad Request"}\r\n` +
      `content-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
}
