// The real length of a video. Files a browser records carry no length in their
// header, so the element reports Infinity until it has read the file to its
// end: one seek far past the end makes it do so, and a seek back to the start
// leaves it where playback begins.
const PAST_THE_END_S = 1e9;

const isLength = (seconds: number): boolean => Number.isFinite(seconds) && seconds > 0;

/** Sets the position and waits for the seek to finish, an element error, or the time limit. */
function seek(video: HTMLMediaElement, seconds: number, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener("seeked", done);
      video.removeEventListener("error", done);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    video.addEventListener("seeked", done);
    video.addEventListener("error", done);
    video.currentTime = seconds;
  });
}

/** The length in seconds of an element whose metadata has loaded, or NaN when it cannot be found. */
export async function knownLength(video: HTMLMediaElement, waitMs: number): Promise<number> {
  if (isLength(video.duration)) return video.duration;
  if (video.duration !== Infinity) return NaN;
  await seek(video, PAST_THE_END_S, waitMs);
  const length = video.duration;
  await seek(video, 0, waitMs);
  return isLength(length) ? length : NaN;
}

export type MetadataOutcome = "loaded" | "error" | "timeout";

/** The first of the element's metadata, an element error and the time limit. */
export function waitForMetadata(video: HTMLMediaElement, waitMs: number): Promise<MetadataOutcome> {
  return new Promise((resolve) => {
    const finish = (outcome: MetadataOutcome) => {
      clearTimeout(timer);
      video.removeEventListener("loadedmetadata", onLoaded);
      video.removeEventListener("error", onError);
      resolve(outcome);
    };
    const onLoaded = () => finish("loaded");
    const onError = () => finish("error");
    const timer = setTimeout(() => finish("timeout"), waitMs);
    video.addEventListener("loadedmetadata", onLoaded);
    video.addEventListener("error", onError);
  });
}

/** A file's length in whole seconds (at least 1), or 0 when this browser cannot read it. */
export async function fileSeconds(file: Blob, waitMs = 15_000): Promise<number> {
  const video = document.createElement("video");
  video.preload = "metadata";
  video.muted = true;
  const address = URL.createObjectURL(file);
  try {
    const loaded = waitForMetadata(video, waitMs);
    video.src = address;
    const length = (await loaded) === "loaded" ? await knownLength(video, waitMs) : NaN;
    return isLength(length) ? Math.max(1, Math.round(length)) : 0;
  } finally {
    URL.revokeObjectURL(address);
    video.removeAttribute("src");
    video.load();
  }
}
