/*
 * Checks that artwork text leaves ink only when the renderer is handed the unpacked font files,
 * and that the ink swap finds its target in every source that asks for one.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { rasters, renderPng, withArtworkFonts, wordmarkInk } from "./icons.ts";
import { repoRoot } from "../config/settings.ts";

/** Count of pixels that are not fully transparent: resvg draws the PNG back to raw pixels. */
function inkedPixels(png: Buffer): number {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><image width="64" height="64" href="data:image/png;base64,${png.toString("base64")}"/></svg>`;
  const pixels = new Resvg(svg).render().pixels;
  let n = 0;
  // Pixels are RGBA bytes, so index 3 and every fourth after it is an alpha value.
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) n++;
  return n;
}

describe("brand artwork", () => {
  it("draws Arabic text with the self-hosted faces unpacked from WOFF", () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><text x="32" y="44" text-anchor="middle" font-family="IBM Plex Sans Arabic" font-weight="700" font-size="40">زلفورا</text></svg>`;
    // With system fonts off and no files given, the text has no face, so the ink counted next
    // comes from the unpacked one.
    expect(inkedPixels(renderPng(svg, 64))).toBe(0);
    expect(inkedPixels(withArtworkFonts((fonts) => renderPng(svg, 64, fonts)))).toBeGreaterThan(100);
  });

  it("every light variant names artwork whose wordmark ink it can swap", () => {
    for (const r of rasters.filter((r) => r.ink)) {
      // replaceAll changes nothing when the ink string is absent, so without this check the
      // variant would silently keep its old colour.
      expect(readFileSync(join(repoRoot, "artwork", r.source), "utf8"), r.out).toContain(wordmarkInk);
    }
  });
});
