// Sections and actions as the admin shell names them, drawn from the action
// keys the cloud bridge accepts.
import { ACTIONS171, PUBLIC } from "../cloud/constants.ts";

export const ACTION_LABELS: Readonly<Record<string, string>> = {
  view: "عرض القسم",
  create: "إضافة مادة",
  publish: "نشر",
  edit: "تعديل",
  visibility: "إخفاء / إظهار",
  delete: "حذف",
};

export const SECTION_TITLES: Readonly<Record<string, string>> = {
  news: "الأخبار",
  events: "الفعاليات",
  martyrs: "الشهداء",
  heritage: "التراث",
  videos: "الفيديوهات",
  promoted: "المميز",
  messages: "الرسائل",
  ads: "طلبات الإعلان",
  currency: "العملات",
  census: "إحصاء الشهداء",
};

export const CONTENT_SECTIONS: readonly string[] = PUBLIC;

export interface MatrixSection {
  key: string;
  title: string;
  actions: string[];
}

// The matrix shows a section's actions in this order (visibility before
// delete), whatever order the bridge keeps its keys in.
const DISPLAY_ORDER = Object.keys(ACTION_LABELS);

/** The accepted keys grouped by section, sections in the bridge's order. */
export function matrixSections(keys: readonly string[] = ACTIONS171): MatrixSection[] {
  const sections = new Map<string, MatrixSection>();
  for (const key of keys) {
    const [section, action] = key.split(".");
    let entry = sections.get(section);
    if (!entry) sections.set(section, (entry = { key: section, title: SECTION_TITLES[section] ?? section, actions: [] }));
    entry.actions.push(action);
  }
  for (const entry of sections.values()) entry.actions.sort((a, b) => DISPLAY_ORDER.indexOf(a) - DISPLAY_ORDER.indexOf(b));
  return [...sections.values()];
}
