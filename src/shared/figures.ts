// The dashboard's figures: what the six public sections hold for visitors,
// counted from the working record. Pure, so the tables test them directly.

/** The sections in the order of counting and of the bars, with their bar labels. */
export const DASHBOARD_SECTIONS: ReadonlyArray<readonly [key: string, label: string]> = [
  ["news", "أخبار"],
  ["events", "فعاليات"],
  ["martyrs", "شهداء"],
  ["heritage", "تراث"],
  ["videos", "فيديو"],
  ["promoted", "مميّز"],
];

export interface DashboardFigures {
  /** Published items per section, in section order. */
  counts: number[];
  total: number;
  /** The largest count, at least 1: the bars' scale. */
  max: number;
  today: number;
  active: number;
}

/** A list of the record; anything else (absent, not a list) counts as empty. */
export type ListOf = (key: string) => unknown;

const DAY = /^\d{4}-\d{2}-\d{2}/;
const BAR_SCALE_PX = 140;

const published = (item: unknown): boolean => (item as { published?: unknown } | null)?.published !== false;

/** Today as YYYY-MM-DD in Latin digits, in the given zone. */
export function dayIn(timeZone: string, now: Date): string {
  const parts = new Intl.DateTimeFormat("en-US", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

/** An item is dated today when its date text begins with a calendar day that is today. */
export function datedOn(item: unknown, today: string): boolean {
  const date = String((item as { date?: unknown } | null)?.date ?? "");
  return DAY.test(date) && date.slice(0, 10) === today;
}

export function dashboardFigures(listOf: ListOf, today: string): DashboardFigures {
  const items = DASHBOARD_SECTIONS.map(([key]) => {
    const list = listOf(key);
    return Array.isArray(list) ? list.filter(published) : [];
  });
  const counts = items.map((list) => list.length);
  return {
    counts,
    total: counts.reduce((sum, count) => sum + count, 0),
    max: Math.max(1, ...counts),
    today: items.flat().filter((item) => datedOn(item, today)).length,
    active: counts.filter((count) => count > 0).length,
  };
}

/** A bar's height: its share of the largest count on the 140 px scale, halves rounded up. */
export function barHeight(count: number, max: number): string {
  return count === 0 ? "0px" : `${Math.round((count / max) * BAR_SCALE_PX)}px`;
}
