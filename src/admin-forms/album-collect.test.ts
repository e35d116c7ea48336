// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Item } from "../core/db.ts";
import { createSite } from "../routing/site.ts";
import { collect } from "./album-collect.ts";
import { editor } from "./album-editor.ts";

/**
 * Covers how an album is put together on save, first from the old item alone and then from the
 * editor's state with new files. Each test builds a form, fills the editor's kept addresses and
 * picked files by hand, and compares the resulting list or the error. A mocked upload stands in
 * for the cloud, so the tests can count uploads and choose their answers. The editor's state
 * belongs to the form, and a fresh form starts each case.
 */
const a = (n: number) => `https://img.example/${n}.jpg`;
let upload: ReturnType<typeof vi.fn>;

/**
 * The title field matters because a finished upload is reused only under the title it was made
 * with.
 */
function newsForm(title = "عنوان"): HTMLFormElement {
  document.body.innerHTML = `<form id="newsForm"><input name="title" value="${title}"></form>`;
  return document.getElementById("newsForm") as HTMLFormElement;
}

const file = (name: string) => new File(["x"], name, { type: "image/png" });

beforeEach(() => {
  window.ZelvoraSite = createSite("https://zelvora.example", "https://preview.example", () => "https://zelvora.example/admin");
  let n = 0;
  // Each upload gets a new number, so a repeated upload shows up as a different address. The count
  // restarts before each test.
  upload = vi.fn(async () => `https://zelvora.example/media/news/n1/${++n}.jpg?brand=169`);
  (window as unknown as { ZelvoraCloud: unknown }).ZelvoraCloud = { uploadMedia: upload };
  // Replaced by stubs so that previews need no real object URLs.
  URL.createObjectURL = () => "blob:preview";
  URL.revokeObjectURL = () => {};
});

describe("collect without an editor", () => {
  // The cover also stands first in the images, so it has to be left out when the further photos
  // are taken; otherwise a replaced cover would stay in the album.
  const old: Item = { id: "n1", image: a(1), images: [a(1), a(2), a(3)] };
  it.each([
    ["the stored album beyond its cover, behind the new cover", old, a(9), [a(9), a(2), a(3)]],
    ["the old cover kept", old, a(1), [a(1), a(2), a(3)]],
    ["no cover: the further photos alone", old, "", [a(2), a(3)]],
    ["a new item: the cover alone", undefined, a(9), [a(9)]],
    ["nothing at all", undefined, "", []],
  ])("%s", async (_name, item, cover, expected) => {
    expect(await collect(newsForm(), item, cover)).toEqual(expected);
  });
});

describe("collect with the editor", () => {
  // The cover is 1 and the kept photos are 2 and 1, so the list before removing repeats is 1, 2, 1
  // and the two uploads. The first occurrence wins, which keeps the cover in front.
  it("uploads new photos in order with the kept source, behind the kept ones, and drops later repeats", async () => {
    const form = newsForm();
    const state = editor(form);
    state.urls = [a(2), a(1)];
    state.files = [{ file: file("p1.png"), url: "blob:1" }, { file: file("p2.png"), url: "blob:2" }];
    const album = await collect(form, undefined, a(1), { recordId: "p7" });
    expect(album).toEqual([a(1), a(2), "https://zelvora.example/media/news/n1/1.jpg?brand=169", "https://zelvora.example/media/news/n1/2.jpg?brand=169"]);
    // The caller's recordId is merged with keepOriginal, and the calls come in the order the files
    // were picked.
    expect(upload.mock.calls.map(([, picked, options]) => [(picked as File).name, options])).toEqual([
      ["p1.png", { keepOriginal: true, recordId: "p7" }],
      ["p2.png", { keepOriginal: true, recordId: "p7" }],
    ]);
  });

  // The same File object stays in the state throughout, and finished uploads are looked up by that
  // object. The second save finds its address; the changed title makes the third upload again.
  it("reuses an upload made under the same title only", async () => {
    const form = newsForm("الأول");
    const state = editor(form);
    state.files = [{ file: file("p1.png"), url: "blob:1" }];
    const first = await collect(form, undefined, "");
    expect(await collect(form, undefined, "")).toEqual(first);
    expect(upload).toHaveBeenCalledTimes(1);
    (form.elements.namedItem("title") as HTMLInputElement).value = "الثاني";
    expect(await collect(form, undefined, "")).not.toEqual(first);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of uploads before the failure. A cover, nine kept and one new
  // photo make eleven, which is refused before anything is sent. Addresses are checked only once
  // the uploads are done, so the other two cases count one.
  it.each([
    ["more than ten before any upload", 9, a(1), "", "الحد الأقصى عشر صور", 0],
    ["a cover with credentials", 0, "https://u:p@img.example/1.jpg", "", "رابط صورة غير صالح", 1],
    ["an upload answered with an http address", 0, a(1), "http://media.example/1.jpg", "رابط صورة غير صالح", 1],
  ])("fails on %s", async (_name, kept, cover, reply, message, uploads) => {
    // An empty reply leaves the default mock in place, so the upload itself succeeds in that case.
    if (reply) upload.mockResolvedValueOnce(reply);
    const form = newsForm();
    const state = editor(form);
    state.urls = Array.from({ length: kept }, (_, i) => a(i + 10));
    state.files = [{ file: file("p1.png"), url: "blob:1" }];
    await expect(collect(form, undefined, cover)).rejects.toThrow(message);
    expect(upload).toHaveBeenCalledTimes(uploads);
  });

  // Files go up one after another, and each address is recorded as soon as it arrives. The first
  // is therefore still held when the second fails, ready for a retry under the same title.
  it("a failed upload fails with its own text and keeps the uploads that finished", async () => {
    const form = newsForm();
    const state = editor(form);
    state.files = [{ file: file("p1.png"), url: "blob:1" }, { file: file("p2.png"), url: "blob:2" }];
    upload.mockResolvedValueOnce(a(5)).mockRejectedValueOnce(new Error("تعذر رفع الصورة أو الملف."));
    await expect(collect(form, undefined, "")).rejects.toThrow("تعذر رفع الصورة أو الملف.");
    expect([...state.uploaded.values()]).toEqual([{ url: a(5), title: "عنوان" }]);
  });
});
