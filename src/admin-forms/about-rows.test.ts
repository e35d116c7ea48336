// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { addAboutExtra, collectAboutExtras, removeAboutExtra, renderAboutDynamicEditor, withoutEmpty } from "./about-rows.ts";

/**
 * Exercises the about editor's rows against a jsdom page that holds only the three list containers
 * and a settings object. Each editor test seeds the settings, draws or reads the rows, changes
 * field values directly, then checks the settings and the redrawn DOM. State passes between steps
 * through page.db.settings and the document, so both are rebuilt before each test. The closing
 * block checks the dropping of empty entries on plain data, with no DOM involved.
 */
type Settings = Record<string, unknown>;
const page = window as unknown as { db: { settings: Settings } };
/**
 * Looked up anew at each use, because storing the rows replaces the settings object instead of
 * changing it; a reference kept from before a call would show the old lists.
 */
const settings = () => page.db.settings;

/**
 * Sets the value without firing an event. That is enough here, since the rows are read from the
 * fields themselves when something is added, removed or collected.
 */
function type(selector: string, index: number, text: string): void {
  const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-about-extra="${selector}"][data-index="${index}"]`)!;
  field.value = text;
}
/**
 * Counts direct children only, so the note of an empty list is not taken for a row.
 */
const rows = (list: string) => document.querySelectorAll(`#${list} > .about-dynamic-item`).length;
const emptyNote = (list: string) => document.querySelector(`#${list} > .empty`)?.textContent;

beforeEach(() => {
  document.body.innerHTML = ["aboutExtraParagraphsList", "aboutExtraValuesList", "aboutExtraServicesList"].map((id) => `<div id="${id}"></div>`).join("");
  page.db = { settings: { aboutExtraParagraphs: [], aboutExtraValues: [], aboutExtraServices: [], officialPhone: "0944" } };
});

describe("about editor rows", () => {
  it("draw each list, a note for an empty one, and every text as text", () => {
    const hostile = '<img src=x onerror="window.__ran=1">';
    // The second value is a bare string, and the services below are no list at all: stored data of
    // the wrong shape must still draw.
    page.db.settings.aboutExtraValues = [{ title: hostile, text: "نص" }, "قديم"];
    page.db.settings.aboutExtraServices = "ليست قائمة";
    renderAboutDynamicEditor();
    expect(emptyNote("aboutExtraParagraphsList")).toBe("لا توجد فقرات إضافية");
    expect(emptyNote("aboutExtraServicesList")).toBe("لا توجد خدمات إضافية");
    const first = document.querySelector("#aboutExtraValuesList > .about-dynamic-item.two-fields")!;
    expect(first.querySelector<HTMLInputElement>('input.field[data-about-extra="value-title"]')!.value).toBe(hostile);
    expect(first.querySelector<HTMLInputElement>('input.field[data-about-extra="value-title"]')!.placeholder).toBe("العنوان");
    expect(first.querySelector<HTMLTextAreaElement>('textarea[data-about-extra="value-text"]')!.rows).toBe(3);
    expect(first.querySelector('button.about-remove-btn[data-remove-about-extra="value"][data-index="0"]')!.textContent).toBe("حذف");
    // The markup in the title ended up as a field value, so it created no element.
    expect(document.querySelectorAll("img")).toHaveLength(0);
    // An entry that is not a record shows as an empty row.
    expect(rows("aboutExtraValuesList")).toBe(2);
  });

  // The second add reads the first empty row back, drops it and then appends a new one, so the
  // count stays at one.
  it("two adds without typing leave one empty row", () => {
    renderAboutDynamicEditor();
    addAboutExtra("paragraph");
    addAboutExtra("paragraph");
    expect(rows("aboutExtraParagraphsList")).toBe(1);
    expect(settings().aboutExtraParagraphs).toEqual([""]);
    // A save reads it back and drops it.
    collectAboutExtras();
    expect(settings().aboutExtraParagraphs).toEqual([]);
  });

  // The index counts rows as drawn, so the splice has to come before empties are dropped. Here the
  // read gives three entries with the second empty, index 2 takes out the third, and the filter
  // then drops the second. Filtering first would leave two entries, and index 2 would remove
  // nothing.
  it("removing the third of three paragraphs drops the emptied second too; the first keeps its new text", () => {
    page.db.settings.aboutExtraParagraphs = ["أولى", "ثانية", "ثالثة"];
    renderAboutDynamicEditor();
    type("paragraph", 0, "  أولى معدلة ");
    type("paragraph", 1, "   ");
    removeAboutExtra("paragraph", 2);
    expect(settings().aboutExtraParagraphs).toEqual(["أولى معدلة"]);
    expect(rows("aboutExtraParagraphsList")).toBe(1);
    expect(settings().officialPhone).toBe("0944");
  });

  // Adding to one list reads back all three, which is why a new service also cleans up the values.
  it("a value with only a text stays, one with neither goes at the next add", () => {
    page.db.settings.aboutExtraValues = [{ title: "أ", text: "ب" }, { title: "ج", text: "د" }];
    renderAboutDynamicEditor();
    type("value-title", 0, "");
    type("value-title", 1, "");
    type("value-text", 1, "");
    addAboutExtra("service");
    expect(settings().aboutExtraValues).toEqual([{ title: "", text: "ب" }]);
    expect(settings().aboutExtraServices).toEqual([{ title: "", text: "" }]);
    expect(document.querySelector<HTMLInputElement>('[data-about-extra="service-title"]')!.placeholder).toBe("اسم الخدمة");
  });

  // The list holds one entry, so index 4 lies past its end, and "x" turns into NaN, which is not
  // an integer. Neither field may create an entry or alter the first.
  it("rows beyond a list, or with a broken index, are ignored", () => {
    page.db.settings.aboutExtraServices = [{ title: "خدمة", text: "" }];
    renderAboutDynamicEditor();
    document.getElementById("aboutExtraServicesList")!.insertAdjacentHTML(
      "beforeend",
      '<input data-about-extra="service-title" data-index="4" value="زائد"><input data-about-extra="service-title" data-index="x" value="مكسور">',
    );
    collectAboutExtras();
    expect(settings().aboutExtraServices).toEqual([{ title: "خدمة", text: "" }]);
  });

  it("without any lists stored, the default paragraph is the one list entry", () => {
    page.db.settings = {};
    // Nothing was drawn, so no fields are found and the result comes from the stored or default
    // data alone.
    collectAboutExtras();
    expect(settings().aboutExtraParagraphs).toHaveLength(1);
    expect(settings().aboutExtraValues).toEqual([]);
  });
});

// A paragraph of blanks counts as empty because it is trimmed for the check; an entry goes only
// when both its parts are empty strings.
describe("withoutEmpty", () => {
  it("keeps filled paragraphs and entries with a title or a text", () => {
    expect(
      withoutEmpty({
        aboutExtraParagraphs: ["", " ", "نص"],
        aboutExtraValues: [{ title: "", text: "" }, { title: "", text: "ن" }],
        aboutExtraServices: [{ title: "ع", text: "" }],
      }),
    ).toEqual({ aboutExtraParagraphs: ["نص"], aboutExtraValues: [{ title: "", text: "ن" }], aboutExtraServices: [{ title: "ع", text: "" }] });
  });
});
