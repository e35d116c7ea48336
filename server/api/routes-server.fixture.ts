// Some /api/ routes served on 127.0.0.1 for a unit test, as the site API serves them.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { RouteTable, serveRoutes, type Route } from "../route-table.ts";
import { cloudRefusal } from "../cloud/refusals.ts";

/**
 * Resolves once the server is listening, since the port in `origin` is known only then. The caller
 * must call `close` when done.
 */
export async function serveApiRoutes(routes: Record<string, Route>): Promise<{ origin: string; close(): Promise<void> }> {
  const handler = serveRoutes({ prefixes: ["/api/"], routes: new RouteTable(routes), notFound: "غير موجود", refusal: cloudRefusal });
  // `req.url` holds only a path and query, so a base is needed to parse it; the routes get the
  // parsed URL.
  const server = createServer((req, res) => void handler(req, res, new URL(req.url ?? "/", "http://localhost")));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
