// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ZelvoraCloudObject } from "../cloud/types.ts";
import { refreshCoverTitle } from "./cover-refresh.ts";
import type { UploadContext } from "./media-upload.ts";

/**
 * The id token is all these cases need from the cloud object.
 */
const context = { initialization: Promise.resolve(), cloud: { user: { getIdToken: async () => "t" } } as unknown as ZelvoraCloudObject } satisfies UploadContext;
/**
 * Exactly 36 characters from 0-9 and a-f before the extension, as the stored-cover pattern
 * demands.
 */
const COVER = "0123456789abcdef0123456789abcdef0123.jpg";
const here = (path: string) => `${location.origin}${path}`;

// Removes the stubbed fetch, so no case sees the answer of another.
afterEach(() => vi.unstubAllGlobals());

describe("refreshCoverTitle", () => {
  it.each([
    ["a hosted link", "https://img.example/a.jpg?brand=169"],
    ["an upload without the marker", here(`/media/news/n1/${COVER}`)],
    ["a cover of another section", here(`/media/events/e1/${COVER}?brand=169`)],
    ["a path with an extra segment", here(`/media/news/n1/x/${COVER}?brand=169`)],
    ["a file name that is not a stored cover", here("/media/news/n1/cover.jpg?brand=169")],
  ])("%s gives the empty text without any request", async (_name, image) => {
    // Shows that each of these pictures is turned down before the network is touched.
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    expect(await refreshCoverTitle(context, "news", image, "عنوان")).toBe("");
    expect(fetch).not.toHaveBeenCalled();
  });

  // A 404 is an ordinary answer here: the result is empty and nothing is thrown.
  it("a cover whose source was never stored keeps its address", async () => {
    const fetch = vi.fn(async () => new Response("{}", { status: 404 }));
    vi.stubGlobal("fetch", fetch);
    expect(await refreshCoverTitle(context, "news", here(`/media/news/n1/${COVER}?brand=169`), "عنوان")).toBe("");
    // The section, item id and file name from the picture's path return as query values, without
    // the brand marker.
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe(here(`/api/media?section=news&id=n1&cover=${COVER}`));
  });

  // The second row succeeds but lacks the source header, so it fails before any drawing begins.
  it.each([
    [500, {}, "تعذّر قراءة الصورة الأصلية. أعد محاولة الحفظ."],
    [200, {}, "تعذّر تحديد الصورة الأصلية."],
  ])("a source answer %i without what it needs fails", async (status, headers, message) => {
    vi.stubGlobal("fetch", async () => new Response("x", { status, headers }));
    await expect(refreshCoverTitle(context, "news", here(`/media/news/n1/${COVER}?brand=169`), "ع")).rejects.toThrow(message);
  });
});
