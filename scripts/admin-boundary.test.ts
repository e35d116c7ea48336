/*
 * Feeds `strayAdminModules` a hand-made esbuild metafile with one output and checks which source
 * paths it reports.
 */
import type { Metafile } from "esbuild";
import { describe, expect, it } from "vitest";
import { strayAdminModules } from "./admin-boundary.ts";

/**
 * The check reads just the output's path and each input's `bytesInOutput`; the remaining fields
 * satisfy the type.
 */
const metafile = (inputs: Record<string, number>): Metafile => ({
  inputs: {},
  outputs: {
    "public/app/main.js": {
      bytes: 1,
      imports: [],
      exports: [],
      inputs: Object.fromEntries(Object.entries(inputs).map(([file, bytesInOutput]) => [file, { bytesInOutput }])),
    },
  },
});

describe("the public bundle's admin boundary", () => {
  it("names admin modules that add code, except the listed ones the public page runs", () => {
    const built = metafile({
      "src/admin-forms/article-cleaner.ts": 3000,
      "src/admin/slots.ts": 100,
      "src/admin-forms/media-upload.ts": 5000,
      "src/admin/session.ts": 1500,
      "src/dashboard/refresh.ts": 900,
      // Types only: nothing in the output.
      "src/admin-forms/form-controls.ts": 0,
      "src/cloud/bridge.ts": 2000,
    });
    // The output key resolves against the last argument to match the absolute path. Listed
    // modules, the zero-byte one and the one outside the admin folders drop out; the rest come
    // back sorted.
    expect(strayAdminModules(built, "/repo/public/app/main.js", "/repo", "/repo")).toEqual([
      "src/admin-forms/media-upload.ts",
      "src/admin/session.ts",
      "src/dashboard/refresh.ts",
    ]);
  });
});
