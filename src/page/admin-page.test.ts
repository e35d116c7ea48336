// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { adminPage } from "./admin-page.ts";
import { publicPage } from "./public-page.ts";
import { ADMIN_ONLY } from "../admin/modules.ts";

describe("page module lists", () => {
  it("the public list is the admin list without the admin-only modules, in the same order", () => {
    // Names are compared first because a wrong order is easier to read in them than in whole
    // module objects.
    const names = (list: readonly { name: string }[]) => list.map((m) => m.name);
    expect(names(adminPage.filter((m) => !ADMIN_ONLY.includes(m)))).toEqual(names(publicPage));
    // The filter goes by object identity, so a copy of an admin-only module would stay in the list
    // and fail here, even under the same name.
    expect(adminPage.filter((m) => !ADMIN_ONLY.includes(m))).toEqual(publicPage);
    // Each admin-only module appears once, and none is on the public page.
    expect(ADMIN_ONLY.map((m) => adminPage.filter((x) => x === m).length)).toEqual(ADMIN_ONLY.map(() => 1));
    expect(publicPage.some((m) => ADMIN_ONLY.includes(m))).toBe(false);
  });
});
