import { afterEach, describe, expect, test } from "vitest";
import { codeOf, tempCloud } from "./test-cloud.ts";
import { signToken, verifyToken } from "./tokens.ts";

let env: ReturnType<typeof tempCloud>;
afterEach(() => env?.close());


describe("accounts", () => {
  test("passwords are kept as salted hashes, and repeated failures lock the address", () => {
    env = tempCloud();
    const accounts = env.cloud.accounts;
    accounts.create("A@Test.Local", "first-password");
    accounts.create("b@test.local", "first-password");
    const rows = env.cloud.store.db.prepare("SELECT hash FROM accounts").all() as Array<{ hash: Buffer }>;
    expect(rows[0].hash.equals(rows[1].hash)).toBe(false);
    expect(rows.some((r) => r.hash.toString("utf8").includes("first-password"))).toBe(false);
    expect(accounts.signIn(" a@test.local", "first-password").email).toBe("a@test.local");
    const t0 = Date.now();
    for (let i = 0; i < 10; i++) expect(codeOf(() => accounts.signIn("a@test.local", "wrong", t0))).toBe("auth/invalid-credential");
    expect(codeOf(() => accounts.signIn("a@test.local", "first-password", t0))).toBe("auth/too-many-requests");
    expect(codeOf(() => accounts.signIn("a@test.local", "first-password", t0 + 6 * 60_000))).toBe("ok");
  });

  test.each([
    ["a taken address", "b@test.local", "long-enough", "auth/email-already-in-use"],
    ["a short password", "new@test.local", "12345", "auth/weak-password"],
    ["a malformed address", "no-at-sign", "long-enough", "auth/invalid-email"],
  ])("%s is refused", (_name, email, password, code) => {
    env = tempCloud();
    env.cloud.accounts.create("b@test.local", "long-enough");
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
    expect(verifyToken(key, token, 1_000_000 + 3599_000)?.uid).toBe("u1");
    expect(verifyToken(key, token, 1_000_000 + 3600_000)).toBeNull();
    expect(verifyToken(Buffer.alloc(32, 2), token, 1_000_000)).toBeNull();
  });
});
