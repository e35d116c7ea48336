/*
 * Tests the store's commits and the query runner below the access rules. Most commit tests call
 * the store directly on a fresh temporary cloud, with a check function that accepts everything,
 * and then read documents back to see what was kept. One test goes through the cloud's own commit,
 * because the answer it looks for depends on the caller's rights. The query tests need no store
 * and run on a fixed list of documents.
 */
import { afterEach, describe, expect, test } from "vitest";
import { fieldAt, type Wire, type WireQuery } from "../../sdk/internal/wire.ts";
import { runQuery } from "./query.ts";
import { VISITOR } from "./rules.ts";
import { codeOf, tempCloud } from "./test-cloud.fixture.ts";

let env: ReturnType<typeof tempCloud>;
// The optional call covers a run in which no store was opened, such as the query tests alone.
afterEach(() => env?.close());


describe("store commits", () => {
  test("a read version that moved aborts the commit and writes nothing", () => {
    env = tempCloud();
    const store = env.cloud.store;
    store.commit([{ op: "set", path: "news/a", fields: { n: 1 } }], [], () => {});
    // This version is remembered before the second set moves the document on, so the third commit
    // presents a stale read.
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
    // The value of the second commit must remain: neither the 3 for news/a nor the new news/b may
    // be stored.
    expect(fieldAt(store.get("news/a")!.fields, ["n"])).toBe(2);
    expect(store.get("news/b")).toBeNull();
  });

  // Several rows sit just past a limit: one character more than 1024 * 1024, one second before the
  // earliest time kept, and 1e9 nanoseconds where 999,999,999 is the highest accepted. The rows
  // with odd characters are written as escapes because the characters would be invisible or
  // misleading in the source.
  test.each([
    ["an id with a slash", { op: "set", path: "news/a/b", fields: {} }, "invalid-argument"],
    ["an id of two dots", { op: "set", path: "news/..", fields: {} }, "invalid-argument"],
    ["a reserved id", { op: "set", path: "news/__x__", fields: {} }, "invalid-argument"],
    ["fields that are not a map", { op: "set", path: "news/a", fields: [1] }, "invalid-argument"],
    ["an oversized document", { op: "set", path: "news/a", fields: { body: "x".repeat(1024 * 1024 + 1) } }, "invalid-argument"],
    ["an update of a missing document", { op: "update", path: "news/none", updates: [[["x"], 1]] }, "not-found"],
    ["a time past the year 9999", { op: "set", path: "news/a", fields: { at: { $ts: [1e20, 0] } } }, "invalid-argument"],
    ["a time before the year 1", { op: "set", path: "news/a", fields: { at: { $ts: [-62135596801, 0] } } }, "invalid-argument"],
    ["a time of a billion nanoseconds", { op: "set", path: "news/a", fields: { at: { $ts: [0, 1e9] } } }, "invalid-argument"],
    ["a time in part seconds", { op: "set", path: "news/a", fields: { at: { $ts: [1.5, 0] } } }, "invalid-argument"],
    ["a time that is no pair of numbers", { op: "set", path: "news/a", fields: { at: { $ts: ["1", 0] } } }, "invalid-argument"],
    ["an impossible time in a list in a map", { op: "set", path: "news/a", fields: { data: { dates: [{ $ts: [-1e15, 0] }] } } }, "invalid-argument"],
    ["an impossible time by update", { op: "update", path: "news/first", updates: [[["at"], { $ts: [1e20, 0] }]] }, "invalid-argument"],
    ["an id that is not well-formed text", { op: "set", path: "news/a\ud800b", fields: {} }, "invalid-argument"],
    ["an id with a NUL", { op: "set", path: "news/a\u0000b", fields: {} }, "invalid-argument"],
    ["an id with a line break", { op: "set", path: "news/a\nb", fields: {} }, "invalid-argument"],
    ["an id with a C1 control", { op: "set", path: "news/a\u0085b", fields: {} }, "invalid-argument"],
    ["an id with a bidi override", { op: "set", path: "news/a\u202eb", fields: {} }, "invalid-argument"],
    ["a collection with a bidi isolate", { op: "set", path: "ne\u2066ws/a", fields: {} }, "invalid-argument"],
  ] as const)("%s is refused with nothing written", (_name, write, code) => {
    env = tempCloud();
    const store = env.cloud.store;
    // A valid write goes first in the same commit, so its absence afterwards proves that the
    // refusal undid the whole batch. It also creates the document that the update row with an
    // impossible time aims at. The cast lets malformed writes past the type checker.
    expect(codeOf(() => store.commit([{ op: "set", path: "news/first", fields: {} }, write as never], [], () => {}))).toBe(code);
    expect(store.get("news/first")).toBeNull();
  });

  test("the first and the last second a calendar shows are kept, and an id of any script with a pair of surrogates", () => {
    env = tempCloud();
    // These are the accepted ends of the range; the table above refuses the second just before the
    // first of them.
    const times = { first: { $ts: [-62135596800, 0] }, last: { $ts: [253402300799, 999_999_999] } };
    // The emoji is a complete surrogate pair and is accepted, unlike the lone half in the table
    // above.
    env.cloud.store.commit([{ op: "set", path: "news/زلفورا-😀", fields: times }], [], () => {});
    expect(env.cloud.store.get("news/زلفورا-😀")!.fields).toEqual(times);
  });

  test("an update of a missing document is told missing only to a caller who may read it; to others it is refused as any denied write", () => {
    env = tempCloud();
    // The callers are built by hand rather than from tokens, so no accounts are needed for them.
    const anonymous = { uid: "anon-1", anonymous: true, verified: false, owner: false, staff: null };
    const owner = { uid: "owner-test-id", anonymous: false, verified: true, owner: true, staff: null };
    // The reader may view messages but not edit them, so the not-found answer below must come from
    // the right to read.
    const reader = { uid: "reader-1", anonymous: false, verified: true, owner: false, staff: { active: true, permissions: ["messages.view"] } };
    env.cloud.store.commit([{ op: "set", path: "messages/m1", fields: { data: { id: "m1" } } }, { op: "set", path: "staff/s1", fields: { active: true } }], [], () => {});
    const update = (caller: typeof reader | typeof owner, path: string) => codeOf(() => env.cloud.commit(caller, [{ op: "update", path, updates: [[["x"], 1]] }]));
    // The anonymous caller gets the same code for m1 and none, and for s1 and none, so the answer
    // does not reveal which documents exist. The owner and the reader could learn this by a get
    // anyway, and are told not-found.
    expect([
      update(anonymous, "messages/m1"),
      update(anonymous, "messages/none"),
      update(anonymous, "staff/s1"),
      update(anonymous, "staff/none"),
      update(VISITOR as typeof owner, "messages/none"),
      update(owner, "messages/none"),
      update(reader, "messages/none"),
    ]).toEqual(["permission-denied", "permission-denied", "permission-denied", "permission-denied", "permission-denied", "not-found", "not-found"]);
  });

  test("an update of a field named like a prototype member stores it as any other field", () => {
    env = tempCloud();
    const store = env.cloud.store;
    store.commit([{ op: "set", path: "news/p", fields: { data: { title: "x" } } }], [], () => {});
    // The path of two names has no map to go into yet, so the update must create constructor as a
    // new map holding name.
    store.commit([{ op: "update", path: "news/p", updates: [[["__proto__"], "a"], [["constructor", "name"], "b"], [["data", "valueOf"], "c"]] }], [], () => {});
    // Compared as JSON text because stringify writes own fields only. Reading fields.constructor
    // directly would find something even if nothing had been stored.
    expect(JSON.stringify(store.get("news/p")!.fields)).toBe('{"data":{"title":"x","valueOf":"c"},"__proto__":"a","constructor":{"name":"b"}}');
  });

  test("server times resolve at commit, dotted updates keep the rest, and a reopened store has it all", () => {
    env = tempCloud();
    const before = Date.now();
    env.cloud.store.commit([{ op: "set", path: "messages/m", fields: { data: { read: false, text: "x" }, at: { $sv: "time" } } }], [], () => {});
    // Only data.read is named, so data.text must survive; replacing the whole data map would lose
    // it.
    env.cloud.store.commit([{ op: "update", path: "messages/m", updates: [[["data", "read"], true]] }], [], () => {});
    // Reading through a reopened store shows that the result was saved and not just held in
    // memory.
    const reopened = env.reopen().store;
    const fields = reopened.get("messages/m")!.fields;
    expect(fieldAt(fields, ["data"])).toEqual({ read: true, text: "x" });
    const at = fieldAt(fields, ["at"]) as { $ts: [number, number] };
    // The seconds part has no fraction, so the start time is rounded down to a whole second as
    // well. With a start of 5,900 ms and a stored second of 5, the check compares 5,000 with
    // 5,000; without rounding it would fail.
    expect(at.$ts[0] * 1000).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  });
});

describe("queries", () => {
  const doc = (id: string, fields: Wire) => ({ path: `news/${id}`, collection: "news", id, fields, version: 1 });
  // c has no createdAt and d holds the text "true" instead of the boolean, to test ordering and
  // strict equality.
  const docs = [
    doc("a", { published: true, createdAt: { $ts: [3, 0] } }),
    doc("b", { published: false, createdAt: { $ts: [5, 0] } }),
    doc("c", { published: true }),
    doc("d", { published: "true", createdAt: { $ts: [4, 0] } }),
    doc("e", { published: true, createdAt: { $ts: [9, 0] } }),
  ];
  // Descending times 9, 5, 4 and 3 give e, b, d, a, and c drops out for lack of the field. In the
  // limit row, cutting to one before ordering would give a, the first match in the list, instead
  // of e.
  test.each([
    ["equality matches the same type only", { filters: [[["published"], "==", true]], orders: [], limit: null }, ["a", "c", "e"]],
    ["ordering leaves out documents without the field", { filters: [], orders: [[["createdAt"], "desc"]], limit: null }, ["e", "b", "d", "a"]],
    ["limit after ordering", { filters: [[["published"], "==", true]], orders: [[["createdAt"], "desc"]], limit: 1 }, ["e"]],
    // Names every object answers from its prototype are no fields of a document.
    ["a filter on an inherited name matches nothing", { filters: [[["constructor"], "!=", null]], orders: [], limit: null }, []],
    ["ordering by an inherited name leaves every document out", { filters: [], orders: [[["toString"], "asc"]], limit: null }, []],
  ] as const)("%s", (_name, q, ids) => {
    // The ids are compared in sequence, so a wrong order fails as well as a wrong selection.
    expect(runQuery(docs, { collection: "news", ...(q as unknown as Omit<WireQuery, "collection">) }).map((d) => d.id)).toEqual(ids);
  });
});
