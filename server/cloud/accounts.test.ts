/*
 * Tests accounts, sign-in limits, tokens and the mail outbox against a temporary cloud with a real
 * database, made anew by each test and closed after it. Sign-in takes the time and a client name
 * as arguments, so lock-outs lasting minutes are checked by passing later times. Refusals are
 * compared by their error code, which a helper returns in place of the thrown error, with "ok" for
 * success. Some tests build a second Accounts over the same database to watch its hashing or give
 * it an outbox file.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { Accounts } from "./accounts.ts";
import { PasswordHasher, type Asker } from "./passwords.ts";
import { codeOf, tempCloud } from "./test-cloud.fixture.ts";
import { signToken, verifyToken } from "./tokens.ts";

let env: ReturnType<typeof tempCloud>;
/** Tests that hash a score of passwords, on a machine that may be busy. */
const HASHING = 20_000;
afterEach(() => env?.close());


describe("accounts", () => {
  test("passwords are kept as salted hashes, and repeated failures lock the address", async () => {
    env = tempCloud();
    const accounts = env.cloud.accounts;
    accounts.create("A@Test.Local", "first-password");
    accounts.create("b@test.local", "first-password");
    const rows = env.cloud.store.db.prepare("SELECT hash FROM accounts").all() as Array<{ hash: Buffer }>;
    // Both accounts have the same password, so equal hashes would mean that no salt of their own
    // went in.
    expect(rows[0].hash.equals(rows[1].hash)).toBe(false);
    expect(rows.some((r) => r.hash.toString("utf8").includes("first-password"))).toBe(false);
    expect((await accounts.signIn(" a@test.local", "first-password")).email).toBe("a@test.local");
    const t0 = Date.now();
    for (let i = 0; i < 10; i++) expect(await codeOf(() => accounts.signIn("a@test.local", "wrong", t0))).toBe("auth/invalid-credential");
    // Ten failures came first, so even the right password is refused at the same moment. Six
    // minutes later it works again.
    expect(await codeOf(() => accounts.signIn("a@test.local", "first-password", t0))).toBe("auth/too-many-requests");
    expect(await codeOf(() => accounts.signIn("a@test.local", "first-password", t0 + 6 * 60_000))).toBe("ok");
  }, HASHING);

  test.each([
    ["a taken address", "b@test.local", "long-enough", "auth/email-already-in-use"],
    ["a short password", "new@test.local", "12345", "auth/weak-password"],
    ["a malformed address", "no-at-sign", "long-enough", "auth/invalid-email"],
  ])("%s is refused", (_name, email, password, code) => {
    env = tempCloud();
    env.cloud.accounts.create("b@test.local", "long-enough");
    // Creating an account is synchronous, so the code is compared without an await, unlike the
    // sign-in tests.
    expect(codeOf(() => env.cloud.accounts.create(email, password))).toBe(code);
  });

  test("a refresh token of a removed account gives nothing; tokens expire and resist tampering", () => {
    env = tempCloud();
    const account = env.cloud.accounts.create("c@test.local", "long-enough");
    const refresh = env.cloud.accounts.issueRefresh(account.uid);
    expect(env.cloud.accounts.redeemRefresh(refresh)?.uid).toBe(account.uid);
    env.cloud.accounts.remove(account.uid);
    expect(env.cloud.accounts.redeemRefresh(refresh)).toBeNull();

    const key = Buffer.alloc(32, 1);
    const claims = { uid: "u1", email: null, email_verified: false, anonymous: true };
    const token = signToken(key, claims, 1_000_000);
    // Signed at 1,000,000 ms, the token still holds 3,599 seconds later and is refused at exactly
    // 3,600 seconds.
    expect(verifyToken(key, token, 1_000_000 + 3599_000)?.uid).toBe("u1");
    expect(verifyToken(key, token, 1_000_000 + 3600_000)).toBeNull();
    // Checked at the time of signing, so the different key is the only reason left to refuse.
    expect(verifyToken(Buffer.alloc(32, 2), token, 1_000_000)).toBeNull();
  });
});

describe("sign-in against hostile callers", () => {
  test.each([
    ["an address over 320 characters", `${"a".repeat(310)}@test.local`, "auth/invalid-email"],
    ["a megabyte address", `${"a".repeat(1_900_000)}@test.local`, "auth/invalid-email"],
    ["a text not shaped like an address", "no-at-sign", "auth/invalid-email"],
    ["an address that is no text", 42, "auth/invalid-email"],
    ["an unknown address", "nobody@test.local", "auth/invalid-credential"],
    ["a password that is no text", "a@test.local", "auth/invalid-credential", { password: 7 }],
  ])("%s is refused (%s)", async (_name, email, code, o: { password?: unknown } = {}) => {
    env = tempCloud();
    env.cloud.accounts.create("a@test.local", "right-password");
    // Only the last row brings its own password, the number 7. The other rows fall back to a wrong
    // one, so an unknown address and a wrong password can be seen to give the same code.
    expect(await codeOf(() => env.cloud.accounts.signIn(email, o.password ?? "wrong-password"))).toBe(code);
  });

  test("failures make only their own client wait on the address, never longer than a minute", async () => {
    env = tempCloud();
    const accounts = env.cloud.accounts;
    accounts.create("owner@test.local", "right-password");
    const t0 = Date.now();
    const tries: string[] = [];
    // The attempts are 1 ms apart and share one client name. The first ten are answered as wrong
    // passwords, the other twenty as too many requests.
    for (let i = 0; i < 30; i++) tries.push(await codeOf(() => accounts.signIn("owner@test.local", "guess", t0 + i, "attacker")));
    expect(tries.slice(0, 10)).toEqual(Array(10).fill("auth/invalid-credential"));
    expect(new Set(tries.slice(10))).toEqual(new Set(["auth/too-many-requests"]));
    // Same address, another client name: the wait belongs to the pair, so the owner still gets in
    // while the other client is held.
    expect(await codeOf(() => accounts.signIn("owner@test.local", "right-password", t0 + 30, "owner's own"))).toBe("ok");
    // However long a client keeps failing, a minute after its last failure it may try again.
    let at = t0;
    for (let i = 0; i < 6; i++) {
      at += 60_000;
      expect(await codeOf(() => accounts.signIn("owner@test.local", "guess", at, "attacker"))).toBe("auth/invalid-credential");
    }
    // One second after a single further failure the client must wait again, even with the right
    // password: waiting a minute buys one try, not a fresh ten. At 60 seconds that try succeeds.
    expect(await codeOf(() => accounts.signIn("owner@test.local", "right-password", at + 1_000, "attacker"))).toBe("auth/too-many-requests");
    expect(await codeOf(() => accounts.signIn("owner@test.local", "right-password", at + 60_000, "attacker"))).toBe("ok");
  }, HASHING);

  test("a burst sent at once gets no more tries than one sent in turn", async () => {
    env = tempCloud();
    env.cloud.accounts.create("owner@test.local", "right-password");
    const t0 = Date.now();
    // The 40 calls start before any hash has finished. If a failure were counted only once its
    // hash was done, all of them would get a try; just ten may.
    const codes = await Promise.all(Array.from({ length: 40 }, () => codeOf(() => env.cloud.accounts.signIn("owner@test.local", "guess", t0, "attacker"))));
    expect(codes.filter((code) => code === "auth/invalid-credential")).toHaveLength(10);
  });

  test("an unknown address takes as long as a wrong password: the same hash of the password given", async () => {
    env = tempCloud();
    // The work, not the clock: timings of a busy machine compare by chance.
    const hashed: Array<[password: string, saltBytes: number]> = [];
    class WatchedHasher extends PasswordHasher {
      override hash(password: string, salt: Buffer, asker?: Asker): Promise<Buffer> {
        hashed.push([password, salt.length]);
        return super.hash(password, salt, asker);
      }
    }
    // Shares the temporary cloud's database but hashes through the watching subclass, which notes
    // each call and then does the real work.
    const accounts = new Accounts(env.cloud.store.db, undefined, new WatchedHasher());
    accounts.create("known@test.local", "right-password");
    for (const email of ["known@test.local", "unknown@test.local"]) {
      // Clears what creating the account or the previous round noted, so the list holds this
      // sign-in's hashing alone.
      hashed.length = 0;
      expect(await codeOf(() => accounts.signIn(email, "wrong-password"))).toBe("auth/invalid-credential");
      // Exactly one hash of the given password with a 16-byte salt, whether or not the address has
      // an account. Skipping it for an unknown address would make that answer faster and reveal
      // which addresses exist.
      expect(hashed).toEqual([["wrong-password", 16]]);
    }
  }, HASHING);
});

describe("the mail outbox", () => {
  test("the store keeps only a hash of a mailed code; the mail with its link is a line of the outbox file", () => {
    env = tempCloud();
    const file = join(env.dir, "mail-outbox.txt");
    const db = env.cloud.store.db;
    // A row written before the store hashed its codes (the temporary cloud's accounts made the table).
    db.prepare("INSERT INTO outbox (recipient, kind, code, at) VALUES (?, ?, ?, ?)").run("old@test.local", "resetPassword", "0b1e4c1e-0000-4000-8000-000000000000", 1);
    // Built after the old row is in the table, because that row's plain code must end up hashed as
    // well.
    const accounts = new Accounts(db, file);
    const account = accounts.create("new@test.local", "right-password");
    accounts.mail(account, "resetPassword");
    const [mail] = accounts.outbox();
    expect(mail).toMatchObject({ to: "new@test.local", kind: "resetPassword" });
    expect(readFileSync(file, "utf8")).toContain(`mode=resetPassword&code=${mail.code}`);
    const stored = (db.prepare("SELECT code FROM outbox").all() as Array<{ code: string }>).map((r) => r.code);
    // The old row and the new mail: the former is kept, not thrown away.
    expect(stored).toHaveLength(2);
    // 64 hexadecimal digits and nothing else, so the old row's dashed code would fail here if it
    // had stayed as written.
    for (const code of stored) expect(code).toMatch(/^[0-9a-f]{64}$/);
    // The code from the mail is what gets redeemed, though the table holds only its hash.
    expect(accounts.useCode(mail.code, "resetPassword")?.uid).toBe(account.uid);
  });
});
