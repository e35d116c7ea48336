// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { socialVideoModule } from "./social-video.ts";

// Starts the module with stub parts and checks its two effects: the object it puts on window at
// once, and the start-up steps it holds back until the document is parsed.
describe("the video component", () => {
  it("publishes one frozen object with its ten members in order, the markup from its part", () => {
    socialVideoModule({ media: (item, section) => `<p>${String(item.id)} ${section}</p>`, startUp: [] }).start();
    const social = window.ZelvoraSocial201!;
    expect(Object.keys(social)).toEqual([
      "parse",
      "media",
      "cover",
      "validate",
      "videoURL",
      "aspect",
      "readAspect",
      "loadAspect",
      "syncAspectForm",
      "isVideo",
    ]);
    expect(Object.isFrozen(social)).toBe(true);
    expect(social.media({ id: "v1" }, "videos")).toBe("<p>v1 videos</p>");
  });

  it("runs its start-up steps once the document is parsed, in their order", async () => {
    const ran: string[] = [];
    // An own property on document hides the inherited readyState, so the module believes parsing
    // is still under way and must wait.
    Object.defineProperty(document, "readyState", { configurable: true, get: () => "loading" });
    socialVideoModule({ media: () => "", startUp: ["aspect", "forms", "players", "posts"].map((name) => () => void ran.push(name)) }).start();
    expect(ran).toEqual([]);
    document.dispatchEvent(new Event("DOMContentLoaded"));
    // The event is sent twice to show that a repeat adds no second run: the list must hold four
    // names, not eight.
    document.dispatchEvent(new Event("DOMContentLoaded"));
    await vi.waitFor(() => expect(ran).toEqual(["aspect", "forms", "players", "posts"]));
  });
});
