/*
 * Checks the object createSite returns: it is frozen, url builds absolute addresses on the
 * canonical origin, and media moves an address from the preview origin to the canonical one only
 * under /media/. The cases share one instance, whose page address is fixed on the canonical
 * origin.
 */
import { describe, expect, it } from "vitest";
import { createSite } from "./site.ts";

const canonical = "https://zelvora.test";
const preview = "https://preview.zelvora.test";
const site = createSite(canonical, preview, () => `${canonical}/news`);

describe("ZelvoraSite", () => {
  it("is immutable", () => {
    expect(Object.isFrozen(site)).toBe(true);
  });

  it("makes absolute addresses on the canonical origin", () => {
    expect(site.url("/download-app")).toBe(`${canonical}/download-app`);
    expect(site.url("icons/icon-512.png")).toBe(`${canonical}/icons/icon-512.png`);
    // A full address brings its own origin, so the base has no effect on it.
    expect(site.url("https://other.test/x")).toBe("https://other.test/x");
  });

  it.each([
    ["/media/a.jpg", "/media/a.jpg"],
    [`${preview}/media/a.jpg?w=1#x`, `${canonical}/media/a.jpg?w=1#x`],
    [`${preview}/assets/logo.png`, `${preview}/assets/logo.png`],
    ["https://other.test/media/a.jpg", "https://other.test/media/a.jpg"],
    ["", ""],
    ["http://[bad", "http://[bad"],
  ])("media(%j) → %j", (value, expected) => {
    expect(site.media(value)).toBe(expected);
  });
});
