// Test-only endpoints (the server runs them only with --test): seed and read
// the store and accounts, read the mail outbox, watch and hold the live fan-out,
// arm and release the site API's test switches.
import type { Handler } from "../http-util.ts";
import { jsonRoute, RouteTable, serveRoutes, type JsonCall } from "../route-table.ts";
import type { Wire, WireWrite } from "../../sdk/internal/wire.ts";
import type { LiveQueries } from "./live.ts";
import { cloudRefusal } from "./refusals.ts";
import type { Cloud } from "./service.ts";
import { CloudError } from "./store.ts";
import type { TestSwitches } from "../test-switches.ts";

export interface SeedAccount {
  email?: string;
  password?: string;
  uid?: string;
  verified?: boolean;
  anonymous?: boolean;
}

/** Seeds and reads may carry a whole fixture. */
const MAX_SEED = 32 * 1024 * 1024;
const call = (fn: JsonCall) => jsonRoute(fn, MAX_SEED);

export function testRoutes(cloud: Cloud, live: LiveQueries, switches: TestSwitches): Handler {
  const accountOf = (body: Record<string, unknown>) => {
    const account = typeof body.email === "string" ? cloud.accounts.byEmail(body.email) : cloud.accounts.byUid(String(body.uid ?? ""));
    if (!account) throw new CloudError("not-found", "الحساب غير موجود");
    return account;
  };
  const routes = new RouteTable({
    // An empty page of the site's origin for driving the client modules.
    "* /__test/blank": (_req, res) => {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
      res.end('<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>اختبار</title><body></body></html>');
    },
    "* /__test/info": call(() => ({ ownerId: cloud.ownerId })),
    "* /__test/reset": call((body) => {
      cloud.commitAsServer(cloud.store.paths().map((path): WireWrite => ({ op: "delete", path })));
      if (body.accounts !== false) cloud.accounts.reset();
      switches.clear();
    }),
    "* /__test/seed": call((body) => {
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
    }),
    "* /__test/doc": call((_body, _req, url) => ({ doc: cloud.store.get(url.searchParams.get("path") ?? "") })),
    "* /__test/verify": call((body) => cloud.accounts.markVerified(accountOf(body).uid)),
    "* /__test/expired-token": call((body) => ({ token: cloud.idToken(accountOf(body), Date.now() - 2 * 3600_000) })),
    "* /__test/outbox": call(() => ({ mails: cloud.accounts.outbox() })),
    "* /__test/listeners": call(() => ({ listeners: live.list() })),
    // `cut` drops them as a stream past its byte budget is, with nothing more sent.
    "* /__test/drop-streams": call((body) => live.closeAll(body.cut === true)),
    "* /__test/fanout": call((body) => (body.hold ? live.hold() : live.release())),
    "* /__test/switch": call((body) => switches.arm(body)),
    "* /__test/release": call((body) => ({ released: switches.release(typeof body.point === "string" ? body.point : undefined) })),
  });
  return serveRoutes({ prefixes: ["/__test/"], routes, notFound: "مسار اختبار غير موجود", refusal: cloudRefusal });
}
