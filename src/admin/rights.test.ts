/*
 * Pins the order of the permission keys and the way they are grouped into matrix sections. Both
 * tests arrive at 47, so a key lost or doubled in the grouping shows up as a wrong total.
 */
import { describe, expect, it } from "vitest";
import { ACTIONS171 } from "../cloud/constants.ts";
import { matrixSections } from "./rights.ts";

describe("action keys and the matrix", () => {
  it("keeps the bridge's key order, delete before visibility", () => {
    expect(ACTIONS171).toHaveLength(47);
    expect(ACTIONS171.slice(0, 6)).toEqual(["news.view", "news.create", "news.publish", "news.edit", "news.delete", "news.visibility"]);
    expect(ACTIONS171.slice(-3)).toEqual(["census.view", "census.edit", "census.delete"]);
  });

  it("shows each section's boxes with visibility before delete, sections in key order", () => {
    const sections = matrixSections();
    expect(sections.map((s) => s.key)).toEqual(["news", "events", "martyrs", "heritage", "videos", "promoted", "messages", "ads", "currency", "census"]);
    // The key list has delete before visibility; the matrix swaps the two for display only.
    expect(sections[0].actions).toEqual(["view", "create", "publish", "edit", "visibility", "delete"]);
    // Index 6 is messages, which shows that a section lists just the actions it has keys for.
    expect(sections[6].actions).toEqual(["view", "edit", "delete"]);
    expect(sections.flatMap((s) => s.actions)).toHaveLength(47);
  });
});
