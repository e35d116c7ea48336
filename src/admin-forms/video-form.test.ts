// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadDB } from "../core/db.ts";
import { setUpVideoPage } from "../video/video-page.fixture.ts";
import { outcomeToast, readDuration, readFollowLabel, setupVideoForm, submitVideoForm } from "./video-form.ts";

/**
 * A loosely typed view of `window`, so the tests can put page functions on it by name.
 */
const page = window as unknown as Record<string, unknown>;
let toasts: unknown[][];

beforeEach(() => {
  setUpVideoPage();
  // The form is built anew for each test, so listeners from the test before stay on discarded
  // elements. It has no image field, which is why a stored cover is expected to be empty.
  document.body.innerHTML = `
    <form id="videoForm">
      <input type="hidden" name="id"><input type="hidden" name="sourceType" value="link">
      <select name="videoInputMode"><option value="link">رابط</option><option value="upload">رفع</option></select>
      <input name="title"><input name="videoUrl"><input type="file" name="videoFile">
      <textarea name="summary"></textarea><select name="videoAspect"><option value="auto">auto</option><option value="square">square</option></select>
      <input name="followUrl"><input name="followLabel"><input name="duration"><input name="date"><textarea name="body"></textarea>
      <input type="checkbox" name="cloudPublished" checked>
      <button type="submit"><span data-submit-label>نشر الفيديو</span></button>
    </form>
    <button id="videoCancelEdit" class="hidden" type="button">إلغاء</button>`;
  window.db = loadDB(document);
  toasts = [];
  // Each toast is kept as its full argument list, so a test can compare title, type and detail
  // together.
  page.showSystemToast = (...args: unknown[]) => void toasts.push(args);
  // The save always succeeds here, which lets a submit run on to its toast and the blank form.
  page.saveDB = async () => true;
  // This must follow the markup: it looks up the form and the cancel button once, and without a
  // form it returns before binding the reset listener.
  setupVideoForm();
});

const form = () => document.getElementById("videoForm") as HTMLFormElement;
/**
 * Values are written straight to the controls; no input or change event fires.
 */
const set = (values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) (form().elements.namedItem(name) as HTMLInputElement).value = value;
};

describe("what the form reads", () => {
  // `Number` turns empty text into 0 and "abc" into NaN, and the finite and above-zero tests send
  // both, as well as "-3" and "Infinity", to 0. Fractions are kept.
  it.each([
    ["", 0],
    ["  ", 0],
    ["abc", 0],
    ["-3", 0],
    ["95", 95],
    ["12.5", 12.5],
    ["Infinity", 0],
  ])("a duration of %j stores %j", (typed, stored) => expect(readDuration(typed)).toBe(stored));

  // The default replaces only a truly empty field. Three spaces differ from "" before the trim, so
  // they store an empty label and not the default.
  it.each([
    ["", "متابعة"],
    ["   ", ""],
    ["  شاهد المصدر ", "شاهد المصدر"],
  ])("a follow label of %j stores %j", (typed, stored) => {
    set({ followLabel: typed });
    expect(readFollowLabel(form())).toBe(stored);
  });

  // The second column says draft while `outcomeToast` takes published, hence the negation in the
  // call. A draft has one title for new and edited videos; only the type tells them apart.
  it.each([
    [false, false, { title: "تم نشر الفيديو بنجاح", type: "publish" }],
    [true, false, { title: "تم تحديث الفيديو بنجاح", type: "success" }],
    [false, true, { title: "تم حفظ المسودة الخاصة", type: "publish" }],
    [true, true, { title: "تم حفظ المسودة الخاصة", type: "success" }],
  ])("editing %j, a draft %j: %j", (editing, draft, toast) => expect(outcomeToast(editing, !draft)).toEqual(toast));
});

describe("submitVideoForm", () => {
  it("stores the video record's fields in their order, then starts a new video", async () => {
    set({ title: "  لقاء  ", summary: " حوار ", videoUrl: "https://youtu.be/dQw4w9WgXcQ", videoAspect: "square", duration: "", followLabel: "", date: "2026-05-01", body: "نص" });
    // Called directly because the submit listener drops the promise, which would leave the test
    // nothing to wait for.
    await submitVideoForm(form());
    const [video] = window.db.videos;
    // Array equality checks order too, so moving, adding or removing a key in the record
    // `buildVideo` returns fails here.
    expect(Object.keys(video)).toEqual([
      "id", "title", "summary", "videoAspect", "sourceType", "mediaKey", "media", "image", "videoUrl",
      "followUrl", "followLabel", "duration", "date", "body", "bodyHtml", "published", "editorialKeywords",
    ]);
    expect(video).toMatchObject({ title: "لقاء", summary: "حوار", videoAspect: "square", sourceType: "link", mediaKey: "", media: "", image: "" });
    // The short link comes back in its watch form through `videoURL`. The empty duration stays 0,
    // since a file's own length is read only for an upload.
    expect(video).toMatchObject({ videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ", followLabel: "متابعة", duration: 0, date: "2026-05-01", body: "نص", published: true });
    expect(video.id).toMatch(/^vid[0-9a-z]+$/);
    expect(toasts).toEqual([["تم نشر الفيديو بنجاح", "publish", "أصبح الفيديو جاهزاً للعرض بالمشغل المدمج"]]);
    // An empty title shows that `resetVideoForm` ran after the save.
    expect((form().elements.namedItem("title") as HTMLInputElement).value).toBe("");
  });

  it("a reset ends an edit, the feed restart's included: the hidden id goes and the form is new again", () => {
    // A script-set value on a hidden input survives a reset, so only the reset listener can empty
    // this id.
    set({ id: "v1", title: "قديم" });
    const label = form().querySelector("[data-submit-label]")!;
    label.textContent = "حفظ التعديلات";
    document.getElementById("videoCancelEdit")!.classList.remove("hidden");
    // `reset()` fires its event synchronously, so the outcome can be read on the next line without
    // waiting.
    form().reset();
    expect([(form().elements.namedItem("id") as HTMLInputElement).value, label.textContent]).toEqual(["", "نشر الفيديو"]);
    expect(document.getElementById("videoCancelEdit")!.classList.contains("hidden")).toBe(true);
  });
});
