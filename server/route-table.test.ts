/*
 * Tests the route table by itself, then as a service handler. Lookups are compared by a label
 * fixed to each route, so no route has to run. The handler is called with a hand-made request and
 * reply, which shows whether it took the path, what it answered, and which errors it lets through.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { HttpError } from "./http-util.ts";
import { RouteTable, serveRoutes, type Route } from "./route-table.ts";

/**
 * A function's own name property is read-only and Object.assign would throw on it, so the label
 * goes under routeName.
 */
const named = (name: string): Route => Object.assign(() => undefined, { routeName: name });
/**
 * Null and "wrong-method" pass through unchanged, so one expected column covers hits and misses
 * alike.
 */
const nameOf = (found: ReturnType<RouteTable["find"]>) => (found && typeof found === "object" ? (found.route as { routeName?: string }).routeName : found);

const table = new RouteTable(
  {
    "POST /cloud/doc": named("post doc"),
    "GET /cloud/listen": named("get listen"),
    "POST /cloud/listen": named("post listen"),
    "* /api/status": named("any status"),
  },
  {
    "GET /media/*": named("media file"),
    "* /api/video/facebook*": named("facebook"),
    "* /api/*": named("any api"),
  },
);

describe("RouteTable.find", () => {
  // HEAD borrows the GET route, and without one it is a wrong method. "/cloud/doc" must not catch
  // "/cloud/docs", since only keys ending in "*" match by prefix.
  it.each([
    ["POST", "/cloud/doc", "post doc"],
    ["GET", "/cloud/doc", "wrong-method"],
    ["GET", "/cloud/listen", "get listen"],
    ["POST", "/cloud/listen", "post listen"],
    ["HEAD", "/cloud/listen", "get listen"],
    ["HEAD", "/cloud/doc", "wrong-method"],
    ["DELETE", "/api/status", "any status"],
    ["GET", "/media/news/n1/a.png", "media file"],
    ["PUT", "/media/news/n1/a.png", "wrong-method"],
    ["GET", "/api/video/facebook-size", "facebook"],
    ["GET", "/api/elsewhere", "any api"],
    ["POST", "/cloud/docs", null],
    ["POST", "/cloud/", null],
    // Names an object's prototype answers must not reach anything.
    ["POST", "/cloud/toString", null],
    ["POST", "__proto__", null],
    ["constructor", "/cloud/doc", "wrong-method"],
    ["__proto__", "/cloud/listen", "wrong-method"],
  ])("%s %s", (method, path, expected) => {
    expect(nameOf(table.find(method, path))).toBe(expected);
  });

  it("refuses a key that is not METHOD /path, and a key given twice", () => {
    expect(() => new RouteTable({ "post /x": named("x") })).toThrow(/METHOD/);
    expect(() => new RouteTable({ "GET x": named("x") })).toThrow(/METHOD/);
    // The repeated key sits in two tables because a single object literal can hold a key only
    // once.
    expect(() => new RouteTable({ "GET /x": named("a") }, { "GET /x": named("b") })).toThrow(/twice/);
  });
});

describe("serveRoutes", () => {
  class Refused extends Error {}
  const handler = serveRoutes({
    prefixes: ["/svc/"],
    routes: new RouteTable({
      "POST /svc/ok": (_req, res) => res.end("done"),
      "POST /svc/refused": () => {
        throw new Refused("مرفوض");
      },
      "POST /svc/fault": () => {
        throw new Error("fault");
      },
    }),
    notFound: "خدمة غير موجودة",
    // Only the service's own error class becomes a 403; anything else is returned as it came,
    // which lets the plain Error below stay a fault.
    refusal: (error) => (error instanceof Refused ? new HttpError(403, error.message, { code: "own-code" }) : error),
  });

  async function ask(method: string, path: string) {
    const reply = { handled: false as boolean, status: 0, body: "" };
    const req = { method, url: path, headers: {} } as IncomingMessage;
    // headersSent stays false, so a thrown error goes through the refusal and sendFailure instead
    // of being rethrown at once.
    const res = {
      headersSent: false,
      writeHead: (status: number) => (reply.status = status),
      end: (text?: string) => (reply.body = text ?? ""),
    } as unknown as ServerResponse;
    reply.handled = await handler(req, res, new URL(path, "https://localhost"));
    return { ...reply, json: reply.body.startsWith("{") ? JSON.parse(reply.body) : null };
  }

  it("passes on paths it does not own and answers every path it owns", async () => {
    expect((await ask("POST", "/other/ok")).handled).toBe(false);
    // The route calls end without writeHead, so the status stays 0 and is not compared.
    expect(await ask("POST", "/svc/ok")).toMatchObject({ handled: true, body: "done" });
    expect(await ask("POST", "/svc/valueOf")).toMatchObject({ status: 404, json: { code: "not-found", message: "خدمة غير موجودة" } });
    expect(await ask("GET", "/svc/ok")).toMatchObject({ status: 405, json: { code: "invalid-argument", message: "طريقة الطلب غير مدعومة" } });
  });

  it("answers the service's own errors by its refusal and lets a fault go on up", async () => {
    expect(await ask("POST", "/svc/refused")).toMatchObject({ status: 403, json: { code: "own-code", message: "مرفوض" } });
    await expect(ask("POST", "/svc/fault")).rejects.toThrow("fault");
  });
});
