// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { bodyHtmlText, metaLine, previewImageUrl } from "./news-preview.ts";
import { loadText } from "./experience.ts";

describe("news preview content", () => {
  it("reads article markup as text without its scripts, styles, frames and objects", () => {
    // The script, style, frame and object sit between the paragraph and the last word. Once they
    // are removed the remaining text joins up without a space, because textContent adds none
    // between blocks.
    const text = bodyHtmlText('<p>أول <b>سطر</b></p><script>alert("x")</script><style>p{}</style><iframe>f</iframe><object>o</object><img src=x onerror="window.hit=1">آخر');
    expect(text).toBe("أول سطرآخر");
    // The image's onerror handler would set hit to 1 if the markup ever ran in this window.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it.each([
    ["https elsewhere", "https://cdn.example/a.jpg", "https://cdn.example/a.jpg"],
    ["the page's own origin", "/media/a.jpg", "http://localhost:3000/media/a.jpg"],
    ["plain http elsewhere", "http://cdn.example/a.jpg", ""],
    ["a script address", "javascript:alert(1)", ""],
    ["a data address", "data:image/png;base64,AAAA", ""],
    ["unparsable", "https://[bad", ""],
  ])("image from %s", (_, image, expected) => expect(previewImageUrl(image, "http://localhost:3000")).toBe(expected));

  // The second item has no published field and still reads as published; only an explicit false
  // makes a draft.
  it.each([
    [{ id: "1", published: false }, "مسودة"],
    [{ id: "1", category: "محلي", date: "2027-01-02" }, "محلي · 2027-01-02 · منشور"],
  ])("meta line %#", (item, text) => expect(metaLine(item)).toBe(text));
});

describe("the load line", () => {
  // The first row has both flags true, so being offline outranks being ready. The last two rows
  // differ only in the chip text, which decides between failure and still loading.
  it.each([
    [true, true, "Firebase متصل", "الاتصال مقطوع؛ قد تكون البيانات المعروضة سابقة."],
    [false, true, "Firebase متصل", "تم تحميل قائمة الأخبار."],
    [false, false, "تعذر الاتصال", "تعذّر تحميل البيانات؛ راجع اتصال Firebase."],
    [false, false, "جاري الاتصال", "جارٍ تحميل البيانات…"],
  ])("offline %s, ready %s, chip %s", (offline, ready, chip, text) => expect(loadText(offline, ready, chip)).toBe(text));
});
