// @vitest-environment jsdom
// A run against stand-ins of the recorder, the surface, the sound graph and
// the video element, each driven by the test: the limits, the failures and
// their order, the progress and the clean-up.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoBrand } from "./video-watermark.ts";

/**
 * The module keeps its own limit private, so this value has to be changed together with it.
 */
const MAX_BYTES = 80 * 1024 * 1024;

/**
 * Instances collect in `all`, which is how a test reaches the recorder that a run made for itself.
 * No data arrives until the test calls `deliver`.
 */
class FakeRecorder {
  static supported: (type: string) => boolean = () => true;
  static all: FakeRecorder[] = [];
  static isTypeSupported(type: string): boolean {
    return FakeRecorder.supported(type);
  }
  state: "inactive" | "recording" = "inactive";
  timeslice?: number;
  ondataavailable?: (event: { data: Blob }) => void;
  onerror?: () => void;
  onstop?: () => void;
  constructor(
    readonly stream: FakeStream,
    readonly options: MediaRecorderOptions,
  ) {
    FakeRecorder.all.push(this);
  }
  start(timeslice: number): void {
    this.state = "recording";
    this.timeslice = timeslice;
  }
  stop(): void {
    if (this.state === "inactive") return;
    this.state = "inactive";
    // The stop event comes in a later task, as with a real recorder. The run relies on this when
    // it calls `stop` first and `fail` second for a file that grew too large.
    setTimeout(() => this.onstop?.());
  }
  deliver(size: number, text = "x"): void {
    const data = new Blob([text]);
    // The reported size is overridden, so 80 MiB can be claimed without being allocated. The
    // finished file is still built from the short text.
    Object.defineProperty(data, "size", { value: size });
    this.ondataavailable?.({ data });
  }
}

class FakeTrack {
  stopped = false;
  constructor(readonly kind: string) {}
  stop(): void {
    this.stopped = true;
  }
}

/**
 * Starts with the one video track a captured surface has; the run adds the sound track to it.
 */
class FakeStream {
  readonly tracks = [new FakeTrack("video")];
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((track) => track.kind === "audio");
  addTrack = (track: FakeTrack) => void this.tracks.push(track);
}

const sound = { connected: [] as unknown[], disconnected: 0, closed: 0 };

class FakeAudioContext {
  resume = () => Promise.resolve();
  close = () => {
    sound.closed++;
    // Closing fails on purpose: `release` runs in a `finally`, so a rejection it let through would
    // replace the finished file with this error.
    return Promise.reject(new Error("already closed"));
  };
  createMediaElementSource = () => ({ connect: (to: unknown) => sound.connected.push(to), disconnect: () => sound.disconnected++ });
  createMediaStreamDestination = () => {
    const stream = new FakeStream();
    // Swaps the video track for an audio one, so that `getAudioTracks` finds exactly one track to
    // hand over.
    stream.tracks.splice(0, 1, new FakeTrack("audio"));
    return { stream };
  };
}

let logoLoads = 0;
let logoFails = false;

class FakeImage {
  /**
   * 400 by 100 gives the ratio 4 on which the expected mark boxes rest, such as 211.2 by 52.8.
   */
  naturalWidth = 400;
  naturalHeight = 100;
  onload?: () => void;
  onerror?: () => void;
  set src(_: string) {
    logoLoads++;
    // The outcome arrives in a microtask, after the handlers are set and without a timer, so the
    // logo also loads while `setTimeout` is faked.
    queueMicrotask(() => (logoFails ? this.onerror?.() : this.onload?.()));
  }
}

interface Media {
  duration: number;
  videoWidth: number;
  videoHeight: number;
  currentTime: number;
  ended: boolean;
  paused: boolean;
}

let videos: Array<HTMLVideoElement & Media>;
/**
 * Requested frames wait here until a test calls one, so nothing is painted between the first frame
 * and the end unless the test asks for it.
 */
let frames: FrameRequestCallback[];
let draws: Array<[number, unknown[]]>;
let play: () => Promise<void>;
/** The length an element without one learns on a seek to the end. */
let learnedLength: number;

const settle = () => new Promise((done) => setTimeout(done));
/**
 * Gives the run up to 50 timer turns, then asserts the condition, so a run that hangs fails at
 * this point. It needs the real `setTimeout`.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

let create: VideoBrand["create"];
let TEXT: typeof import("./video-watermark.ts").VIDEO_BRAND_TEXT;

beforeEach(async () => {
  // The logo promise lives in a module variable. Without a fresh import for each test, one test's
  // failed load would fail the runs of the next.
  vi.resetModules();
  ({ videoBrand: { create }, VIDEO_BRAND_TEXT: TEXT } = await import("./video-watermark.ts"));
  FakeRecorder.all = [];
  // Only the last format in the list is supported by default, so an ordinary run records plain
  // WebM.
  FakeRecorder.supported = (type) => type === "video/webm";
  Object.assign(sound, { connected: [], disconnected: 0, closed: 0 });
  logoLoads = 0;
  logoFails = false;
  videos = [];
  frames = [];
  draws = [];
  play = () => Promise.resolve();
  learnedLength = Infinity;
  vi.stubGlobal("MediaRecorder", FakeRecorder);
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("Image", FakeImage);
  // `push` returns the new length, which serves as the frame's number. Cancelling does nothing
  // here, so a cancelled callback stays in the list.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  URL.createObjectURL = vi.fn(() => "blob:picked");
  URL.revokeObjectURL = vi.fn();
  // The run looks for this function on the prototype before anything else and refuses the browser
  // without it.
  HTMLCanvasElement.prototype.captureStream = vi.fn(() => new FakeStream() as unknown as MediaStream);
  // Each drawing is noted with the opacity in force at that moment. `restore` does not bring the
  // opacity back, so only the first frame's values can be compared with the real ones.
  const g = {
    save: () => {},
    restore: () => {},
    drawImage: (...args: unknown[]) => draws.push([g.globalAlpha, args]),
    globalAlpha: 1,
  };
  HTMLCanvasElement.prototype.getContext = vi.fn(() => g) as never;
  // The original is bound before the spy takes its place; calling `document.createElement` inside
  // the mock would call the mock again.
  const make = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const element = make(tag, options);
    if (tag === "video") {
      // The element's media state is read-only: each field becomes a plain one the test sets.
      const state: Omit<Media, "currentTime"> = { duration: NaN, videoWidth: 0, videoHeight: 0, ended: false, paused: true };
      for (const [key, value] of Object.entries(state)) Object.defineProperty(element, key, { value, writable: true });
      const video = element as HTMLVideoElement & Media;
      // A seek past the end of a file that did not say its length makes the element learn it.
      let position = 0;
      Object.defineProperty(element, "currentTime", {
        get: () => position,
        set: (seconds: number) => {
          position = seconds;
          if (video.duration === Infinity && seconds > 1e6) video.duration = learnedLength;
          setTimeout(() => video.dispatchEvent(new Event("seeked")));
        },
      });
      // Looks up the variable on each call, so a test can put in its own `play` before the run
      // starts playback.
      video.play = () => play();
      video.pause = () => void (video.paused = true);
      video.load = () => {};
      videos.push(video);
    }
    return element;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const picked = new File(["source"], "clip.mov", { type: "video/quicktime" });

/** Starts a run and gives the element its metadata; resolves once the recorder runs (or the run ended). */
async function begin(meta: Partial<Media> = {}) {
  const progress: number[] = [];
  // Both outcomes become a plain value, so a run that fails early leaves no unhandled rejection
  // while the test is still busy with other steps.
  const result = create(picked, (percent) => progress.push(percent)).then(
    (file) => ({ file, error: undefined }),
    (error: Error) => ({ file: undefined, error }),
  );
  await until(() => videos.length === 1);
  const video = videos[0];
  // The fields must be set before the event, since the run reads length and picture size as soon
  // as the metadata is announced.
  Object.assign(video, { duration: 10, videoWidth: 640, videoHeight: 360, ...meta });
  video.dispatchEvent(new Event("loadedmetadata"));
  let ended = false;
  void result.then(() => (ended = true));
  // A refused run never gets a recorder, so its end has to satisfy the wait as well.
  await until(() => ended || FakeRecorder.all[0]?.state === "recording");
  return { result, video, recorder: FakeRecorder.all[0], progress };
}

async function finish(video: Media & HTMLVideoElement, at = video.duration, ended = true): Promise<void> {
  // With `ended` false only the position moves and no event is sent, which leaves it to the test
  // to stop the recorder.
  Object.assign(video, { currentTime: at, ended });
  if (ended) video.dispatchEvent(new Event("ended"));
}

describe("a run", () => {
  it("records the picture with both marks and the sound into a flagged WebM, reporting 0 to 99 and then one 100, and lets everything go", async () => {
    const { result, video, recorder, progress } = await begin();
    expect(recorder.options).toEqual({ mimeType: "video/webm", videoBitsPerSecond: 640 * 360 * 5 });
    expect(recorder.timeslice).toBe(1000);
    expect(recorder.stream.tracks.map((track) => track.kind)).toEqual(["video", "audio"]);
    // The first frame: the picture over the whole surface, then the two marks.
    expect(draws.map(([opacity, args]) => [opacity, args.slice(1)])).toEqual([
      [1, [0, 0, 640, 360]],
      [0.3, [320 - 105.6, 172.8 - 26.4, 211.2, 52.8]],
      [0.23, [499.2 - 68.64, 280.8 - 17.16, 137.28, 34.32]],
    ].map(([opacity, box]) => [opacity, (box as number[]).map((n) => expect.closeTo(n, 6))]));
    recorder.deliver(3, "abc");
    // This chunk claims no bytes but carries the text "x"; the expected "abcde" shows that it was
    // left out.
    recorder.deliver(0);
    recorder.deliver(2, "de");
    video.currentTime = 9.999;
    frames.at(-1)!(0);
    await finish(video);
    const { file, error } = await result;
    expect(error).toBeUndefined();
    expect(file!.name).toMatch(/^zelvora-\d{13}\.webm$/);
    expect([file!.type, file!.zelvoraBranded167, await file!.text()]).toEqual(["video/webm", true, "abcde"]);
    // The 0 is the first paint, and the first 99 is 9.999 of 10 seconds rounded down. The second
    // 99 is the last paint, where a full 100 is held back, and the 100 follows once the file
    // exists.
    expect(progress).toEqual([0, 99, 99, 100]);
    expect(recorder.stream.tracks.every((track) => track.stopped)).toBe(true);
    expect([sound.disconnected, sound.closed]).toEqual([1, 1]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:picked");
    expect(video.hasAttribute("src")).toBe(false);
  });

  it("takes MP4 where the recorder offers it, whatever the source", async () => {
    FakeRecorder.supported = () => true;
    const { result, video, recorder } = await begin();
    recorder.deliver(1);
    await finish(video);
    const { file } = await result;
    expect([file!.name.endsWith(".mp4"), file!.type]).toEqual([true, "video/mp4"]);
  });

  // Each row holds the announced length, the length learned by seeking to the end, and the
  // expected failure. The limit includes 1200 itself, and the learned length is held to it too.
  it.each([
    ["exactly 20 minutes", 1200, Infinity, undefined],
    ["half a second more", 1200.5, Infinity, "tooLong"],
    ["a recording that says its 4 s once read to its end", Infinity, 4, undefined],
    ["a recording that says its 25 minutes once read to its end", Infinity, 1500, "tooLong"],
    ["an endless stream", Infinity, Infinity, "unknownLength"],
    ["no length", 0, Infinity, "unknownLength"],
  ] as const)("a source of %s", async (_, duration, learned, failure) => {
    learnedLength = learned;
    const { result, video, recorder, progress } = await begin({ duration });
    if (!failure) {
      expect(recorder.state).toBe("recording");
      // Played from the start, its progress counted against the real length.
      expect(progress[0]).toBe(0);
      recorder.deliver(1);
      await finish(video);
    }
    const { error } = await result;
    // For a row without a failure both sides are undefined, so this line also proves that no error
    // came.
    expect(error?.message).toBe(failure && TEXT[failure]);
  });

  // The limit applies to the sum of the chunks: 83,886,079 + 1 bytes still pass, and 83,886,080 +
  // 1 do not.
  it.each([
    ["exactly 80 MiB", [MAX_BYTES - 1, 1], undefined],
    ["a byte more", [MAX_BYTES, 1], "tooLarge"],
  ] as const)("recorded bytes of %s", async (_, sizes, failure) => {
    const { result, video, recorder, progress } = await begin();
    video.paused = false;
    for (const size of sizes) recorder.deliver(size);
    if (!failure) await finish(video);
    const { error } = await result;
    expect(error?.message).toBe(failure && TEXT[failure]);
    if (failure) expect([video.paused, progress.includes(100)]).toEqual([true, false]);
  });

  // With a length of 10 seconds the bound is 9.7. A stop exactly there passes, and 9.69 counts as
  // too early.
  it.each([
    ["0.3 s before the end", 9.7, undefined],
    ["earlier", 9.69, "stoppedEarly"],
  ] as const)("a recorder that stops %s", async (_, at, failure) => {
    const { result, video, recorder } = await begin();
    recorder.deliver(1);
    await finish(video, at, false);
    recorder.stop();
    const { file, error } = await result;
    expect(error?.message).toBe(failure && TEXT[failure]);
    expect(Boolean(file)).toBe(!failure);
  });

  it("fails on a recorder error, then on a playback error, reporting the first only", async () => {
    const first = await begin();
    first.recorder.onerror!();
    // This second failure finds the run already settled, so the recorder's message stays.
    first.video.dispatchEvent(new Event("error"));
    expect((await first.result).error?.message).toBe(TEXT.recording);
  });

  it("fails on a playback error with the recorder stopped", async () => {
    const { result, video, recorder } = await begin();
    video.dispatchEvent(new Event("error"));
    expect((await result).error?.message).toBe(TEXT.playback);
    expect(recorder.state).toBe("inactive");
  });

  it("passes on playback's own refusal", async () => {
    const refusal = new DOMException("play() can only be initiated by a user gesture", "NotAllowedError");
    play = () => Promise.reject(refusal);
    const { result } = await begin();
    // The very same error object must come through, not a new one with a message of the module.
    expect((await result).error).toBe(refusal);
  });

  it("refuses a file the element cannot read, a file with no picture, and a recorder without a format", async () => {
    // `begin` would send metadata, so this run is started by hand and gets an error event instead.
    const run = create(picked);
    await until(() => videos.length === 1);
    videos[0].dispatchEvent(new Event("error"));
    await expect(run).rejects.toThrow(TEXT.unreadable);

    // `begin` waits for exactly one video, so the earlier ones must be removed first.
    videos = [];
    expect((await (await begin({ videoWidth: 0, videoHeight: 0 })).result).error?.message).toBe(TEXT.unreadable);

    videos = [];
    FakeRecorder.supported = () => false;
    expect((await (await begin()).result).error?.message).toBe(TEXT.noFormat);
    // The format is chosen before a recorder is built, so none may exist after this refusal.
    expect(FakeRecorder.all).toEqual([]);
  });

  it("gives up on metadata after 15 s", async () => {
    // `until` would hang on the faked `setTimeout`, which is why the loop below lets microtasks
    // pass instead.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const run = create(picked);
    // The run rejects while the timers advance, before the last `expect` listens; this handler
    // keeps that from counting as unhandled.
    run.catch(() => {});
    // The logo loads within microtasks; no timer may move before the wait starts.
    for (let i = 0; i < 10 && videos.length === 0; i++) await Promise.resolve();
    expect(videos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(run).rejects.toThrow(TEXT.metadataTimeout);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:picked");
  });
});

describe("before a run", () => {
  it("refuses a browser without a recorder, and loads nothing", async () => {
    vi.stubGlobal("MediaRecorder", undefined);
    await expect(create(picked)).rejects.toThrow(TEXT.unsupported);
    expect([logoLoads, videos.length]).toEqual([0, 0]);
  });

  it("loads the logo once per page: a failed load fails this run and every later one", async () => {
    logoFails = true;
    await expect(create(picked)).rejects.toThrow(TEXT.logo);
    await expect(create(picked)).rejects.toThrow(TEXT.logo);
    // Both runs shared one rejected promise: a single load, and no video element made for either.
    expect([logoLoads, videos.length]).toEqual([1, 0]);
  });
});
