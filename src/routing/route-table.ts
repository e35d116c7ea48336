// The routes that exist, in menu order, with their labels, icons and one-line
// descriptions. A route is valid exactly when it names a row here.

export interface RouteRow {
  readonly route: string;
  readonly label: string;
  readonly icon: string;
}

const row = (route: string, label: string, icon: string): RouteRow => Object.freeze({ route, label, icon });

export const ROUTES: readonly RouteRow[] = Object.freeze([
  row("download-app", "التطبيق ورمز QR", "info"),
  row("privacy-policy", "سياسة الخصوصية", "info"),
  row("home", "الرئيسية", "home"),
  row("news", "الأخبار", "news"),
  row("events", "الفعاليات", "calendar"),
  row("martyrs", "الشهداء", "heart"),
  row("census", "إحصاء شهداء المدينة", "heart"),
  row("heritage", "التراث", "heritage"),
  row("archive", "الأرشيف", "archive"),
  row("videos", "الفيديو", "video"),
  row("ads", "الإعلانات", "ads"),
  row("about", "من نحن", "info"),
  row("contact", "تواصل معنا", "contact"),
  row("admin", "الإدارة", "admin"),
]);

/** Routes without a description have no entry. */
export const ROUTE_META: Readonly<Record<string, { readonly desc: string }>> = Object.freeze({
  home: { desc: "واجهة زلفورا وأحدث المحتوى" },
  news: { desc: "أخبار المدينة وخدماتها وأهلها" },
  events: { desc: "أجندة الفعاليات والمبادرات" },
  martyrs: { desc: "سجل الذاكرة والسير الموثقة" },
  heritage: { desc: "تراث المدينة وحكايات المكان" },
  archive: { desc: "بحث رقمي في جميع المواد" },
  videos: { desc: "مكتبة الفيديو والتغطيات المرئية" },
  ads: { desc: "الإعلانات والتغطية الإعلامية" },
  about: { desc: "هوية المنصة وفريق العمل" },
  contact: { desc: "قنوات التواصل مع المنصة" },
  admin: { desc: "مركز إدارة المحتوى الرقمي" },
});

export function routeRow(route: string): RouteRow | undefined {
  return ROUTES.find((r) => r.route === route);
}

export function routeDescription(route: string): string {
  return Object.prototype.hasOwnProperty.call(ROUTE_META, route) ? ROUTE_META[route].desc : "";
}

/** The sheet lists every route but these two pages reached from elsewhere. */
export const SHEET_LEFT_OUT: readonly string[] = ["download-app", "privacy-policy"];
