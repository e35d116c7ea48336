// Visitor events and what the dashboard reads of them: the owner's audience
// report and the per-post counters. Days are calendar days of the configured
// zone, the same days the page's charts list.
import type Database from "better-sqlite3";
import type { Limit } from "../../config/settings.ts";
import { PUBLIC_SECTIONS } from "../../src/shared/sections.ts";
import { dayList } from "../../src/shared/calendar.ts";
import { dayIn } from "../../src/shared/figures.ts";
import { limited, RateLimit } from "../client-limits.ts";
import { HttpError, readJson, sendJson } from "../http-util.ts";
import type { Route } from "../route-table.ts";
import { can } from "../cloud/rules.ts";
import type { Cloud } from "../cloud/service.ts";
import { ITEM_ID, ownerCaller, signedInCaller } from "./caller.ts";

const EVENT_KINDS = ["page_view", "detail_view", "content_click", "share_click"];
/** The report's days: the longest period the card shows, and one more for a page a day behind the server. */
const REPORT_DAYS = 31;
/**
 * Also bounds the number of placeholders in the posts query.
 */
const POSTS_PER_CALL = 50;
/** Per-post counters by event kind. */
const POST_COUNTERS: Record<string, "views" | "clicks" | "shares"> = { detail_view: "views", content_click: "clicks", share_click: "shares" };

const isSection = (value: unknown): value is string => (PUBLIC_SECTIONS as readonly string[]).includes(String(value));

export interface AnalyticsOptions {
  eventLimit: Limit;
  timeZone: string;
}

export function analyticsRoutes(cloud: Cloud, db: Database.Database, o: AnalyticsOptions): Record<string, Route> {
  // A function, so the day is worked out for each event and moves on at midnight while the server
  // keeps running.
  const today = () => dayIn(o.timeZone, new Date());
  return {
    "POST /api/analytics/event": limited(new RateLimit(o.eventLimit), async (req, res) => {
      const body = await readJson(req, 4096);
      const kind = body.kind;
      if (typeof kind !== "string" || !EVENT_KINDS.includes(kind)) throw new HttpError(400, "نوع الحدث غير معروف.");
      // Page views name no item. Whatever type or id the body carries is replaced by empty text,
      // so all page views of a day share one row.
      const type = kind === "page_view" ? "" : body.type;
      const id = kind === "page_view" ? "" : body.id;
      if (kind !== "page_view" && (!isSection(type) || typeof id !== "string" || !ITEM_ID.test(id))) {
        throw new HttpError(400, "الحدث لا يسمّي مادة صالحة.");
      }
      // One row per day, kind, type and id: the first event inserts 1 and a third one that day
      // brings it to 3. The conflict clause needs a unique key over exactly those four columns.
      db.prepare("INSERT INTO analytics VALUES (?, ?, ?, ?, 1) ON CONFLICT(day, kind, type, id) DO UPDATE SET count = count + 1").run(today(), kind, String(type), String(id));
      sendJson(res, 202, { ok: true });
    }),
    "POST /api/analytics/report": (req, res) => {
      // Called for its refusal alone; it throws before anything is read from the table.
      ownerCaller(cloud, req);
      // MIN over an empty table still returns one row, holding null. That becomes empty text, and
      // the answer then carries days alone.
      const started = (db.prepare("SELECT MIN(day) AS day FROM analytics").get() as { day: string | null }).day ?? "";
      // Starting at zero keeps both kinds in the answer when one has no rows yet.
      const totals: Record<string, number> = { page_view: 0, detail_view: 0 };
      for (const { kind, count } of db.prepare("SELECT kind, SUM(count) AS count FROM analytics WHERE kind IN ('page_view', 'detail_view') GROUP BY kind").all() as Array<{ kind: string; count: number }>) {
        totals[kind] = count;
      }
      const days: Record<string, Record<string, number>> = {};
      // The lower bound of the daily figures; the totals above cover the whole table. The
      // comparison, like MIN(day), relies on day strings sorting in calendar order.
      const from = dayList(o.timeZone, new Date(), REPORT_DAYS)[0];
      for (const { day, kind, count } of db.prepare("SELECT day, kind, SUM(count) AS count FROM analytics WHERE day >= ? GROUP BY day, kind").all(from) as Array<{ day: string; kind: string; count: number }>) {
        // Days without events get no entry, and neither do kinds not seen on a day, so the reader
        // must take a gap as zero.
        (days[day] ??= {})[kind] = count;
      }
      sendJson(res, 200, started ? { started, totalsSince: started, totals, days } : { days });
    },
    "POST /api/analytics/posts": async (req, res) => {
      // Any signed-in account passes here. The right to the section is tested further down, once
      // the body has named a valid one.
      const caller = signedInCaller(cloud, req);
      const body = await readJson(req, 16384);
      const { type, ids } = body;
      if (!isSection(type)) throw new HttpError(400, "القسم غير معروف.");
      // 1 to 50 ids pass; an empty list, 51 ids or a single non-string entry is a 400 for the
      // whole call.
      if (!Array.isArray(ids) || ids.length < 1 || ids.length > POSTS_PER_CALL || !ids.every((id) => typeof id === "string")) {
        throw new HttpError(400, `اطلب من 1 إلى ${POSTS_PER_CALL} مادة في كل مرة.`);
      }
      if (!can(caller, type, "view")) throw new HttpError(403, "لا تملك صلاحية عرض هذا القسم.");
      // Ids of the wrong form are dropped, not refused. To the caller they look like items without
      // events: both are absent from the answer.
      const asked = (ids as string[]).filter((id) => ITEM_ID.test(id));
      // A Map, as an id may be any name, "__proto__" too.
      const items = new Map<string, { views: number; clicks: number; shares: number; first: string; last: string }>();
      if (asked.length) {
        // Only the number of question marks depends on the request; the ids themselves are bound
        // as values.
        const rows = db
          .prepare(`SELECT id, kind, SUM(count) AS count, MIN(day) AS first, MAX(day) AS last FROM analytics WHERE type = ? AND id IN (${asked.map(() => "?").join(", ")}) GROUP BY id, kind`)
          .all(type, ...asked) as Array<{ id: string; kind: string; count: number; first: string; last: string }>;
        for (const row of rows) {
          const counter = POST_COUNTERS[row.kind];
          // Skipped before the item is created, so a kind without a counter neither adds an item
          // nor stretches its dates.
          if (!counter) continue;
          // Rows come one per id and kind, so an item is built over several. Five views on days 1
          // to 3 and two shares on days 2 to 6 give views 5, clicks 0, shares 2, first day 1, last
          // day 6.
          const item = items.get(row.id) ?? { views: 0, clicks: 0, shares: 0, first: row.first, last: row.last };
          items.set(row.id, item);
          item[counter] = row.count;
          if (row.first < item.first) item.first = row.first;
          if (row.last > item.last) item.last = row.last;
        }
      }
      // fromEntries defines each key as an own property, so an id of "__proto__" still reaches the
      // JSON, which plain assignment would lose.
      sendJson(res, 200, { items: Object.fromEntries(items) });
    },
  };
}
