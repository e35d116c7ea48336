/*
 * Checks the two decisions behind the page's rejection filter: whether a protocol and host make a
 * secure context, and whether a rejection reason is swallowed outside one. Both functions get
 * their input as arguments, so the tests depend on neither the page's address nor the mark
 * recorded on window.
 */
import { describe, expect, it } from "vitest";
import { expectedOutsidePwa, securePwaContext } from "./preview-context.ts";

describe("securePwaContext", () => {
  // Local hosts must match in full, so localhost.example.org gains nothing from its first label.
  it.each([
    ["https:", "example.org", true],
    ["http:", "localhost", true],
    ["http:", "127.0.0.1", true],
    ["http:", "[::1]", true],
    ["http:", "example.org", false],
    ["http:", "localhost.example.org", false],
    ["file:", "", false],
  ])("%s//%s → %s", (protocol, hostname, secure) => expect(securePwaContext({ protocol, hostname })).toBe(secure));
});

describe("the rejection filter", () => {
  // A reason without a message is matched by its string form: undefined becomes "undefined" and {
  // code: 7 } becomes "[object Object]", and neither fits the pattern.
  it.each([
    ["a service worker failure", new Error("Failed to register a ServiceWorker"), true],
    ["the words apart", new TypeError("service   worker registration failed"), true],
    ["a plain text reason", "The URL protocol of the current origin ('null') is not supported.", true],
    ["a null origin", new Error("origin ('null') is not allowed"), true],
    ["a null origin, unquoted", new Error("Origin (null) refused"), true],
    ["unrelated text", new Error("Network request failed"), false],
    ["no reason", undefined, false],
    ["an object without message", { code: 7 }, false],
  ])("%s", (_, reason, swallowed) => {
    expect(expectedOutsidePwa(reason, false)).toBe(swallowed);
    // In a secure context every rejection is reported.
    expect(expectedOutsidePwa(reason, true)).toBe(false);
  });
});
