// The two analytics calls of the site server: the owner's audience report and
// the per-post counters. Either fails (throws) on a refused or unreadable reply.
import { siteCall } from "../cloud/site-call.ts";
import { ADMIN_REQUEST_LIMIT_MS } from "./admin-request.ts";
import type { AudienceReport } from "./audience-data.ts";

/** One item's counters; any field may be missing or of another type. */
export interface PostStats {
  views?: unknown;
  clicks?: unknown;
  shares?: unknown;
  first?: unknown;
  last?: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A JSON POST; a hung reply is given up after the owner services' limit, so no card stays busy for the page's life. */
async function post(path: string, token: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await siteCall(path, { method: "POST", headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" }, body: JSON.stringify(body), cache: "no-store" }, ADMIN_REQUEST_LIMIT_MS);
  if (!reply.ok || !isObject(reply.body)) throw new Error(`analytics reply ${reply.status}`);
  return reply.body;
}

export async function fetchAudienceReport(token: string): Promise<AudienceReport> {
  return (await post("/api/analytics/report", token, {})) as AudienceReport;
}

/** The counters of up to 50 items of one section, by id; an id without measurements is absent. */
export async function fetchPostStats(token: string, type: string, ids: readonly string[]): Promise<Record<string, PostStats>> {
  const items = (await post("/api/analytics/posts", token, { type, ids }))["items"];
  if (!isObject(items)) throw new Error("analytics reply without items");
  return items as Record<string, PostStats>;
}
