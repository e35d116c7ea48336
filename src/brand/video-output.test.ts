/*
 * Checks the size, bit rate and format choice as plain functions, with no recorder involved.
 */
import { describe, expect, it } from "vitest";
import { chooseFormat, outputSize, pictureBitRate } from "./video-output.ts";

describe("the watermarked video's shape", () => {
  // 1920 × 1080 is capped at 1080 wide; its height of 607.5 goes to the even 608, and 1080 × 608 ×
  // 5 gives 3,283,200. A width of 853 becomes 854.
  it.each([
    [1920, 1080, 1080, 608, 3_283_200],
    [1080, 1920, 1080, 1920, 4_500_000],
    [1440, 1080, 1080, 810, 4_374_000],
    [640, 360, 640, 360, 1_152_000],
    [853, 480, 854, 480, 2_049_600],
    [2160, 3840, 1080, 1920, 4_500_000],
    [1, 1, 2, 2, 20],
  ])("%i × %i gives %i × %i at %i bits per second", (width, height, outWidth, outHeight, bits) => {
    const size = outputSize(width, height);
    expect(size).toEqual({ width: outWidth, height: outHeight });
    expect(pictureBitRate(size)).toBe(bits);
  });

  it("records in the first format the recorder takes, MP4 before VP8 before VP9 before plain WebM", () => {
    const only = (...types: string[]) => (type: string) => types.includes(type);
    expect(chooseFormat(() => true)).toEqual({ mimeType: "video/mp4;codecs=avc1.42E01E,mp4a.40.2", extension: "mp4", type: "video/mp4" });
    // VP9 is named first here and VP8 still wins, because the order comes from the module's list
    // and not from what the recorder supports.
    expect(chooseFormat(only("video/webm;codecs=vp9,opus", "video/webm;codecs=vp8,opus"))).toEqual({ mimeType: "video/webm;codecs=vp8,opus", extension: "webm", type: "video/webm" });
    expect(chooseFormat(only("video/webm"))).toEqual({ mimeType: "video/webm", extension: "webm", type: "video/webm" });
    expect(chooseFormat(() => false)).toBeNull();
  });
});
