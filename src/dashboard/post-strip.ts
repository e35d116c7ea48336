// One admin row's statistics strip: three meters, a status line and the
// item's facts with a refresh button. Rendering writes only what changed, so
// repeated scans leave the page untouched.
import { setText } from "../core/element.ts";
import { h } from "../admin/dom.ts";
import { dbList, type Item } from "../core/db.ts";
import type { PostStats } from "./analytics-calls.ts";
import { writeDated } from "./dated-text.ts";

/** A cached answer for one item: its counters (null when it has none yet), or a failure. */
export type StatsEntry = { at: number; loaded: true; data: PostStats | null } | { at: number; error: true };

export const SECTION_NAMES: Readonly<Record<string, string>> = {
  news: "خبر",
  events: "فعالية",
  martyrs: "سجل شهيد",
  heritage: "مادة تراثية",
  videos: "فيديو",
  promoted: "منشور مميز",
};

const METERS = [
  ["مشاهدات", "views"],
  ["نقرات البطاقة", "clicks"],
  ["ضغطات المشاركة", "shares"],
] as const;

const STATUS = {
  preview: "معاينة الشكل؛ الإحصاءات الحقيقية تظهر بعد النشر.",
  failed: "تعذر تحميل القياس؛ تحقق من نشر Worker وربط الخدمة والصلاحيات.",
  none: "لم تُسجّل قياسات لهذا المنشور بعد.",
  notAsked: "تُحمّل الإحصاءات عند فتح القسم.",
};
const NOTE = "المشاهدة تعني فتح التفاصيل. المشاركة تعني الضغط على زر مشاركة؛ لا تؤكد اكتمال النشر خارج الموقع. يُحسب أول حدث لكل مادة ونوع أو قناة مشاركة أثناء فتح الصفحة، مع استثناء المدير المسجل.";
const SCOPE = "تراكمي منذ تفعيل V238؛ لا توجد أرقام سابقة بأثر رجعي";

const arabic = new Intl.NumberFormat("ar");

export const REFRESH_CLASS = "post-refresh170";

function buildStrip(): HTMLElement {
  const meters = h("div", "post-meters170", ...METERS.map(([label, name]) => {
    const value = h("strong", "", "—");
    value.dataset.count = name;
    return h("div", "post-meter170", h("span", "", label), value);
  }));
  const status = h("p", "post-status170");
  status.setAttribute("role", "status");
  const refresh = h("button", REFRESH_CLASS, "تحديث إحصاءات المنشور") as HTMLButtonElement;
  refresh.type = "button";
  return h("div", "post-stats170", meters, status, h("details", "", h("summary", "", "معلومات المنشور والقياس"), h("dl"), h("p", "post-note170", NOTE), refresh));
}

export function meterText(entry: StatsEntry | undefined, name: (typeof METERS)[number][1]): string {
  if (!entry || !("loaded" in entry)) return "—";
  const value = entry.data && Object.hasOwn(entry.data, name) ? entry.data[name] : 0;
  return typeof value === "number" && Number.isFinite(value) ? arabic.format(value) : "—";
}

export function statusText(entry: StatsEntry | undefined, preview: boolean): string {
  if (preview) return STATUS.preview;
  if (!entry) return STATUS.notAsked;
  if (!("loaded" in entry)) return STATUS.failed;
  return entry.data ? `منذ ${String(entry.data.first ?? "")} · آخر تفاعل ${String(entry.data.last ?? "")}` : STATUS.none;
}

const firstTen = (value: unknown): string => (value ? String(value).slice(0, 10) : "");

/** The item's facts as label and value pairs; an item the record lacks reads as visible and undated. */
export function itemFacts(type: string, item: Item | undefined): Array<[string, string]> {
  return [
    ["القسم", Object.hasOwn(SECTION_NAMES, type) ? SECTION_NAMES[type] : type],
    ["الظهور", item?.published === false ? "مخفي" : "ظاهر للزوار"],
    ["تاريخ المادة", (item?.date ? String(item.date) : "") || firstTen(item?._createdAt170) || firstTen(item?.created_at) || "غير محدد"],
    ["آخر تعديل", firstTen(item?._updatedAt170) || firstTen(item?.updated_at) || "غير متوفر"],
    ["نطاق القياس", SCOPE],
  ];
}

/** The cache key of one item: its section, "/" and its id. */
export const statsKey = (type: string, id: string): string => `${type}/${id}`;
export const rowKey = (row: Element): string => statsKey(row.getAttribute("data-post-type") ?? "", row.getAttribute("data-post-id") ?? "");

/** Appends the strip when the row has none, then brings its meters, status and facts up to date. */
export function renderStrip(row: Element, entry: StatsEntry | undefined, preview: boolean): void {
  let strip = row.querySelector(".post-stats170");
  if (!strip) {
    strip = buildStrip();
    row.append(strip);
  }
  for (const [, name] of METERS) setText(strip.querySelector(`[data-count="${name}"]`), meterText(entry, name));
  const status = strip.querySelector(".post-status170");
  if (status) writeDated(status, statusText(entry, preview));
  const type = row.getAttribute("data-post-type") ?? "";
  const id = row.getAttribute("data-post-id") ?? "";
  const facts = itemFacts(type, (dbList(type) ?? []).find((item) => String(item.id) === id));
  const signature = JSON.stringify(facts);
  const list = strip.querySelector("dl");
  if (!list || list.getAttribute("data-signature") === signature) return;
  list.setAttribute("data-signature", signature);
  list.replaceChildren(...facts.flatMap(([label, value]) => [h("dt", "", label), h("dd", "", value)]));
}
