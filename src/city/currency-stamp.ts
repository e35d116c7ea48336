// An honest freshness stamp for the currency rates: a missing, future or
// day-and-a-half old update time is said so, never shown as current.
import { setText } from "../core/element.ts";
import { instantOf } from "../core/content-dates.ts";
import { SETTINGS } from "../core/settings.ts";

/**
 * `note` is empty exactly when `stale` is false. `date` is empty when the time is missing or too
 * far ahead, but an old time keeps its date, so a stale stamp may still have one.
 */
export interface CurrencyStamp {
  stale: boolean;
  date: string;
  note: string;
  label: string;
  short: string;
  source: string;
}

interface StampSource {
  updated_at?: unknown;
  source?: unknown;
}

const MAX_AGE = 36 * 3600000;
/**
 * A time up to five minutes ahead still counts as current, so a small difference between the
 * source's clock and this one raises no warning.
 */
const MAX_AHEAD = 5 * 60000;
const NOTES = {
  missing: "لا يوجد تاريخ تحديث موثّق.",
  future: "وقت التحديث غير صالح؛ تحقّق من ساعة المصدر.",
  old: "الأسعار قديمة؛ راجع الإدارة قبل الاعتماد عليها.",
};

export interface StampZone {
  timeZone: string;
  /** The zone's city, as written after "بتوقيت". */
  city: string;
}

/** The configured name may already carry the "بتوقيت" the label adds. */
export function zoneCity(name: string): string {
  // "بتوقيت دمشق" becomes "دمشق"; otherwise the label would say "بتوقيت" twice. A name without the
  // prefix is just trimmed.
  return name.replace(/^\s*بتوقيت\s+/, "").trim();
}

const SITE_ZONE: StampZone = { timeZone: SETTINGS.timeZone, city: zoneCity(SETTINGS.timeZoneName) };

function formatStamp(date: Date, timeZone: string): string {
  // The `nu-latn` part of the locale forces Latin digits in Arabic text, and the explicit zone
  // makes the time the same whatever zone the visitor's device uses.
  return new Intl.DateTimeFormat("ar-SY-u-nu-latn", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).format(date);
}

export function currencyStamp(record?: StampSource | null, now: number = Date.now(), zone: StampZone = SITE_ZONE): CurrencyStamp {
  const instant = instantOf(record?.updated_at);
  // Positive for a past time, negative for one ahead. Without an instant it is NaN, for which both
  // comparisons below would be false, so a missing time has to be tested separately through
  // `instant`.
  const age = instant ? now - instant.getTime() : NaN;
  const future = instant !== null && age < -MAX_AHEAD;
  const old = instant !== null && !future && age > MAX_AGE;
  const date = instant && !future ? formatStamp(instant, zone.timeZone) : "";
  const note = !instant ? NOTES.missing : future ? NOTES.future : old ? NOTES.old : "";
  // Null, undefined and empty text all end as "غير محدد" below, while a value such as 0 is kept as
  // "0".
  const sourceText = record?.source === undefined || record.source === null ? "" : String(record.source);
  return {
    stale: !instant || future || old,
    date,
    note,
    label: date ? `آخر تحديث: ${date} — بتوقيت ${zone.city}` : "آخر تحديث: غير متوفر",
    short: date ? `${date} — ${zone.city}${old ? " · قديمة" : ""}` : "لا يوجد تحديث موثّق",
    source: sourceText || "غير محدد",
  };
}

/**
 * Like the two setters below, compares before writing: setting an attribute to the value it
 * already has still notifies mutation observers, and an unchanged stamp must write nothing.
 */
function setFlag(element: Element, className: string, on: boolean): void {
  if (element.classList.contains(className) !== on) element.classList.toggle(className, on);
}

function setHidden(element: HTMLElement, hidden: boolean): void {
  if (element.hidden !== hidden) element.hidden = hidden;
}

function setAttr(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function freshnessNote(line: HTMLElement): HTMLElement {
  // Looking the note up by its id first keeps repeated updates from adding a second one.
  const found = document.getElementById("currencyFreshness189");
  if (found) return found;
  const note = document.createElement("p");
  note.id = "currencyFreshness189";
  note.className = "currency-freshness189";
  line.after(note);
  return note;
}

/** Writes the stamp into the rates section and the quick link, each where present. */
export function updateCurrencyStamp(record?: StampSource | null, show = true, now: number = Date.now()): CurrencyStamp {
  const stamp = currencyStamp(record, now);
  const line = document.getElementById("currencyUpdated");
  if (line) {
    setText(line, `${stamp.label} · المصدر: ${stamp.source}`);
    // Just a literal `false` hides the line; another falsy value arriving at run time leaves it
    // shown.
    setHidden(line, show === false);
    setFlag(line, "currency-stale189", stamp.stale);
    const note = freshnessNote(line);
    setText(note, stamp.note);
    // The warning follows its text, not `show`: a hidden line keeps its warning.
    setHidden(note, !stamp.note);
  }
  const quick = document.getElementById("quickCurrency");
  if (quick) {
    setText(quick, stamp.short);
    setFlag(quick, "currency-stale189", stamp.stale);
    // The short text leaves out the reason for a warning, so the title carries the full label and
    // the note.
    setAttr(quick, "title", stamp.note ? `${stamp.label} — ${stamp.note}` : stamp.label);
  }
  return stamp;
}
