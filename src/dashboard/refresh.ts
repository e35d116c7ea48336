// The dashboard block's repaint: the tiles, the ring's title, the bars and the
// health list, from the working record, the cloud bridge and the page's
// state. An absent element is skipped, so it is harmless on any page.
import { setText } from "../core/element.ts";
import { h } from "../admin/dom.ts";
import { dbList, pageDb } from "../core/db.ts";
import { SETTINGS } from "../core/settings.ts";
import { barHeight, dashboardFigures, dayIn, DASHBOARD_SECTIONS } from "../shared/figures.ts";
import { healthRows, row, type ServiceStatus } from "./health.ts";

const arabic = new Intl.NumberFormat("ar");

function barColumn(label: string, count: number, max: number): HTMLElement {
  const bar = h("div", count === 0 ? "v54-bar z157-zero" : "v54-bar");
  bar.style.height = barHeight(count, max);
  bar.title = `${label}: ${count}`;
  return h("div", "v54-bar-col", h("span", "z157-bar-value", String(count)), bar, h("small", "", label));
}

/** Redrawn only when a count changed, so unchanged bars keep their nodes and their entrance. */
function drawBars(counts: number[], max: number): void {
  const chart = document.getElementById("v54Bars");
  const signature = counts.join("|");
  if (!chart || chart.getAttribute("data-values") === signature) return;
  chart.setAttribute("data-values", signature);
  chart.replaceChildren(...DASHBOARD_SECTIONS.map(([, label], index) => barColumn(label, counts[index], max)));
}

function connectionText(preview: boolean, online: boolean, ready: boolean): string {
  if (preview) return "معاينة";
  if (!online) return "دون إنترنت";
  return ready ? "تم تحميل البيانات" : "غير مؤكد";
}

export function refreshDashboard(service: ServiceStatus | null, now = new Date()): void {
  const preview = Boolean(window.__ZELVORA_PREVIEW);
  const cloud = window.ZelvoraCloud;
  const ready = cloud?.ready === true;
  const online = navigator.onLine;
  const figures = dashboardFigures(dbList, dayIn(SETTINGS.timeZone, now));

  setText("v54TotalContent", arabic.format(figures.total));
  setText("v54TodayActivity", arabic.format(figures.today));
  setText("v54ActiveSections", arabic.format(figures.active));
  setText("z157Connection", connectionText(preview, online, ready));
  setText("z157HealthTitle", preview ? "معاينة" : "الحالة");
  drawBars(figures.counts, figures.max);

  const list = document.getElementById("z157HealthList");
  if (!list) return;
  const rows = healthRows({
    preview,
    online,
    ready,
    authorized: cloud?.authorized === true,
    service,
    controlled: Boolean(navigator.serviceWorker?.controller),
    ratesUpdatedAt: String(pageDb()?.currency?.updated_at ?? ""),
  });
  list.replaceChildren(...rows.map((r) => row(r.title, r.label, r.state, r.detail)));
}
