// Accounts: e-mail with a salted scrypt hash, verified flag, anonymous ones,
// opaque refresh tokens (kept hashed) and a local mail outbox.
import { createHash, randomBytes, randomUUID } from "node:crypto";
import { appendFileSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import type Database from "better-sqlite3";
import { ExpiringMap } from "../client-limits.ts";
import { AuthError } from "./auth-error.ts";
import { hashNow, newSalt, PasswordHasher } from "./passwords.ts";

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

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 4096;
/** Failures of one address from one client that cost no wait. */
const FREE_FAILURES = 10;
/** The wait after the first failure past the free ones; it doubles with each further one, up to the longest. */
const FIRST_WAIT_MS = 5_000;
const LONGEST_WAIT_MS = 60_000;
/** Quiet time after which an address and client start afresh. */
const FAILURE_WINDOW_MS = 5 * 60_000;
const MAX_FAILURE_ENTRIES = 10_000;
/** Longer than any address the store takes: refused before anything is looked up or kept. */
const MAX_EMAIL_INPUT = 320;

const sha = (text: string) => createHash("sha256").update(text).digest("hex");

export function normalEmail(email: unknown): string {
  if (typeof email !== "string" || email.length > MAX_EMAIL_INPUT) throw new AuthError("auth/invalid-email", "البريد الإلكتروني غير صالح");
  const value = email.trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+$/.test(value) || value.length > 254) throw new AuthError("auth/invalid-email", "البريد الإلكتروني غير صالح");
  return value;
}

/** Sign-ins of one address from one client since its last success, and until when it must wait. */
interface Failures {
  count: number;
  waitUntil: number;
}

function randomUid(): string {
  return randomBytes(21).toString("base64url").slice(0, 28);
}

export class Accounts {
  private readonly failures = new ExpiringMap<Failures>({ maxEntries: MAX_FAILURE_ENTRIES, ttlMs: FAILURE_WINDOW_MS });

  /** `outboxFile`, when given, also gets each mail's link, for a person running the portal locally. */
  constructor(
    private readonly db: Database.Database,
    private readonly outboxFile?: string,
    private readonly hasher = new PasswordHasher(),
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
    // The outbox keeps a hash of each code; rows written before it did held the code itself.
    const clear = db.prepare("SELECT id, code FROM outbox WHERE length(code) != 64").all() as Array<{ id: number; code: string }>;
    for (const row of clear) db.prepare("UPDATE outbox SET code = ? WHERE id = ?").run(sha(row.code), row.id);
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

  /** The checks of a new e-mail account; its address, normalised. */
  private newAccount(emailInput: unknown, password: unknown, uid: string): { email: string; password: string } {
    const email = normalEmail(emailInput);
    if (typeof password !== "string" || password.length < MIN_PASSWORD) {
      throw new AuthError("auth/weak-password", "كلمة المرور قصيرة: 6 محارف على الأقل");
    }
    if (password.length > MAX_PASSWORD) throw new AuthError("auth/weak-password", "كلمة المرور أطول من المسموح");
    if (this.byEmail(email)) throw new AuthError("auth/email-already-in-use", "البريد مسجل لحساب آخر");
    if (this.byUid(uid)) throw new AuthError("auth/uid-already-exists", "معرّف الحساب مستخدم");
    return { email, password };
  }

  private insert(uid: string, email: string, salt: Buffer, hash: Buffer): Account {
    this.db
      .prepare("INSERT INTO accounts (uid, email, salt, hash, verified, anonymous, created) VALUES (?, ?, ?, ?, 0, 0, ?)")
      .run(uid, email, salt, hash, Date.now());
    return this.byUid(uid)!;
  }

  /** An account the server makes itself (the owner at start, test seeding): hashes on this thread. */
  create(emailInput: unknown, password: unknown, uid: string = randomUid()): Account {
    const checked = this.newAccount(emailInput, password, uid);
    const salt = newSalt();
    return this.insert(uid, checked.email, salt, hashNow(checked.password, salt));
  }

  /** A sign-up from outside: hashes off the event loop, then checks the address again, as another may have taken it meanwhile. */
  async register(emailInput: unknown, password: unknown, client = ""): Promise<Account> {
    const uid = randomUid();
    const checked = this.newAccount(emailInput, password, uid);
    const salt = newSalt();
    const hash = await this.hasher.hash(checked.password, salt, { client, address: checked.email });
    this.newAccount(checked.email, checked.password, uid);
    return this.insert(uid, checked.email, salt, hash);
  }

  createAnonymous(): Account {
    const uid = randomUid();
    this.db.prepare("INSERT INTO accounts (uid, anonymous, created) VALUES (?, 1, ?)").run(uid, Date.now());
    return this.byUid(uid)!;
  }

  /**
   * Checks a password. Failures past the free ones make this address wait on
   * this client only, never longer than a minute, so nobody can keep another
   * client out. An unknown address costs a hash too, so timing does not tell it.
   */
  async signIn(emailInput: unknown, password: unknown, nowMs = Date.now(), client = ""): Promise<Account> {
    const email = normalEmail(emailInput);
    const key = `${client} ${email}`;
    const failed = this.failures.get(key, nowMs);
    if (failed && nowMs < failed.waitUntil) throw new AuthError("auth/too-many-requests", "محاولات كثيرة؛ حاول بعد دقائق");
    // Counted as failed until it succeeds, so a burst sent at once gets no more tries than one sent in turn.
    const count = (failed?.count ?? 0) + 1;
    const wait = count < FREE_FAILURES ? 0 : Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (count - FREE_FAILURES));
    this.failures.set(key, { count, waitUntil: nowMs + wait }, nowMs);
    const r = this.db.prepare("SELECT uid, salt, hash FROM accounts WHERE email = ?").get(email) as
      | { uid: string; salt: Buffer; hash: Buffer }
      | undefined;
    const checkable = typeof password === "string" && password.length <= MAX_PASSWORD;
    const asker = { client, address: email };
    const ok = checkable && (r ? await this.hasher.matches(password, r.salt, r.hash, asker) : await this.hasher.noMatch(password, asker));
    if (!ok || !r) throw new AuthError("auth/invalid-credential", "البريد أو كلمة المرور غير صحيحة");
    this.failures.delete(key);
    return this.byUid(r.uid)!;
  }

  async setPassword(uid: string, password: string, client = ""): Promise<void> {
    if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) throw new AuthError("auth/weak-password", "كلمة المرور قصيرة: 6 محارف على الأقل");
    const salt = newSalt();
    const hash = await this.hasher.hash(password, salt, { client, address: uid });
    this.db.prepare("UPDATE accounts SET salt = ?, hash = ? WHERE uid = ?").run(salt, hash, uid);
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

  /**
   * Records a verification or reset mail in the outbox instead of sending it:
   * the store keeps a hash of its code; the mail itself, link and all, is a
   * line of the outbox file, which only its user can read.
   */
  mail(account: Account, kind: Mail["kind"]): void {
    if (!account.email) return;
    const code = randomUUID();
    this.db.prepare("INSERT INTO mail_codes (code_hash, uid, kind, expires) VALUES (?, ?, ?, ?)").run(sha(code), account.uid, kind, Date.now() + 3 * 86400_000);
    this.db.prepare("INSERT INTO outbox (recipient, kind, code, at) VALUES (?, ?, ?, ?)").run(account.email, kind, sha(code), Date.now());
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

  /** The mails of the outbox file, as a person reading it finds them. */
  outbox(): Mail[] {
    if (!this.outboxFile || !existsSync(this.outboxFile)) return [];
    return readFileSync(this.outboxFile, "utf8")
      .split("\n")
      .flatMap((line, i): Mail[] => {
        const m = /^(\S+) (\S+) \/cloud\/auth\/action\?mode=(verifyEmail|resetPassword)&code=(\S+)$/.exec(line);
        return m ? [{ id: i + 1, to: m[2], kind: m[3] as Mail["kind"], code: m[4], at: Date.parse(m[1]) }] : [];
      });
  }

  reset(): void {
    this.db.exec("DELETE FROM accounts; DELETE FROM refresh_tokens; DELETE FROM mail_codes; DELETE FROM outbox;");
    if (this.outboxFile && existsSync(this.outboxFile)) writeFileSync(this.outboxFile, "");
    this.failures.clear();
  }
}
