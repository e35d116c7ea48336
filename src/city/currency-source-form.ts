// The owner's choice of how the rates stay current (typed here, fetched by the
// server, or sent through the Telegram bot) and the server-rates settings: the
// source form's fills, its two mode displays and its saving stage.
import { pageDb } from "../core/db.ts";
import { call, callIfPresent } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { RATES_URL, refreshMode } from "./currency-api.ts";

const SOURCE = "currencyUpdateSource";
const FIELD_NAMES = [SOURCE, "currencyProxyUrl", "currencyRefreshMode", "currencyApiEnabled"] as const;
// The boxes the first mode display shows only in the mode "api".
const API_ONLY_IDS = ["currencyProxyFieldV53", "currencyRefreshFieldV53", "currencyApiEnabledFieldV53", "currencyApiTestBtn"];

export function sourceForm(): HTMLFormElement | null {
  const form = document.getElementById("currencyApiSettingsForm");
  return form instanceof HTMLFormElement ? form : null;
}

function field<T extends HTMLElement>(form: HTMLFormElement, name: string, kind: new () => T): T | null {
  const found = form.elements.namedItem(name);
  return found instanceof kind ? found : null;
}

export const enabledBox = (form: HTMLFormElement) => field(form, "currencyApiEnabled", HTMLInputElement);

function radios(form: HTMLFormElement): HTMLInputElement[] {
  return [...form.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${SOURCE}"]`)];
}

/** The mode the form shows: its checked radio, "manual" when none is. */
export function checkedMode(form: HTMLFormElement): string {
  return radios(form).find((radio) => radio.checked)?.value || "manual";
}

function checkSource(form: HTMLFormElement, mode: string): void {
  for (const radio of radios(form)) radio.checked = radio.value === mode;
}

const settings = () => pageDb().settings as Record<string, unknown>;
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

// The service settings the state was last written for by a fill. A refill
// writes the state again only when they changed: otherwise it would hide the
// outcome of the last request behind the settings' plain state.
let stateFor = "";

// Fields the owner changed since the form last showed the stored settings.
const changed = new Set<string>();
const watched = new WeakSet<HTMLFormElement>();

function watch(form: HTMLFormElement): void {
  if (watched.has(form)) return;
  watched.add(form);
  const note = (event: Event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement || target instanceof HTMLSelectElement) changed.add(target.name);
  };
  form.addEventListener("input", note);
  form.addEventListener("change", note);
}

/**
 * A fill writes every field, or, keeping changes, only those the owner has
 * not changed; a refill (the stored settings shown again) keeps the state of
 * the last request while the service's settings stay the same.
 */
type Fill = { keepChanged: boolean; refill?: boolean };
const writes = (name: (typeof FIELD_NAMES)[number], fill: Fill) => !(fill.keepChanged && changed.has(name));

/** Display 3a: the radio of the working source, and the API boxes only in the mode "api". */
export function updateCurrencyModeUI(): void {
  const form = sourceForm();
  if (!form) return;
  const source = text(settings()[SOURCE]) || "manual";
  checkSource(form, source);
  if (source !== "api") {
    settings().currencyApiEnabled = false;
    const box = enabledBox(form);
    if (box) box.checked = false;
  }
  showApiBoxes(source === "api");
}

function showApiBoxes(shown: boolean): void {
  for (const id of API_ONLY_IDS) {
    const box = document.getElementById(id);
    if (box) box.style.display = shown ? "" : "none";
  }
}

/** Display 3b: the form's look by its checked radio. */
export function showSourceMode(): void {
  const form = sourceForm();
  if (!form) return;
  const mode = checkedMode(form);
  form.classList.toggle("is-api", mode === "api");
  document.getElementById("currencyManualCardV81")?.classList.toggle("is-hidden-v81", mode !== "manual");
  const help = form.querySelector<HTMLElement>(".z156-telegram-help");
  if (help) help.hidden = mode !== "telegram";
  const box = enabledBox(form);
  if (box) box.checked = mode === "api";
  const pill = document.getElementById("currencyApiStatePill");
  if (pill && mode !== "api") {
    pill.className = "api-state-pill waiting";
    pill.textContent = mode === "telegram" ? "تلغرام" : "يدوي";
    // The pill no longer shows the service's state: the next fill writes it again.
    stateFor = "";
  }
}

function writeDiagTime(): void {
  const time = document.getElementById("currencyApiDiagTime");
  if (!time) return;
  const updatedAt = pageDb().currency?.updated_at;
  const at = updatedAt ? new Date(updatedAt) : null;
  time.textContent = at && Number.isFinite(at.getTime()) ? at.toLocaleString("ar-SY") : "—";
}

function writeServiceState(working: Record<string, unknown>, fill: Fill): void {
  const key = JSON.stringify([working.currencyApiEnabled === true && !!text(working.currencyProxyUrl), refreshMode(working.currencyRefreshMode)]);
  if (fill.refill && key === stateFor) return;
  stateFor = key;
  if (working.currencyApiEnabled === true && text(working.currencyProxyUrl)) {
    call("setCurrencyApiState", "live", refreshMode(working.currencyRefreshMode) === "manual" ? "الربط مفعّل — التحديث يدوي" : "المزامنة الآمنة مفعلة");
  } else call("setCurrencyApiState", "waiting", "غير مربوط");
}

/** Algorithms 6 without the plan: the API fields, the last update and the service's state. */
function fillApiSettings(form: HTMLFormElement, fill: Fill): void {
  const working = settings();
  const proxy = field(form, "currencyProxyUrl", HTMLInputElement);
  if (proxy && writes("currencyProxyUrl", fill)) proxy.value = text(working.currencyProxyUrl) || RATES_URL;
  const mode = field(form, "currencyRefreshMode", HTMLSelectElement);
  if (mode && writes("currencyRefreshMode", fill)) mode.value = refreshMode(working.currencyRefreshMode);
  const box = enabledBox(form);
  if (box && writes("currencyApiEnabled", fill)) box.checked = working.currencyApiEnabled === true;
  writeDiagTime();
  writeServiceState(working, fill);
}

/** Algorithms 7: the stored source's radio and the API fields as stored. */
function fillSourceChoice(form: HTMLFormElement, fill: Fill): void {
  const working = settings();
  const source = text(working[SOURCE]);
  const mode = source === "api" || source === "telegram" ? source : "manual";
  if (writes(SOURCE, fill)) checkSource(form, mode);
  const proxy = field(form, "currencyProxyUrl", HTMLInputElement);
  if (proxy && writes("currencyProxyUrl", fill)) proxy.value = text(working.currencyProxyUrl);
  const refresh = field(form, "currencyRefreshMode", HTMLSelectElement);
  if (refresh && writes("currencyRefreshMode", fill)) refresh.value = refreshMode(working.currencyRefreshMode);
  const box = enabledBox(form);
  if (box && writes("currencyApiEnabled", fill)) box.checked = mode === "api";
}

export function fillCurrencyApiSettings(): void {
  const form = sourceForm();
  if (!form) return;
  watch(form);
  fillApiSettings(form, { keepChanged: false });
  changed.clear();
  call("scheduleCurrencyApi");
}

/** Fill of the update-source module at page ready: the stored choice, then its look. */
export function fillStoredSource(): void {
  const form = sourceForm();
  if (!form) return;
  watch(form);
  fillSourceChoice(form, { keepChanged: false });
  changed.clear();
  showSourceMode();
}

/**
 * The form shows the stored settings again: after a delivered record (the
 * owner's changes kept) or a reset (all of it). The boxes display 3a hides
 * follow the form's mode, not the record's, so that they match its look.
 */
export function refillSourceForm(keepChanged: boolean): void {
  const form = sourceForm();
  if (!form) return;
  watch(form);
  const fill = { keepChanged, refill: true };
  fillApiSettings(form, fill);
  fillSourceChoice(form, fill);
  if (!fill.keepChanged) changed.clear();
  showSourceMode();
  showApiBoxes(checkedMode(form) === "api");
}

/** The saving stage of the source submit; the capturing stages have written the mode. */
async function saveSource(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const working = settings();
  working.currencyProxyUrl = RATES_URL;
  working.currencyRefreshMode = refreshMode(field(form, "currencyRefreshMode", HTMLSelectElement)?.value);
  working.currencyApiEnabled = enabledBox(form)?.checked === true;
  await call("saveDB");
  callIfPresent("fillCurrencyApiSettings");
  if (working.currencyApiEnabled === true) await call("fetchCurrencyApi", { manual: true });
  else toast("تم حفظ إعدادات العملات", "success");
}

/** Stage 2 of the radio change: the working choice, the checkbox of that form, display 3b. */
function followSourceChange(event: Event): void {
  const radio = event.target;
  if (!(radio instanceof HTMLInputElement) || radio.name !== SOURCE) return;
  const working = settings();
  working[SOURCE] = radio.value;
  working.currencyApiEnabled = radio.value === "api";
  const box = radio.form ? enabledBox(radio.form) : null;
  if (box) box.checked = radio.value === "api";
  showSourceMode();
}

/** Stage 2 of the source submit (capturing): the checkbox and the working choice by the checked radio. */
function takeSubmittedMode(event: Event): void {
  const form = event.currentTarget as HTMLFormElement;
  const mode = checkedMode(form);
  const box = enabledBox(form);
  if (box) box.checked = mode === "api";
  settings()[SOURCE] = mode;
  settings().currencyApiEnabled = mode === "api";
}

/** Main-module step of the admin page: the saving stage, the service buttons and the refill after a reset. */
export function bindSourceForm(): void {
  const form = sourceForm();
  if (form) {
    watch(form);
    form.addEventListener("submit", (event) => void saveSource(event));
    // The reset event comes before the fields are emptied.
    form.addEventListener("reset", () => setTimeout(() => refillSourceForm(false), 0));
  }
  document.getElementById("currencyApiTestBtn")?.addEventListener("click", () => void call("fetchCurrencyApi", { test: true }));
  document.getElementById("currencyManualRefreshBtn")?.addEventListener("click", () => void call("fetchCurrencyApi", { manual: true }));
}

/** Stage 2 of the change and of the submit, bound when the main script runs. */
export function bindSourceModeStage(): void {
  document.addEventListener("change", followSourceChange);
  sourceForm()?.addEventListener("submit", takeSubmittedMode, true);
}

/** The currency panel's look follows the form again whenever the panel's classes change (the tab shown, say). */
export function observeCurrencyPanel(): void {
  const panel = document.querySelector('[data-admin-panel="currency"]');
  if (panel) new MutationObserver(showSourceMode).observe(panel, { attributes: true, attributeFilter: ["class"] });
}
