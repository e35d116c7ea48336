/*
 * Compares the object webManifest builds with a full literal copy, then traces its icon entries
 * back to the raster list they are filtered from.
 */
import { describe, expect, it } from "vitest";
import { rasters } from "./icons.ts";
import { webManifest } from "./manifest.ts";

describe("the web application manifest", () => {
  it("holds exactly the installed app's members, relative to the site root", () => {
    // The comparison covers the whole object, so a member added with a value fails here until this
    // literal lists it too.
    expect(webManifest()).toEqual({
      name: "زلفورا",
      short_name: "زلفورا",
      lang: "ar",
      dir: "rtl",
      start_url: "./index.html",
      display: "standalone",
      background_color: "#6b1f2a",
      theme_color: "#6b1f2a",
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      ],
      id: "./",
      scope: "./",
      description: "أخبار زلفورا وفعالياتها وتراثها وذاكرتها",
      categories: ["news"],
      prefer_related_applications: false,
    });
  });

  it("names only icons the build renders, square from the square artwork, at their rendered size", () => {
    for (const icon of webManifest().icons) {
      // An icon path missing from rasters leaves raster undefined, and the source check fails
      // before the non-null assertion is reached.
      const raster = rasters.find((r) => r.out === icon.src);
      expect(raster?.source).toBe("icon.svg");
      expect(icon.sizes).toBe(`${raster!.width}x${raster!.width}`);
    }
  });
});
