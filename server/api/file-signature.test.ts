/*
 * Runs small hand-made file beginnings through matchesDeclaredType under right and wrong declared
 * types, so that both the accepted signatures and the refusals are held in place.
 */
import { describe, expect, it } from "vitest";
import { matchesDeclaredType } from "./file-signature.ts";

/**
 * Latin-1 turns each character into one byte, so "\x1a" becomes 0x1a; number lists go in as they
 * are.
 */
const bytes = (...parts: Array<string | number[]>) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === "string" ? [...Buffer.from(part, "latin1")] : part)));

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], "JFIF");
const PNG = bytes([0x89], "PNG\r\n\x1a\n", [0, 0, 0, 13]);
/**
 * The four bytes after "RIFF" are the chunk size, which the pattern lets be anything.
 */
const WEBP = bytes("RIFF", [0x24, 0x10, 0, 0], "WEBPVP8 ");
const PDF = bytes("%PDF-1.7\n");
const GIF = bytes("GIF89a", [1, 0, 1, 0]);
const MP4 = bytes([0, 0, 0, 0x20], "ftypisom", [0, 0, 2, 0]);
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
/**
 * The name "wide" stands at offset 4, after the atom's size, and that alone decides the match.
 */
const OLD_MOVIE = bytes([0, 0, 0, 8], "wide", [0, 0, 0, 0], "mdat");
const HTML = bytes("<!doctype html><script>alert(1)</script>");

describe("matchesDeclaredType", () => {
  // Near misses matter most here: seven of PNG's eight bytes, "%PDF" without its hyphen, and
  // "constructor", which a plain property lookup would find on the object's prototype.
  it.each([
    ["a JPEG", "image/jpeg", JPEG, true],
    ["a PNG", "image/png", PNG, true],
    ["a WebP", "image/webp", WEBP, true],
    ["a PDF", "application/pdf", PDF, true],
    ["a GIF", "image/gif", GIF, true],
    ["an MP4", "video/mp4", MP4, true],
    ["a WebM", "video/webm", WEBM, true],
    ["a movie of the file-type box", "video/quicktime", MP4, true],
    ["a movie of an older first atom", "video/quicktime", OLD_MOVIE, true],
    ["a GIF named as a PNG", "image/png", GIF, false],
    ["HTML declared as a PNG", "image/png", HTML, false],
    ["HTML declared as a JPEG", "image/jpeg", HTML, false],
    ["text declared as an MP4", "video/mp4", bytes("just some text, long enough"), false],
    ["a WebM declared as an MP4", "video/mp4", WEBM, false],
    ["a PNG declared as a JPEG", "image/jpeg", PNG, false],
    ["a RIFF file that is not WebP", "image/webp", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt "), false],
    ["text declared as a PDF", "application/pdf", bytes("%PDF"), false],
    ["a file shorter than its signature", "image/png", PNG.slice(0, 7), false],
    ["an empty file", "image/jpeg", new Uint8Array(), false],
    ["a type with no signature", "image/svg+xml", bytes("<svg>"), false],
    ["a prototype member as a type", "constructor", JPEG, false],
  ])("%s", (_name, type, content, expected) => {
    expect(matchesDeclaredType(type, content)).toBe(expected);
  });
});
