// Signed, expiring ID tokens (HMAC-SHA256 over a JSON payload) and the key they use.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export interface TokenClaims {
  uid: string;
  email: string | null;
  email_verified: boolean;
  anonymous: boolean;
  iat: number;
  exp: number;
}

/** ID tokens live an hour, as the client library expects. */
export const TOKEN_SECONDS = 3600;

/**
 * The key is created once and then reused from the file; a different key would make every token
 * signed earlier fail its check.
 */
export function tokenKey(dataDir: string): Buffer {
  const file = join(dataDir, "token-key");
  if (existsSync(file)) return Buffer.from(readFileSync(file, "utf8").trim(), "base64");
  const key = randomBytes(32);
  writeFileSync(file, key.toString("base64"), { mode: 0o600 });
  return key;
}

const b64 = (data: Buffer | string) => Buffer.from(data).toString("base64url");

/**
 * `iat` and `exp` are whole seconds while `nowMs` is milliseconds: 1700000000500 gives `iat`
 * 1700000000 and `exp` 1700003600. A past `nowMs` yields a token that has already expired.
 */
export function signToken(key: Buffer, claims: Omit<TokenClaims, "iat" | "exp">, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const body = b64(JSON.stringify({ ...claims, iat, exp: iat + TOKEN_SECONDS, jti: randomBytes(9).toString("base64url") }));
  const head = b64(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const sig = createHmac("sha256", key).update(`${head}.${body}`).digest("base64url");
  return `${head}.${body}.${sig}`;
}

/** The claims of a valid, unexpired token, or null. */
export function verifyToken(key: Buffer, token: string, nowMs = Date.now()): TokenClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  // Computed over the received text, before any of it is parsed. The algorithm is fixed here; the
  // token's header is not consulted.
  const expected = createHmac("sha256", key).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], "base64url");
  // The length test must come first, because `timingSafeEqual` throws on buffers of different
  // lengths.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8")) as TokenClaims;
    // The expiry moment itself counts as expired: with `exp` 1700003600, 1700003599999 passes and
    // 1700003600000 does not.
    if (typeof claims.uid !== "string" || typeof claims.exp !== "number" || claims.exp * 1000 <= nowMs) return null;
    return claims;
  } catch {
    return null;
  }
}
