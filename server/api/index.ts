// The site API: the /api/ routes and the /media/ files, over the local cloud's
// service and the API's own store.
import type Database from "better-sqlite3";
import { sendJson, type Handler } from "../http-util.ts";
import { RouteTable, serveRoutes, type Route } from "../route-table.ts";
import { cloudRefusal } from "../cloud/refusals.ts";
import type { Cloud } from "../cloud/service.ts";
import { censusRoutes } from "./census.ts";
import { mediaRoutes } from "./media.ts";
import { serviceRoutes } from "./services.ts";
import { submissionRoutes } from "./submissions.ts";

const offline: Route = (_req, res) => sendJson(res, 503, { message: "هذه الخدمة تحتاج الإنترنت، والخادم المحلي لا يتصل به." });
const later: Route = (_req, res) => sendJson(res, 404, { message: "هذه الخدمة غير متاحة في الخادم المحلي بعد." });

/** Services the local server does not give. */
const UNAVAILABLE: Record<string, Route> = {
  "* /api/telegram/setup": offline,
  "* /api/video/facebook*": offline,
  "* /api/photo-source": later,
  "* /api/media/recover": later,
  "* /api/admin/currency-key": later,
  "* /api/maintenance/*": later,
};

export interface ApiOptions {
  dataDir: string;
  db: Database.Database;
  /** Origin written into stored media addresses. */
  mediaOrigin: () => string;
}

export function apiRoutes(cloud: Cloud, o: ApiOptions): Handler {
  const routes = new RouteTable(
    mediaRoutes(cloud, { dataDir: o.dataDir, db: o.db, mediaOrigin: o.mediaOrigin }),
    submissionRoutes(cloud),
    censusRoutes(cloud, o.dataDir),
    serviceRoutes(cloud, o.db, o.dataDir),
    UNAVAILABLE,
  );
  return serveRoutes({ prefixes: ["/api/", "/media/"], routes, notFound: "خدمة غير موجودة", refusal: cloudRefusal });
}
