// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from "vitest";
import { createSite } from "../routing/site.ts";
import { safeHttpUrl, safeMediaURL145 } from "./helpers-url.ts";

const CANONICAL = "https://zelvora.example";
const PREVIEW = "https://preview.example";

beforeAll(() => {
  // The media guard hands what is left after its own checks to window.ZelvoraSite.media, so the
  // global has to exist before the media cases run; safeHttpUrl never reads it.
  window.ZelvoraSite = createSite(CANONICAL, PREVIEW, () => location.href);
});

describe("safeHttpUrl", () => {
  // Accepted addresses come back in the parser's normal form: default ports 443 and 80 go, the
  // host is lowercased and /a/./b/../c becomes /a/c. The parser also drops the tab in the split
  // javascript scheme, so the protocol check still refuses it.
  it.each([
    ["  https://EXAMPLE.com:443/a/./b/../c?q=1#f  ", "https://example.com/a/c?q=1#f"],
    ["http://example.com:80/x", "http://example.com/x"],
    ["/media/a.jpg", `${location.origin}/media/a.jpg`],
    ["ftp://example.com/file", ""],
    ["javascript:alert(1)", ""],
    ["java\tscript:alert(1)", ""],
    ["mailto:a@b.c", ""],
    ["data:text/html,hi", ""],
    ["https://", ""],
    ["", ""],
    [null, ""],
    [0, ""],
    [false, ""],
  ])("%j gives %j", (value, expected) => {
    expect(safeHttpUrl(value)).toBe(expected);
  });

  it("with sameOrigin keeps only the page's own origin", () => {
    expect(safeHttpUrl("https://other.example/x", { sameOrigin: true })).toBe("");
    expect(safeHttpUrl("/x", { sameOrigin: true })).toBe(`${location.origin}/x`);
  });
});

describe("safeMediaURL145", () => {
  const png = "DATA:IMAGE/PNG;BASE64,iVBORw0KGgo=";
  // Inline images come back as written apart from trimming: the pattern ignores case and lets
  // whitespace into the payload, while an asterisk fails it and the data: scheme is then refused.
  // The preview's /media/ address moves to the canonical origin with query and fragment kept; its
  // /assets/ address stays.
  it.each([
    [`  ${png}  `, png],
    ["data:image/webp;base64,UklG\nRg==", "data:image/webp;base64,UklG\nRg=="],
    ["data:image/svg+xml;base64,PHN2Zz4=", ""],
    ["data:text/plain,hello", ""],
    ["data:image/png;base64,not*base64", ""],
    [`blob:${location.origin}/1b2c`, `blob:${location.origin}/1b2c`],
    ["blob:https://other.example/1b2c", ""],
    ["blob:nonsense", ""],
    [`${PREVIEW}/media/a.jpg?w=1#x`, `${CANONICAL}/media/a.jpg?w=1#x`],
    [`${PREVIEW}/assets/logo.png`, `${PREVIEW}/assets/logo.png`],
    ["VBScript:msgbox(1)", ""],
    ["vbscript:msgbox(1)", ""],
    ["JavaScript:alert(1)", ""],
    ["/media/a.jpg", `${location.origin}/media/a.jpg`],
    ["", ""],
  ])("%j gives %j", (value, expected) => {
    expect(safeMediaURL145(value)).toBe(expected);
  });
});
