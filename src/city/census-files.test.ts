/*
 * Pins down the limits on a request's attachments and the numbering of their slots. The rules need
 * only a name, a type and a size, so most cases use plain objects, which makes a 10 MiB attachment
 * cost no memory. Validation results are flattened to the message shown, since the text is what
 * tells one broken rule from another.
 */
import { describe, expect, it } from "vitest";
import { manifest, validateFiles, type AttachmentLike } from "./census-files.ts";

const MiB = 1024 * 1024;
/**
 * The defaults break no rule, so a refusal comes from the overridden member or from the list as a
 * whole.
 */
const item = (o: Partial<AttachmentLike> = {}): AttachmentLike => ({ name: "صورة.jpg", type: "image/jpeg", size: 1000, ...o });

function outcome(list: AttachmentLike[]): string {
  try {
    validateFiles(list);
    return "passed";
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * An empty file and one that is too large share this text.
 */
const SIZE = "أقصى حجم للمرفق 10MB.";
const NAME = "اختصر اسم الملف إلى 180 محرفاً.";
const TYPE = "اختر صورة JPG أو PNG أو WebP، أو ملف PDF.";

describe("validateFiles", () => {
  // Limits are tried on both sides: 176 letters plus the four units of ".jpg" make 180, and 177
  // make 181. For the total, 10, 8 and 2 MiB plus one byte each pass alone, so only the sum can
  // fail. The six GIFs show the count is tested before any type.
  it.each<[string, AttachmentLike[], string]>([
    ["no attachments", [], "passed"],
    ["the four accepted types", ["image/jpeg", "image/png", "image/webp", "application/pdf"].map((type) => item({ type })), "passed"],
    ["a GIF", [item({ type: "image/gif" })], TYPE],
    ["a type judged by the type, never the name", [item({ name: "scan.pdf", type: "" })], TYPE],
    ["exactly 10,485,760 bytes", [item({ size: 10 * MiB })], "passed"],
    ["one byte more", [item({ size: 10 * MiB + 1 })], SIZE],
    ["an empty file", [item({ size: 0 })], SIZE],
    ["a name of 180 units", [item({ name: `${"ا".repeat(176)}.jpg` })], "passed"],
    ["a name of 181 units", [item({ name: `${"ا".repeat(177)}.jpg` })], NAME],
    ["a name with a slash", [item({ name: "a/b.jpg" })], NAME],
    ["a name with a backslash", [item({ name: "a\\b.jpg" })], NAME],
    ["each item tested in order, type before size", [item({ name: "x/y" }), item({ type: "text/plain", size: 0 })], NAME],
    ["20 MiB in total exactly", [item({ size: 10 * MiB }), item({ size: 10 * MiB })], "passed"],
    ["one byte over 20 MiB in total", [item({ size: 10 * MiB }), item({ size: 8 * MiB }), item({ size: 2 * MiB + 1 })], "أقصى مجموع للمرفقات 20MB."],
    ["five items", Array.from({ length: 5 }, () => item()), "passed"],
    ["six items, before any other rule", Array.from({ length: 6 }, () => item({ type: "image/gif" })), "الحد الأقصى 5 مرفقات."],
  ])("%s", (_name, list, expected) => {
    expect(outcome(list)).toBe(expected);
  });
});

describe("manifest", () => {
  it("gives each item the lowest slot free of taken entries and of the items before it", () => {
    const list = [item({ name: "a.jpg" }), item({ name: "b.pdf", type: "application/pdf", size: 7 })];
    expect(manifest(list)).toEqual([
      { slot: 0, name: "a.jpg", type: "image/jpeg", size: 1000 },
      { slot: 1, name: "b.pdf", type: "application/pdf", size: 7 },
    ]);
    // With 0 and 2 taken, the first item fills the gap at 1, the next skips to 3 and the last gets
    // 4, the highest slot allowed.
    expect(manifest([...list, item()], [{ slot: 0 }, { slot: 2 }]).map((entry) => entry.slot)).toEqual([1, 3, 4]);
  });

  it("copies only the entry's members from a file", () => {
    // A real File exposes its members through prototype getters, so spreading it would copy none
    // of them; manifest has to read each by name.
    const file = new File(["x"], "صورة.png", { type: "image/png" });
    expect(manifest([file])).toEqual([{ slot: 0, name: "صورة.png", type: "image/png", size: 1 }]);
  });

  // The limit is on the slot number, not the list length. With 0, 1, 3 and 4 taken, the first item
  // gets 2 and the second reaches 5, so the whole call throws and no partial list comes back.
  it.each([
    ["a sixth new item", Array.from({ length: 6 }, () => item()), []],
    ["two new items beside four taken", [item(), item()], [0, 1, 3, 4].map((slot) => ({ slot }))],
  ])("refuses %s", (_name, list, taken) => {
    expect(() => manifest(list, taken)).toThrow("الحد الأقصى 5 مرفقات.");
  });
});
