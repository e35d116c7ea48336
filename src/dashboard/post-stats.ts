// Per-post statistics in the admin lists: every content row gets its strip
// and action icons; the counters are asked with the signed-in admin's own
// token, only for the rows of the open panel, 50 ids a request, one chain per
// section, and kept for a minute for the user who asked.
import { perFrame } from "../core/when-parsed.ts";
import { wrap } from "../core/shared.ts";
import { fetchPostStats, type PostStats } from "./analytics-calls.ts";
import { REFRESH_CLASS, renderStrip, rowKey, statsKey, type StatsEntry } from "./post-strip.ts";
import { decorateRowActions } from "./row-icons.ts";
import { authorizedUid, isAuthorized, isPreview } from "./viewer.ts";

export const STATS_FRESH_MS = 60_000;
export const STATS_GROUP = 50;

const ROW = "[data-post-type][data-post-id]";

/** The user the cache belongs to: the uid while authorised, "none" while not. */
const identityNow = () => authorizedUid() ?? "none";

export function installPostStats(): void {
  const view = document.querySelector('[data-view="admin"]');
  if (!view) return;
  const cache = new Map<string, StatsEntry>();
  const loading = new Set<string>();
  let identity = "";

  const renderRow = (row: Element) => {
    decorateRowActions(row);
    renderStrip(row, cache.get(rowKey(row)), isPreview());
  };
  const renderAll = () => view.querySelectorAll(ROW).forEach(renderRow);

  function store(type: string, ids: readonly string[], entry: (id: string) => StatsEntry): void {
    for (const id of ids) cache.set(statsKey(type, id), entry(id));
  }

  async function load(type: string, ids: readonly string[], forced: boolean): Promise<void> {
    if (isPreview() || !isAuthorized() || loading.has(type)) return;
    const now = Date.now();
    const kept = ids.filter((id) => {
      const entry = cache.get(statsKey(type, id));
      return forced || !entry || now - entry.at > STATS_FRESH_MS;
    });
    if (!kept.length) return;
    loading.add(type);
    const asked = authorizedUid();
    try {
      const token = await window.ZelvoraCloud!.user!.getIdToken();
      for (let start = 0; start < kept.length; start += STATS_GROUP) {
        const group = kept.slice(start, start + STATS_GROUP);
        let items: Record<string, PostStats>;
        try {
          items = await fetchPostStats(token, type, group);
        } catch {
          store(type, group, () => ({ at: Date.now(), error: true }));
          continue;
        }
        // A late answer never reaches another user's cache.
        if (authorizedUid() !== asked) break;
        const at = Date.now();
        store(type, group, (id) => ({ at, loaded: true, data: Object.hasOwn(items, id) && isStats(items[id]) ? items[id] : null }));
      }
    } catch {
      const at = Date.now();
      store(type, kept, () => ({ at, error: true }));
    } finally {
      loading.delete(type);
      renderAll();
    }
  }

  const scan = () => {
    const now = identityNow();
    if (now !== identity) {
      identity = now;
      cache.clear();
    }
    const bySection = new Map<string, string[]>();
    for (const row of view.querySelectorAll(ROW)) {
      renderRow(row);
      if (isAuthorized() && row.closest(".admin-panel.active")) {
        const type = row.getAttribute("data-post-type") ?? "";
        if (!bySection.has(type)) bySection.set(type, []);
        bySection.get(type)!.push(row.getAttribute("data-post-id") ?? "");
      }
    }
    for (const [type, ids] of bySection) void load(type, ids, false);
  };
  const schedule = perFrame(scan);

  new MutationObserver((records) => {
    if (records.some((record) => triggers(record, view))) schedule();
  }).observe(view, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
  window.addEventListener("zelvora:data-ready", schedule);
  wrap("syncAdmin", { after: schedule });
  view.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest(`.${REFRESH_CLASS}`) : null;
    const row = button?.closest(ROW);
    if (row) void load(row.getAttribute("data-post-type") ?? "", [row.getAttribute("data-post-id") ?? ""], true);
  });
  schedule();
}

const isStats = (value: unknown): value is PostStats => typeof value === "object" && value !== null;

/** Panel switches, the admin app shown or hidden, and rows coming in start a scan; the strips' own writes do not. */
function triggers(record: MutationRecord, view: Element): boolean {
  if (record.type === "attributes") {
    const target = record.target as Element;
    return target === view || target.id === "adminApp" || target.classList.contains("admin-panel");
  }
  return [...record.addedNodes].some((node) => node instanceof Element && (node.matches(ROW) || node.querySelector(ROW) !== null));
}
