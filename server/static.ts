// Files of the site root. Paths are decoded and resolved inside the root only.
import { extname, join, normalize, sep } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileFacts, HotFiles, sendFile } from "./file-reply.ts";

export const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".txt": "text/plain; charset=utf-8",
  ".apk": "application/vnd.android.package-archive",
};

/** The file under root for a decoded site path, or null when it would leave root. */
export function resolveInside(root: string, sitePath: string): string | null {
  if (sitePath.includes("\0")) return null;
  const candidate = normalize(join(root, sitePath));
  return candidate === root || candidate.startsWith(root.endsWith(sep) ? root : root + sep) ? candidate : null;
}

function cacheControl(sitePath: string): string {
  if (/^\/(app|fonts|assets|icons|sdk)\//.test(sitePath) || sitePath === "/favicon.ico") {
    // Page bundles and assets keep their names across builds: revalidate cheaply.
    return sitePath.startsWith("/fonts/") ? "public, max-age=31536000, immutable" : "public, max-age=300, must-revalidate";
  }
  return "no-cache";
}

/** `extra`: headers of this file beyond its type and caching (an HTML file's policy). */
export async function serveFile(req: IncomingMessage, res: ServerResponse, root: string, sitePath: string, hot: HotFiles, extra: Record<string, string> = {}): Promise<boolean> {
  const file = resolveInside(root, sitePath);
  const facts = file && (await fileFacts(file));
  if (!file || !facts) return false;
  const etag = `W/"${facts.size.toString(16)}-${Math.floor(facts.mtimeMs).toString(16)}"`;
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
  const headers: Record<string, string> = {
    "content-type": type,
    "cache-control": cacheControl(sitePath),
    etag,
    "x-content-type-options": "nosniff",
    ...extra,
  };
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    res.end();
  } else if (HotFiles.takes(type, facts.size)) {
    await hot.send(req, res, file, facts, headers);
  } else {
    await sendFile(req, res, file, facts, headers);
  }
  return true;
}
