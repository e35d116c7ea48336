// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpVideoPage } from "./video-page.fixture.ts";
import { setupForms } from "./social-link-fields.ts";

/**
 * Exercises the link fields through DOM events in jsdom: each test starts from two freshly wired
 * forms, changes a value, fires the event a browser would, and reads the status line, the
 * summary's required flag or the validity message. The news form stands for the content forms,
 * while the video form takes the separate branch chosen by its id. Wiring happens once per field,
 * so markup has to be in the document before setupForms runs. The status follows typing at once,
 * but a reset or an edit click only on the next timer turn.
 */
const FIELD = (label: string) =>
  `<label class="social-field201"><span>${label}</span><input type="url" name="videoUrl" data-social-input201><small data-social-status201></small></label>`;

/**
 * The news form has its link field before the title, so wiring must move it; in the video form it
 * already follows the title and stays put. Only the video form has a mode select.
 */
function page(): void {
  document.body.innerHTML = `
    <form id="newsForm">${FIELD("رابط")}<input name="title"><textarea name="summary"></textarea></form>
    <form id="videoForm">
      <select name="videoInputMode"><option value="link">رابط</option><option value="upload">رفع</option></select>
      <input name="title">${FIELD("رابط الفيديو")}<textarea name="summary"></textarea>
    </form>
    <button data-edit="news">تعديل</button>`;
}

const form = (id: string) => document.getElementById(id) as HTMLFormElement;
const link = (id: string) => form(id).querySelector<HTMLInputElement>("[data-social-input201]")!;
const status = (id: string) => form(id).querySelector<HTMLElement>("[data-social-status201]")!;
const summary = (id: string) => form(id).querySelector<HTMLTextAreaElement>("[name=summary]")!;

/**
 * Setting value from script fires no event, so the input event is sent by hand. It need not
 * bubble, because the listener sits on the field itself.
 */
function type(id: string, value: string): void {
  link(id).value = value;
  link(id).dispatchEvent(new Event("input"));
}

// The order matters: setupForms wires just the fields it finds, so the markup comes first. Its
// click listener on the document is the same function each time, so adding it again does not
// double it.
beforeEach(() => {
  setUpVideoPage();
  page();
  setupForms();
});

// Restores real timers even when the fake-timer test fails halfway, so later tests are not left
// with a stopped clock.
afterEach(() => vi.useRealTimers());

describe("setupForms", () => {
  it("puts each link field right after its form's title and shows the empty state at once", () => {
    for (const id of ["newsForm", "videoForm"]) {
      expect(form(id).querySelector("[name=title]")!.nextElementSibling, id).toBe(link(id).closest(".social-field201"));
    }
    expect(status("newsForm").textContent).toBe("اختياري. الصق رابط المنشور أو الفيديو.");
    expect(status("videoForm").textContent).toBe("الصق رابط الفيديو العام الذي يسمح بالتضمين.");
    // An empty link yields no source, which makes the news summary required. The video form's
    // summary is never touched and keeps its default of false.
    expect([summary("newsForm").required, summary("videoForm").required]).toEqual([true, false]);
  });

  // This form replaces the ones from the setup, so it needs its own setupForms call. The title
  // sits inside a label, so the field must land after that label and ahead of the paragraph. The
  // form has no summary either, which the refresh has to tolerate.
  it("puts a link field after the caption its form's title stands in, not inside it", () => {
    document.body.innerHTML = `<form id="newsForm"><label class="z145-field-label">العنوان<input name="title"></label><p></p>${FIELD("رابط")}</form>`;
    setupForms();
    expect(form("newsForm").querySelector(".z145-field-label")!.nextElementSibling).toBe(link("newsForm").closest(".social-field201"));
  });

  // The summary flag depends on whether parse returns a source, not on whether the post can be
  // embedded: fb.watch asks for the full link yet already makes the summary optional. A direct
  // file such as v.mp4 is no social link here, so it leaves the summary required. An empty link
  // also has no source but gets its own text, because emptiness is tested first.
  it.each([
    ["", "اختياري. الصق رابط المنشور أو الفيديو.", true],
    ["  https://youtu.be/dQw4w9WgXcQ  ", "تم التعرف على يوتيوب.", false],
    ["https://www.facebook.com/zelvora/videos/123456789/", "تم التعرف على فيسبوك.", false],
    ["https://fb.watch/abcDEF12/", "استخدم الرابط الكامل لتضمين المنشور.", false],
    ["https://www.facebook.com/zelvora", "استخدم الرابط الكامل لتضمين المنشور.", false],
    ["https://example.com/v.mp4", "تحقق من الرابط وأعد المحاولة.", true],
    ["https://cdn.example/clip", "تحقق من الرابط وأعد المحاولة.", true],
  ])("a content form with %j says %j; summary required: %j", (value, text, required) => {
    type("newsForm", value);
    expect([status("newsForm").textContent, summary("newsForm").required]).toEqual([text, required]);
  });

  // The same links read differently here. A resolvable share link such as fb.watch is answered
  // first, with a promise to check it on saving; then YouTube, playable Facebook links and direct
  // files such as clip.webm share one text. A photo page or the share/x form matches none of these
  // and falls through to the last message.
  it.each([
    ["", "الصق رابط الفيديو العام الذي يسمح بالتضمين."],
    ["https://fb.watch/abcDEF12/", "سيتم التحقق من رابط المشاركة عند الحفظ."],
    ["https://www.facebook.com/share/v/1AbCdEf/", "سيتم التحقق من رابط المشاركة عند الحفظ."],
    ["https://www.youtube.com/shorts/dQw4w9WgXcQ", "سيظهر المشغّل مباشرة في صفحة الفيديو."],
    ["https://www.facebook.com/zelvora/videos/123456789/", "سيظهر المشغّل مباشرة في صفحة الفيديو."],
    ["https://www.facebook.com/zelvora/posts/pfbid0abc", "سيظهر المشغّل مباشرة في صفحة الفيديو."],
    ["https://cdn.example/clip.webm", "سيظهر المشغّل مباشرة في صفحة الفيديو."],
    ["https://www.facebook.com/photo.php?fbid=123", "تحقق من رابط الفيديو أو استخدم الرابط الكامل."],
    ["https://www.facebook.com/share/x/abc", "تحقق من رابط الفيديو أو استخدم الرابط الكامل."],
    ["https://example.com/page", "تحقق من رابط الفيديو أو استخدم الرابط الكامل."],
  ])("the video form with %j says %j", (value, text) => {
    type("videoForm", value);
    expect(status("videoForm").textContent).toBe(text);
    expect(summary("videoForm").required).toBe(false);
  });

  // The link stays in its field while upload mode hides the status, so switching back shows the
  // text for that link without retyping.
  it("the video form hides its status in upload mode and shows it again for the current link", () => {
    type("videoForm", "https://youtu.be/dQw4w9WgXcQ");
    const mode = form("videoForm").querySelector("select")!;
    mode.value = "upload";
    // The listener is on the form, so a change event from the select has to bubble to reach it.
    mode.dispatchEvent(new Event("change", { bubbles: true }));
    expect(status("videoForm").hidden).toBe(true);
    mode.value = "link";
    mode.dispatchEvent(new Event("change", { bubbles: true }));
    expect([status("videoForm").hidden, status("videoForm").textContent]).toEqual([false, "سيظهر المشغّل مباشرة في صفحة الفيديو."]);
  });

  // The refusal is a capture listener on the form that stops immediate propagation, so a save
  // listener on the same form is never called.
  it("an unrecognised link stops a content form's submit before its save; typing clears the refusal", () => {
    const save = vi.fn();
    form("newsForm").addEventListener("submit", save);
    type("newsForm", "https://example.com/v.mp4");
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const submit = new Event("submit", { cancelable: true });
    form("newsForm").dispatchEvent(submit);
    expect([submit.defaultPrevented, save.mock.calls.length]).toEqual([true, 0]);
    expect(link("newsForm").validationMessage).toBe("استخدم رابط فيسبوك أو يوتيوب صحيحاً يبدأ بـ https://.");
    // Typing runs the refresh, which clears the custom validity before anything else. Left in
    // place, the message would make native validation block the next submit even after the link
    // was corrected.
    type("newsForm", "https://fb.watch/abcDEF12/");
    expect(link("newsForm").validationMessage).toBe("");
    form("newsForm").dispatchEvent(new Event("submit", { cancelable: true }));
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Wiring adds the submit refusal to content forms alone, so here the same kind of bad link
  // reaches the save listener and leaves no message on the field.
  it("the video form's submit is its save's own: no refusal at the field", () => {
    const save = vi.fn();
    form("videoForm").addEventListener("submit", save);
    type("videoForm", "https://example.com/page");
    form("videoForm").dispatchEvent(new Event("submit", { cancelable: true }));
    expect([save.mock.calls.length, link("videoForm").validationMessage]).toEqual([1, ""]);
  });

  it("follows a reset and an edit click on the next turn", () => {
    // Installed after the forms are wired, which is early enough because setTimeout is looked up
    // when a reset or click happens.
    vi.useFakeTimers();
    type("newsForm", "https://youtu.be/dQw4w9WgXcQ");
    form("newsForm").reset();
    // The reset event arrives before the fields are cleared, so the refresh is put off with a zero
    // timeout. Until that timer runs, the status still describes the YouTube link.
    expect(status("newsForm").textContent).toBe("تم التعرف على يوتيوب.");
    vi.runAllTimers();
    expect(status("newsForm").textContent).toBe("اختياري. الصق رابط المنشور أو الفيديو.");
    // Stands in for an edit handler that fills the form during the click. The click then bubbles
    // to the document, where the delayed refresh is scheduled; the assigned value alone would
    // trigger nothing.
    document.querySelector<HTMLElement>("[data-edit]")!.addEventListener("click", () => (link("newsForm").value = "https://fb.watch/abcDEF12/"));
    document.querySelector<HTMLElement>("[data-edit]")!.click();
    expect(status("newsForm").textContent).toBe("اختياري. الصق رابط المنشور أو الفيديو.");
    vi.runAllTimers();
    expect(status("newsForm").textContent).toBe("استخدم الرابط الكامل لتضمين المنشور.");
  });
});
