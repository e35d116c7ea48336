// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { expected, linkCases, runLinkCase, shareReplies } from "./video-links.cases.ts";
import { answerShareLinks, setUpVideoPage } from "./video-page.fixture.ts";
import { SHARE_LINK_LIMIT_MS, SHARE_LINK_MESSAGE } from "./video-links.ts";

/**
 * Kept before any test puts its own fetch in place; afterEach brings it back, so no stub reaches
 * the next test.
 */
const realFetch = globalThis.fetch;

beforeAll(setUpVideoPage);
afterEach(() => {
  globalThis.fetch = realFetch;
  vi.useRealTimers();
});

describe("video links (shared table)", () => {
  it.each(linkCases)("$call: $name", async (linkCase) => {
    // Needed for each case, since afterEach has removed the previous stub.
    answerShareLinks(shareReplies);
    expect(await runLinkCase(linkCase)).toEqual(expected(linkCase.output, location.origin));
  });
});

describe("share link expansion", () => {
  it("asks the site server once, form-encoded and without a token", async () => {
    const requests = answerShareLinks(shareReplies);
    await expect(window.ZelvoraSocial201!.videoURL("https://www.facebook.com/share/v/reel1/?mibextid=x")).resolves.toBe("https://www.facebook.com/reel/987654321");
    // The mibextid key is gone before the link is encoded, so the server sees the rebuilt link
    // only.
    expect(requests.map((r) => r.url)).toEqual([
      `${location.origin}/api/video/facebook?url=https%3A%2F%2Fwww.facebook.com%2Fshare%2Fv%2Freel1%2F`,
    ]);
    expect(requests[0].headers.has("authorization")).toBe(false);
  });

  it("gives up after the time limit with the share-link message", async () => {
    vi.useFakeTimers();
    let aborted = false;
    // This fetch never answers and settles only on abort, so the time limit alone can end the
    // call.
    globalThis.fetch = (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener("abort", () => {
          aborted = true;
          reject(new DOMException("aborted", "AbortError"));
        });
      });
    // The catch is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = window.ZelvoraSocial201!.videoURL("https://fb.watch/slow1/").catch((error: Error) => error.message);
    // Stops one millisecond short, then takes the last one, which pins the abort to the exact
    // limit.
    await vi.advanceTimersByTimeAsync(SHARE_LINK_LIMIT_MS - 1);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(SHARE_LINK_MESSAGE);
  });
});
