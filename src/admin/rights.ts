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

/** The accepted keys grouped by section, both in the order the bridge lists them. */
export function matrixSections(keys: readonly string[] = ACTIONS171): MatrixSection[] {
  const sections = new Map<string, MatrixSection>();
  for (const key of keys) {
    const [section, action] = key.split(".");
    let entry = sections.get(section);
    if (!entry) sections.set(section, (entry = { key: section, title: SECTION_TITLES[section] ?? section, actions: [] }));
    entry.actions.push(action);
  }
  return [...sections.values()];
}
