// The rates provider's key, stored on the server by whoever holds the server
// admin token. The token is a setting; without one a generated token waits in
// a file only its user can read, and only that file's path is ever printed.
// Neither the token nor the key is echoed or logged.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { bearer, readJson, sendJson } from "../http-util.ts";
import type { Route } from "../route-table.ts";

export const ADMIN_TOKEN_FILE = "server-admin-token.txt";
export const PROVIDER_KEY_FILE = "currency-provider-key.txt";
export const MIN_KEY_LENGTH = 8;

export interface AdminToken {
  token: string;
  /** The generated token's file; null for a configured token. */
  file: string | null;
}

/** The configured token, else the one generated earlier under the data folder, else a new one written there. */
export function serverAdminToken(configured: string, dataDir: string): AdminToken {
  if (configured) return { token: configured, file: null };
  const file = join(dataDir, ADMIN_TOKEN_FILE);
  const kept = existsSync(file) ? readFileSync(file, "utf8").trim() : "";
  if (kept) return { token: kept, file };
  const token = randomBytes(32).toString("base64url");
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  return { token, file };
}

const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();

/** Compares in constant time, whatever the lengths. */
export function sameToken(given: string | null, token: string): boolean {
  return given !== null && timingSafeEqual(digest(given), digest(token));
}

function writePrivate(file: string, text: string): void {
  writeFileSync(file, text, { mode: 0o600 });
  // A file written before keeps its mode through writeFileSync.
  chmodSync(file, 0o600);
}

/** POST /api/admin/currency-key: {"apiKey"} with the server admin token as the Bearer token. */
export function currencyKeyRoute(token: string, dataDir: string): Route {
  return async (req, res) => {
    if (req.method !== "POST") return sendJson(res, 405, { error: "method_not_allowed" });
    if (!sameToken(bearer(req), token)) return sendJson(res, 401, { error: "unauthorized" });
    let body: Record<string, unknown>;
    try {
      body = await readJson(req, 4096);
    } catch {
      return sendJson(res, 400, { error: "invalid_api_key" });
    }
    const key = typeof body.apiKey === "string" ? body.apiKey.trim() : "";
    if (key.length < MIN_KEY_LENGTH) return sendJson(res, 400, { error: "invalid_api_key" });
    writePrivate(join(dataDir, PROVIDER_KEY_FILE), `${key}\n`);
    sendJson(res, 200, { ok: true });
  };
}
