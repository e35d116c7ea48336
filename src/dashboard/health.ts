// The dashboard's health list: five rows, each a title, a state badge and
// sometimes a detail line, decided from what the page knows at the repaint.
import { h } from "../admin/dom.ts";

/** The reply of the latest successful service check; only these two fields are read. */
export interface ServiceStatus {
  media?: unknown;
  rates?: unknown;
  [field: string]: unknown;
}

export type HealthState = "ok" | "waiting";

export interface HealthRow {
  title: string;
  label: string;
  state: HealthState;
  detail: string;
}

export interface HealthInputs {
  preview: boolean;
  online: boolean;
  /** The cloud bridge's `ready` and `authorized`; false without a bridge. */
  ready: boolean;
  authorized: boolean;
  /** Nothing while no service check has succeeded on this page. */
  service: ServiceStatus | null;
  /** A service worker controls the page. */
  controlled: boolean;
  /** `updated_at` of the rates record, as stored. */
  ratesUpdatedAt: string;
}

const MEDIA_READY = "الربط جاهز؛ جرّب رفع ملف غير حساس في بيئة اختبار.";
const MEDIA_SETUP = "لتفعيل الرفع: اربط R2 باسم MEDIA في إعدادات مشروع Pages ثم أعد النشر. راجع R2-SETUP-AR.md المرفق.";

const state = (ok: boolean): HealthState => (ok ? "ok" : "waiting");

/** The five rows in their order; the media and rates rows do not look at the preview flag. */
export function healthRows(s: HealthInputs): HealthRow[] {
  const media = Boolean(s.service?.media);
  const rates = Boolean(s.service?.rates);
  return [
    {
      title: "بيانات Firebase",
      label: s.preview ? "معاينة" : !s.online ? "دون إنترنت" : s.ready ? "محمّلة" : "غير مؤكد",
      state: state(!s.preview && s.online && s.ready),
      detail: "تحميل البيانات لا يثبت صلاحية الرفع أو الحفظ.",
    },
    {
      title: "جلسة الإدارة",
      label: s.preview ? "تجريبية" : s.authorized ? "مصرّح لها" : "غير مسجّلة",
      state: state(!s.preview && s.authorized),
      detail: "",
    },
    {
      title: "رفع ملفات R2",
      label: !s.service ? "لم يُفحص" : media ? "مربوط" : "غير مهيّأ",
      state: state(media),
      detail: media ? MEDIA_READY : MEDIA_SETUP,
    },
    {
      title: "خدمة الأسعار",
      label: !s.service ? "لم تُفحص" : rates ? "مربوطة" : "غير مهيّأة",
      state: state(rates),
      detail: `آخر أسعار محفوظة: ${s.ratesUpdatedAt || "لا يوجد تحديث مؤكد"}`,
    },
    {
      title: "PWA",
      label: s.preview ? "معاينة" : s.controlled ? "Service Worker نشط" : "غير متحكّم بالصفحة",
      state: state(!s.preview && s.controlled),
      detail: "هذا ليس فحصاً لإشعارات التطبيق بالخلفية.",
    },
  ];
}

/** One health-list item, not yet inserted; every text is written as text. */
export function row(title: string, label: string, rowState: string, detail = ""): HTMLElement {
  const badge = h("span", "z157-state", label);
  badge.dataset.state = rowState;
  const item = h("li", "v54-health-item", h("span", "", title), badge);
  if (detail) item.append(h("small", "", detail));
  return item;
}
