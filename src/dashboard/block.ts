// The dashboard's analytics block: four tiles, the bar chart card and the
// service-state card, appended once as the dashboard panel's last child.
// Its values are written by the repaint; the check button is bound by the
// service check.
import { h } from "../admin/dom.ts";

export const BLOCK_ID = "v54DashboardAnalytics";

const TILES: ReadonlyArray<readonly [label: string, id: string, initial: string, caption: string]> = [
  ["إجمالي المحتوى", "v54TotalContent", "0", "كل المواد المنشورة"],
  ["نشاط اليوم", "v54TodayActivity", "0", "مواد بتاريخ اليوم"],
  ["اتصال البيانات", "z157Connection", "لم يُفحص", "حالة تحميل Firebase"],
  ["أقسام فعالة", "v54ActiveSections", "0", "أقسام تحتوي بيانات"],
];

function withId<T extends HTMLElement>(element: T, id: string): T {
  element.id = id;
  return element;
}

function tile([label, id, initial, caption]: (typeof TILES)[number]): HTMLElement {
  return h("div", "v54-insight", h("small", "", label), withId(h("strong", "", initial), id), h("em", "", caption));
}

function chartCard(): HTMLElement {
  return h(
    "div",
    "v54-chart-card",
    h("div", "v54-chart-head", h("h4", "", "توزيع محتوى المنصة"), h("span", "v54-tag", "تحديث مباشر")),
    h("p", "chart-description169", "مخطط أعمدة: عدد المواد المنشورة في كل قسم. الرقم فوق كل عمود يعبّر عن المواد الظاهرة للزوار."),
    withId(h("div", "v54-bars"), "v54Bars"),
  );
}

function serviceCard(): HTMLElement {
  const check = withId(h("button", "btn", "فحص الربط"), "z157CheckServices");
  check.setAttribute("type", "button");
  return h(
    "div",
    "v54-chart-card v54-health-card",
    h("div", "v54-chart-head", h("h4", "", "حالات الخدمات"), check),
    withId(h("div", "v54-ring", withId(h("strong", "", "—"), "z157HealthTitle"), h("small", "", "حالات الخدمات")), "v54Ring"),
    withId(h("ul", "v54-health-list"), "z157HealthList"),
  );
}

/** Appends the block to the first dashboard panel; nothing where there is none or the block exists. */
export function insertDashboardBlock(): void {
  const panel = document.querySelector('[data-admin-panel="dashboard"]');
  if (!panel || document.getElementById(BLOCK_ID)) return;
  const block = withId(h("section", "v54-analytics", h("div", "v54-insight-grid", ...TILES.map(tile)), h("div", "v54-dashboard-grid", chartCard(), serviceCard())), BLOCK_ID);
  block.setAttribute("aria-label", "تحليلات المنصة");
  panel.append(block);
}
