// The theme tokens against WCAG 2.2 AA, read from the page's own custom properties:
// text 4.5:1 on every surface it is drawn on, focus ring and field edges 3:1.
import { test, expect } from "./fixtures.ts";

const SECTIONS = ["home", "news", "events", "martyrs", "census", "heritage", "archive", "videos", "ads", "about", "contact", "download-app", "admin", "promoted"];
/** Inks a pill or a card accent can take: the sections' and the states'. */
const ACCENT_INKS = [...SECTIONS.map((s) => `--sec-${s}`), "--success", "--warning", "--danger", "--info", "--accent-ink", "--ink-2", "--brand-ink"];
const TEXT_INKS = ["--ink", "--ink-2", "--ink-3", "--brand-ink"];
const PAGE_GROUNDS = ["--bg", "--bg-tint", "--surface", "--surface-2"];

/**
 * The two colours are CSS expressions rather than token names, so a pair can hold a mix as well as
 * a plain var(). min is the lowest passing ratio.
 */
interface Pair {
  what: string;
  fg: string;
  bg: string;
  min: number;
}

const v = (name: string) => `var(${name})`;
/**
 * A pill's ground is its own ink mixed into --surface by --pill-tint, so changing that tint moves
 * the ratio of each accent ink at once.
 */
const PAIRS: Pair[] = [
  ...TEXT_INKS.flatMap((ink) => PAGE_GROUNDS.map((ground) => ({ what: `${ink} on ${ground}`, fg: v(ink), bg: v(ground), min: 4.5 }))),
  ...ACCENT_INKS.flatMap((ink) => [
    { what: `${ink} on --surface`, fg: v(ink), bg: v("--surface"), min: 4.5 },
    { what: `pill of ${ink}`, fg: v(ink), bg: `color-mix(in srgb, ${v(ink)} var(--pill-tint), var(--surface))`, min: 4.5 },
  ]),
  { what: "badge: --accent-ink on --accent-soft", fg: v("--accent-ink"), bg: v("--accent-soft"), min: 4.5 },
  { what: "active link: --brand-ink on --brand-soft", fg: v("--brand-ink"), bg: v("--brand-soft"), min: 4.5 },
  { what: "--on-brand on --brand", fg: v("--on-brand"), bg: v("--brand"), min: 4.5 },
  { what: "--on-brand on --brand-strong", fg: v("--on-brand"), bg: v("--brand-strong"), min: 4.5 },
  ...PAGE_GROUNDS.map((ground) => ({ what: `focus ring on ${ground}`, fg: v("--focus"), bg: v(ground), min: 3 })),
  ...["--bg", "--surface"].map((ground) => ({ what: `field edge on ${ground}`, fg: v("--border-field"), bg: v(ground), min: 3 })),
];

/**
 * Names are pulled back out of the expressions, so a new pair brings its tokens along. The pill of
 * --success yields --success, --pill-tint and --surface, and the Set drops repeats.
 */
const TOKENS = [...new Set(PAIRS.flatMap((p) => `${p.fg} ${p.bg}`.match(/--[a-z0-9-]+/g) ?? []))];

for (const theme of ["light", "dark"] as const) {
  test(`the ${theme} theme's tokens meet the AA contrast ratios`, async ({ page }) => {
    await page.goto("/");
    const results = await page.evaluate(
      ({ theme, pairs, tokens }) => {
        document.documentElement.dataset.theme = theme;
        const root = getComputedStyle(document.documentElement);
        // An undefined custom property reads as an empty string. A var() of it would make the
        // probe inherit its parent's colour, and the ratio would be measured on the wrong colour
        // without any error.
        const missing = tokens.filter((name) => root.getPropertyValue(name).trim() === "");
        const probe = document.createElement("i");
        document.body.append(probe);
        const channels = (expr: string): number[] => {
          probe.style.color = expr;
          const text = getComputedStyle(probe).color;
          // The browser reports a mix in srgb as color(srgb …) with channels from 0 to 1. They are
          // scaled by 255 to match the rgb() form, so 0.5 becomes 127.5.
          const srgb = /^color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)/.exec(text);
          if (srgb) return srgb.slice(1, 4).map((c) => Number(c) * 255);
          const rgb = /^rgba?\((\d+(?:\.\d+)?),? (\d+(?:\.\d+)?),? (\d+(?:\.\d+)?)/.exec(text);
          if (!rgb) throw new Error(`unread colour ${text} of ${expr}`);
          return rgb.slice(1, 4).map(Number);
        };
        const luminance = (rgb: number[]) => {
          const [r, g, b] = rgb.map((c) => {
            const s = c / 255;
            return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const ratios = pairs.map((pair) => {
          const [a, b] = [luminance(channels(pair.fg)), luminance(channels(pair.bg))];
          // Dividing the lighter by the darker makes the order of text and ground irrelevant.
          // White on black gives 1.05 / 0.05 = 21, equal colours give 1.
          return { ...pair, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
        });
        probe.remove();
        return { missing, ratios };
      },
      { theme, pairs: PAIRS, tokens: TOKENS },
    );
    expect(results.missing, "tokens the sheet does not define").toEqual([]);
    // The comparison uses the unrounded ratio: 4.496 fails against 4.5 although the message prints
    // it as 4.50.
    const failing = results.ratios.filter((r) => r.ratio < r.min).map((r) => `${r.what}: ${r.ratio.toFixed(2)} < ${r.min}`);
    expect(failing).toEqual([]);
  });
}
