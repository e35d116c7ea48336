// Hostile input on the wire: each request gets a clear JSON refusal with an
// Arabic message, and the server keeps serving.
import { test, expect } from "./fixtures.ts";
import { call, content, seed } from "./cloud-helpers.ts";

/** A commit of one document nested this deep, as text: too deep for JSON.stringify itself. */
const deepCommit = (levels: number) => `{"writes":[{"op":"set","path":"news/deep","fields":${'{"a":'.repeat(levels)}1${"}".repeat(levels)}}]}`;

const CASES: Array<[name: string, path: string, body: unknown, status: number, code?: string]> = [
  // Names an object answers from its prototype are no routes.
  ["toString of the cloud", "/cloud/toString", {}, 404, "not-found"],
  ["constructor of the cloud", "/cloud/constructor", {}, 404, "not-found"],
  ["__proto__ of the cloud", "/cloud/__proto__", {}, 404, "not-found"],
  ["hasOwnProperty of the cloud", "/cloud/hasOwnProperty", {}, 404, "not-found"],
  ["__proto__ of the test routes", "/__test/__proto__", undefined, 404, "not-found"],
  ["valueOf of the API", "/api/valueOf", {}, 404, "not-found"],
  // Nor are they collections with rules of their own.
  ["a read from a collection named constructor", "/cloud/doc", { path: "constructor/x" }, 403, "permission-denied"],
  ["a query of a collection named toString", "/cloud/query", { query: { collection: "toString", filters: [], orders: [], limit: null } }, 403, "permission-denied"],
  ["a write into a collection named valueOf", "/cloud/commit", { writes: [{ op: "set", path: "valueOf/x", fields: { a: 1 } }] }, 403, "permission-denied"],
  ["a value nested 5,000 deep", "/cloud/commit", deepCommit(5000), 400],
  ["an id that is not well-formed text", "/cloud/doc", { path: "news/a\ud800b" }, 400, "invalid-argument"],
  ["an id with a bidi override", "/cloud/doc", { path: "news/\u202etxt.exe" }, 400, "invalid-argument"],
  ["an impossible time", "/cloud/commit", { writes: [{ op: "set", path: "news/t", fields: { at: { $ts: [1e20, 0] } } }] }, 400, "invalid-argument"],
  ["a visitor's update of an inbox message that exists", "/cloud/commit", { writes: [{ op: "update", path: "messages/m1", updates: [[["x"], 1]] }] }, 403, "permission-denied"],
  ["a visitor's update of one that does not", "/cloud/commit", { writes: [{ op: "update", path: "messages/m2", updates: [[["x"], 1]] }] }, 403, "permission-denied"],
];

test.beforeEach(async ({ server }) => {
  await seed(server, { docs: { "messages/m1": content({ id: "m1", message: "سري" }) } });
});

for (const [name, path, body, status, code] of CASES) {
  test(`${name} is refused with ${status}`, async ({ server }) => {
    const reply = await call(server, path, body);
    expect(reply.status).toBe(status);
    if (code) expect(reply.body.code).toBe(code);
    expect(reply.body.message).toMatch(/^[\u0600-\u06ff]/);
    expect((await call(server, "/api/status")).status).toBe(200);
  });
}
