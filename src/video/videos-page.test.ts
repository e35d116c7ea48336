// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { preparePage } from "../sections/page.fixture.ts";
import { renderVideos } from "./videos-page.ts";

beforeEach(() => preparePage(true));

const grid = () => document.getElementById("videosGrid")!;
/**
 * Ids in document order, so comparing this list checks the sort as well as the filter.
 */
const shown = () => [...grid().querySelectorAll(".video-card")].map((card) => card.getAttribute("data-video-id"));

describe("renderVideos", () => {
  it("lists the published videos, newest date first, undated last and equal dates in stored order", async () => {
    window.ZelvoraFeed218.videos = "ready";
    // The hidden video has the newest date and the undated one is stored first, so neither a
    // missing filter nor an unsorted list could give the expected order.
    window.db.videos = [
      { id: "undated" },
      { id: "old", date: "2024-01-01" },
      { id: "hidden", date: "2030-01-01", published: false },
      { id: "new-a", date: "2026-05-01" },
      { id: "new-b", date: "2026-05-01" },
    ];
    await renderVideos();
    expect(shown()).toEqual(["new-a", "new-b", "old", "undated"]);
  });

  it("shows the feed's state while there is no published video, and the cards whatever the state once there is one", async () => {
    window.db.videos = [{ id: "hidden", published: false }];
    const cases: Array<[string | undefined, string]> = [
      [undefined, "جارٍ تحميل المحتوى…"],
      ["loading", "جارٍ تحميل المحتوى…"],
      ["error", "تعذّر تحميل المحتوى"],
      ["ready", "لا توجد فيديوهات بعد"],
    ];
    for (const [state, expected] of cases) {
      // Each state alters the fingerprint renderVideos keeps on the grid, so every pass repaints
      // though the videos stay the same. The empty object gives an undefined state, which JSON
      // writes as null.
      window.ZelvoraFeed218 = state ? { videos: state as "ready" } : {};
      await renderVideos();
      expect(grid().textContent, String(state)).toContain(expected);
    }
    expect(grid().querySelectorAll("[data-retry218]")).toHaveLength(0);
    window.ZelvoraFeed218.videos = "error";
    await renderVideos();
    expect(grid().querySelectorAll("[data-retry218]")).toHaveLength(1);
    expect(grid().querySelector(".card.empty")).toBeNull();
    // The feed state is still "error" here, so the card proves that one published video outweighs
    // a failed feed.
    window.db.videos = [{ id: "v1", title: "فيديو" }];
    await renderVideos();
    expect(shown()).toEqual(["v1"]);
  });

  it("keeps the grid's nodes while nothing changed, and repaints for any change, a hidden video included", async () => {
    window.ZelvoraFeed218.videos = "ready";
    window.db.videos = [{ id: "v1", title: "أ" }, { id: "v2", title: "ب", published: false }];
    await renderVideos();
    // The node itself is kept, since toBe compares identity: equal markup written afresh would
    // still count as a repaint.
    const first = grid().firstElementChild;
    await renderVideos();
    expect(grid().firstElementChild).toBe(first);
    // Only the hidden video's title changes, so the cards' markup stays the same. The repaint
    // comes from the fingerprint, which covers unpublished videos too, and from renderVideos
    // clearing the remembered markup.
    window.db.videos[1].title = "ب ٢";
    await renderVideos();
    expect(grid().firstElementChild).not.toBe(first);
    window.db.videos[0].published = false;
    await renderVideos();
    expect(grid().textContent).toContain("لا توجد فيديوهات بعد");
  });

  it("does nothing on a page without the grid", async () => {
    document.body.innerHTML = "";
    await expect(renderVideos()).resolves.toBeUndefined();
  });
});
