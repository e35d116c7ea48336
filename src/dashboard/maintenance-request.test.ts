/*
 * Pins down how a pasted address or typed path becomes a media key: only an https address is
 * parsed, and the result then loses at most one leading slash. Each table row holds a title, the
 * input and the expected key.
 */
import { describe, expect, it } from "vitest";
import { recoveryKey } from "./maintenance-request.ts";

describe("recoveryKey", () => {
  it.each([
    ["a secure address: its path alone", "https://site.test/media/news/a/b.jpg?v=2#x", "media/news/a/b.jpg"],
    ["blanks around", "  media/news/a/b.jpg \n", "media/news/a/b.jpg"],
    ["a leading slash", "/media/news/a/b.jpg", "media/news/a/b.jpg"],
    ["two leading slashes lose one", "//media/news/a/b.jpg", "/media/news/a/b.jpg"],
    ["a plain address stays as typed", "http://site.test/media/a.jpg", "http://site.test/media/a.jpg"],
    ["Arabic in the path, percent-encoded", "https://site.test/media/news/مادة/ص.jpg", "media/news/%D9%85%D8%A7%D8%AF%D8%A9/%D8%B5.jpg"],
    ["nothing", "", ""],
  ])("%s", (_, value, key) => expect(recoveryKey(value)).toBe(key));

  // The bare scheme passes the prefix check but names no host, so the URL constructor throws.
  it("a secure address the parser refuses fails with its text", () => expect(() => recoveryKey("https://")).toThrow());
});
