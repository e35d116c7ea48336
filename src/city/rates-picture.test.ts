import { describe, expect, it } from "vitest";
import { ratesComplete } from "./currency-rates.ts";
import { drawRatesPicture, sourceLine, timeLine } from "./rates-picture.ts";

interface Written {
  text: string;
  x: number;
  y: number;
  font: string;
  color: string;
  align: string;
  direction: string;
}

/** A drawing surface that writes down its texts with the state they were drawn in. */
function recordingSurface(): { g: CanvasRenderingContext2D; texts: Written[]; bands: string[] } {
  const texts: Written[] = [];
  const bands: string[] = [];
  const state = { font: "", fillStyle: "", textAlign: "", direction: "", textBaseline: "" };
  // The state is spread into g itself, so what the drawing code assigns lands on the object the
  // two methods read through this.
  const g = {
    ...state,
    fillRect(x: number, y: number, w: number, h: number) {
      bands.push(`${this.fillStyle} ${x},${y} ${w}x${h}`);
    },
    fillText(text: string, x: number, y: number) {
      // The values are copied at the call, since the next text overwrites the same font, colour
      // and alignment.
      texts.push({ text, x, y, font: this.font, color: this.fillStyle, align: this.textAlign, direction: this.direction });
    },
  };
  return { g: g as unknown as CanvasRenderingContext2D, texts, bands };
}

/**
 * The change column compares selling rates only, so prevBuy can stay 0 throughout.
 */
const rate = (buy: unknown, sell: unknown, prevSell: unknown = 0) => ({ buy, sell, prevBuy: 0, prevSell });
/**
 * One currency for each change case: up by 15000 - 14750 = 250, down by 16400 - 16300.5 = 99.5,
 * equal at 462.5, and no previous rate at all.
 */
const RECORD = {
  usd: rate(14900, 15000, 14750),
  eur: rate(16150, 16300.5, 16400),
  try: rate(455, 462.5, 462.5),
  sar: rate(3960, 3990, 0),
  updated_at: "2027-01-01T08:00:00.000Z",
  source: "",
};

describe("the rates picture", () => {
  it("draws the header, one banded row per currency with its rates and change, and the two foot lines", () => {
    const { g, texts, bands } = recordingSurface();
    drawRatesPicture(g, RECORD);
    const row = (text: string) => texts.find((t) => t.text === text);
    expect(texts.slice(0, 4).map((t) => [t.text, t.x, t.y, t.font, t.color, t.align])).toEqual([
      ["العملة", 1110, 70, "700 33px ZelvoraQomra,sans-serif", "#6b1f2a", "right"],
      ["شراء", 780, 70, "700 33px ZelvoraQomra,sans-serif", "#6b1f2a", "right"],
      ["مبيع", 520, 70, "700 33px ZelvoraQomra,sans-serif", "#6b1f2a", "right"],
      ["التغيّر", 260, 70, "700 33px ZelvoraQomra,sans-serif", "#6b1f2a", "right"],
    ]);
    // The first fill is the background and is skipped. Row i is centred on 155 + 128 * i and its
    // band starts 57 above, giving 98, 226, 354 and 482; only the first row is tinted.
    expect(bands.slice(1)).toEqual(["#f0e0e5 36,98 1128x112", "#ffffff 36,226 1128x112", "#ffffff 36,354 1128x112", "#ffffff 36,482 1128x112"]);
    // Texts sit 10 below the row's y, so the first baseline is 155 + 10 = 165.
    expect(["الدولار الأمريكي", "اليورو", "الليرة التركية", "الريال السعودي"].map((name) => [row(name)?.x, row(name)?.y, row(name)?.direction])).toEqual([
      [1110, 165, "rtl"],
      [1110, 293, "rtl"],
      [1110, 421, "rtl"],
      [1110, 549, "rtl"],
    ]);
    expect([row("14,900"), row("16,300.5")].map((t) => [t?.x, t?.y, t?.align, t?.direction])).toEqual([
      [720, 165, "center", "ltr"],
      [455, 293, "center", "ltr"],
    ]);
    // Only the change column is drawn at x 175, so the position alone picks out its four texts in
    // row order.
    const changes = texts.filter((t) => t.x === 175).map((t) => [t.text, t.color]);
    expect(changes).toEqual([
      ["↑ +250", "#157b43"],
      ["↓ −99.5", "#c33943"],
      ["=", "#71666d"],
      ["—", "#71666d"],
    ]);
    // The empty source falls back to the platform's name, and the stamp appears as the stored
    // text, not as a local date.
    expect(texts.slice(-2).map((t) => [t.text, t.x, t.y, t.font])).toEqual([
      ["المصدر: إدارة المنصة", 1110, 700, "500 23px ZelvoraQomra,sans-serif"],
      ["2027-01-01T08:00:00.000Z", 1110, 735, "500 23px ZelvoraQomra,sans-serif"],
    ]);
  });

  it("cuts the source to 70 characters and the stamp to 40, as stored", () => {
    // The limit applies to the source alone; the label before it is not counted.
    expect(sourceLine("م".repeat(100))).toBe(`المصدر: ${"م".repeat(70)}`);
    expect(sourceLine(undefined)).toBe("المصدر: إدارة المنصة");
    expect(timeLine("x".repeat(50))).toBe("x".repeat(40));
    expect(timeLine(undefined)).toBe("");
  });

  it.each([
    ["all four above 0", RECORD, true],
    ["a selling rate of 0", { ...RECORD, sar: rate(3960, 0) }, false],
    ["a negative buying rate", { ...RECORD, usd: rate(-1, 15000) }, false],
    ["rates as numeric text", { ...RECORD, try: rate("455", "462.5") }, true],
    ["a missing currency", { usd: RECORD.usd, eur: RECORD.eur, try: RECORD.try }, false],
    ["an empty record", {}, false],
  ])("complete with %s: %s", (_, record, complete) => {
    // The card draws only when this is true; otherwise it shows a notice and removes the picture.
    expect(ratesComplete(record)).toBe(complete);
  });
});
