// The dashboard's audience card: the owner's daily charts and table of page
// openings, detail openings and card clicks from the site's report, beside
// the team messages counted from the loaded inbox. Nothing is polled: it
// refreshes on the dashboard tab, the cloud data, the admin re-sync and its
// button, at most once a minute apart from the button.
import { h } from "../admin/dom.ts";
import { zoneCity } from "../city/currency-stamp.ts";
import { isOwner } from "../cloud/permissions.ts";
import { dbList } from "../core/db.ts";
import { SETTINGS } from "../core/settings.ts";
import { wrap } from "../core/shared.ts";
import { fetchAudienceReport } from "./analytics-calls.ts";
import { chartCard, formatCount, valuesTable } from "./audience-chart.ts";
import { messageDays, reportTotal, SERIES, seriesValues, type AudienceReport } from "./audience-data.ts";
import { dayList } from "../shared/calendar.ts";
import { writeDated } from "./dated-text.ts";
import { authorizedUid, isAuthorized, isPreview } from "./viewer.ts";

export const AUDIENCE_THROTTLE_MS = 60_000;

const STATUS = {
  preview: "معاينة محلية: لا تُجمع قياسات زوار هنا. رسائل الفريق أدناه من بيانات المعاينة فقط.",
  ownerOnly: "قياسات الزوار متاحة لحساب مالك المنصة. الرسائل تظهر بحسب صلاحيات الحساب.",
  loading: "جاري تحميل القياسات…",
  empty: "لم تصل قياسات زوار بعد. تبدأ بعد نشر الموقع وخدمة الإحصاءات؛ لا تتوفر أرقام تاريخية بأثر رجعي.",
  failed: "تعذر تحميل قياسات الزوار. انشر خدمة rates-worker الجديدة وتأكد من ربط RATES؛ ثم اضغط تحديث القياسات.",
  started: (day: string) => `بدأ جمع القياسات في ${day}؛ الشرطة تعني يوماً سابقاً لبدء القياس. التحديث يدوي أو عند فتح اللوحة، وليس بثاً لحظياً.`,
};
const NO_TOTAL = "تظهر بعد تفعيل خدمة القياس؛ لا تتوفر أرقام بأثر رجعي.";

interface CardState {
  report: AudienceReport | null;
  period: 7 | 30;
  /**
   * Milliseconds of the last accepted reply. 0 means none is held: the next automatic refresh then
   * passes the throttle at once, and draw shows the text for no fetch yet.
   */
  lastFetch: number;
  busy: boolean;
}

/**
 * Read anew on each call, because the bridge can arrive or be replaced after the card is set up.
 */
const cloud = () => window.ZelvoraCloud;
const ownerSignedIn = () => isAuthorized() && isOwner(cloud()?.user);
/** The inbox counts only for those who may read it. */
const readsMessages = () => isPreview() || (isAuthorized() && (isOwner(cloud()?.user) || (cloud()?.permissions ?? []).includes("messages")));

/**
 * The time is shown in the site's zone, not the viewer's, and with Latin digits.
 */
const fetchedAt = new Intl.DateTimeFormat("ar-SY-u-nu-latn", { dateStyle: "medium", timeStyle: "short", timeZone: SETTINGS.timeZone });

function button(text: string, className = ""): HTMLButtonElement {
  const made = h("button", className, text) as HTMLButtonElement;
  // A button without a type would submit a form around it.
  made.type = "button";
  return made;
}

function periodButton(days: 7 | 30, text: string): HTMLButtonElement {
  const made = button(text);
  made.dataset.period = String(days);
  // The seven-day button starts pressed to match the initial period in installAudienceCard; change
  // the two together.
  made.setAttribute("aria-pressed", String(days === 7));
  return made;
}

/**
 * Builds the card detached from the page and returns the parts that later draws fill in, so
 * drawing never has to search the document for them.
 */
function buildCard() {
  const refreshButton = button("تحديث القياسات", "btn");
  refreshButton.setAttribute("data-refresh", "");
  const periods = h("div", "audience-period169", periodButton(7, "آخر ٧ أيام"), periodButton(30, "آخر ٣٠ يوماً"));
  periods.setAttribute("role", "group");
  periods.setAttribute("aria-label", "فترة الإحصاءات");
  const status = h("p");
  status.setAttribute("data-audience-status", "");
  status.setAttribute("role", "status");
  const periodLine = h("p", "analytics-period192");
  periodLine.setAttribute("role", "status");
  const grid = h("div", "audience-grid169");
  const tableHolder = h("div", "audience-table169");
  const card = h(
    "section",
    "card admin-card",
    h("div", "audience-head169", h("div", "", h("span", "maintenance-kicker169", "تفاعل الزوار"), h("h3", "", "القراءة والنقرات ورسائل الفريق")), refreshButton),
    h("p", "chart-description169", "مخططات خطية يومية. فتح الصفحة يُحسب عند الانتقال إليها، وفتح التفاصيل عند فتح مادة، والنقرات عند الضغط على بطاقة محتوى. هذه أحداث تقريبية وليست أعداد أشخاص فريدين."),
    periods,
    status,
    periodLine,
    grid,
    h("details", "audience-details169", h("summary", "", "عرض القيم اليومية كجدول"), tableHolder),
  );
  card.id = "audience169";
  return { card, refreshButton, periods, status, periodLine, grid, tableHolder };
}

/** Sets up the card on a page with the dashboard panel; elsewhere nothing at all. */
export function installAudienceCard(): void {
  const panel = document.querySelector('[data-admin-panel="dashboard"]');
  if (!panel) return;
  const parts = buildCard();
  panel.append(parts.card);
  // The state belongs to this one call. Each call appends a card, wraps syncAdmin and adds
  // listeners of its own, so a page should make just one.
  const state: CardState = { report: null, period: 7, lastFetch: 0, busy: false };
  let total: { strong: HTMLElement; small: HTMLElement } | null = null;

  const setStatus = (text: string) => writeDated(parts.status, text);
  // Both fields go together: with the report cleared but the time kept, the throttle could leave
  // the card without figures for up to a minute.
  const reset = () => {
    state.report = null;
    state.lastFetch = 0;
  };

  function drawTotal(): void {
    // The total's elements are made on the first draw and reused by later ones, which change only
    // their text.
    if (!total) {
      total = { strong: h("strong", "", "—"), small: h("small") };
      parts.periods.before(h("div", "audience-total198", h("div", "", "إجمالي مشاهدات الموقع المسجّلة", total.small), total.strong));
    }
    // A null sum means that no total is known, which is shown differently from a measured zero.
    const sum = reportTotal(state.report);
    total.strong.textContent = formatCount(sum);
    writeDated(total.small, sum === null ? NO_TOTAL : `منذ ${state.report?.totalsSince ?? ""} · فتح الأقسام والتفاصيل، وليست أعداد أشخاص فريدين`);
  }

  // Redraws everything from the state and the loaded inbox, and never asks the server. Each change
  // of state is therefore followed by a call of it.
  function draw(): void {
    drawTotal();
    // The days are worked out on each draw, so a page left open past midnight moves on with the
    // next one.
    const dates = dayList(SETTINGS.timeZone, new Date(), state.period);
    const fetched = state.lastFetch ? `${fetchedAt.format(state.lastFetch)} — ${zoneCity(SETTINGS.timeZoneName)}` : "لم يتم جلب قياسات فعلية بعد";
    writeDated(parts.periodLine, `الفترة: ${dates[0]} ← ${dates[dates.length - 1]} · آخر جلب ناجح: ${fetched}`);
    // An account that may not read the inbox gets an empty map, so the messages chart is still
    // drawn but from no messages.
    const messages = readsMessages() ? messageDays(dbList("messages") ?? [], SETTINGS.timeZone) : new Map<string, number>();
    // values[i] belongs to SERIES[i]. The charts and the table share these arrays and so show the
    // same numbers.
    const values = SERIES.map((series) => seriesValues(series.key, dates, state.report, messages));
    parts.grid.replaceChildren(...SERIES.map((series, index) => chartCard(series, values[index], dates)));
    parts.tableHolder.replaceChildren(valuesTable(SERIES, dates, values));
  }

  async function refresh(manual: boolean): Promise<void> {
    // A request in flight stops even the button; the minute holds back only automatic calls.
    // Twenty seconds after a reply, a click on the tab does nothing while the button fetches.
    if (state.busy || (!manual && Date.now() - state.lastFetch < AUDIENCE_THROTTLE_MS)) return;
    if (isPreview()) {
      setStatus(STATUS.preview);
      draw();
      return;
    }
    if (!ownerSignedIn()) {
      setStatus(STATUS.ownerOnly);
      // Clears what an earlier owner session loaded, so its figures do not stay on screen for the
      // account now signed in.
      reset();
      draw();
      return;
    }
    // Set before the first await; otherwise a second call could pass the check above while the
    // token is on its way.
    state.busy = true;
    parts.refreshButton.disabled = true;
    setStatus(STATUS.loading);
    // Noted before the token is asked for, so a change of user during either wait is noticed.
    const asked = authorizedUid();
    try {
      // Both waits are inside the try block, so a missing token function or a refused token ends
      // in the same failure text as a failed report.
      const report = await fetchAudienceReport(await cloud()!.ownerToken!());
      if (authorizedUid() !== asked) {
        // A reply for another user, or for nobody, is never shown.
        reset();
      } else {
        state.report = report;
        // The minute counts from the accepted reply, not from the request.
        state.lastFetch = Date.now();
        // A report without a start day is still kept, but the status says that no measurements
        // have arrived.
        setStatus(typeof report.started === "string" && report.started ? STATUS.started(report.started) : STATUS.empty);
      }
    } catch {
      // A failure drops the previous report too, and leaves the next automatic refresh free to try
      // again at once.
      reset();
      setStatus(STATUS.failed);
    } finally {
      // The card is unlocked before it is drawn, so an error while drawing cannot leave it busy
      // and the button disabled.
      state.busy = false;
      parts.refreshButton.disabled = false;
      draw();
    }
  }

  parts.refreshButton.addEventListener("click", () => void refresh(true));
  for (const choice of parts.periods.querySelectorAll<HTMLButtonElement>("[data-period]")) {
    choice.addEventListener("click", () => {
      // Changing the period redraws the report already held and sends no request.
      state.period = choice.dataset.period === "30" ? 30 : 7;
      for (const other of parts.periods.querySelectorAll("[data-period]")) other.setAttribute("aria-pressed", String(other === choice));
      draw();
    });
  }
  wrap("syncAdmin", {
    after: () => {
      if (isAuthorized() && panel.classList.contains("active")) void refresh(false);
      else {
        // Leaving the dashboard or losing authorization forgets the report, so the next refresh
        // fetches even within the minute.
        reset();
        draw();
      }
    },
  });
  document.addEventListener("click", (event) => {
    // Listening on the document also covers tab buttons added later, and closest() catches a click
    // on an element inside the tab.
    if (event.target instanceof Element && event.target.closest('[data-admin-tab="dashboard"]')) void refresh(false);
  });
  window.addEventListener("zelvora:data-ready", () => {
    // Draws first, so newly loaded messages are counted even when the refresh after it is
    // throttled.
    draw();
    void refresh(false);
  });
  // The first draw shows the card without figures; the request waits for one of the triggers
  // above.
  draw();
}
