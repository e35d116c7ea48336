/*
 * Runs the switches behind a real HTTP server on the loopback address: serveRoutes has one census
 * route, and its `before` hook asks the shared TestSwitches instance first. Tests arm answers
 * directly on that instance, send requests with `post` and compare what the client receives. The
 * counters show whether the route ran and how many requests entered and left the hook, so a test
 * can wait for a held request instead of sleeping. Switches and counters are cleared before each
 * test.
 */
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError, sendJson } from "./http-util.ts";
import { RouteTable, serveRoutes } from "./route-table.ts";
import { TestSwitches } from "./test-switches.ts";

const switches = new TestSwitches();
let routeRuns = 0;
/** Requests the switches have seen, and of those the ones they are done with. */
let intercepted = 0;
let interceptsDone = 0;
let server: Server;

beforeAll(async () => {
  const handler = serveRoutes({
    prefixes: ["/api/"],
    routes: new RouteTable({
      "POST /api/census/start": (_req, res) => {
        routeRuns++;
        sendJson(res, 201, { status: "pending" });
      },
    }),
    notFound: "غير موجود",
    before: async (req, res, url) => {
      // Counted before the await, so a request that is still held already shows in `intercepted`.
      intercepted++;
      try {
        return await switches.intercept(req, res, url);
      } finally {
        // Counted in `finally`, so a request whose interception throws is also marked as done.
        interceptsDone++;
      }
    },
  });
  server = createServer((req, res) => void handler(req, res, new URL(req.url ?? "/", "http://localhost")));
  // Port 0 lets the system pick a free port; `post` reads it back from the server's address.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
beforeEach(() => {
  // Clearing also releases held requests, so one left hanging by a failed test does not stay held
  // during the next.
  switches.clear();
  routeRuns = 0;
  intercepted = interceptsDone = 0;
});

/** A POST to the route: its status and body text; the request is cut once `cut` settles. */
function post(cut?: Promise<unknown>, o: { query?: string; body?: string } = {}): Promise<{ status: number; body: string } | "aborted"> {
  return new Promise((resolve, reject) => {
    const path = `/api/census/start${o.query ?? ""}`;
    const req = request({ port: (server.address() as AddressInfo).port, host: "127.0.0.1", path, method: "POST" }, (res) => {
      let body = "";
      res.on("data", (chunk) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // An error is the expected outcome only when the caller asked for a cut; without one it fails
    // the test.
    req.on("error", (error) => (cut === undefined ? reject(error) : resolve("aborted")));
    void cut?.then(() => req.destroy());
    req.end(o.body);
  });
}

const arm = (body: Record<string, unknown>) => switches.arm({ point: "POST /api/census/start", ...body });
// The switches take a request in the same turn as they see it: a held one is held once seen.
const seen = (count: number) => vi.waitFor(() => expect(intercepted).toBe(count));

describe("test switches", () => {
  it("answers the next requests in the order armed, then the route runs again", async () => {
    arm({ status: 422, json: { message: "مرفوض", field: "phone" } });
    // Both answers wait in the same point's queue: the first POST takes the 422, the second the
    // 502, and the third finds nothing armed and reaches the route, so routeRuns ends at 1.
    arm({ status: 502, raw: "<html>bad gateway</html>" });
    expect(await post()).toEqual({ status: 422, body: JSON.stringify({ message: "مرفوض", field: "phone" }) });
    expect(await post()).toEqual({ status: 502, body: "<html>bad gateway</html>" });
    expect(await post()).toEqual({ status: 201, body: JSON.stringify({ status: "pending" }) });
    expect(routeRuns).toBe(1);
  });

  it("holds a request until released, then lets it go on to its route", async () => {
    arm({ hang: true });
    const reply = post();
    // Releasing before the request has arrived would find nothing held and return 0.
    await seen(1);
    expect(routeRuns).toBe(0);
    // A release for another point leaves this request waiting.
    expect(switches.release("POST /api/census/finish")).toBe(0);
    expect(switches.release("POST /api/census/start")).toBe(1);
    expect(await reply).toMatchObject({ status: 201 });
  });

  it("forgets a held request its client dropped", async () => {
    arm({ hang: true });
    // Here `seen(1)` is the cut: the client destroys its request once the hook has it, and the
    // response's close event then ends the hold with true.
    expect(await post(seen(1))).toBe("aborted");
    // The server notices the dropped connection only some time after the client, so the hook's end
    // is awaited before the asserts.
    await vi.waitFor(() => expect(interceptsDone).toBe(1));
    // The hold removed its own entry, so nothing is left to release, and its true result kept the
    // route from running.
    expect([switches.release(), routeRuns]).toEqual([0, 0]);
  });

  it("keeps an answer armed for a query to the request that carries it; others go on to the route", async () => {
    arm({ status: 500, json: { message: "تعطل" }, query: { slot: "1" } });
    // slot=0 does not fit the armed slot=1, so this request goes to the route and the answer stays
    // armed for the next one.
    expect(await post(undefined, { query: "?slot=0" })).toMatchObject({ status: 201 });
    expect(await post(undefined, { query: "?slot=1" })).toEqual({ status: 500, body: JSON.stringify({ message: "تعطل" }) });
    // The same query now reaches the route, because an answer is used up by the request that takes
    // it.
    expect(await post(undefined, { query: "?slot=1" })).toMatchObject({ status: 201 });
    expect(routeRuns).toBe(2);
  });

  it("answers a receipt for the request's own id, or the one armed, without the route", async () => {
    arm({ receipt: "pending" });
    // An armed id takes precedence, so the body's "own-id" is not used for the second reply.
    arm({ receipt: "approved", id: "another" });
    const body = JSON.stringify({ id: "own-id", data: {} });
    expect(await post(undefined, { body })).toEqual({ status: 200, body: JSON.stringify({ status: "pending", id: "own-id" }) });
    expect(await post(undefined, { body })).toEqual({ status: 200, body: JSON.stringify({ status: "approved", id: "another" }) });
    expect(routeRuns).toBe(0);
  });

  it.each([
    ["a query that is not names and texts", { point: "POST /api/census/start", status: 500, json: {}, query: { slot: 1 } }],
    ["an unknown point", { point: "POST /api/nowhere", status: 500, json: {} }],
    ["a status out of range", { point: "POST /api/census/start", status: 99, json: {} }],
    ["no body to answer with", { point: "POST /api/census/start", status: 500 }],
  ])("refuses to arm %s", (_, body) => {
    // The body is checked before anything is queued and the error is thrown synchronously, hence
    // the call inside a closure.
    expect(() => switches.arm(body)).toThrow(HttpError);
  });
});
