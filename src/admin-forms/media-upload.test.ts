// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ZelvoraCloudObject } from "../cloud/types.ts";
import type { Brand } from "../brand/compositor.ts";
import { uploadMedia, type UploadContext } from "./media-upload.ts";

/**
 * Lets the size rows sit exactly on a limit: 10 * MiB passes as a picture, and one byte more is
 * refused.
 */
const MiB = 1024 * 1024;

/**
 * One request as the fake saw it, so tests can check address, headers and order.
 */
interface Sent {
  url: URL;
  headers: Record<string, string>;
  body: Blob;
}

/** A stand-in XHR: each request is answered by the next reply of the queue. */
let sent: Sent[] = [];
/**
 * Consumed from the front, one per request. "network" fires `onerror` instead of giving a status,
 * and an empty queue falls back to a successful 201.
 */
let replies: Array<{ status: number; body: string } | "network"> = [];

/**
 * Implements just the parts of XMLHttpRequest these tests drive. `open` and `setRequestHeader`
 * collect the request, and `send` records it and schedules the answer.
 */
class FakeXhr {
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  timeout = 0;
  status = 0;
  responseText = "";
  private request: Partial<Sent> = { headers: {} };
  open(_method: string, url: string) {
    // `new URL` without a base throws on a relative address, so the uploader has to open an
    // absolute one.
    this.request.url = new URL(url);
  }
  setRequestHeader(name: string, value: string) {
    // Names are kept exactly as given, so the lookups in the tests are case-sensitive, unlike real
    // HTTP headers.
    this.request.headers![name] = value;
  }
  send(body: Blob) {
    sent.push({ ...(this.request as Sent), body });
    const reply = replies.shift() ?? { status: 201, body: JSON.stringify({ url: "https://localhost/media/news/x/f.jpg" }) };
    // Answering in a microtask lets `send` return first, as a real request would. The progress
    // event always precedes the outcome, and its 1 of 3 is the source of the 33٪ checked below.
    queueMicrotask(() => {
      this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 } as ProgressEvent);
      if (reply === "network") return this.onerror?.();
      this.status = reply.status;
      this.responseText = reply.body;
      this.onload?.();
    });
  }
}

/**
 * Overrides the reported size while the content stays one character, so an 80 MiB video costs no
 * memory.
 */
function file(size: number, type: string): File {
  const f = new File(["x"], "f", { type });
  Object.defineProperty(f, "size", { value: size });
  return f;
}

/**
 * The id is what tells the uploader which section the form belongs to; the fields become plain
 * named inputs. Forms are attached to the body and removed after each test.
 */
function form(id: string, fields: Record<string, string> = {}): HTMLFormElement {
  const el = document.createElement("form");
  el.id = id;
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement("input");
    input.name = name;
    input.value = value;
    el.append(input);
  }
  document.body.append(el);
  return el;
}

/**
 * Rights are written as "section.action". The default covers creating news only, so tests of other
 * sections must pass their own.
 */
function context(rights: string[] = ["news.create"]): UploadContext {
  const cloud = {
    user: { getIdToken: async () => "token-1" },
    canAction171: (section: string, action = "view") => rights.includes(`${section}.${action}`),
  } as unknown as ZelvoraCloudObject;
  // Already resolved, so an upload that waits for initialization goes straight on.
  return { initialization: Promise.resolve(), cloud };
}

/**
 * Undefined means that no status line was ever made, which is how the refusal tests tell "never
 * started" from "failed".
 */
const status = (f: HTMLFormElement) => f.querySelector(".z153-upload-progress")?.textContent;

/** A compositor that draws every picture as one small JPEG and records what it was given. */
function fakeBrand(create?: Brand["create"]): { sources: string[]; titles: Array<string | undefined> } {
  // Calling this replaces the compositor on `window`, including the one set up before each test.
  // Arguments are recorded before a custom `create` runs, so a rejecting one still leaves its
  // trace.
  const calls = { sources: [] as string[], titles: [] as Array<string | undefined> };
  window.ZelvoraBrand = {
    create: async (src, title, backup) => {
      calls.sources.push(src);
      calls.titles.push(title);
      if (create) return create(src, title, backup);
      return { blob: new Blob(["c"], { type: "image/jpeg" }), width: 1200, height: 1183, photoWidth: 1156, photoHeight: 867 };
    },
  };
  return calls;
}

// `FakeXhr` reads these variables at call time, so assigning fresh arrays is enough to separate
// the tests.
beforeEach(() => {
  sent = [];
  replies = [];
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  fakeBrand();
});
// Removes the forms as well as the stubs, so no status line or duplicate form id reaches the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  delete window.ZelvoraBrand;
});

describe("uploadMedia refusals, before anything is sent", () => {
  // Each row expects the message of one particular check. The oversized picture holds only
  // "news.edit" and still reaches the size message, so editing rights are enough to upload.
  it.each([
    ["no right in the section", "newsForm", file(10, "image/jpeg"), ["events.create"], "رفع الملفات متاح للمشرف المصرّح له بهذا القسم فقط."],
    ["a form of no section", "contactForm", file(10, "image/jpeg"), ["news.create"], "رفع الملفات متاح للمشرف المصرّح له بهذا القسم فقط."],
    ["an svg picture", "newsForm", file(10, "image/svg+xml"), ["news.create"], "اختر صورة JPG أو PNG أو WebP أو GIF، أو فيديو MP4 أو WebM أو MOV."],
    ["a type with parameters", "newsForm", file(10, "image/jpeg; q=1"), ["news.create"], "اختر صورة JPG أو PNG أو WebP أو GIF، أو فيديو MP4 أو WebM أو MOV."],
    ["an empty type", "newsForm", file(10, ""), ["news.create"], "اختر صورة JPG أو PNG أو WebP أو GIF، أو فيديو MP4 أو WebM أو MOV."],
    ["a video in the news form", "newsForm", file(10, "video/mp4"), ["news.create"], "هذا القسم لا يدعم رفع الفيديو."],
    ["a picture one byte over 10 MiB", "newsForm", file(10 * MiB + 1, "image/png"), ["news.edit"], "أقصى حجم للصورة 10MB"],
    ["a video one byte over 80 MiB", "videoForm", file(80 * MiB + 1, "video/webm"), ["videos.create"], "أقصى حجم للفيديو 80MB"],
  ])("%s", async (_name, formId, picked, rights, message) => {
    const f = form(formId);
    await expect(uploadMedia(context(rights), f, picked)).rejects.toThrow(message);
    // Nothing may have been sent and no status line made: a refusal happens before the upload
    // starts.
    expect(sent).toEqual([]);
    expect(status(f)).toBeUndefined();
  });
});

describe("uploadMedia requests", () => {
  // Two requests but one drawing. The first stores the picked PNG and its reply names the file;
  // the second sends the compositor's JPEG with that name in `original`. The empty title falls
  // back to "زلفورا", and the returned address gains `?brand=169`.
  it("a kept original goes first, then the branded cover drawn with the form's title", async () => {
    const { titles } = fakeBrand();
    replies = [
      { status: 201, body: JSON.stringify({ original: "0123456789abcdef0123456789abcdef0123.png" }) },
      { status: 201, body: JSON.stringify({ url: "https://localhost/media/news/n1/a.jpg" }) },
    ];
    const f = form("newsForm", { id: "n1", title: "" });
    const url = await uploadMedia(context(), f, file(10 * MiB, "image/png"), { keepOriginal: true });
    expect(url).toBe("https://localhost/media/news/n1/a.jpg?brand=169");
    expect(titles).toEqual(["زلفورا"]);
    expect(sent.map((s) => [s.url.pathname + s.url.search, s.headers["Content-Type"], s.headers.Authorization])).toEqual([
      ["/api/media?section=news&id=n1&original=store", "image/png", "Bearer token-1"],
      ["/api/media?section=news&id=n1&original=0123456789abcdef0123456789abcdef0123.png", "image/jpeg", "Bearer token-1"],
    ]);
    expect(status(f)).toBe("اكتمل رفع الملف؛ جاري حفظ المنشور");
  });

  // The form's own id is empty in both uploads. The first takes the `recordId` option; the second
  // gets a generated id, "e" followed by at least nine lowercase letters or digits.
  it("files a new item's upload under the record id given, else a fresh id of the section", async () => {
    const f = form("eventsForm", { id: "" });
    await uploadMedia(context(["events.create"]), f, file(5, "image/gif"), { recordId: "e-given" });
    await uploadMedia(context(["events.create"]), f, file(5, "image/gif"));
    expect(sent[0].url.searchParams.get("id")).toBe("e-given");
    expect(sent[1].url.searchParams.get("id")).toMatch(/^e[0-9a-z]{9,}$/);
    // One status line per form, reused.
    expect(f.querySelectorAll(".z153-upload-progress")).toHaveLength(1);
  });

  // Exactly 80 MiB is still accepted, and the address comes back unchanged.
  it("a video goes up as picked, without the brand marker", async () => {
    replies = [{ status: 201, body: JSON.stringify({ url: "https://localhost/media/videos/v1/a.mp4" }) }];
    expect(await uploadMedia(context(["videos.create"]), form("videoForm", { id: "v1" }), file(80 * MiB, "video/mp4"))).toBe("https://localhost/media/videos/v1/a.mp4");
  });

  // Only 201 counts as success, so even a 200 is rejected with the server's message. A body that
  // is not JSON must yield the general text rather than a parsing error.
  it.each([
    ["200 instead of 201, with a message", { status: 200, body: JSON.stringify({ message: "مرفوض" }) }, "مرفوض"],
    ["an error without a message", { status: 500, body: "<html>" }, "تعذر رفع الصورة أو الملف."],
    ["a reply without url", { status: 201, body: "{}" }, "تعذّر تحديد رابط الملف."],
    ["a network failure", "network" as const, "تعذر رفع الملف. تأكد من الاتصال ثم أعد المحاولة."],
  ])("fails on %s and says so in the status line", async (_name, reply, message) => {
    replies = [reply];
    const f = form("newsForm");
    await expect(uploadMedia(context(), f, file(10, "image/jpeg"))).rejects.toThrow(message);
    // Unlike a refusal, a request that was sent leaves its line behind, now showing the failure.
    expect(status(f)).toBe("لم يكتمل رفع الملف");
  });

  // The reply is a 201 with a `url` but no `original`. Without that name the cover could not refer
  // to its source, so one request is all that may be sent.
  it("a stored source without its name fails before the cover goes up", async () => {
    replies = [{ status: 201, body: JSON.stringify({ url: "https://localhost/x" }) }];
    await expect(uploadMedia(context(), form("newsForm"), file(10, "image/jpeg"), { keepOriginal: true })).rejects.toThrow("تعذّر حفظ أصل الصورة.");
    expect(sent).toHaveLength(1);
  });

  it("reports progress while sending", async () => {
    const f = form("newsForm");
    let seen = "";
    // `||=` keeps the first non-empty text seen; reading the line after the upload would show only
    // its final state.
    const observer = new MutationObserver(() => (seen ||= status(f) ?? ""));
    observer.observe(f, { subtree: true, childList: true, characterData: true });
    await uploadMedia(context(), f, file(10, "image/jpeg"));
    observer.disconnect();
    expect(seen).toBe("جاري رفع الملف: 33٪");
  });

  // The arrangements are functions so that they run inside the test, after `beforeEach` has
  // installed the ordinary compositor.
  it.each([
    ["a page without the compositor", () => void delete window.ZelvoraBrand, "تعذر تجهيز الصورة"],
    ["a picture the compositor refuses", () => void fakeBrand(async () => Promise.reject(new Error("الصورة طويلة جداً للتجهيز؛ استخدم نسخة أقل طولاً."))), "الصورة طويلة جداً للتجهيز؛ استخدم نسخة أقل طولاً."],
  ])("%s fails the upload with its text before anything is sent", async (_name, arrange, message) => {
    arrange();
    const revoked = vi.spyOn(URL, "revokeObjectURL");
    const made = vi.spyOn(URL, "createObjectURL");
    const f = form("newsForm", { id: "n1", title: "عنوان" });
    // `keepOriginal` is set, yet nothing is sent: the cover must be drawn before the original is
    // stored, so a failed drawing leaves no stray original on the server.
    await expect(uploadMedia(context(), f, file(10, "image/png"), { keepOriginal: true })).rejects.toThrow(message);
    expect(sent).toEqual([]);
    expect(status(f)).toBeUndefined();
    // Every object address made for the compositor is let go again.
    expect(revoked.mock.calls.map(([url]) => url)).toEqual(made.mock.results.map((r) => r.value));
  });

  // The title reaches the compositor as typed, and the picture as a `blob:` address rather than as
  // the file itself.
  it("the compositor reads the picked file through an object address with the title typed", async () => {
    const calls = fakeBrand();
    await uploadMedia(context(), form("newsForm", { id: "n1", title: "سوق المدينة" }), file(10, "image/webp"));
    expect(calls.titles).toEqual(["سوق المدينة"]);
    expect(calls.sources[0]).toMatch(/^blob:/);
  });
});
