// The site API: the /api/ routes and the /media/ files, over the local cloud's
// service and the API's own store.
import { join } from "node:path";
import type { Limits } from "../../config/settings.ts";
import { sendJson, type Handler } from "../http-util.ts";
import { RouteTable, serveRoutes, type Route } from "../route-table.ts";
import { cloudRefusal } from "../cloud/refusals.ts";
import type { Cloud } from "../cloud/service.ts";
import { censusRoutes } from "./census.ts";
import { mediaRoutes } from "./media.ts";
import { serviceRoutes } from "./services.ts";
import { analyticsRoutes } from "./analytics.ts";
import { API_STORE_FILE, openApiStore } from "./store.ts";
import { serverAdminToken } from "./currency-key.ts";
import { submissionRoutes } from "./submissions.ts";
import { maintenanceRoutes } from "./maintenance.ts";
import type { TestSwitches } from "../test-switches.ts";

const offline: Route = (_req, res) => sendJson(res, 503, { message: "هذه الخدمة تحتاج الإنترنت، والخادم المحلي لا يتصل به." });

/** Services the local server does not give. */
const UNAVAILABLE: Record<string, Route> = {
  "* /api/video/facebook*": offline,
};

export interface SiteApiOptions {
  cloud: Cloud;
  dataDir: string;
  /** Origin written into stored media addresses. */
  mediaOrigin: () => string;
  /** The cloud's store file, which held the API's tables in data folders made before the API had its own. */
  formerStore?: string;
  /** What one client or account may ask before it is refused. */
  limits: Limits;
  /** In test mode: armed answers that come before a route runs. */
  switches?: TestSwitches | null;
  /** IANA zone whose calendar days key the analytics counters. */
  timeZone: string;
  /** The configured server admin token; empty means the generated one under the data folder. */
  serverAdminToken?: string;
}

export function startSiteApi(o: SiteApiOptions): { handler: Handler; close(): void; adminTokenFile: string | null } {
  const db = openApiStore(join(o.dataDir, API_STORE_FILE), o.formerStore);
  const adminToken = serverAdminToken(o.serverAdminToken ?? "", o.dataDir);
  const routes = new RouteTable(
    mediaRoutes(o.cloud, { dataDir: o.dataDir, db, mediaOrigin: o.mediaOrigin, limits: o.limits }),
    submissionRoutes(o.cloud, o.limits),
    censusRoutes(o.cloud, o.dataDir, o.limits),
    serviceRoutes(o.cloud, o.dataDir, o.limits, adminToken.token),
    maintenanceRoutes(o.cloud, db, o.dataDir),
    analyticsRoutes(o.cloud, db, { eventLimit: o.limits.analyticsEvents, timeZone: o.timeZone }),
    UNAVAILABLE,
  );
  const switches = o.switches;
  return {
    handler: serveRoutes({
      prefixes: ["/api/", "/media/"],
      routes,
      notFound: "خدمة غير موجودة",
      refusal: cloudRefusal,
      before: switches ? (req, res, url) => switches.intercept(req, res, url) : undefined,
    }),
    close: () => db.close(),
    adminTokenFile: adminToken.file,
  };
}
