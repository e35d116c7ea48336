// The admin panels as the drawer shows them: group, label, hint, glyph and the
// top bar's title for each panel key, in drawer order.

export type AdminGroup = "main" | "publish" | "content" | "manage" | "system";

export interface TabEntry {
  group: AdminGroup;
  label: string;
  hint: string;
  glyph: string;
  title: string;
}

const tab = (group: AdminGroup, label: string, hint: string, glyph: string, title = label): TabEntry => ({ group, label, hint, glyph, title });

export const DRAWER_TABLE: Readonly<Record<string, TabEntry>> = {
  dashboard: tab("main", "مركز التحكم", "إحصاءات المنصة واختصارات الإدارة", "⌂"),
  news: tab("publish", "محرر الأخبار", "إنشاء الأخبار وتحرير المواد المنشورة", "▤"),
  videos: tab("publish", "محرر الفيديو", "إدارة الفيديو والروابط المرئية", "▶"),
  promoted: tab("publish", "المحتوى المميز", "إبراز أهم محتوى في الواجهة", "★"),
  events: tab("content", "إدارة الفعاليات", "تنظيم أجندة المدينة", "◫", "محرر الفعاليات"),
  martyrs: tab("content", "سجل الشهداء", "توثيق السجلات والسير", "♡"),
  heritage: tab("content", "التراث والذاكرة", "حفظ تراث زلفورا وذاكرتها", "⌂"),
  currency: tab("manage", "أسعار العملات", "مزامنة أسعار الصرف", "$"),
  ads: tab("manage", "طلبات الإعلان", "متابعة طلبات الإعلان", "AD"),
  messages: tab("manage", "صندوق الرسائل", "قراءة رسائل الزوار", "✉"),
  security: tab("system", "الأمان والجلسات", "بيانات الجلسة وسجل الدخول", "◆"),
  aboutedit: tab("system", "من نحن", "تحرير صفحة من نحن ونصوصها", "✎"),
  supervisors: tab("system", "إدارة المشرفين", "الحسابات والصلاحيات", "👥"),
  social: tab("system", "قنوات التواصل", "روابط المنصة الرسمية", "+"),
  settings: tab("system", "إعدادات الهوية", "العنوان والوصف العام", "⚙"),
};

export const GROUP_TITLES: Readonly<Record<AdminGroup, string>> = {
  main: "لوحة القيادة",
  publish: "مركز النشر",
  content: "أقسام المدينة",
  manage: "التواصل والخدمات",
  system: "الهوية والنظام",
};

/** A key without an entry (census) takes its tab's own text and stands in the manage run. */
export function tabEntry(key: string, ownText: string): TabEntry {
  return DRAWER_TABLE[key] ?? { group: "manage", label: ownText.trim(), hint: "إدارة هذا القسم", glyph: "•", title: "" };
}
