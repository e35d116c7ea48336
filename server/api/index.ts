// The /api/ routes of the local site server and the /media/ files.
import type Database from "better-sqlite3";
import { sendJson, type Handler } from "../http-util.ts";
import { HttpError } from "../cloud/body.ts";
import { sendFailure } from "../cloud/http.ts";
import type { Cloud } from "../cloud/service.ts";
import { censusRoutes } from "./census.ts";
import { mediaRoutes } from "./media.ts";
import { serviceRoutes } from "./services.ts";
import { submissionRoute } from "./submissions.ts";

const OFFLINE = "هذه الخدمة تحتاج الإنترنت، والخادم المحلي لا يتصل به.";
const LATER = "هذه الخدمة غير متاحة في الخادم المحلي بعد.";

export interface ApiOptions {
  dataDir: string;
  db: Database.Database;
  mediaOrigin: () => string;
}

export function apiRoutes(cloud: Cloud, o: ApiOptions): Handler {
  const media = mediaRoutes(cloud, { dataDir: o.dataDir, db: o.db, mediaOrigin: o.mediaOrigin });
  const census = censusRoutes(cloud, o.dataDir);
  const services = serviceRoutes(cloud, o.db, o.dataDir);
  const submit = submissionRoute(cloud);

  return async (req, res, url) => {
    const path = url.pathname;
    const isMedia = path.startsWith("/media/");
    if (!isMedia && !path.startsWith("/api/")) return false;
    const name = path.slice("/api/".length);
    const method = req.method ?? "GET";
    try {
      if (isMedia) {
        if (method !== "GET" && method !== "HEAD") throw new HttpError(405, "طريقة الطلب غير مدعومة");
        return media.serve(req, res, decodeURIComponent(path));
      }
      if (name === "media" && method === "POST") await media.upload(req, res, url);
      else if (name === "media" && method === "GET") media.coverSource(req, res, url);
      else if (name === "submissions" && method === "POST") await submit(req, res);
      else if (name === "census/start" && method === "POST") await census.start(req, res);
      else if (name === "census/finish" && method === "POST") await census.finish(req, res);
      else if (name === "census/files") await census.files(req, res, url);
      else if (services[`${method === "HEAD" ? "GET" : method} ${name}`]) await services[`${method === "HEAD" ? "GET" : method} ${name}`](req, res);
      else if (name === "telegram/setup" || name.startsWith("video/facebook")) sendJson(res, 503, { message: OFFLINE });
      else if (["photo-source", "media/recover", "admin/currency-key"].includes(name) || name.startsWith("maintenance/")) sendJson(res, 404, { message: LATER });
      else sendJson(res, 404, { message: "خدمة غير موجودة" });
    } catch (error) {
      if (res.headersSent) res.end();
      else sendFailure(res, error);
    }
    return true;
  };
}
