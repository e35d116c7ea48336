// The shape of a watermarked video: its picture size, bit rate and recording format.

/** A narrower picture is never enlarged. */
const MAX_WIDTH = 1080;
const MAX_BIT_RATE = 4_500_000;
const BITS_PER_PIXEL = 5;

export interface PictureSize {
  width: number;
  height: number;
}

/** Capped at 1080 px wide, both sides even; the height follows the capped width. */
export function outputSize(width: number, height: number): PictureSize {
  const capped = Math.min(MAX_WIDTH, width);
  return {
    width: Math.max(2, 2 * Math.round(capped / 2)),
    height: Math.max(2, 2 * Math.round((height * capped) / width / 2)),
  };
}

export function pictureBitRate({ width, height }: PictureSize): number {
  return Math.min(MAX_BIT_RATE, width * height * BITS_PER_PIXEL);
}

export interface RecordingFormat {
  mimeType: string;
  extension: "mp4" | "webm";
  type: "video/mp4" | "video/webm";
}

/** In the order of preference: H.264 with AAC, then VP8 before VP9, then the recorder's own WebM. */
export const RECORDING_FORMATS: readonly string[] = [
  "video/mp4;codecs=avc1.42E01E,mp4a.40.2",
  "video/webm;codecs=vp8,opus",
  "video/webm;codecs=vp9,opus",
  "video/webm",
];

export function chooseFormat(supported: (mimeType: string) => boolean): RecordingFormat | null {
  const mimeType = RECORDING_FORMATS.find(supported);
  if (!mimeType) return null;
  return mimeType.includes("mp4") ? { mimeType, extension: "mp4", type: "video/mp4" } : { mimeType, extension: "webm", type: "video/webm" };
}
