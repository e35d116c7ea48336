// Accounts: e-mail with a salted scrypt hash, verified flag, anonymous ones,
// opaque refresh tokens (kept hashed) and a local mail outbox.
import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from "node:crypto";
import { appendFileSync } from "node:fs";
import type Database from "better-sqlite3";

export class AuthError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

export interface Account {
  uid: string;
  email: string | null;
  verified: boolean;
  anonymous: boolean;
}

export interface Mail {
  id: number;
  to: string;
  kind: "verifyEmail" | "resetPassword";
  code: string;
  at: number;
}

const SCRYPT = { N: 16384, r: 8, p: 1 };
const MIN_PASSWORD = 6;
const MAX_FAILURES = 10;
const FAILURE_WINDOW_MS = 5 * 60_000;

const sha = (text: string) => createHash("sha256").update(text).digest("hex");

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password.normalize("NFC"), salt, 32, SCRYPT);
}

export function normalEmail(email: unknown): string {
  if (typeof email !== "string") throw new AuthError("auth/invalid-email", "البريد الإلكتروني غير صالح");
  const value = email.trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+$/.test(value) || value.length > 254) throw new AuthError("auth/invalid-email", "البريد الإلكتروني غير صالح");
  return value;
}

function randomUid(): string {
  return randomBytes(21).toString("base64url").slice(0, 28);
}

export class Accounts {
  private failures = new Map<string, number[]>();

  /** `outboxFile`, when given, also gets each mail's link, for a person running the portal locally. */
  constructor(
    private readonly db: Database.Database,
    private readonly outboxFile?: string,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        uid TEXT PRIMARY KEY, email TEXT UNIQUE, salt BLOB, hash BLOB,
        verified INTEGER NOT NULL DEFAULT 0, anonymous INTEGER NOT NULL DEFAULT 0, created INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS refresh_tokens (hash TEXT PRIMARY KEY, uid TEXT NOT NULL, created INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS mail_codes (code_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, kind TEXT NOT NULL, expires INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, recipient TEXT NOT NULL, kind TEXT NOT NULL, code TEXT NOT NULL, at INTEGER NOT NULL);
    `);
  }

  private row(where: string, value: string) {
    const r = this.db.prepare(`SELECT uid, email, verified, anonymous FROM accounts WHERE ${where} = ?`).get(value) as
      | { uid: string; email: string | null; verified: number; anonymous: number }
      | undefined;
    return r ? { uid: r.uid, email: r.email, verified: !!r.verified, anonymous: !!r.anonymous } : null;
  }

  byUid(uid: string): Account | null {
    return this.row("uid", uid);
  }

  byEmail(email: string): Account | null {
    return this.row("email", email);
  }

  create(emailInput: unknown, password: unknown, uid: string = randomUid()): Account {
    const email = normalEmail(emailInput);
    if (typeof password !== "string" || password.length < MIN_PASSWORD) {
      throw new AuthError("auth/weak-password", "كلمة المرور قصيرة: 6 محارف على الأقل");
    }
    if (password.length > 4096) throw new AuthError("auth/weak-password", "كلمة المرور أطول من المسموح");
    if (this.byEmail(email)) throw new AuthError("auth/email-already-in-use", "البريد مسجل لحساب آخر");
    if (this.byUid(uid)) throw new AuthError("auth/uid-already-exists", "معرّف الحساب مستخدم");
    const salt = randomBytes(16);
    this.db
      .prepare("INSERT INTO accounts (uid, email, salt, hash, verified, anonymous, created) VALUES (?, ?, ?, ?, 0, 0, ?)")
      .run(uid, email, salt, hashPassword(password, salt), Date.now());
    return this.byUid(uid)!;
  }

  createAnonymous(): Account {
    const uid = randomUid();
    this.db.prepare("INSERT INTO accounts (uid, anonymous, created) VALUES (?, 1, ?)").run(uid, Date.now());
    return this.byUid(uid)!;
  }

  private limited(key: string, nowMs: number): boolean {
    const recent = (this.failures.get(key) ?? []).filter((t) => nowMs - t < FAILURE_WINDOW_MS);
    this.failures.set(key, recent);
    return recent.length >= MAX_FAILURES;
  }

  /** Checks a password; too many failures for one address lock it for a while. */
  signIn(emailInput: unknown, password: unknown, nowMs = Date.now()): Account {
    const email = typeof emailInput === "string" ? emailInput.trim().toLowerCase() : "";
    if (this.limited(email, nowMs)) throw new AuthError("auth/too-many-requests", "محاولات كثيرة؛ حاول بعد دقائق");
    const r = this.db.prepare("SELECT uid, salt, hash FROM accounts WHERE email = ?").get(email) as
      | { uid: string; salt: Buffer; hash: Buffer }
      | undefined;
    const ok = !!r && typeof password === "string" && timingSafeEqual(hashPassword(password, r.salt), r.hash);
    if (!ok || !r) {
      this.failures.get(email)!.push(nowMs);
      throw new AuthError("auth/invalid-credential", "البريد أو كلمة المرور غير صحيحة");
    }
    return this.byUid(r.uid)!;
  }

  setPassword(uid: string, password: string): void {
    if (password.length < MIN_PASSWORD || password.length > 4096) throw new AuthError("auth/weak-password", "كلمة المرور قصيرة: 6 محارف على الأقل");
    const salt = randomBytes(16);
    this.db.prepare("UPDATE accounts SET salt = ?, hash = ? WHERE uid = ?").run(salt, hashPassword(password, salt), uid);
    this.db.prepare("DELETE FROM refresh_tokens WHERE uid = ?").run(uid);
  }

  markVerified(uid: string): void {
    this.db.prepare("UPDATE accounts SET verified = 1 WHERE uid = ?").run(uid);
  }

  remove(uid: string): void {
    this.db.prepare("DELETE FROM accounts WHERE uid = ?").run(uid);
    this.db.prepare("DELETE FROM refresh_tokens WHERE uid = ?").run(uid);
  }

  issueRefresh(uid: string): string {
    const token = randomBytes(32).toString("base64url");
    this.db.prepare("INSERT INTO refresh_tokens (hash, uid, created) VALUES (?, ?, ?)").run(sha(token), uid, Date.now());
    return token;
  }

  /** The account of a refresh token; a removed account or token gives null. */
  redeemRefresh(token: unknown): Account | null {
    if (typeof token !== "string") return null;
    const r = this.db.prepare("SELECT uid FROM refresh_tokens WHERE hash = ?").get(sha(token)) as { uid: string } | undefined;
    return r ? this.byUid(r.uid) : null;
  }

  revokeRefresh(token: string): void {
    this.db.prepare("DELETE FROM refresh_tokens WHERE hash = ?").run(sha(token));
  }

  /** Records a verification or reset mail in the outbox instead of sending it. */
  mail(account: Account, kind: Mail["kind"]): void {
    if (!account.email) return;
    const code = randomUUID();
    this.db.prepare("INSERT INTO mail_codes (code_hash, uid, kind, expires) VALUES (?, ?, ?, ?)").run(sha(code), account.uid, kind, Date.now() + 3 * 86400_000);
    this.db.prepare("INSERT INTO outbox (recipient, kind, code, at) VALUES (?, ?, ?, ?)").run(account.email, kind, code, Date.now());
    if (this.outboxFile) {
      const line = `${new Date().toISOString()} ${account.email} /cloud/auth/action?mode=${kind}&code=${code}\n`;
      appendFileSync(this.outboxFile, line, { mode: 0o600 });
    }
  }

  /** Uses a mailed code once; the account it was for, or null. */
  useCode(code: unknown, kind: Mail["kind"]): Account | null {
    if (typeof code !== "string") return null;
    const r = this.db.prepare("SELECT uid, kind, expires FROM mail_codes WHERE code_hash = ?").get(sha(code)) as
      | { uid: string; kind: string; expires: number }
      | undefined;
    if (!r || r.kind !== kind || r.expires < Date.now()) return null;
    this.db.prepare("DELETE FROM mail_codes WHERE code_hash = ?").run(sha(code));
    return this.byUid(r.uid);
  }

  outbox(): Mail[] {
    return (this.db.prepare("SELECT id, recipient, kind, code, at FROM outbox ORDER BY id").all() as Array<Mail & { recipient: string }>).map(
      ({ recipient, ...rest }) => ({ ...rest, to: recipient }),
    );
  }

  reset(): void {
    this.db.exec("DELETE FROM accounts; DELETE FROM refresh_tokens; DELETE FROM mail_codes; DELETE FROM outbox;");
    this.failures.clear();
  }
}
