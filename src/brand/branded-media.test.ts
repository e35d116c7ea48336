// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { SETTINGS } from "../core/settings.ts";
import { isZelvoraBrandedMedia226 } from "./branded-media.ts";

/**
 * Has no origin, so the rows below can use it alone, resolved against the page's address, or
 * behind an origin of their choice.
 */
const FILE = "/media/news/n1/0123456789abcdef0123456789abcdef0123.jpg";

describe("isZelvoraBrandedMedia226", () => {
  // Rows hold a name, the source and the expected answer. Loose text does not throw: it resolves
  // to a path on the page's origin and fails the `/media/` prefix. The broken host does throw and
  // is caught, while empty and absent sources return before parsing. With `brand=1&brand=169` the
  // first value, 1, decides.
  it.each([
    ["the page's origin", `${location.origin}${FILE}?brand=169`, true],
    ["a path on the page's origin", `${FILE}?brand=169`, true],
    ["the canonical origin", `${SETTINGS.canonicalOrigin}${FILE}?brand=169`, true],
    ["the preview origin", `${SETTINGS.previewOrigin}${FILE}?brand=169`, true],
    ["the marker after another key", `${FILE}?a=1&brand=169`, true],
    ["another origin", `https://elsewhere.example${FILE}?brand=169`, false],
    ["another path", "/uploads/a.jpg?brand=169", false],
    ["a path that only contains media", "/x/media/a.jpg?brand=169", false],
    ["a first brand that is not 169", `${FILE}?brand=1&brand=169`, false],
    ["another brand value", `${FILE}?brand=1690`, false],
    ["no marker", FILE, false],
    ["an unparsable address", "https://[broken/media/a.jpg?brand=169", false],
    ["text that only reads as a page path", "not a url at all ::", false],
    ["an empty address", "", false],
    ["no address", undefined, false],
  ])("%s → %s", (_name, source, branded) => {
    expect(isZelvoraBrandedMedia226(source)).toBe(branded);
  });
});
