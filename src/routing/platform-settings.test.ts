// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { applyV53, defaultsV53, mergedSettings, platformSettingsV53 } from "./platform-settings.ts";

/**
 * Two section lists share one class, so a test can see that both are switched. The version line
 * starts with the hidden attribute, which is separate from its display style.
 */
const FOOTER =
  '<p id="footerAboutV53"></p><b id="footerAddressV53"></b><b id="footerHoursV53"></b><b id="footerPublisherV53"></b><p id="footerRightsV53"></p>' +
  '<nav class="footer-sections-v53"></nav><nav class="footer-sections-v53"></nav><section id="footerContactV53"></section><p id="footerVersionV53" hidden></p>' +
  '<p id="currencyUpdated" class="currency-updated-original"></p>';

/**
 * The stubbed read() returns this variable at call time, so a test can change the route after the
 * setup has run.
 */
let route = "home";
const HOME = { title: "عنوان الرئيسية", description: "وصف الرئيسية" };
const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Undefined means the tag does not exist, while "" means it was written with empty content; the
 * tests rely on that difference.
 */
const meta = (name: string) => document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
const year = String(new Date().getFullYear());

/**
 * Clears the head and sets a marker title, so any tag or title found afterwards was written by the
 * code under test. Passing undefined gives a database without a settings record.
 */
function page(settings: Record<string, unknown> | undefined): void {
  document.head.innerHTML = "";
  document.title = "قبل";
  document.body.innerHTML = FOOTER;
  window.db = { settings } as unknown as typeof window.db;
}

beforeEach(() => {
  route = "home";
  window.ZelvoraRoutes = { read: () => route } as unknown as typeof window.ZelvoraRoutes;
  window.ZelvoraSEO185 = { home: HOME } as unknown as typeof window.ZelvoraSEO185;
});

describe("the merged settings", () => {
  it("lets every stored key win, also empty text and false, and puts an empty record in place of a missing one", () => {
    page(undefined);
    expect(mergedSettings()).toEqual(defaultsV53());
    // mergedSettings also writes: after the call above, the missing record has become an empty
    // object in window.db.
    expect(window.db.settings).toEqual({});
    // Merging only asks whether a key is stored, so empty text and false replace the defaults.
    // Falling back from an empty footerAbout happens later, in applyV53.
    window.db.settings = { footerAbout: "", footerShowSections: false } as unknown as typeof window.db.settings;
    expect(mergedSettings()).toMatchObject({ footerAbout: "", footerShowSections: false, platformName: "زلفورا" });
    expect(defaultsV53().seoKeywords.split(", ")).toHaveLength(4);
  });
});

describe("applyV53", () => {
  it("on home: the stored title and description, else the home entry's; keywords from the merged settings", () => {
    page({ seoTitle: "عنوان مخزّن", seoDescription: "وصف مخزّن", seoKeywords: "" });
    applyV53();
    expect([document.title, meta("description"), meta("keywords")]).toEqual(["عنوان مخزّن", "وصف مخزّن", ""]);
    // An empty title falls back to the home entry, but two spaces count as a stored description
    // and are written untrimmed. Keywords differ again: stored empty text was kept in the first
    // case, and only the missing key here brings the default.
    page({ seoTitle: "", seoDescription: "  " });
    applyV53();
    expect([document.title, meta("description"), meta("keywords")]).toEqual([HOME.title, "  ", defaultsV53().seoKeywords]);
  });

  // The marker title survives and no description tag is created, although a title is stored.
  it("away from home writes only the keywords of the head", () => {
    route = "news";
    page({ seoTitle: "عنوان مخزّن", seoKeywords: "أ, ب" });
    applyV53();
    expect([document.title, meta("description"), meta("keywords")]).toEqual(["قبل", undefined, "أ, ب"]);
  });

  // The about text tries footerAbout, then cityAbout, then the default. In the rights line an
  // empty year becomes the current one and an empty publisher gives way to the platform name, so
  // the second row reads "منصتي" after the year. The third row has both values stored and uses
  // them as they are.
  it.each([
    [{}, defaultsV53().footerAbout, `© ${year} زلفورا — ${defaultsV53().copyrightText}`],
    [{ footerAbout: "", cityAbout: "عن المدينة", copyrightYear: "", publisherName: "", platformName: "منصتي" }, "عن المدينة", `© ${year} منصتي — ${defaultsV53().copyrightText}`],
    [{ footerAbout: "", cityAbout: "", copyrightYear: "2020", publisherName: "الناشر", copyrightText: "كل الحقوق" }, defaultsV53().footerAbout, "© 2020 الناشر — كل الحقوق"],
  ])("fills the footer texts from %j", (settings, about, rights) => {
    page(settings);
    applyV53();
    expect([text("footerAboutV53"), text("footerRightsV53")]).toEqual([about, rights]);
    expect([text("footerAddressV53"), text("footerHoursV53")]).toEqual([defaultsV53().footerAddress, defaultsV53().footerWorkingHours]);
  });

  it("hides the footer parts and the rates' update line switched off, and shows them again", () => {
    page({ footerShowSections: false, footerShowContact: false, footerShowVersion: false, showCurrencyUpdated: false });
    applyV53();
    // Reads the page anew on each call and gives five values: the three elements by id, then the
    // two section lists.
    const shown = () =>
      ["footerContactV53", "footerVersionV53", "currencyUpdated"].map((id) => document.getElementById(id)!.style.display).concat(
        [...document.querySelectorAll<HTMLElement>(".footer-sections-v53")].map((list) => list.style.display),
      );
    expect(shown()).toEqual(["none", "none", "none", "none", "none"]);
    expect(document.getElementById("currencyUpdated")!.hidden).toBe(true);
    // The new record stores only one of the four switches; the other three come back on through
    // their defaults.
    window.db.settings = { footerShowSections: true } as unknown as typeof window.db.settings;
    applyV53();
    expect(shown()).toEqual(["", "", "", "", ""]);
    // The version line keeps its own hidden state.
    expect([document.getElementById("footerVersionV53")!.hidden, document.getElementById("currencyUpdated")!.hidden]).toEqual([true, false]);
  });
});

describe("the stored settings arriving later", () => {
  // The start and the data-ready event treat the rights line differently from a direct applyV53
  // call: the event refreshes the about text and leaves the rights line alone, while applyV53
  // rewrites both from the stored settings.
  it("rewrite the footer's texts but leave the fixed rights line in place", () => {
    page({});
    platformSettingsV53();
    // Set after the start has run, so finding this text after the event shows that the event did
    // not write the line.
    document.getElementById("footerRightsV53")!.textContent = "السطر الثابت";
    window.db.settings = { footerAbout: "نبذة وصلت", copyrightText: "حقوق مخزّنة" } as unknown as typeof window.db.settings;
    window.dispatchEvent(new Event("zelvora:data-ready"));
    expect([text("footerAboutV53"), text("footerRightsV53")]).toEqual(["نبذة وصلت", "السطر الثابت"]);
    applyV53();
    expect(text("footerRightsV53")).toBe(`© ${year} زلفورا — حقوق مخزّنة`);
  });
});
