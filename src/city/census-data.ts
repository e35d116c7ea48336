// A census form read into the request's data, with the checks that name the
// control at fault. Both the public form and the admin edit form are read here;
// the biography limit and the consent apply to the public form only.
import type { CensusAttachment } from "./census-files.ts";
import { causes, isKeyOf, relationships } from "./census-tables.ts";

const PUBLIC_FORM_ID = "censusForm178";

/** The `data` of a request, in the order it is sent. */
export type CensusData = {
  fullName: string;
  motherName?: string;
  relationship: string;
  applicant: string;
  phone: string;
  cause: string;
  deathDate: string;
  biography?: string;
  details: string;
  adminNotes: string;
  consent: true;
  files: CensusAttachment[];
};

/** A failure of one control: its message is the text to show, `field` the control's name. */
export class CensusFieldError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

export const censusFormError = (field: string, message: string) => new CensusFieldError(field, message);

const INDIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Arabic-Indic and Persian digits as ASCII; white space, parentheses and hyphens gone. */
export function normalizePhone(text: string): string {
  return text.replace(INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf)).replace(/[\s()-]/g, "");
}

/** Today's calendar date at UTC+3, as year-month-day text. */
export function censusToday(now = Date.now()): string {
  return new Date(now + 3 * 3600_000).toISOString().slice(0, 10);
}

const collapsed = (text: string) => text.trim().replace(/\s+/g, " ");

/** 5 to 150 units and at least three words. */
const isFullName = (name: string) => name.length >= 5 && name.length <= 150 && name.split(" ").length >= 3;
const isPhone = (phone: string) => /^\+?[0-9]{7,15}$/.test(phone);
const isDeathDate = (date: string) => /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(date) && date <= censusToday();

function control(form: HTMLFormElement, name: string): Element | null {
  const found = form.elements.namedItem(name);
  return found instanceof RadioNodeList ? (found[0] as Element | undefined) ?? null : found;
}

function rawValue(form: HTMLFormElement, name: string): string {
  const found = control(form, name) as { value?: unknown } | null;
  return typeof found?.value === "string" ? found.value : "";
}

function ticked(form: HTMLFormElement, name: string): boolean {
  const found = control(form, name);
  return found instanceof HTMLInputElement && found.checked;
}

/** Reads and checks a census form; `files` comes back empty for the sender to fill. */
export function dataFrom(form: HTMLFormElement): CensusData {
  const publicForm = form.getAttribute("id") === PUBLIC_FORM_ID;
  const line = (name: string) => collapsed(rawValue(form, name));
  const text = (name: string) => rawValue(form, name).trim();
  const fullName = line("fullName");
  const motherName = line("motherName");
  const relationship = line("relationship");
  const applicant = line("applicant");
  const phone = normalizePhone(line("phone"));
  const cause = line("cause");
  const deathDate = line("deathDate");
  const biography = text("biography");
  const details = text("details");

  if (!isFullName(fullName)) throw censusFormError("fullName", "اكتب اسم الشهيد الثلاثي في خانة اسم الشهيد.");
  if (motherName && !isFullName(motherName)) throw censusFormError("motherName", "اكتب اسم الأم الثلاثي أو اترك الحقل فارغاً.");
  if (!applicant || applicant.length > 150) throw censusFormError("applicant", "أدخل اسم مقدّم الطلب بما لا يتجاوز 150 حرفاً.");
  if (!isKeyOf(relationships, relationship)) throw censusFormError("relationship", "اختر درجة القرابة.");
  if (!isPhone(phone)) throw censusFormError("phone", "أدخل رقم تواصل صالحاً من 7 إلى 15 رقماً.");
  if (!isKeyOf(causes, cause)) throw censusFormError("cause", "اختر سبب الاستشهاد أو «غير معروف».");
  if (deathDate && !isDeathDate(deathDate)) throw censusFormError("deathDate", "أدخل تاريخ استشهاد صالحاً حتى تاريخ اليوم، أو اتركه فارغاً.");
  if (details.length > 5000) throw censusFormError("details", "تفاصيل الطلب يجب ألا تتجاوز 5000 حرف.");
  if (publicForm && biography.length > 2000) throw censusFormError("biography", "لمحة حياة الشهيد يجب ألا تتجاوز 2000 حرف.");
  if (publicForm && !ticked(form, "consent")) throw censusFormError("consent", "أكّد الموافقة على حفظ البيانات قبل الإرسال.");

  return {
    fullName,
    ...(motherName ? { motherName } : {}),
    relationship,
    applicant,
    phone,
    cause,
    deathDate,
    ...(biography ? { biography } : {}),
    details,
    adminNotes: text("adminNotes"),
    consent: true,
    files: [],
  };
}
