// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { OWNER } from "../cloud/constants.ts";
import { permitted } from "./guard.ts";

/**
 * The bridge's type is taken from the global window declaration, so these cases follow it when its
 * shape changes.
 */
type Cloud = NonNullable<Window["ZelvoraCloud"]>;
/**
 * Partial lets a case name just the bridge fields that permitted reads; undefined stands for a
 * page where the bridge has not been set.
 */
const as = (cloud: Partial<Cloud> | undefined) => {
  window.ZelvoraCloud = cloud as Cloud | undefined;
};

describe("permitted", () => {
  // Each row gives a title, the bridge state, the keys asked for and the keys expected back. The
  // supervisor with news asks for four keys and keeps two: dashboard passes for a signed-in
  // supervisor, news passes through the permissions list.
  it.each([
    ["no bridge yet", undefined, ["dashboard", "news"], []],
    ["signed in but not authorised", { authorized: false, user: { uid: OWNER }, permissions: [] }, ["dashboard"], []],
    ["authorised without a user", { authorized: true, user: null, permissions: ["news"] }, ["news"], []],
    ["the owner", { authorized: true, user: { uid: OWNER }, permissions: [] }, ["news", "security", "supervisors", "settings"], ["news", "security", "supervisors", "settings"]],
    ["a supervisor with news", { authorized: true, user: { uid: "s1" }, permissions: ["news"] }, ["dashboard", "news", "videos", "settings"], ["dashboard", "news"]],
    ["a supervisor with nothing", { authorized: true, user: { uid: "s1" }, permissions: [] }, ["dashboard", "news"], ["dashboard"]],
  ] as const)("%s", (_, cloud, keys, allowed) => {
    as(cloud as unknown as Partial<Cloud> | undefined);
    // filter keeps the input order, so toEqual checks the order of the keys as well as their
    // presence.
    expect(keys.filter(permitted)).toEqual(allowed);
  });
});
