import { describe, expect, it } from "vitest";
import { footerHeight, headerLogo, photoHeight, pictureHeight, visibleBox, watermarks, words, type TextMeasure } from "./layout.ts";

describe("picture geometry", () => {
  // First row traced: 1200 × 1156 ÷ 1600 = 867 for the photo, 64 × 1 + 90 = 154 for the footer,
  // and 140 + 867 + 154 + 22 = 1183. With no title line the footer would be 90, so its floor of
  // 150 applies. The rows giving 7000 and 7001 lie on either side of the largest photo height,
  // which photoHeight itself does not enforce.
  it.each([
    // natural size, title lines → photo height, footer, picture height
    [1600, 1200, 1, 867, 154, 1183],
    [1080, 1920, 2, 2055, 218, 2435],
    [4000, 1000, 0, 289, 150, 601],
    [4000, 1000, 1, 289, 154, 605],
    [1000, 6055, 1, 7000, 154, 7316],
    [1000, 6056, 1, 7001, 154, 7317],
    // a very wide photo is still drawn 1 px high
    [100000, 1, 1, 1, 154, 317],
    // halves round upward: 1156 × 1 ÷ 2312 = 0.5 → 1, 1156 × 3 ÷ 2312 = 1.5 → 2
    [2312, 3, 3, 2, 282, 446],
  ])("%i×%i with %i title lines: ph %i, footer %i, H %i", (width, height, lines, ph, footer, H) => {
    expect(photoHeight(width, height)).toBe(ph);
    expect(footerHeight(lines)).toBe(footer);
    expect(pictureHeight(ph, lines)).toBe(H);
  });
});

/** RGBA pixels of a w×h image, opaque (alpha 255) inside the given box and `outside` alpha elsewhere. */
function pixels(w: number, h: number, box: { left: number; top: number; width: number; height: number } | null, outside = 0): Uint8ClampedArray {
  // A new typed array is zero-filled, so the colour bytes stay 0 and only the fourth byte of each
  // pixel needs writing; visibleBox reads nothing else.
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // The right and bottom edges are exclusive. With a null box the expression is null, so each
      // pixel gets the outside alpha.
      const inside = box && x >= box.left && x < box.left + box.width && y >= box.top && y < box.top + box.height;
      data[(y * w + x) * 4 + 3] = inside ? 255 : outside;
    }
  }
  return data;
}

describe("the logo's visible box", () => {
  it("a 600×300 asset whose visible pixels span 500×200 draws a header logo 260×104", () => {
    const box = visibleBox(pixels(600, 300, { left: 40, top: 60, width: 500, height: 200 }), 600, 300);
    // The scan finds columns 40 to 539 and rows 60 to 259, both ends included, so the sizes need
    // the + 1: 539 − 40 + 1 = 500.
    expect(box).toEqual({ left: 40, top: 60, width: 500, height: 200 });
    const logo = headerLogo(box.width / box.height);
    expect([logo.width, logo.height]).toEqual([260, 104]);
    // The right edge stays at 1200 − 48 = 1152 whatever the logo's width, because x is derived
    // from the width.
    expect([logo.x + logo.width, logo.y]).toEqual([1152, 22]);
  });

  it("faint pixels up to alpha 24 are margin; one above it is logo", () => {
    const data = pixels(20, 10, null, 24);
    // Raises one pixel, column 13 of row 7, just over the threshold, so the box shrinks to that
    // single pixel.
    data[(7 * 20 + 13) * 4 + 3] = 25;
    expect(visibleBox(data, 20, 10)).toEqual({ left: 13, top: 7, width: 1, height: 1 });
  });

  it("a logo with no visible pixel keeps its whole image as its box", () => {
    expect(visibleBox(pixels(30, 12, null, 10), 30, 12)).toEqual({ left: 0, top: 0, width: 30, height: 12 });
  });

  // At ratio 5 a height of 104 would need a width of 520. The width is capped at 310 and the
  // height follows as 310 ÷ 5 = 62, which keeps the ratio.
  it.each([
    // ratio → header logo width and height: 104 high unless wider than 310
    [1, 104, 104],
    [2.5, 260, 104],
    [5, 310, 62],
  ])("ratio %d gives a header logo %d×%d", (ratio, width, height) => {
    const logo = headerLogo(ratio);
    expect([logo.width, logo.height]).toEqual([width, height]);
  });
});

describe("watermarks", () => {
  // The width bound is 0.33 × 1156 = 381.48. For a photo 289 high at ratio 2.5 the height bound is
  // smaller, 0.32 × 289 × 2.5 = 231.2, and wins.
  it.each([
    // ph, ratio → main width (the smaller of 381.48 and 0.32 × ph × ratio)
    [867, 2.5, 381.48],
    [289, 2.5, 231.2],
    [1, 1, 0.32],
    [2055, 1, 381.48],
  ])("ph %i at ratio %d: main %d px wide, the second 65 % of it", (ph, ratio, mainWidth) => {
    const { main, second } = watermarks(ph, ratio);
    expect(main.width).toBeCloseTo(mainWidth, 6);
    expect(main.height).toBeCloseTo(mainWidth / ratio, 6);
    expect(second.width).toBeCloseTo(0.65 * mainWidth, 6);
    // Centres: half the photo's width at 48 % of its height; 78 % of both.
    expect(main.x + main.width / 2).toBeCloseTo(600, 6);
    expect(main.y + main.height / 2).toBeCloseTo(140 + 0.48 * ph, 6);
    expect(second.x + second.width / 2).toBeCloseTo(22 + 0.78 * 1156, 6);
    expect(second.y + second.height / 2).toBeCloseTo(140 + 0.78 * ph, 6);
  });
});

describe("words", () => {
  // Every character is 10 px wide.
  const measure: TextMeasure = { measureText: (text) => ({ width: text.length * 10 }) };

  // In the second row the first two words make 10 characters, exactly 100 px, and stay together.
  // The last two would make 11 characters, 110 px, so they part. Only a width above the limit
  // breaks a line.
  it.each([
    ["short text stays one line", "سوق المدينة", 200, ["سوق المدينة"]],
    ["words move to the next line once they would overflow", "واحد اثنان ثلاثة أربعة", 100, ["واحد اثنان", "ثلاثة", "أربعة"]],
    ["a line exactly the width still fits", "ab cd", 50, ["ab cd"]],
    ["blank lines between paragraphs add no line", "الأول\n\n  \nالثاني", 200, ["الأول", "الثاني"]],
    ["runs of white space fold to one space", "  a \t  b  ", 200, ["a b"]],
    ["an overlong word stands alone, unbroken", "قصير كلمةطويلةجداًلاتنكسر قصير", 100, ["قصير", "كلمةطويلةجداًلاتنكسر", "قصير"]],
    ["white space only gives no line", " \n\t ", 200, []],
    ["each line break starts a paragraph", "a\r\nb\rc", 200, ["a", "b", "c"]],
  ])("%s", (_name, text, width, lines) => {
    expect(words(measure, text, width)).toEqual(lines);
  });
});
