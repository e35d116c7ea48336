// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { ABOUT_TEXT_KEYS } from "../sections/about-data.ts";
import { ABOUT_UNIT_FIELDS, installAboutEditor, NOT_READY, readAboutEditor, SAVED } from "./about-editor.ts";

type Settings = Record<string, unknown>;
/**
 * The editor reads its data and readiness from window, so the tests replace these globals there.
 */
const page = window as unknown as Record<string, unknown> & { db: { settings: Settings }; ZelvoraCloud: { ready: boolean } };
let toasts: unknown[][];
let saves: Settings[];

const field = (key: string) => document.querySelector<HTMLInputElement>(`[name="${key}"]`)!;
/**
 * A zero timeout runs after timers queued earlier with the same delay, such as the fill that a
 * reset schedules.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));
async function submit(): Promise<void> {
  document.getElementById("aboutEditForm")!.dispatchEvent(new Event("submit", { cancelable: true }));
  // The save is asynchronous; the tick lets it finish before the caller looks at `saves` or
  // `toasts`.
  await tick();
}
function type(key: string, text: string): void {
  field(key).value = text;
  // The event must bubble, because the editor listens on the form and not on each field.
  field(key).dispatchEvent(new Event("input", { bubbles: true }));
}

// One editor for the file: its listeners live for the page.
document.body.innerHTML = `<section class="admin-panel"><form id="aboutEditForm">${ABOUT_TEXT_KEYS.filter((key) => key !== "aboutCtaText")
  .map((key) => `<input name="${key}" data-about-field="${key}">`)
  .join("")}</form></section>`;
page.showSystemToast = (...args: unknown[]) => void toasts.push(args);
// A copy is kept, so later changes to the settings cannot alter what was recorded.
page.saveDB = async () => void saves.push(structuredClone(page.db.settings));
page.go = () => {};
// Called once the form exists, since only elements present at that moment get listeners; a second
// call would bind the form's listeners twice.
installAboutEditor();

beforeEach(() => {
  page.db = { settings: { aboutTitle: "محفوظ" } };
  page.ZelvoraCloud = { ready: false };
  toasts = [];
  saves = [];
  // A dispatched event runs the editor's reset listener without emptying the fields. It drops
  // `filled` and schedules a fill, which also clears `edited`.
  document.getElementById("aboutEditForm")!.dispatchEvent(new Event("reset"));
});

describe("about editor", () => {
  it("its units save the 22 texts, each once", () => {
    const keys = Object.values(ABOUT_UNIT_FIELDS).flat();
    expect([...keys].sort()).toEqual([...ABOUT_TEXT_KEYS].sort());
    expect(ABOUT_UNIT_FIELDS.values).toHaveLength(6);
    expect(ABOUT_UNIT_FIELDS.services).toHaveLength(10);
  });

  it("reads every text trimmed, a missing field as empty", () => {
    field("aboutTitle").value = "  عنوان ";
    const texts = readAboutEditor()!;
    expect(Object.keys(texts)).toEqual(ABOUT_TEXT_KEYS);
    // aboutCtaText was left out of the form above, so it stands for the missing field.
    expect([texts.aboutTitle, texts.aboutCtaText]).toEqual(["عنوان", ""]);
  });

  it("saves nothing before the fields hold the stored texts, then fills them when the data is ready", async () => {
    // Lets the fill scheduled in beforeEach run; the cloud is not ready, so `filled` stays false
    // and the submit is refused.
    await tick();
    await submit();
    expect(saves).toEqual([]);
    expect(toasts).toEqual([[NOT_READY, "info", undefined]]);
    page.ZelvoraCloud.ready = true;
    window.dispatchEvent(new Event("zelvora:data-ready"));
    expect(field("aboutTitle").value).toBe("محفوظ");
    await submit();
    expect(saves).toHaveLength(1);
    // The missing field is saved as an empty text, not skipped.
    expect(saves[0]).toMatchObject({ aboutTitle: "محفوظ", aboutCtaText: "" });
    expect(toasts.at(-1)?.[0]).toBe(SAVED);
  });

  it("keeps an owner's edit through a later data-ready; a reset fills the fields again on the next tick", async () => {
    page.ZelvoraCloud.ready = true;
    window.dispatchEvent(new Event("zelvora:data-ready"));
    // Typing marks the form as edited, so the next data-ready leaves the fields alone although the
    // stored title has changed.
    type("aboutIntro", "مقدمة جديدة");
    page.db.settings = { aboutTitle: "من السحابة" };
    window.dispatchEvent(new Event("zelvora:data-ready"));
    expect([field("aboutTitle").value, field("aboutIntro").value]).toEqual(["محفوظ", "مقدمة جديدة"]);

    const form = document.getElementById("aboutEditForm") as HTMLFormElement;
    form.reset();
    // The inputs have no default value, so the reset leaves them empty until the scheduled fill.
    expect(field("aboutTitle").value).toBe("");
    await tick();
    // The fill reads the settings as they are now, so the title that was held back earlier
    // appears.
    expect(field("aboutTitle").value).toBe("من السحابة");
  });
});
