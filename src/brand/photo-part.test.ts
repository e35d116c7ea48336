// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { photoPart, type PhotoPartSteps } from "./photo-part.ts";

function recordingSteps(order: string[]): PhotoPartSteps {
  // Each step pushes its own name when called, so the array shows both which steps ran and in what
  // order.
  const step = (name: string) => () => void order.push(name);
  return { videoMenuGuard: step("guard"), stamps: step("stamps"), contactFields: step("contact"), startPagePhotoBranding: step("photos") };
}

// The globals outlive a test because window is shared, and restoring the mocks gives back the real
// readyState, which the second test depends on.
afterEach(() => {
  delete window.ZelvoraBrand;
  delete window.ZelvoraContact;
  vi.restoreAllMocks();
});

describe("the photo part", () => {
  it("publishes the compositor and the contact rule at its start and runs its one routine, in order, when the document is parsed", async () => {
    vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    const order: string[] = [];
    photoPart(recordingSteps(order))();
    expect(Object.keys(window.ZelvoraBrand!)).toEqual(["create"]);
    expect(Object.keys(window.ZelvoraContact!)).toEqual(["normalize"]);
    expect(window.ZelvoraContact!.normalize(" Ali@Example.COM ")).toBe("ali@example.com");
    expect(order).toEqual([]);
    document.dispatchEvent(new Event("DOMContentLoaded"));
    // The repeated event checks that the routine runs once: a second run would leave eight names
    // instead of four.
    document.dispatchEvent(new Event("DOMContentLoaded"));
    await vi.waitFor(() => expect(order).toEqual(["guard", "stamps", "contact", "photos"]));
  });

  it("runs the routine at once on a document parsed already", () => {
    // With no readyState spy the document counts as parsed, and with no await before the assertion
    // the steps must run synchronously.
    const order: string[] = [];
    photoPart(recordingSteps(order))();
    expect(order).toEqual(["guard", "stamps", "contact", "photos"]);
  });
});
