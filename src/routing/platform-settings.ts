// The platform settings as the page shows them: the home route's title and
// description, the keywords, the footer's texts and parts, and the rates'
// update line. A stored key always wins over its default, also when it holds
// empty text or false; only an absent key takes its default.
import { pageDb, type SettingsRecord } from "../core/db.ts";
import { SETTINGS } from "../core/settings.ts";
import { firstText, headMeta, text } from "./metadata.ts";

/** A new record of the platform keys' defaults. */
export function defaultsV53() {
  return {
    platformName: "زلفورا",
    platformShortName: "زلفورا",
    publisherName: "زلفورا",
    copyrightText: "جميع الحقوق محفوظة. لا يجوز إعادة النشر دون ذكر المصدر.",
    copyrightYear: new Date().getFullYear() as number | string,
    footerTagline: "منصة المدينة الإعلامية",
    footerAbout: "منصة إعلامية لمدينة زلفورا، تجمع الخبر والذاكرة والفعاليات والتراث في مكان واحد.",
    footerAddress: `${SETTINGS.cityName} — ${SETTINGS.regionName}`,
    footerWorkingHours: "متابعة مستمرة لأخبار المدينة",
    footerShowSections: true,
    footerShowContact: true,
    footerShowVersion: true,
    showCurrencyUpdated: true,
    seoTitle: "زلفورا — منصة المدينة الإعلامية",
    seoDescription: "أخبار زلفورا وفعالياتها وذاكرتها وتراثها في منصة واحدة.",
    seoKeywords: `${SETTINGS.cityName}, منصة زلفورا, أخبار ${SETTINGS.cityName}, ${SETTINGS.regionName}`,
    currencyUpdateSource: "manual",
  };
}

/** The working settings record, put in place empty when the record has none. */
export function workingSettings(): Record<string, unknown> {
  const db = pageDb();
  if (!db.settings || typeof db.settings !== "object") db.settings = {} as SettingsRecord;
  return db.settings;
}

export const mergedSettings = (): Record<string, unknown> => ({ ...defaultsV53(), ...workingSettings() });

function show(element: HTMLElement | null, shown: boolean): void {
  if (element) element.style.display = shown ? "" : "none";
}

/**
 * The footer's texts and switches and the rates' update line; every element is
 * optional. The rights line is the settings' only when asked: once the page is
 * parsed it holds the site's fixed line until a save or a preview.
 */
export function applyFooterSettings({ rights = true } = {}): void {
  const s = mergedSettings();
  const d = defaultsV53();
  const publisher = firstText(s.publisherName, s.platformName);
  const texts: Array<[string, string]> = [
    ["footerAboutV53", firstText(s.footerAbout, s.cityAbout, d.footerAbout)],
    ["footerAddressV53", firstText(s.footerAddress, d.footerAddress)],
    ["footerHoursV53", firstText(s.footerWorkingHours, d.footerWorkingHours)],
    ["footerPublisherV53", publisher],
  ];
  if (rights) texts.push(["footerRightsV53", `© ${firstText(s.copyrightYear, d.copyrightYear)} ${publisher} — ${firstText(s.copyrightText, d.copyrightText)}`]);
  for (const [id, value] of texts) {
    const element = document.getElementById(id);
    if (element) element.textContent = value;
  }
  for (const list of document.querySelectorAll<HTMLElement>(".footer-sections-v53")) show(list, s.footerShowSections !== false);
  show(document.getElementById("footerContactV53"), s.footerShowContact !== false);
  show(document.getElementById("footerVersionV53"), s.footerShowVersion !== false);
  const stamp = document.querySelector<HTMLElement>(".currency-updated-original");
  if (stamp) {
    stamp.hidden = s.showCurrencyUpdated === false;
    show(stamp, !stamp.hidden);
  }
}

/** The settings on the page: the head's search texts, then the footer. */
export function applyV53(): void {
  const own = workingSettings();
  const s = mergedSettings();
  const metas = () => [...document.head.querySelectorAll("meta")];
  if (window.ZelvoraRoutes.read() === "home") {
    const home = window.ZelvoraSEO185?.home;
    document.title = firstText(own.seoTitle, home?.title, s.seoTitle, s.platformName, "زلفورا");
    headMeta("name", "description", metas()).content = firstText(own.seoDescription, home?.description, s.seoDescription);
  }
  headMeta("name", "keywords", metas()).content = text(s.seoKeywords);
  applyFooterSettings();
}

/** Start-up chain block: the settings applied now, and the footer but its rights line whenever the stored settings arrive. */
export function platformSettingsV53(): void {
  applyV53();
  window.addEventListener("zelvora:data-ready", () => applyFooterSettings({ rights: false }));
}
