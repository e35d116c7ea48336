/*
 * Runs the access rules end to end against one temporary cloud. The case tables name a role and an
 * operation; its token becomes a caller, the operation goes through the cloud, and the CloudError
 * code, or "ok", is compared with the expected one. The cloud is shared, so each test that writes
 * first resets it to the fixture.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Wire, WireWrite } from "../../sdk/internal/wire.ts";
import { RULE_CASES, TRANSACTION_CASES, type RuleOp, type TransactionWrite } from "./rules.cases.ts";
import { CloudError } from "./store.ts";
import { resetToFixture, roleAccounts, tempCloud } from "./test-cloud.fixture.ts";

const env = tempCloud();
const { tokens, uids, staffDocs } = roleAccounts(env.cloud);
afterAll(() => env.close());

/**
 * The swap is made in the JSON text, so it reaches paths, keys and nested values alike. The uid
 * goes in unescaped and must hold no quotes or backslashes.
 */
const withUid = (value: unknown, uid: string): unknown => JSON.parse(JSON.stringify(value).replaceAll("@uid", uid));

function run(op: RuleOp, token: string | null, uid: string): void {
  const cloud = env.cloud;
  const caller = cloud.caller(token);
  const o = withUid(op, uid) as RuleOp;
  if (o.kind === "get") cloud.getDoc(caller, o.path);
  else if (o.kind === "list") {
    cloud.query(caller, { collection: o.collection, filters: o.publishedOnly ? [[["published"], "==", true]] : [], orders: [], limit: null });
  } else {
    const write: WireWrite =
      o.kind === "set"
        ? { op: "set", path: o.path, fields: o.fields as Wire }
        : o.kind === "update"
          ? { op: "update", path: o.path, updates: Object.entries(o.updates).map(([k, v]) => [k.split("."), v as Wire]) }
          : { op: "delete", path: o.path };
    cloud.commit(caller, [write]);
  }
}

function wireWrite(w: TransactionWrite, uid: string, n: number): WireWrite {
  const o = withUid(w, uid) as TransactionWrite;
  // Several audit writes in one commit need separate ids: the write at index 2 goes to
  // auditEvents/e2.
  const path = o.path === "auditEvents/*" ? `auditEvents/e${n}` : o.path;
  if (o.kind === "set") return { op: "set", path, fields: o.fields as Wire };
  if (o.kind === "update") return { op: "update", path, updates: Object.entries(o.updates).map(([k, v]) => [k.split("."), v as Wire]) };
  return { op: "delete", path };
}

/** Every stored document with its version, to show that a refused commit changed nothing. */
const storeState = () => env.cloud.store.paths().sort().map((path) => `${path}@${env.cloud.store.get(path)!.version}`);

describe("access rules", () => {
  test.each(RULE_CASES)("$name", ({ as, op, allowed, refusal }) => {
    resetToFixture(env.cloud, staffDocs);
    let code = "ok";
    try {
      run(op, tokens[as], uids[as]);
    } catch (error) {
      // Only a CloudError counts as a refusal; any other exception is rethrown, so a crash cannot
      // pass as a denied case.
      if (!(error instanceof CloudError)) throw error;
      code = error.code;
    }
    expect(code).toBe(allowed ? "ok" : (refusal ?? "permission-denied"));
  });

  test.each(TRANSACTION_CASES)("in one commit: $name", ({ as, reads, writes, allowed }) => {
    resetToFixture(env.cloud, staffDocs);
    const before = storeState();
    // A path that holds no document is sent as version 0.
    const versions = reads.map((path) => ({ path, version: env.cloud.store.get(path)?.version ?? 0 }));
    let code = "ok";
    try {
      env.cloud.commit(env.cloud.caller(tokens[as]), writes.map((w, i) => wireWrite(w, uids[as], i)), versions);
    } catch (error) {
      if (!(error instanceof CloudError)) throw error;
      code = error.code;
    }
    expect(code).toBe(allowed ? "ok" : "permission-denied");
    // An allowed commit must change the state, so one that silently did nothing would fail too.
    if (!allowed) expect(storeState()).toEqual(before);
    else expect(storeState()).not.toEqual(before);
  });

  test("a refused write in a batch leaves every write of it out", () => {
    resetToFixture(env.cloud, staffDocs);
    const caller = env.cloud.caller(tokens.newsCreate);
    // The two items differ only in id and published. An unpublished creation needs the create
    // permission alone, a published one needs publish as well, so only the second write is
    // refused.
    const item = (id: string, published: boolean) => ({ data: { id }, published, createdAt: { $sv: "time" }, createdBy: uids.newsCreate, updatedAt: { $sv: "time" }, updatedBy: uids.newsCreate });
    expect(() =>
      env.cloud.commit(caller, [
        { op: "set", path: "news/ok1", fields: item("ok1", false) },
        { op: "set", path: "news/bad", fields: item("bad", true) },
      ]),
    ).toThrow(CloudError);
    expect(env.cloud.store.get("news/ok1")).toBeNull();
  });

  test("a bad or expired token is refused, not taken for a visitor", () => {
    const token = tokens.owner!;
    // The replacement depends on the last letter, so the tampered token always differs from the
    // real one.
    const tampered = token.slice(0, -3) + (token.endsWith("a") ? "bbb" : "aaa");
    expect(() => env.cloud.caller(tampered)).toThrow(CloudError);
    expect(env.cloud.caller(null).uid).toBeNull();
  });
});
