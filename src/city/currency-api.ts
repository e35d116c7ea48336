// The page's side of the server's rates service, on every page: it asks
// /api/currency whether the service answers with the four currencies, redraws
// the table from the stored record (never from the reply), shows the state on
// the admin currency tab, and plans the next request from the stored record.
import { setText } from "../core/element.ts";
import { pageDb } from "../core/db.ts";
import { call, publish } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { planCurrencyFetch, type CurrencyApiSettings } from "./currency-schedule.ts";
import { normalizeSpTodayPayload } from "./rates-reply.ts";

export const RATES_URL = "/api/currency";
export const TIME_LIMIT_MS = 12_000;
export const REFRESH_MODES = ["12", "24", "manual"] as const;

export interface FetchOptions {
  manual?: boolean;
  test?: boolean;
}

/** A stored refresh mode as one of the three; anything else is "12". */
export function refreshMode(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  return (REFRESH_MODES as readonly string[]).includes(text) ? text : "12";
}

export function currencyApiSettings(): CurrencyApiSettings {
  const settings: Record<string, unknown> = pageDb()?.settings ?? {};
  return {
    url: RATES_URL,
    mode: refreshMode(settings.currencyRefreshMode),
    enabled: settings.currencyUpdateSource === "api" && settings.currencyApiEnabled === true,
  };
}

const STATES: Record<string, { pill: string; chip: string; text: string }> = {
  live: { pill: "متصل عبر الخادم", chip: "is-live", text: "أسعار مباشرة من الليرة اليوم" },
  loading: { pill: "جارٍ الاتصال", chip: "is-loading", text: "جارٍ تحديث الأسعار..." },
  error: { pill: "خطأ اتصال", chip: "is-error", text: "تعذر تحديث الأسعار" },
};
const WAITING = { pill: "غير مربوط", chip: "", text: "بانتظار الربط المباشر" };

const byId = (id: string) => document.getElementById(id);

/** The admin tab's state pill, chip and diagnostics line; every element is optional. */
export function setCurrencyApiState(state: string, message = ""): void {
  const look = Object.hasOwn(STATES, state) ? STATES[state] : WAITING;
  const pill = byId("currencyApiStatePill");
  if (pill) {
    pill.className = `api-state-pill ${state}`;
    pill.textContent = look.pill;
  }
  const chip = byId("currencyLiveChip");
  if (chip) {
    chip.classList.remove("is-live", "is-loading", "is-error");
    if (look.chip) chip.classList.add(look.chip);
  }
  const chipText = byId("currencyLiveText");
  if (chipText) chipText.textContent = message || look.text;
  const status = byId("currencyApiDiagStatus");
  if (status) status.textContent = message || (pill ? look.pill : "—");
}

// The start of the last request, automatic or asked for.
let lastFetchAt = 0;

export function scheduleCurrencyApi(): void {
  if (window.currencyApiTimer !== null) clearTimeout(window.currencyApiTimer);
  window.currencyApiTimer = null;
  const now = Date.now();
  const plan = planCurrencyFetch(currencyApiSettings(), pageDb().currency?.updated_at, now, lastFetchAt);
  window.currencyApiNextAt = plan.delay === null ? 0 : now + plan.delay;
  setText("currencyApiDiagNext", plan.label);
  if (plan.delay !== null) window.currencyApiTimer = window.setTimeout(() => void call("fetchCurrencyApi"), plan.delay);
}

/** The reply's own name for where its rates come from, as text; "الخادم" without one. */
function sourceOf(reply: unknown): string {
  const source = reply && typeof reply === "object" ? (reply as Record<string, unknown>).source : undefined;
  return typeof source === "string" && source.trim() ? source : "الخادم";
}

/** Resolves to whether the service answered with the four currencies; never rejects. */
export async function fetchCurrencyApi(options: FetchOptions = {}): Promise<boolean> {
  const reports = options.manual === true || options.test === true;
  const { url } = currencyApiSettings();
  setCurrencyApiState("loading", "جارٍ جلب السعر الحقيقي...");
  lastFetchAt = Date.now();
  const controller = new AbortController();
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, TIME_LIMIT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, { method: "GET", headers: { Accept: "application/json" }, credentials: "same-origin", cache: "no-store", signal: controller.signal });
    } finally {
      clearTimeout(limit);
    }
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const reply: unknown = await response.json();
    normalizeSpTodayPayload(reply);
    call("renderCurrency");
    setCurrencyApiState("live", `آخر أسعار محفوظة — ${sourceOf(reply)}`);
    setText("currencyApiDiagTime", new Date().toLocaleString("ar-SY"));
    if (reports) toast("تم تحديث أسعار العملات بنجاح", "success", "تم جلب البيانات عبر وسيط الخادم الآمن");
    call("scheduleCurrencyApi");
    return true;
  } catch (error) {
    console.warn("Currency API:", error);
    setCurrencyApiState("error", "تعذر الاتصال — احتفظنا بآخر سعر محفوظ");
    if (reports) toast("تعذر تحديث أسعار العملات", "error", timedOut ? "انتهت مهلة الاتصال بالخادم" : "تأكد من نشر خدمة الأسعار وضبط الأسرار داخل Cloudflare");
    return false;
  }
}

/** Main-module step on both pages: the rates service's functions and the timer's globals. */
export function installCurrencyApi(): void {
  window.currencyApiTimer = null;
  window.currencyApiNextAt = 0;
  publish("currencyApiSettings", currencyApiSettings);
  publish("setCurrencyApiState", setCurrencyApiState);
  publish("normalizeSpTodayPayload", normalizeSpTodayPayload);
  publish("fetchCurrencyApi", fetchCurrencyApi);
  publish("scheduleCurrencyApi", scheduleCurrencyApi);
}
