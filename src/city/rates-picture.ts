// The rates picture: the day's four currencies drawn as a 1200 by 750 table
// from the currency record itself, before the brand frame is put around it.
// Its own small script, loaded the first time a visitor opens the card.
import { CURRENCY_META, currencyChange, formatRateOriginal, storedRate, type CurrencyChange } from "./currency-rates.ts";

const PICTURE_WIDTH = 1200;
const PICTURE_HEIGHT = 750;

const FAMILY = "ZelvoraQomra,sans-serif";
const PICTURE_FONTS = { head: `700 33px ${FAMILY}`, cell: `700 30px ${FAMILY}`, foot: `500 23px ${FAMILY}` } as const;

const INK = { brand: "#6b1f2a", text: "#2a1b1e", muted: "#6e6065", up: "#157b43", down: "#c33943", flat: "#71666d" } as const;
const BACKGROUND = "#fbf6ef";
const FIRST_BAND = "#f0e0e5";
const BAND = "#ffffff";

const HEADERS: ReadonlyArray<[text: string, x: number]> = [["العملة", 1110], ["شراء", 780], ["مبيع", 520], ["التغيّر", 260]];
const FIRST_ROW_Y = 155;
const ROW_STEP = 128;

/** What one rate's change column shows, and in which colour. */
export function changeText(change: CurrencyChange): { text: string; color: string } {
  switch (change.direction) {
    case "up":
      return { text: `↑ +${formatRateOriginal(change.diff)}`, color: INK.up };
    case "down":
      return { text: `↓ −${formatRateOriginal(change.diff)}`, color: INK.down };
    case "same":
      return { text: "=", color: INK.flat };
    default:
      return { text: "—", color: INK.flat };
  }
}

/** The record's source, or the platform's name, cut to 70 characters. */
export function sourceLine(source: unknown): string {
  const text = typeof source === "string" && source !== "" ? source : "إدارة المنصة";
  return `المصدر: ${[...text].slice(0, 70).join("")}`;
}

/** The stamp exactly as stored, cut to 40 characters. */
export function timeLine(updatedAt: unknown): string {
  return [...(typeof updatedAt === "string" ? updatedAt : "")].slice(0, 40).join("");
}

type Align = "right" | "center";

function text(g: CanvasRenderingContext2D, value: string, font: string, color: string, align: Align, x: number, y: number): void {
  g.font = font;
  g.fillStyle = color;
  g.textAlign = align;
  // Right-aligned texts read right to left; the centred figures left to right.
  g.direction = align === "right" ? "rtl" : "ltr";
  g.fillText(value, x, y);
}

/** Draws the table of `record` on a 1200 by 750 surface. */
export function drawRatesPicture(g: CanvasRenderingContext2D, record: object): void {
  g.fillStyle = BACKGROUND;
  g.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
  g.textBaseline = "alphabetic";
  for (const [label, x] of HEADERS) text(g, label, PICTURE_FONTS.head, INK.brand, "right", x, 70);
  CURRENCY_META.forEach((meta, i) => {
    const y = FIRST_ROW_Y + ROW_STEP * i;
    const rate = storedRate(record, meta.key);
    g.fillStyle = i === 0 ? FIRST_BAND : BAND;
    g.fillRect(36, y - 57, 1128, 112);
    text(g, meta.label, PICTURE_FONTS.cell, INK.text, "right", 1110, y + 10);
    text(g, formatRateOriginal(rate.buy), PICTURE_FONTS.cell, INK.text, "center", 720, y + 10);
    text(g, formatRateOriginal(rate.sell), PICTURE_FONTS.cell, INK.text, "center", 455, y + 10);
    const change = changeText(currencyChange(rate));
    text(g, change.text, PICTURE_FONTS.cell, change.color, "center", 175, y + 10);
  });
  const { source, updated_at: updatedAt } = record as { source?: unknown; updated_at?: unknown };
  text(g, sourceLine(source), PICTURE_FONTS.foot, INK.muted, "right", 1110, 700);
  text(g, timeLine(updatedAt), PICTURE_FONTS.foot, INK.muted, "right", 1110, 735);
}

/** The faces the picture draws with, loaded on demand where the page can. */
async function facesReady(): Promise<void> {
  await document.fonts?.ready;
  if (document.fonts?.load) await Promise.all([PICTURE_FONTS.cell, PICTURE_FONTS.foot].map((font) => document.fonts.load(font, "العملة 0123")));
}

/** The picture of `record` as a PNG data address, once its faces are there. */
export async function ratesPng(record: object): Promise<string> {
  await facesReady();
  const canvas = document.createElement("canvas");
  canvas.width = PICTURE_WIDTH;
  canvas.height = PICTURE_HEIGHT;
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no drawing surface");
  drawRatesPicture(g, record);
  return canvas.toDataURL("image/png");
}
