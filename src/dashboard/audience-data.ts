// The audience card's figures: the site's report and the inbox's message days
// turned into one value (or a gap) per series and day, and the chart's points.
// Pure, so the tables test them directly.
import { instantOf } from "../core/content-dates.ts";
import { dayIn } from "../shared/figures.ts";

export type ReportKey = "page_view" | "detail_view" | "content_click";
export type SeriesKey = ReportKey | "messages";

/** The reply of the site's audience report; every field may be missing. */
export interface AudienceReport {
  /** First calendar day with measurements (YYYY-MM-DD); empty or absent: none yet. */
  started?: string;
  totalsSince?: string;
  totals?: Partial<Record<"page_view" | "detail_view", number>>;
  days?: Record<string, Partial<Record<ReportKey, number>>>;
}

export interface Series {
  title: string;
  key: SeriesKey;
  color: string;
  description: string;
}

export const SERIES: readonly Series[] = [
  { title: "فتح الصفحات", key: "page_view", color: "#a34767", description: "الانتقال إلى أقسام الموقع، باستثناء الإدارة." },
  { title: "فتح تفاصيل المواد", key: "detail_view", color: "#4b82bb", description: "فتح خبر أو فعالية أو مادة من أي قسم." },
  { title: "نقرات المحتوى", key: "content_click", color: "#329b8a", description: "الضغط على صورة بطاقة أو عنوانها أو زر التفاصيل." },
  { title: "رسائل الفريق", key: "messages", color: "#9465b4", description: "الرسائل المحفوظة في صندوق الفريق حسب تاريخ إرسالها." },
];

/** A day's value; null is a gap (no measurement yet). */
export type Value = number | null;

const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** Messages per calendar day of the zone, dated by `date`, else `created_at`; undated ones are skipped. */
export function messageDays(messages: readonly unknown[], timeZone: string): Map<string, number> {
  const days = new Map<string, number>();
  for (const message of messages) {
    const record = (message ?? {}) as { date?: unknown; created_at?: unknown };
    const instant = instantOf(record.date) ?? instantOf(record.created_at);
    if (!instant) continue;
    const day = dayIn(timeZone, instant);
    days.set(day, (days.get(day) ?? 0) + 1);
  }
  return days;
}

/** A series over the days: messages never have gaps; report days before `started` (or with no report) do. */
export function seriesValues(key: SeriesKey, dates: readonly string[], report: AudienceReport | null, messages: ReadonlyMap<string, number>): Value[] {
  if (key === "messages") return dates.map((day) => messages.get(day) ?? 0);
  const started = typeof report?.started === "string" ? report.started : "";
  return dates.map((day) => (!started || day < started ? null : count(report?.days?.[day]?.[key])));
}

/** The sum of a series, gaps as 0; null when every day is a gap. */
export function seriesSum(values: readonly Value[]): number | null {
  return values.some((value) => value !== null) ? values.reduce<number>((sum, value) => sum + (value ?? 0), 0) : null;
}

/** The report's running total of page and detail openings; null without totals. */
export function reportTotal(report: AudienceReport | null): number | null {
  const totals = report?.totals;
  return totals ? count(totals.page_view) + count(totals.detail_view) : null;
}

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartShape {
  /** One polyline per run of days with values, its points as "x,y" joined by blanks. */
  lines: string[];
  /** A dot for every day with a value. */
  dots: ChartPoint[];
}

const LEFT = 12;
const WIDTH = 276;
const BOTTOM = 112;
const HEIGHT = 86;
export const GUIDES = [26, 69, 112] as const;
export const CHART_LEFT = LEFT;
export const CHART_RIGHT = LEFT + WIDTH;

/** Oldest day on the left, today on the right; zero on the bottom guide, the maximum (at least 1) on the top one. */
export function chartShape(values: readonly Value[]): ChartShape {
  const max = Math.max(1, ...values.map((value) => value ?? 0));
  const last = Math.max(1, values.length - 1);
  const lines: string[] = [];
  const dots: ChartPoint[] = [];
  let run: string[] = [];
  values.forEach((value, index) => {
    if (value === null) {
      if (run.length) lines.push(run.join(" "));
      run = [];
      return;
    }
    const point = { x: LEFT + (index / last) * WIDTH, y: BOTTOM - (value / max) * HEIGHT };
    dots.push(point);
    run.push(`${point.x},${point.y}`);
  });
  if (run.length) lines.push(run.join(" "));
  return { lines, dots };
}
