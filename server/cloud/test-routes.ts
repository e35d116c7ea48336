// Test-only endpoints (the server runs them only with --test): seed and read
// the store and accounts, read the mail outbox, watch and hold the live fan-out.
import { sendJson, type Handler } from "../http-util.ts";
import type { Wire, WireWrite } from "../../sdk/internal/wire.ts";
import { readJson } from "./body.ts";
import { sendFailure } from "./http.ts";
import type { LiveQueries } from "./live.ts";
import type { Cloud } from "./service.ts";
import { CloudError } from "./store.ts";

export interface SeedAccount {
  email?: string;
  password?: string;
  uid?: string;
  verified?: boolean;
  anonymous?: boolean;
}

export function testRoutes(cloud: Cloud, live: LiveQueries): Handler {
  const routes = testRouteTable(cloud, live);
  return async (req, res, url) => {
    if (!url.pathname.startsWith("/__test/")) return false;
    const name = url.pathname.slice("/__test/".length);
    if (name === "blank") {
      // An empty page of the site's origin for driving the client modules.
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
      res.end('<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>اختبار</title><body></body></html>');
      return true;
    }
    try {
      const body = req.method === "POST" ? await readJson(req, 32 * 1024 * 1024) : {};
      const route = routes[name];
      if (!route) sendJson(res, 404, { message: "مسار اختبار غير موجود" });
      else sendJson(res, 200, route(body, url) ?? {});
    } catch (error) {
      sendFailure(res, error);
    }
    return true;
  };
}

type TestRoute = (body: Record<string, unknown>, url: URL) => unknown;

function testRouteTable(cloud: Cloud, live: LiveQueries): Record<string, TestRoute> {
  const accountOf = (body: Record<string, unknown>) => {
    const account = typeof body.email === "string" ? cloud.accounts.byEmail(body.email) : cloud.accounts.byUid(String(body.uid ?? ""));
    if (!account) throw new CloudError("not-found", "الحساب غير موجود");
    return account;
  };
  return {
    info: () => ({ ownerId: cloud.ownerId }),
    reset: (body) => {
      cloud.commitAsServer(cloud.store.paths().map((path): WireWrite => ({ op: "delete", path })));
      if (body.accounts !== false) cloud.accounts.reset();
    },
    seed: (body) => {
      const docs = (body.docs ?? {}) as Record<string, Wire | null>;
      const writes: WireWrite[] = Object.entries(docs).map(([path, fields]) => (fields === null ? { op: "delete", path } : { op: "set", path, fields }));
      if (writes.length) cloud.commitAsServer(writes);
      const accounts = ((body.accounts ?? []) as SeedAccount[]).map((a) => {
        // Seeding an id again replaces that account (the bootstrap owner, say).
        if (a.uid) cloud.accounts.remove(a.uid);
        const account = a.anonymous ? cloud.accounts.createAnonymous() : cloud.accounts.create(a.email, a.password, a.uid);
        if (a.verified) cloud.accounts.markVerified(account.uid);
        return cloud.accounts.byUid(account.uid);
      });
      return { accounts };
    },
    doc: (_body, url) => ({ doc: cloud.store.get(url.searchParams.get("path") ?? "") }),
    verify: (body) => cloud.accounts.markVerified(accountOf(body).uid),
    "expired-token": (body) => ({ token: cloud.idToken(accountOf(body), Date.now() - 2 * 3600_000) }),
    outbox: () => ({ mails: cloud.accounts.outbox() }),
    listeners: () => ({ listeners: live.list() }),
    "drop-streams": () => live.closeAll(),
    fanout: (body) => (body.hold ? live.hold() : live.release()),
  };
}
