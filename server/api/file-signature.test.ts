import { describe, expect, it } from "vitest";
import { matchesDeclaredType } from "./file-signature.ts";

const bytes = (...parts: Array<string | number[]>) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === "string" ? [...Buffer.from(part, "latin1")] : part)));

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], "JFIF");
const PNG = bytes([0x89], "PNG\r\n\x1a\n", [0, 0, 0, 13]);
const WEBP = bytes("RIFF", [0x24, 0x10, 0, 0], "WEBPVP8 ");
const PDF = bytes("%PDF-1.7\n");
const GIF = bytes("GIF89a", [1, 0, 1, 0]);

describe("matchesDeclaredType", () => {
  it.each([
    ["a JPEG", "image/jpeg", JPEG, true],
    ["a PNG", "image/png", PNG, true],
    ["a WebP", "image/webp", WEBP, true],
    ["a PDF", "application/pdf", PDF, true],
    ["a GIF named as a PNG", "image/png", GIF, false],
    ["a PNG declared as a JPEG", "image/jpeg", PNG, false],
    ["a RIFF file that is not WebP", "image/webp", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt "), false],
    ["text declared as a PDF", "application/pdf", bytes("%PDF"), false],
    ["a file shorter than its signature", "image/png", PNG.slice(0, 7), false],
    ["an empty file", "image/jpeg", new Uint8Array(), false],
    ["a type outside the four", "image/gif", GIF, false],
    ["a prototype member as a type", "constructor", JPEG, false],
  ])("%s", (_name, type, content, expected) => {
    expect(matchesDeclaredType(type, content)).toBe(expected);
  });
});
