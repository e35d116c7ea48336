// The local cloud: callers from tokens, then reads, queries and commits under
// the access rules. Committed changes go to the live fan-out.
import type { WireQuery, WireRead, WireWrite, WireDoc } from "../../sdk/internal/wire.ts";
import { Accounts, type Account } from "./accounts.ts";
import { mayGet, mayList, mayWrite, staffOf, VISITOR, type Caller } from "./rules.ts";
import { runQuery } from "./query.ts";
import { CloudError, parseDocPath, Store, toWireDoc, type Change } from "./store.ts";
import { signToken, verifyToken, type TokenClaims } from "./tokens.ts";

export interface CloudOptions {
  store: Store;
  accounts: Accounts;
  key: Buffer;
  ownerId: string;
}

export type ChangeListener = (changes: Change[]) => void;

const MAX_WRITES = 500;

export class Cloud {
  readonly store: Store;
  readonly accounts: Accounts;
  readonly ownerId: string;
  private readonly key: Buffer;
  private listeners: ChangeListener[] = [];

  constructor(o: CloudOptions) {
    this.store = o.store;
    this.accounts = o.accounts;
    this.key = o.key;
    this.ownerId = o.ownerId;
  }

  onChange(fn: ChangeListener): void {
    this.listeners.push(fn);
  }

  emit(changes: Change[]): void {
    if (changes.length) for (const fn of this.listeners) fn(changes);
  }

  idToken(account: Account, nowMs = Date.now()): string {
    return signToken(this.key, { uid: account.uid, email: account.email, email_verified: account.verified, anonymous: account.anonymous }, nowMs);
  }

  /** The claims of a bearer token; a bad or expired token is refused, no token is a visitor. */
  claims(token: string | null) {
    if (!token) return null;
    const claims = verifyToken(this.key, token);
    if (!claims) throw new CloudError("unauthenticated", "انتهت صلاحية الجلسة أو أن رمز الدخول غير صالح");
    return claims;
  }

  /** The role of the account behind a token, read from the store now. */
  caller(token: string | null): Caller {
    return this.callerOf(this.claims(token));
  }

  /** The role behind claims checked earlier (a live listener keeps its sign-in past the token's hour). */
  callerOf(claims: TokenClaims | null): Caller {
    if (!claims || !this.accounts.byUid(claims.uid)) {
      if (claims) throw new CloudError("unauthenticated", "الحساب غير موجود");
      return VISITOR;
    }
    return {
      uid: claims.uid,
      anonymous: claims.anonymous,
      verified: claims.email_verified,
      owner: claims.uid === this.ownerId && !claims.anonymous,
      staff: staffOf(this.store.get(`staff/${claims.uid}`)?.fields),
    };
  }

  getDoc(caller: Caller, path: string): WireDoc {
    const { collection, id } = parseDocPath(path);
    const doc = this.store.get(path);
    if (!mayGet(caller, collection, id, doc?.fields ?? null)) throw new CloudError("permission-denied", "الصلاحية مرفوضة");
    return toWireDoc(path, doc);
  }

  query(caller: Caller, q: WireQuery): WireDoc[] {
    if (!mayList(caller, q)) throw new CloudError("permission-denied", "الصلاحية مرفوضة");
    return runQuery(this.store.list(q.collection), q).map((d) => toWireDoc(d.path, d));
  }

  commit(caller: Caller, writes: WireWrite[], reads: WireRead[] = []): void {
    if (writes.length > MAX_WRITES) throw new CloudError("invalid-argument", "عدد الكتابات في العملية أكبر من المسموح");
    writes.forEach(checkWrite);
    for (const r of reads) if (!r || typeof r.path !== "string" || !Number.isInteger(r.version)) throw new CloudError("invalid-argument", "قراءة غير صالحة");
    // A transaction's reads are gets: without the right, its versions would tell what a document holds.
    for (const r of reads) this.getDoc(caller, r.path);
    const changes = this.store.commit(writes, reads, (plan) => {
      for (const { write, before, after, missing } of plan) {
        const { collection, id } = parseDocPath(write.path);
        // That a document is not there is told only to a caller who may read it.
        const allowed = missing ? mayGet(caller, collection, id, null) : mayWrite({ caller, collection, id, before: before?.fields ?? null, after });
        if (!allowed) throw new CloudError("permission-denied", "الصلاحية مرفوضة");
      }
    });
    this.emit(changes);
  }

  /** Writes made by the server itself (submissions, seeding): no rules, same fan-out. */
  commitAsServer(writes: WireWrite[], reads: WireRead[] = []): void {
    this.emit(this.store.commit(writes, reads, () => {}));
  }
}

function checkWrite(w: WireWrite): void {
  const bad = () => new CloudError("invalid-argument", "عملية كتابة غير صالحة");
  if (!w || typeof w !== "object" || typeof w.path !== "string") throw bad();
  if (w.op === "update") {
    const ok = Array.isArray(w.updates) && w.updates.every((u) => Array.isArray(u) && Array.isArray(u[0]) && u[0].length > 0 && u[0].every((s) => typeof s === "string" && s !== "") && u.length === 2);
    if (!ok) throw bad();
  } else if (w.op !== "set" && w.op !== "delete") throw bad();
}
