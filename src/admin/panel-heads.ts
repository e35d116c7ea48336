// Panel heads, form-card headings and the social panel's brand marks: the
// admin panels' uniform dressing, made once; missing pieces are skipped.
import { SOCIAL_ICONS } from "../contact/social-icons.ts";
import { h, iconBox } from "./dom.ts";
import { lineIcon } from "./icons.ts";

type PanelMeta = readonly [kicker: string, title: string, description: string];

/**
 * Keyed by the panel's data-admin-panel value. A panel whose key is not listed gets no head, so a
 * new panel needs an entry here to be dressed like the others.
 */
export const PANEL_META: Readonly<Record<string, PanelMeta>> = {
  dashboard: ["لوحة القيادة", "مركز التحكم", "إحصاءات المنصة واختصارات الإدارة اليومية"],
  news: ["مركز النشر", "محرر الأخبار", "إنشاء الأخبار وتحرير المواد المنشورة"],
  events: ["أجندة المدينة", "محرر الفعاليات", "تنظيم المواعيد والأنشطة المحلية"],
  martyrs: ["ذاكرة زلفورا", "إدارة سجل الشهداء", "حفظ السجل وتحديث بياناته باحترام"],
  heritage: ["أرشيف المدينة", "محرر التراث والذاكرة", "توثيق الحكايات والصور والهوية المحلية"],
  videos: ["الاستوديو الرقمي", "محرر الفيديو", "نشر روابط يوتيوب وملفات الفيديو المباشرة"],
  promoted: ["واجهة المنصة", "المحتوى المميز", "إدارة المادة المثبتة في أعلى الصفحة الرئيسية"],
  aboutedit: ["من نحن", "تحرير صفحة من نحن", "تحديث تعريف الموقع ورسالته الإعلامية"],
  currency: ["البيانات المالية", "أسعار العملات", "التحكم بالتحديث وعرض وقت آخر مزامنة"],
  ads: ["المساحات الإعلامية", "إدارة الإعلانات", "تنظيم المواد الإعلانية ومواعيد ظهورها"],
  messages: ["صندوق الوارد", "رسائل الزوار", "مراجعة الاستفسارات الواردة من صفحة التواصل"],
  social: ["قنوات المنصة", "روابط التواصل", "تحديث الحسابات الرسمية الظاهرة للزوار"],
  supervisors: ["فريق الإدارة", "المشرفون والصلاحيات", "إدارة حسابات الوصول إلى لوحة التحكم"],
  security: ["الحماية والوصول", "إعدادات الأمان", "تعزيز سلامة الحسابات وبيانات الإدارة"],
  settings: ["النظام والهوية", "إعدادات المنصة", "إدارة اسم الموقع والشعار والتفضيلات العامة"],
};

export const FORM_HEADINGS: Readonly<Record<string, string>> = {
  news: "بيانات الخبر",
  events: "بيانات الفعالية",
  martyrs: "بيانات السجل",
  heritage: "بيانات المادة",
  videos: "إعداد الفيديو",
  promoted: "بيانات المحتوى المميز",
};

const SQUARE = lineIcon('<rect x="4.5" y="4.5" width="15" height="15" rx="2.5"/>');
/**
 * Keys come from page attributes, and a plain lookup would also find inherited names:
 * "constructor" would return a function, which panelHead could not destructure as a list.
 */
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** A copy of the tab's icon box as it is now, else the square outline. */
function panelIcon(key: string): HTMLElement {
  // Comparing the attribute in script avoids building a selector from the key, so a quote or
  // bracket in it needs no escaping.
  const tab = [...document.querySelectorAll(".admin-tab[data-admin-tab]")].find((entry) => entry.getAttribute("data-admin-tab") === key);
  const tabBox = tab?.querySelector(".admin-icon-v7");
  if (!tabBox) return iconBox("v50-panel-icon", SQUARE);
  // The nodes are cloned because appending the originals would move them and empty the tab's own
  // icon box. The copy is a snapshot: later changes to the tab's icon do not reach the head.
  const box = h("span", "v50-panel-icon", ...[...tabBox.childNodes].map((node) => node.cloneNode(true)));
  box.setAttribute("aria-hidden", "true");
  return box;
}

function panelHead(key: string, [kicker, title, description]: PanelMeta): HTMLElement {
  const copy = h("div", "v50-panel-copy", h("span", "v50-panel-kicker", kicker), h("h2", "", title), h("p", "", description));
  return h("div", "v50-admin-panel-head", panelIcon(key), copy, h("span", "v50-panel-tag", "مركز المحتوى"));
}

export function decorateAdmin(): void {
  for (const panel of document.querySelectorAll<HTMLElement>(".admin-panel[data-admin-panel]")) {
    const key = panel.getAttribute("data-admin-panel") ?? "";
    // The first-child test makes repeated runs harmless, but it holds only while the head stays
    // first; content prepended above it later would lead to a second head on the next run.
    if (panel.firstElementChild?.classList.contains("v50-admin-panel-head") || !own(PANEL_META, key)) continue;
    panel.prepend(panelHead(key, PANEL_META[key]));
  }
  for (const mark of document.querySelectorAll("[data-social-admin-icon]")) {
    const name = mark.getAttribute("data-social-admin-icon") ?? "";
    // The attribute only selects an entry, so the markup written here comes from the icon table
    // and not from the page. A mark that already holds an element is kept; one with mere text is
    // overwritten.
    if (own(SOCIAL_ICONS, name) && !mark.firstElementChild) mark.innerHTML = SOCIAL_ICONS[name];
  }
}

/** The form-heading half of the branding module's retitling: each content form's card heading. */
export function retitleAdminForms(): void {
  for (const [key, heading] of Object.entries(FORM_HEADINGS)) {
    const form = document.querySelector(`[data-admin-panel="${key}"] form`);
    // closest() accepts the form itself as the card or an ancestor of it, and only the first h3 in
    // that card is renamed. Unlike the panel heads, this needs no guard against repeated runs,
    // since writing the same text again changes nothing.
    const title = form?.closest(".admin-card")?.querySelector("h3");
    if (title) title.textContent = heading;
  }
}
