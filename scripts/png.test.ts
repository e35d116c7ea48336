/*
 * Renders a small drawing to PNG, passes it through recompressPng and compares the two files:
 * their inflated rows, their sizes and the pixels a decoder draws from them.
 */
import { describe, expect, it } from "vitest";
import { inflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import { recompressPng } from "./png.ts";

const rows = (png: Buffer) => {
  const parts: Buffer[] = [];
  // Starts after the 8-byte signature. A chunk is length, type, data and checksum, 12 bytes
  // besides its data, so one with 100 data bytes moves the position by 112.
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    if (png.toString("latin1", at + 4, at + 8) === "IDAT") parts.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  }
  // The data chunks are pieces of one zlib stream and inflate only when joined in order.
  return inflateSync(Buffer.concat(parts));
};

describe("recompressPng", () => {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><defs><linearGradient id="g"><stop offset="0" stop-color="#7e2633"/><stop offset="1" stop-color="#e4c388"/></linearGradient></defs><circle cx="32" cy="32" r="28" fill="url(#g)"/><path d="M10 54L54 10" stroke="#fff" stroke-width="3"/></svg>`;
  const original = new Resvg(svg, { fitTo: { mode: "width", value: 256 } }).render().asPng();
  const smaller = recompressPng(original);

  it("keeps every pixel and is no larger", () => {
    expect(rows(smaller).equals(rows(original))).toBe(true);
    expect(smaller.length).toBeLessThanOrEqual(original.length);
    // A decoder reads it back to the same picture.
    const drawn = (png: Buffer) =>
      new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><image width="256" height="256" href="data:image/png;base64,${png.toString("base64")}"/></svg>`).render().pixels;
    expect(Buffer.compare(drawn(smaller), drawn(original))).toBe(0);
  });
});
