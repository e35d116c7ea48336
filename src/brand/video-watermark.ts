// Video watermarking before upload: the picked file is played once in the
// page, at normal speed and unheard, each shown frame is painted with the two
// logo marks onto a surface, and that surface and the file's sound are
// recorded into a new file.
import { watermarksOver, type Watermarks } from "./layout.ts";
import { knownLength, waitForMetadata } from "../video/media-length.ts";
import { chooseFormat, outputSize, pictureBitRate, type PictureSize, type RecordingFormat } from "./video-output.ts";

export const VIDEO_BRAND_TEXT = {
  unsupported: "هذا المتصفح لا يدعم تجهيز الفيديو. استخدم أداة brand-video المرفقة على اللابتوب.",
  logo: "تعذر تحميل الشعار",
  unreadable: "تعذر قراءة الفيديو",
  metadataTimeout: "انتهت مهلة قراءة الفيديو",
  tooLong: "جهّز الفيديو الأطول من 20 دقيقة بأداة اللابتوب.",
  unknownLength: "تعذر معرفة مدة الفيديو؛ استخدم أداة اللابتوب.",
  noFormat: "لا توجد صيغة تسجيل مدعومة. استخدم أداة اللابتوب.",
  tooLarge: "الفيديو الناتج أكبر من 80MB؛ استخدم أداة اللابتوب وضغطاً أكبر.",
  recording: "تعذر تسجيل الفيديو",
  stoppedEarly: "توقف التجهيز قبل نهاية الفيديو؛ أبقِ الصفحة مفتوحة.",
  playback: "تعذر تشغيل الفيديو",
} as const;

const VIDEO_LOGO = "/assets/video-brand-logo.png";
const METADATA_WAIT_MS = 15_000;
const MAX_SECONDS = 1200;
const MAX_BYTES = 80 * 1024 * 1024;
const FRAME_RATE = 25;
/**
 * The recorder hands over its data every second, so the size limit is checked during the recording
 * and not only at its end.
 */
const CHUNK_MS = 1000;
/** A recording that stops this close to the end still holds the whole video. */
const END_SLACK_S = 0.3;

export type BrandedVideo = File & { zelvoraBranded167: true };

export interface VideoBrand {
  create(file: File, onprogress?: (percent: number) => void): Promise<BrandedVideo>;
}

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  return window.AudioContext ?? (window as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
}

/**
 * Only the presence of the three interfaces is checked here. Whether the recorder has a usable
 * format is settled later, inside the run.
 */
function canRecord(): boolean {
  return typeof MediaRecorder === "function" && typeof HTMLCanvasElement.prototype.captureStream === "function" && audioContextClass() !== undefined;
}

// One load per page, kept whatever its outcome: a failed logo is not fetched again.
let logo: Promise<HTMLImageElement> | undefined;

function loadLogo(): Promise<HTMLImageElement> {
  logo ??= new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(VIDEO_BRAND_TEXT.logo));
    image.src = VIDEO_LOGO;
  });
  return logo;
}

/** Duration and picture size, or the first of an element error and the time limit. */
async function readMetadata(video: HTMLVideoElement): Promise<void> {
  const outcome = await waitForMetadata(video, METADATA_WAIT_MS);
  if (outcome === "error") throw new Error(VIDEO_BRAND_TEXT.unreadable);
  if (outcome === "timeout") throw new Error(VIDEO_BRAND_TEXT.metadataTimeout);
}

function brandedFile(chunks: Blob[], format: RecordingFormat): BrandedVideo {
  const file = new File(chunks, `zelvora-${Date.now()}.${format.extension}`, { type: format.type });
  // The flag is a property of this File object and not part of its bytes, so a new File made from
  // the same content does not carry it.
  return Object.assign(file, { zelvoraBranded167: true as const });
}

/** Everything one run holds; released by `release` on every outcome. */
class Run {
  readonly video = document.createElement("video");
  readonly address: string;
  private frame = 0;
  private duration = NaN;
  private stream?: MediaStream;
  private audio?: AudioContext;
  private source?: MediaElementAudioSourceNode;
  private recorder?: MediaRecorder;

  constructor(file: File, private readonly report: (percent: number) => void) {
    this.video.preload = "auto";
    this.video.playsInline = true;
    this.address = URL.createObjectURL(file);
    this.video.src = this.address;
  }

  async record(image: HTMLImageElement): Promise<BrandedVideo> {
    const { video } = this;
    await readMetadata(video);
    // A browser's own recordings say their length only once read to the end.
    const duration = (this.duration = await knownLength(video, METADATA_WAIT_MS));
    // NaN needs its own check: `NaN > MAX_SECONDS` is false, so an unknown length would pass the
    // limit below.
    if (Number.isNaN(duration)) throw new Error(VIDEO_BRAND_TEXT.unknownLength);
    if (duration > MAX_SECONDS) throw new Error(VIDEO_BRAND_TEXT.tooLong);
    const { videoWidth, videoHeight } = video;
    // A file with no picture (sound only) has nothing to brand.
    if (!videoWidth || !videoHeight) throw new Error(VIDEO_BRAND_TEXT.unreadable);
    const size = outputSize(videoWidth, videoHeight);
    const surface = document.createElement("canvas");
    surface.width = size.width;
    surface.height = size.height;
    const g = surface.getContext("2d");
    if (!g) throw new Error(VIDEO_BRAND_TEXT.unsupported);
    const stream = (this.stream = surface.captureStream(FRAME_RATE));
    // The sound tracks must join the stream before recording starts, because a MediaRecorder fails
    // when the tracks of its stream change while it runs.
    await this.routeSound(stream);
    const format = chooseFormat((type) => MediaRecorder.isTypeSupported(type));
    if (!format) throw new Error(VIDEO_BRAND_TEXT.noFormat);
    const recorder = (this.recorder = new MediaRecorder(stream, { mimeType: format.mimeType, videoBitsPerSecond: pictureBitRate(size) }));
    // The surface keeps its size for the whole run, so the boxes are worked out once and used for
    // each frame.
    const marks = watermarksOver(0, 0, size.width, size.height, image.naturalWidth / image.naturalHeight);
    // Each paint asks for the next one and keeps its number in `frame`, so cancelling that number
    // ends the loop.
    const paint = () => {
      this.paintFrame(g, size, image, marks);
      this.frame = requestAnimationFrame(paint);
    };
    // The handlers are in place before the recorder and playback start, so no early event is
    // missed. Painting once before `start` means the recording begins with a picture on the
    // surface.
    const outcome = this.outcome(recorder, format, paint);
    paint();
    recorder.start(CHUNK_MS);
    // Waiting for both together lets a refused `play()` end the run at once with the browser's own
    // error, where waiting for the recording alone would never finish.
    const [, file] = await Promise.all([video.play(), outcome]);
    this.report(100);
    return file;
  }

  /** The file's sound into the recording only, never to the device's output. */
  private async routeSound(stream: MediaStream): Promise<void> {
    const Context = audioContextClass()!;
    const audio = (this.audio = new Context());
    await audio.resume();
    // From here on the element's sound flows into the audio graph instead of the speakers. The
    // graph's only connection leads to the recording, so nothing is heard.
    const source = (this.source = audio.createMediaElementSource(this.video));
    const output = audio.createMediaStreamDestination();
    source.connect(output);
    for (const track of output.stream.getAudioTracks()) stream.addTrack(track);
  }

  private paintFrame(g: CanvasRenderingContext2D, size: PictureSize, image: HTMLImageElement, marks: Watermarks): void {
    const { video } = this;
    g.drawImage(video, 0, 0, size.width, size.height);
    // The shadow and the opacity are set after the picture is drawn and undone by `restore`;
    // otherwise the next frame's picture would be drawn faint and with a shadow.
    g.save();
    g.shadowColor = "#260d17";
    g.shadowBlur = 3;
    g.shadowOffsetX = 0;
    g.shadowOffsetY = 1;
    for (const [mark, opacity] of [[marks.main, 0.3], [marks.second, 0.23]] as const) {
      g.globalAlpha = opacity;
      g.drawImage(image, mark.x, mark.y, mark.width, mark.height);
    }
    g.restore();
    // At 4.95 of 10 seconds this reports 49. It stops at 99 because the file is not finished while
    // frames are still being painted.
    this.report(Math.min(99, Math.floor((video.currentTime / this.duration) * 100)));
  }

  /** The recording's end: the file, or the first failure of the run. */
  private outcome(recorder: MediaRecorder, format: RecordingFormat, paint: () => void): Promise<BrandedVideo> {
    const { video } = this;
    const chunks: Blob[] = [];
    let bytes = 0;
    return new Promise((resolve, reject) => {
      // The first ending wins: once this is set, later errors and the stop event change nothing.
      let settled = false;
      const fail = (message: string) => {
        if (settled) return;
        settled = true;
        reject(new Error(message));
      };
      const stop = () => {
        if (recorder.state !== "inactive") recorder.stop();
      };
      recorder.ondataavailable = (event) => {
        if (event.data.size <= 0) return;
        chunks.push(event.data);
        bytes += event.data.size;
        // Exactly 80 MiB is still accepted. `stop` can bring one more chunk through this handler,
        // but by then the recorder is inactive and the run settled, so the repeated calls do
        // nothing.
        if (bytes > MAX_BYTES) {
          video.pause();
          stop();
          fail(VIDEO_BRAND_TEXT.tooLarge);
        }
      };
      recorder.onerror = () => fail(VIDEO_BRAND_TEXT.recording);
      video.addEventListener("error", () => {
        // The failure is set before the recorder stops, so the stop event that follows cannot turn
        // a broken playback into a file.
        fail(VIDEO_BRAND_TEXT.playback);
        stop();
      });
      video.addEventListener("ended", () => {
        // The waiting frame is dropped and the final picture painted at once. That paint asks for
        // another frame, so it has to be cancelled too.
        cancelAnimationFrame(this.frame);
        paint();
        cancelAnimationFrame(this.frame);
        stop();
      });
      recorder.onstop = () => {
        if (settled) return;
        // The recorder may also stop by itself. For a 10 second video a stop at 9.7 still gives a
        // file, while one at 9.69 fails, unless the element reports that it has ended.
        if (!video.ended && video.currentTime < this.duration - END_SLACK_S) return fail(VIDEO_BRAND_TEXT.stoppedEarly);
        settled = true;
        resolve(brandedFile(chunks, format));
      };
    });
  }

  /**
   * Works from whatever point the run reached, since the later parts may not exist yet. If
   * `play()` was refused, stopping the recorder here still rejects the outcome, which
   * `Promise.all` has already taken charge of.
   */
  async release(): Promise<void> {
    cancelAnimationFrame(this.frame);
    this.video.pause();
    if (this.recorder && this.recorder.state !== "inactive") this.recorder.stop();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.source?.disconnect();
    // A failed close is ignored, so the steps below still run and the run's own result is kept.
    await this.audio?.close().catch(() => undefined);
    URL.revokeObjectURL(this.address);
    // Removing the source and loading again makes the element let go of the file; revoking the
    // address alone does not empty it.
    this.video.removeAttribute("src");
    this.video.load();
  }
}

export const videoBrand: VideoBrand = {
  async create(file, onprogress) {
    if (!canRecord()) throw new Error(VIDEO_BRAND_TEXT.unsupported);
    const image = await loadLogo();
    const run = new Run(file, onprogress ?? (() => {}));
    try {
      return await run.record(image);
    } finally {
      // The caller gets the file or the error only after the clean-up is done. The logo is loaded
      // before the run exists, so a failed load leaves nothing to release.
      await run.release();
    }
  },
};
