import { afterEach, describe, expect, test } from "vitest";
import { fieldAt, type Wire, type WireQuery } from "../../sdk/internal/wire.ts";
import { runQuery } from "./query.ts";
import { codeOf, tempCloud } from "./test-cloud.fixture.ts";

let env: ReturnType<typeof tempCloud>;
afterEach(() => env?.close());


describe("store commits", () => {
  test("a read version that moved aborts the commit and writes nothing", () => {
    env = tempCloud();
    const store = env.cloud.store;
    store.commit([{ op: "set", path: "news/a", fields: { n: 1 } }], [], () => {});
    const version = store.get("news/a")!.version;
    store.commit([{ op: "set", path: "news/a", fields: { n: 2 } }], [], () => {});
    const code = codeOf(() =>
      store.commit(
        [
          { op: "set", path: "news/a", fields: { n: 3 } },
          { op: "set", path: "news/b", fields: { n: 3 } },
        ],
        [{ path: "news/a", version }],
        () => {},
      ),
    );
    expect(code).toBe("aborted");
    expect(fieldAt(store.get("news/a")!.fields, ["n"])).toBe(2);
    expect(store.get("news/b")).toBeNull();
  });

  test.each([
    ["an id with a slash", { op: "set", path: "news/a/b", fields: {} }, "invalid-argument"],
    ["an id of two dots", { op: "set", path: "news/..", fields: {} }, "invalid-argument"],
    ["a reserved id", { op: "set", path: "news/__x__", fields: {} }, "invalid-argument"],
    ["fields that are not a map", { op: "set", path: "news/a", fields: [1] }, "invalid-argument"],
    ["an oversized document", { op: "set", path: "news/a", fields: { body: "x".repeat(1024 * 1024 + 1) } }, "invalid-argument"],
    ["an update of a missing document", { op: "update", path: "news/none", updates: [[["x"], 1]] }, "not-found"],
  ] as const)("%s is refused with nothing written", (_name, write, code) => {
    env = tempCloud();
    const store = env.cloud.store;
    expect(codeOf(() => store.commit([{ op: "set", path: "news/first", fields: {} }, write as never], [], () => {}))).toBe(code);
    expect(store.get("news/first")).toBeNull();
  });

  test("server times resolve at commit, dotted updates keep the rest, and a reopened store has it all", () => {
    env = tempCloud();
    const before = Date.now();
    env.cloud.store.commit([{ op: "set", path: "messages/m", fields: { data: { read: false, text: "x" }, at: { $sv: "time" } } }], [], () => {});
    env.cloud.store.commit([{ op: "update", path: "messages/m", updates: [[["data", "read"], true]] }], [], () => {});
    const reopened = env.reopen().store;
    const fields = reopened.get("messages/m")!.fields;
    expect(fieldAt(fields, ["data"])).toEqual({ read: true, text: "x" });
    const at = fieldAt(fields, ["at"]) as { $ts: [number, number] };
    expect(at.$ts[0] * 1000).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  });
});

describe("queries", () => {
  const doc = (id: string, fields: Wire) => ({ path: `news/${id}`, collection: "news", id, fields, version: 1 });
  const docs = [
    doc("a", { published: true, createdAt: { $ts: [3, 0] } }),
    doc("b", { published: false, createdAt: { $ts: [5, 0] } }),
    doc("c", { published: true }),
    doc("d", { published: "true", createdAt: { $ts: [4, 0] } }),
    doc("e", { published: true, createdAt: { $ts: [9, 0] } }),
  ];
  test.each([
    ["equality matches the same type only", { filters: [[["published"], "==", true]], orders: [], limit: null }, ["a", "c", "e"]],
    ["ordering leaves out documents without the field", { filters: [], orders: [[["createdAt"], "desc"]], limit: null }, ["e", "b", "d", "a"]],
    ["limit after ordering", { filters: [[["published"], "==", true]], orders: [[["createdAt"], "desc"]], limit: 1 }, ["e"]],
  ] as const)("%s", (_name, q, ids) => {
    expect(runQuery(docs, { collection: "news", ...(q as unknown as Omit<WireQuery, "collection">) }).map((d) => d.id)).toEqual(ids);
  });
});
