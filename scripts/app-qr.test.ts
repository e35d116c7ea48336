/*
 * Checks the address the QR code opens, then renders its SVG to pixels and compares them with the
 * encoder's own matrix.
 */
import { describe, expect, it } from "vitest";
import { Resvg } from "@resvg/resvg-js";
import { encode } from "uqr";
import { appQrAddress, appQrSvg } from "./app-qr.ts";

describe("the download page's QR image", () => {
  it("opens the download page on the canonical origin", () => {
    expect(appQrAddress("https://zelvora.test")).toBe("https://zelvora.test/download-app");
    expect(appQrAddress("https://zelvora.test/")).toBe("https://zelvora.test/download-app");
  });

  it("draws every module of the code, dark on light, in whole pixels", () => {
    const address = appQrAddress("https://zelvora.test");
    const { svg, width } = appQrSvg(address);
    const { data, size } = encode(address, { ecc: "M", border: 4 });
    // `size` counts the border too. At 37 modules, for example, 460 / 37 rounds up to 13 pixels
    // each, giving a width of 481.
    expect(width % size).toBe(0);
    expect(width).toBeGreaterThanOrEqual(460);
    // The build's rendering of the code, read back as pixels.
    const image = new Resvg(svg, { fitTo: { mode: "width", value: width }, font: { loadSystemFonts: false } }).render();
    const module = width / size;
    const dark = (row: number, col: number) => {
      // Samples the centre of a module, away from its edges. Pixels are four bytes each, so this
      // reads red: 43 for the ink, 255 for white.
      const at = (Math.floor((row + 0.5) * module) * width + Math.floor((col + 0.5) * module)) * 4;
      return image.pixels[at] < 128;
    };
    const drawn = data.map((line, row) => line.map((_, col) => dark(row, col)));
    expect(drawn).toEqual(data);
    // Rendering the picture takes a second alone, several on a loaded machine.
  }, 20_000);
});
