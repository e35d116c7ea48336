// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveBlob } from "./census-download.ts";

// Clears the fake clock and the click spy after the test, even when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("saveBlob", () => {
  it("downloads through a temporary link under the name and revokes its address 30 s later", () => {
    vi.useFakeTimers();
    const create = vi.fn(() => "blob:census-1");
    const revoke = vi.fn();
    // Assigned directly because jsdom offers neither function to spy on.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicked: Array<[string, string, boolean]> = [];
    // The link's state is recorded during the click, since saveBlob removes it right after; `true`
    // shows it was still in the document.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.href, this.download, this.isConnected]);
    });
    const blob = new Blob(["x"]);
    saveBlob(blob, "شهادة «الوفاة».pdf");
    expect(create).toHaveBeenCalledWith(blob);
    expect(clicked).toEqual([["blob:census-1", "شهادة «الوفاة».pdf", true]]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    // 29,999 ms plus 1 ms is exactly the default delay of 30,000, so both sides of the boundary
    // are checked.
    vi.advanceTimersByTime(29_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith("blob:census-1");
  });
});
