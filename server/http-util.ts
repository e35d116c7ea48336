import type { IncomingMessage, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { gzipSync, brotliCompressSync, constants } from "node:zlib";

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
