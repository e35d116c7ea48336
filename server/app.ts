// The local site server: service routes first, then files, then pages.
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join } from "node:path";
import { repoRoot, type Settings } from "../config/settings.ts";
import { HotFiles } from "./file-reply.ts";
import { sendError, type Handler } from "./http-util.ts";
import { htmlFileHeaders, pageFileRoute, pageFor, pageServer, type PageData } from "./pages.ts";
import { TRANSPORT_SECURITY } from "./security-headers.ts";
import { resolveInside, serveFile } from "./static.ts";

export interface AppOptions {
  publicDir?: string;
  pageData: PageData;
  /** Service routes (/api/, /sdk/, /media/, test endpoints), tried in order. */
  handlers?: Handler[];
  /** What the pages' content policy names, the canonical origin written into them, and whether source maps are served. */
  settings: Pick<Settings, "libraryBase" | "ipLookupUrl" | "serveSourceMaps" | "canonicalOrigin">;
}

const MAX_URL = 4096;
/**
 * Release records the deployment publishes beside the pages, as it does the
 * Android package. Without one there is no release to tell of, which is no
 * fault: the answer is empty and the page keeps what its markup says.
 */
const DEPLOYMENT_RELEASE_FILES = new Set(["/android-app-version.json", "/app-version.json"]);

export function createApp(options: AppOptions) {
  const publicDir = options.publicDir ?? join(repoRoot, "public");
  const handlers = options.handlers ?? [];
  const hot = new HotFiles();
  const servePage = pageServer(publicDir, options.pageData, hot, options.settings);
  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      res.setHeader("strict-transport-security", TRANSPORT_SECURITY);
      const raw = req.url ?? "/";
      if (raw.length > MAX_URL) return sendError(res, 414, "العنوان أطول من المسموح");
      const url = new URL(raw, "https://localhost");
      let sitePath: string;
      try {
        sitePath = decodeURIComponent(url.pathname);
      } catch {
        return sendError(res, 400, "عنوان غير صالح");
      }
      if (sitePath.split("/").includes("..") || sitePath.includes("\0")) return sendError(res, 400, "عنوان غير صالح");
      for (const handler of handlers) if (await handler(req, res, url)) return;
      if (req.method !== "GET" && req.method !== "HEAD") return sendError(res, 405, "طريقة الطلب غير مدعومة");
      const page = pageFor(sitePath);
      if (page) return await servePage(req, res, page);
      // Source maps give away the sources: only a setting serves them.
      if (sitePath.endsWith(".map") && !options.settings.serveSourceMaps) return sendError(res, 404, "الملف غير موجود");
      const file = resolveInside(publicDir, sitePath);
      const route = file && pageFileRoute(publicDir, file);
      if (route) {
        res.writeHead(301, { location: `${route}${url.search}`, "cache-control": "no-cache" });
        return void res.end();
      }
      const extra = file && extname(file).toLowerCase() === ".html" ? await htmlFileHeaders(hot, publicDir, file, options.settings) : {};
      if (await serveFile(req, res, publicDir, sitePath, hot, extra)) return;
      if (DEPLOYMENT_RELEASE_FILES.has(sitePath)) return void res.writeHead(204, { "cache-control": "no-cache" }).end();
      sendError(res, 404, "الملف غير موجود");
    } catch (error) {
      console.error("Request failed:", error);
      if (!res.headersSent) sendError(res, 500, "حدث خطأ في الخادم");
      else res.end();
    }
  };
}
