// @vitest-environment jsdom
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { localStore, sessionStore } from "./browser-storage.ts";

afterEach(() => {
  // Mocks are restored before the stores are emptied: while the first kind of refusal is still in
  // place, merely naming localStorage here would throw.
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

const denied = () => {
  throw new DOMException("denied", "SecurityError");
};

/**
 * The two rows fail at different points of the guarded store. In the first, the getter on window
 * throws, so the store is never reached. In the second it is reached, but its methods throw; they
 * are replaced on Storage.prototype, which both stores share.
 */
const REFUSALS: Array<[string, () => void]> = [
  ["cannot be reached", () => (vi.spyOn(window, "localStorage", "get").mockImplementation(denied), vi.spyOn(window, "sessionStorage", "get").mockImplementation(denied))],
  ["throws on every call", () => ["getItem", "setItem", "removeItem"].forEach((name) => vi.spyOn(Storage.prototype, name as "getItem").mockImplementation(denied))],
];

// The browser's store is passed as a function, so naming it here does not tie the test to an
// object fetched before the mocks are set.
describe.each([
  ["local", localStore, () => localStorage],
  ["session", sessionStore, () => sessionStorage],
] as const)("the %s store", (_, store, native) => {
  it("reads, writes and removes through the browser's store", () => {
    expect(store.read("k")).toBeNull();
    expect(store.write("k", "v")).toBe(true);
    expect([store.read("k"), native().getItem("k")]).toEqual(["v", "v"]);
    store.remove("k");
    expect(native().getItem("k")).toBeNull();
  });

  it.each(REFUSALS)("reads as empty and drops writes when the store %s", (_, refuse) => {
    // The value is stored before the refusal starts and read back after the mocks are restored.
    // Finding "kept" shows that neither the refused write nor the refused remove changed it.
    native().setItem("k", "kept");
    refuse();
    expect(store.read("k")).toBeNull();
    expect(store.write("k", "v")).toBe(false);
    expect(() => store.remove("k")).not.toThrow();
    vi.restoreAllMocks();
    expect(native().getItem("k")).toBe("kept");
  });
});

describe("the page's storage calls", () => {
  const root = join(import.meta.dirname, "..", "..");
  const HELPER = "src/core/browser-storage.ts";
  const isSupport = (path: string) => /\.(test|fixture|cases)\.ts$/.test(path) || path.endsWith(".d.ts");
  // Paths stay relative to the root and use forward slashes, so they can be compared with HELPER
  // as plain text.
  const pageFiles = (dir: string): string[] =>
    readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return pageFiles(path);
      return /\.(ts|html)$/.test(entry.name) && !isSupport(path) ? [path] : [];
    });

  it("go through the guarded stores only, head scripts and page templates included", () => {
    const files = [...pageFiles("src"), ...pageFiles("pages")];
    // An empty scan would also give an empty list of direct uses, so one known file must be found
    // first.
    expect(files).toContain("src/head/first-paint.ts");
    // The match is on the file's text, so a comment or string that names either store counts as a
    // use too.
    const direct = files.filter((path) => path !== HELPER && /\b(localStorage|sessionStorage)\b/.test(readFileSync(join(root, path), "utf8")));
    expect(direct).toEqual([]);
  });
});
