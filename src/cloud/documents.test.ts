// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import type { Item } from "../core/db.ts";
import { decode, strip, type StoredDocument } from "./documents.ts";

/**
 * toThrowError with a string passes when the thrown message contains it, so these texts also tell
 * which check in strip refused the item.
 */
const HTTPS_TEXT = "الصور والفيديو تحتاج روابط HTTPS. لا تُنقل مرفقات الجهاز إلى السحابة.";
const ALBUM_TEXT = "ألبوم الصور غير صالح";
const LOCAL_VIDEO_TEXT = "الفيديو المخزن محليًا يحتاج رابطًا مستضافًا.";
const TOO_LONG_TEXT = "المحتوى طويل جدًا؛ اختصر النص.";

const page = window as unknown as { cleanArticleHTML144?: (html: string) => string };
// The cleaner is looked up on window, so one left behind by a test would change the results of
// later tests that expect body markup to pass through untouched.
afterEach(() => delete page.cleanArticleHTML144);

const item = (fields: Record<string, unknown> = {}): Item => ({ id: "n1", title: "خبر", ...fields });
/**
 * The prefix is 15 characters, so address(2048) is the prefix plus 2033 letters.
 */
const address = (length: number) => "https://x.test/" + "a".repeat(length - "https://x.test/".length);

/** Pads the item's title so that its stored JSON text is exactly `length` long. */
function ofJsonLength(length: number): Item {
  // With an empty title the JSON text is {"id":"n1","title":""}, 22 characters, so a length of
  // 180000 needs 179978 letters. JSON.stringify does not escape this letter and it counts as one
  // in a string's length, so each one adds exactly 1.
  const base = item({ title: "" });
  return item({ title: "ب".repeat(length - JSON.stringify(base).length) });
}

describe("strip", () => {
  it.each([
    ["an empty or absent image", { image: "" }],
    ["https in any letter case", { image: "HTTPS://x.test/a.jpg", media: "Https://x.test/v.mp4" }],
    ["every link field on https", { videoUrl: "https://v.test/1", followUrl: "https://f.test", ctaUrl: "https://c.test" }],
    ["an empty album", { images: [] }],
    ["an album of ten https entries", { images: Array.from({ length: 10 }, (_, i) => `https://x.test/${i}.jpg`) }],
    ["an album entry of 2048 characters", { images: [address(2048)] }],
    ["an album that is empty-valued", { images: "" }],
    ["an empty local media key", { mediaKey: "" }],
  ])("accepts %s", (_, fields) => {
    expect(() => strip(item(fields))).not.toThrow();
  });

  // Several rows sit one step past an accepted row above: eleven entries against ten, 2049
  // characters against 2048. Keep such pairs together when a limit moves, or the boundary is no
  // longer held from both sides.
  it.each([
    ["http", { image: "http://x.test/a.jpg" }, HTTPS_TEXT],
    ["a data address", { image: "data:image/png;base64,AAAA" }, HTTPS_TEXT],
    ["a blob address", { media: "blob:https://x.test/1" }, HTTPS_TEXT],
    ["a later link field", { ctaUrl: "javascript:alert(1)" }, HTTPS_TEXT],
    ["a link that is not text", { followUrl: ["https://x.test"] }, HTTPS_TEXT],
    ["eleven album entries", { images: Array.from({ length: 11 }, (_, i) => `https://x.test/${i}.jpg`) }, ALBUM_TEXT],
    ["an album entry of 2049 characters", { images: [address(2049)] }, ALBUM_TEXT],
    ["an album entry on http", { images: ["http://x.test/a.jpg"] }, ALBUM_TEXT],
    ["an album that is not a list", { images: "https://x.test/a.jpg" }, ALBUM_TEXT],
    ["an album entry that is not text", { images: [7] }, ALBUM_TEXT],
    ["a video kept only in the browser", { mediaKey: "local-1" }, LOCAL_VIDEO_TEXT],
  ])("refuses %s", (_, fields, message) => {
    expect(() => strip(item(fields))).toThrowError(message);
  });

  it("allows a stored record of exactly 180000 characters, not one more", () => {
    expect(JSON.stringify(strip(ofJsonLength(180000))).length).toBe(180000);
    expect(() => strip(ofJsonLength(180001))).toThrowError(TOO_LONG_TEXT);
  });

  it("counts the limit after the dropped fields are gone", () => {
    // The two added fields bring the JSON text to 180061 characters, over the limit. It passes
    // only because strip drops both before it measures.
    const padded = { ...ofJsonLength(180000), _updatedAt170: "2026-01-01T00:00:00.000Z", published: false };
    expect(() => strip(padded)).not.toThrow();
  });

  it("removes the stored-elsewhere fields and leaves its argument unchanged, also when refusing", () => {
    const source = item({
      published: false, _createdAt170: "a", _updatedAt170: "b", hash: "h", password: "p",
      created_at: "2026-01-01", slug: "khabar", editorialKeywords: "أ، ب", gone: undefined,
    });
    // A deep copy taken before the call, so a change strip made inside its argument could not also
    // alter the value compared against.
    const before = structuredClone(source);
    expect(strip(source)).toEqual({ id: "n1", title: "خبر", created_at: "2026-01-01", slug: "khabar", editorialKeywords: "أ، ب" });
    // The record has a field that strip drops as well as a link that it refuses, so removing the
    // field from the argument before throwing would show in the last comparison.
    const refused = item({ image: "http://x.test", published: true });
    expect(() => strip(refused)).toThrow();
    expect(source).toEqual(before);
    expect(refused).toEqual(item({ image: "http://x.test", published: true }));
  });

  it("drops the creation and update texts of a promoted post only", () => {
    // The same times go through both calls: placement "home" loses them, while kind "ad" without a
    // placement keeps them.
    const times = { created_at: "2026-01-01", updated_at: "2026-01-02" };
    expect(strip(item({ placement: "home", ...times }))).toEqual({ id: "n1", title: "خبر", placement: "home" });
    expect(strip(item({ kind: "ad", ...times }))).toMatchObject(times);
  });

  it("cleans the article body when the cleaner is on the page, and only then", () => {
    // The call without a cleaner must come first. The second call, after the assignment, shows
    // that strip looks the cleaner up on each call and not once at import.
    expect(strip(item({ bodyHtml: "<b>x</b><script>1</script>" })).bodyHtml).toBe("<b>x</b><script>1</script>");
    page.cleanArticleHTML144 = (html) => html.replace(/<script>.*?<\/script>/g, "");
    expect(strip(item({ bodyHtml: "<b>x</b><script>1</script>" })).bodyHtml).toBe("<b>x</b>");
  });
});

/**
 * An unparsable text such as "garbage" still gives a Date, but an invalid one: its toISOString
 * throws a RangeError, and toMillis gives NaN. The unreadable-time row of the decode table depends
 * on this.
 */
const stamp = (iso: string) => ({ toDate: () => new Date(iso), toMillis: () => Date.parse(iso) });

/**
 * The collection's name is reachable only through ref.parent.id, which is how a snapshot tells
 * decode whether it holds a public item or, say, a visitor message.
 */
function stored(collection: string, id: string, fields: Record<string, unknown> | undefined): StoredDocument {
  return { id, ref: { parent: { id: collection } }, data: () => fields };
}

describe("decode", () => {
  // In the first row both id and published disagree between data and the document, and the
  // document's values win. In the message row published stays true because it is part of the
  // visitor's data. An update time without toDate, as in the unconfirmed write, yields no time
  // field.
  it.each([
    [
      "a public document: id from the document, times as ISO text, published beside the data",
      stored("news", "n1", {
        data: { id: "other", title: "خبر", published: true },
        published: false,
        createdAt: stamp("2026-03-04T05:06:07.008Z"),
        updatedAt: stamp("2026-03-05T00:00:00Z"),
      }),
      { id: "n1", title: "خبر", published: false, _createdAt170: "2026-03-04T05:06:07.008Z", _updatedAt170: "2026-03-05T00:00:00.000Z" },
    ],
    [
      "a local write the server has not confirmed yet",
      stored("news", "n2", { data: { title: "جديد" }, published: true, createdAt: null, updatedAt: { isEqual: () => false } }),
      { id: "n2", title: "جديد", published: true },
    ],
    ["a public document without published", stored("events", "e1", { data: { title: "ف" } }), { id: "e1", title: "ف" }],
    ["a document without data", stored("martyrs", "m1", { published: true, createdAt: stamp("2026-01-01T00:00:00Z") }), { id: "m1", published: true, _createdAt170: "2026-01-01T00:00:00.000Z" }],
    ["a visitor message gets no published flag", stored("messages", "msg1", { data: { name: "زائر", published: true } }), { id: "msg1", name: "زائر", published: true }],
    ["an unreadable creation time leaves both times out", stored("adRequests", "a1", { data: {}, createdAt: stamp("garbage"), updatedAt: stamp("2026-01-01T00:00:00Z") }), { id: "a1" }],
  ])("%s", (_, snapshot, expected) => {
    const decoded = decode(snapshot);
    expect(decoded).toEqual(expected);
    // toEqual treats a key holding undefined as absent, so the key lists are compared too: decode
    // has to leave a missing time or flag out altogether. Sorting makes the order of the keys
    // irrelevant.
    expect(Object.keys(decoded).sort()).toEqual(Object.keys(expected).sort());
  });

  it("cleans the body of public items only, when the cleaner is present", () => {
    // One body serves all three calls, so only the cleaner's presence and the collection differ:
    // news loses the iframe once the cleaner exists, messages keeps it even then.
    const body = { data: { bodyHtml: "<i>x</i><iframe></iframe>" } };
    expect(decode(stored("news", "n", body)).bodyHtml).toBe("<i>x</i><iframe></iframe>");
    page.cleanArticleHTML144 = (html) => html.replace("<iframe></iframe>", "");
    expect(decode(stored("news", "n", body)).bodyHtml).toBe("<i>x</i>");
    expect(decode(stored("messages", "m", body)).bodyHtml).toBe("<i>x</i><iframe></iframe>");
  });
});
