// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { videoSource177 } from "./link-classifier.ts";
import { CANONICAL, PREVIEW, setUpVideoPage } from "./video-page.fixture.ts";

// The classifier passes each link through `window.ZelvoraSite.media`, and a throw there would be
// caught and read as "missing", so the page has to be set up first.
beforeAll(setUpVideoPage);

describe("videoSource177 and the media origin", () => {
  // The query and fragment survive the rewrite and do not hide the extension, which is tested on
  // the path alone. The `/assets/` address keeps its origin and is a file by its extension.
  it.each([
    [`${PREVIEW}/media/videos/a.mp4?v=2#t`, { kind: "file", url: `${CANONICAL}/media/videos/a.mp4?v=2#t` }],
    // Rewritten first, so it is no longer this page's media path.
    [`${PREVIEW}/media/videos/a`, { kind: "external", url: `${CANONICAL}/media/videos/a` }],
    [`${PREVIEW}/assets/a.webm`, { kind: "file", url: `${PREVIEW}/assets/a.webm` }],
  ])("%s", (link, record) => {
    expect(videoSource177(link)).toEqual(record);
  });
});

describe("videoSource177 on a page opened from a file", () => {
  const page = (globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void } }).jsdom;
  // The page address is shared by the whole test file, so it is put back to an http one for
  // whatever runs afterwards.
  afterAll(() => page.reconfigure({ url: "http://localhost:3000/" }));

  it("gives YouTube's player no origin key", () => {
    page.reconfigure({ url: "file:///srv/zelvora/index.html" });
    // The link's `t=30` becomes `start=30`, and the `origin` parameter is left out because the
    // page's protocol is `file:`.
    expect(videoSource177("https://youtu.be/dQw4w9WgXcQ?t=30").embed).toBe(
      "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?start=30&enablejsapi=1&playsinline=1",
    );
    // Page-relative links resolve to files, which are not http(s).
    expect(videoSource177("/media/x.mp4")).toEqual({ kind: "missing", url: "" });
  });
});
