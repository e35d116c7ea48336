import { afterAll, describe, expect, test } from "vitest";
import type { Wire, WireWrite } from "../../sdk/internal/wire.ts";
import { RULE_CASES, type RuleOp } from "./rules.cases.ts";
import { CloudError } from "./store.ts";
import { resetToFixture, roleAccounts, tempCloud } from "./test-cloud.ts";

const env = tempCloud();
const { tokens, uids, staffDocs } = roleAccounts(env.cloud);
afterAll(() => env.close());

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

describe("access rules", () => {
  test.each(RULE_CASES)("$name", ({ as, op, allowed }) => {
    resetToFixture(env.cloud, staffDocs);
    let code = "ok";
    try {
      run(op, tokens[as], uids[as]);
    } catch (error) {
      if (!(error instanceof CloudError)) throw error;
      code = error.code;
    }
    expect(code).toBe(allowed ? "ok" : "permission-denied");
  });

  test("a refused write in a batch leaves every write of it out", () => {
    resetToFixture(env.cloud, staffDocs);
    const caller = env.cloud.caller(tokens.newsCreate);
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
    const tampered = token.slice(0, -3) + (token.endsWith("a") ? "bbb" : "aaa");
    expect(() => env.cloud.caller(tampered)).toThrow(CloudError);
    expect(env.cloud.caller(null).uid).toBeNull();
  });
});
