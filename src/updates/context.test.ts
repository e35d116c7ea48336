/*
 * Checks three questions about where a page runs: whether it is an app, whether its origin admits
 * a worker, and whether both hold outside previews and the admin page. Rows change a few fields of
 * one ordinary tab and hand the result straight to the function, so the live page is not read.
 */
import { describe, expect, it } from "vitest";
import { isInstallContext, isStandalone, isWebApp, type PageSite } from "./context.ts";

/**
 * This baseline gives false for isStandalone and isWebApp but true for isInstallContext, so a row
 * that changes one field shows that field's effect alone.
 */
const TAB: PageSite = {
  native: false,
  standaloneDisplay: false,
  homeScreen: undefined,
  protocol: "https:",
  hostname: "zelvora.example",
  preview: undefined,
  adminShell: false,
};
const site = (changes: Partial<PageSite>): PageSite => ({ ...TAB, ...changes });

describe("isStandalone", () => {
  // The two loosely typed flags count only when exactly true: 1 and "yes" both leave the answer
  // false.
  it.each<[string, Partial<PageSite>, boolean]>([
    ["an ordinary tab", {}, false],
    ["inside the Android app", { native: true }, true],
    ["a truthy app flag that is not true", { native: 1 }, false],
    ["a standalone display", { standaloneDisplay: true }, true],
    ["opened from the home screen", { homeScreen: true }, true],
    ["a home-screen flag that is only truthy", { homeScreen: "yes" }, false],
    ["a home-screen flag that is false", { homeScreen: false }, false],
  ])("%s: %s", (_, changes, expected) => {
    expect(isStandalone(site(changes))).toBe(expected);
  });
});

describe("isInstallContext", () => {
  it.each<[string, string, boolean]>([
    ["https:", "zelvora.example", true],
    ["https:", "localhost", true],
    ["http:", "localhost", true],
    ["http:", "127.0.0.1", true],
    ["http:", "[::1]", true],
    ["http:", "zelvora.example", false],
    ["http:", "localhost.zelvora.example", false],
    ["http:", "127.0.0.2", false],
    ["file:", "", false],
    ["data:", "", false],
  ])("%s//%s: %s", (protocol, hostname, expected) => {
    expect(isInstallContext(site({ protocol, hostname }))).toBe(expected);
  });
});

describe("isWebApp", () => {
  // After the ordinary tab, each false row is standalone and fails on one other condition: the
  // origin, the preview flag or the admin marker.
  it.each<[string, Partial<PageSite>, boolean]>([
    ["an ordinary tab", {}, false],
    ["a standalone window on https", { standaloneDisplay: true }, true],
    ["the Android app on https", { native: true }, true],
    ["the Android app on plain http off the machine", { native: true, protocol: "http:" }, false],
    ["a home-screen app on the local machine", { homeScreen: true, protocol: "http:", hostname: "127.0.0.1" }, true],
    ["a standalone window in a preview", { standaloneDisplay: true, preview: true }, false],
    ["a standalone window on the admin page", { standaloneDisplay: true, adminShell: true }, false],
    ["a standalone window opened from a file", { standaloneDisplay: true, protocol: "file:", hostname: "" }, false],
  ])("%s: %s", (_, changes, expected) => {
    expect(isWebApp(site(changes))).toBe(expected);
  });
});
