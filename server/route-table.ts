// Requests to handlers by a table of "METHOD /path" keys, the one routing style
// of the site API and the local cloud. METHOD is a method name or "*" for any;
// a path ending in "*" takes every path that starts with the rest. HEAD is
// answered by the GET route. Lookups go through Maps, so no request path can
// reach an object's prototype members.
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, readJson, sendFailure, sendJson, type Handler } from "./http-util.ts";

export type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => unknown;

export type JsonCall = (body: Record<string, unknown>, req: IncomingMessage, url: URL) => unknown;

/** A JSON call: a POST's JSON object in (other methods send none), the result (or {}) out with 200. */
export function jsonRoute(fn: JsonCall, maxBytes?: number): Route {
  return async (req, res, url) => {
    const body = req.method === "POST" ? await readJson(req, maxBytes) : {};
    sendJson(res, 200, (await fn(body, req, url)) ?? {});
  };
}

/** Routes of one path, by method. */
type Methods = Map<string, Route>;

type Found = { route: Route } | "wrong-method" | null;

export class RouteTable {
  private readonly exact = new Map<string, Methods>();
  /** Prefix routes, longest prefix first. */
  private readonly prefixes: Array<[prefix: string, methods: Methods]> = [];

  /** Several tables (one per module, say) join into one; a key given twice is a fault. */
  constructor(...tables: Array<Record<string, Route>>) {
    const byPrefix = new Map<string, Methods>();
    for (const [key, route] of tables.flatMap((table) => Object.entries(table))) {
      const match = /^(\*|[A-Z]+) (\/\S*)$/.exec(key);
      if (!match) throw new Error(`route key "${key}" is not "METHOD /path"`);
      const [, method, path] = match;
      const table = path.endsWith("*") ? byPrefix : this.exact;
      const at = path.endsWith("*") ? path.slice(0, -1) : path;
      const methods = table.get(at) ?? new Map<string, Route>();
      if (methods.has(method)) throw new Error(`route "${key}" is given twice`);
      methods.set(method, route);
      table.set(at, methods);
    }
    this.prefixes = [...byPrefix].sort(([a], [b]) => b.length - a.length);
  }

  /** The route for a request; "wrong-method" when the path has routes for other methods only. */
  find(method: string, path: string): Found {
    const methods = this.exact.get(path) ?? this.prefixes.find(([prefix]) => path.startsWith(prefix))?.[1];
    if (!methods) return null;
    const route = methods.get(method) ?? (method === "HEAD" ? methods.get("GET") : undefined) ?? methods.get("*");
    return route ? { route } : "wrong-method";
  }
}

export interface ServiceOptions {
  /** Path prefixes the service owns; any other path goes on to the next handler. */
  prefixes: string[];
  routes: RouteTable;
  /** Message of the 404 for an owned path with no route. */
  notFound: string;
  /** The service's own errors as HTTP refusals; what it leaves alone must be an HttpError or is a fault. */
  refusal?: (error: unknown) => unknown;
  /** Runs before the found route; true when it has dealt with the request and the route must not run. */
  before?: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean;
}

/** A service as a handler of the site server: owned paths always get an answer. */
export function serveRoutes(o: ServiceOptions): Handler {
  return async (req, res, url) => {
    if (!o.prefixes.some((prefix) => url.pathname.startsWith(prefix))) return false;
    try {
      const found = o.routes.find(req.method ?? "GET", url.pathname);
      if (found === null) throw new HttpError(404, o.notFound);
      if (found === "wrong-method") throw new HttpError(405, "طريقة الطلب غير مدعومة");
      if (!(await o.before?.(req, res, url))) await found.route(req, res, url);
    } catch (error) {
      // A reply already under way can only be cut short, which the site server does.
      if (res.headersSent) throw error;
      sendFailure(res, o.refusal ? o.refusal(error) : error);
    }
    return true;
  };
}
