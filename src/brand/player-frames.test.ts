// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framePlayers } from "./player-frames.ts";

const el = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * Writes each child as its tag, a dot and its classes joined by dots, so a child without classes
 * ends in a bare dot, as in "video.".
 */
const shape = (parent: Element) => [...parent.children].map((child) => `${child.tagName.toLowerCase()}.${[...child.classList].join(".")}`);

/**
 * The heading stands outside the hero and supplies the text expected in the bottom band. Tests
 * that need a spy in place before framing build their markup themselves instead.
 */
function page(players: string): void {
  document.body.innerHTML = `<h1 id="articleTitle">جولة في السوق</h1><div id="articleHero">${players}</div>`;
  framePlayers();
}

/**
 * jsdom loads no media, so the sizes are defined as own properties that shadow the prototype's
 * getters. The event comes last because the listener reads both sizes when it fires.
 */
function sized(video: HTMLVideoElement, width: number, height: number): void {
  Object.defineProperty(video, "videoWidth", { configurable: true, value: width });
  Object.defineProperty(video, "videoHeight", { configurable: true, value: height });
  video.dispatchEvent(new Event("loadedmetadata"));
}

// The toast stub is a plain property on window, which restoring mocks does not remove, so it is
// deleted by hand.
afterEach(() => {
  document.body.innerHTML = "";
  delete (window as Partial<Window>).showSystemToast;
  vi.restoreAllMocks();
});

describe("player frames", () => {
  it("frames a plain video with bands, marks and the fullscreen button, and restricts it", () => {
    // The aspect is automatic but the file's size is unknown here, so the ratio copied from the
    // inline style has to survive.
    page('<video id="v" data-z151-player data-video-aspect="auto" src="/media/clips/a.webm" style="--video-ratio177: 9 / 16"></video>');
    const frame = el(".z162-video-frame");
    expect(frame.classList.contains("is-composed")).toBe(false);
    expect(shape(frame)).toEqual(["span.z162-video-band.top", "div.video-viewport177", "span.z162-video-band.bottom", "button.z162-fullscreen"]);
    expect(shape(el(".video-viewport177"))).toEqual(["video.", "span.z162-watermark", "span.z162-watermark.secondary170"]);
    expect(el(".video-viewport177").style.getPropertyValue("--video-ratio177")).toBe("9 / 16");
    expect(el(".z162-video-band.bottom").textContent).toBe("جولة في السوق");
    const button = el<HTMLButtonElement>(".z162-fullscreen");
    expect([button.type, button.textContent, button.getAttribute("aria-label")]).toEqual(["button", "⛶", "ملء الشاشة مع شعار زلفورا"]);
    const video = el("#v");
    expect(["controlslist", "disablepictureinpicture", "playsinline"].map((name) => video.getAttribute(name))).toEqual(["nodownload nofullscreen", "", ""]);
  });

  it("gives a video stored with its marks burned in a bare frame", () => {
    // The branded address alone selects the bare frame: no bands and no marks, though the
    // fullscreen button stays. With no inline ratio on the player, the viewport falls back to 16 /
    // 9.
    page('<video id="v" data-z151-player src="/media/videos/a.mp4?brand=169"></video>');
    expect(el(".z162-video-frame").className).toBe("z162-video-frame is-composed");
    expect(shape(el(".z162-video-frame"))).toEqual(["div.video-viewport177", "button.z162-fullscreen"]);
    expect(shape(el(".video-viewport177"))).toEqual(["video."]);
    expect(el(".video-viewport177").style.getPropertyValue("--video-ratio177")).toBe("16 / 9");
  });

  // The widest value is 680 × width / height, rounded and capped at 880. 1920 × 1080 gives 1209
  // and 1440 × 1080 gives 907, both cut to 880, while 1080 × 1920 gives 382.5, rounded up to 383.
  // An empty aspect acts like "auto"; a named one keeps the inline ratio and sets no width.
  it.each([
    ["auto", 1920, 1080, "1920 / 1080", "880px"],
    ["auto", 1080, 1920, "1080 / 1920", "383px"],
    ["auto", 1000, 1000, "1000 / 1000", "680px"],
    ["auto", 1440, 1080, "1440 / 1080", "880px"],
    ["", 1080, 1920, "1080 / 1920", "383px"],
    ["vertical", 1080, 1920, "9 / 16", ""],
  ])("aspect %j and a %i × %i file give the ratio %j and the widest %j", (aspect, width, height, ratio, widest) => {
    // Every row starts from the same inline 9 / 16, so the automatic rows prove that it is
    // replaced and the "vertical" row that it is kept.
    page(`<video id="v" data-z151-player data-video-aspect="${aspect}" src="/v.mp4" style="--video-ratio177: 9 / 16"></video>`);
    sized(el("#v"), width, height);
    expect(el(".video-viewport177").style.getPropertyValue("--video-ratio177")).toBe(ratio);
    expect(el(".z162-video-frame").style.getPropertyValue("--video-max-width206")).toBe(widest);
  });

  it("keeps one error note after the frame, whose retry reloads the player alone, and drops it once data loads", () => {
    page('<video id="v" data-z151-player src="/v.mp4"></video>');
    const video = el<HTMLVideoElement>("#v");
    // jsdom does not implement media loading, so the stub stands in for it and counts the retries.
    const load = vi.spyOn(video, "load").mockImplementation(() => {});
    video.dispatchEvent(new Event("error"));
    // The second failure must find the first note still in place and add nothing.
    video.dispatchEvent(new Event("error"));
    expect(document.querySelectorAll(".video-error177")).toHaveLength(1);
    const note = el(".z162-video-frame").nextElementSibling!;
    expect([note.className, note.getAttribute("role"), note.firstChild!.textContent]).toEqual([
      "video-error177",
      "status",
      "تعذر تشغيل الملف. تحقق من الرابط أو صيغة الفيديو، أو افتحه من المصدر.",
    ]);
    const heard = vi.fn();
    // The note sits inside the hero, so without stopPropagation its click would bubble up to this
    // listener and count as one.
    el("#articleHero").addEventListener("click", heard);
    el<HTMLButtonElement>(".video-error177 button.btn").click();
    expect([load.mock.calls.length, heard.mock.calls.length]).toEqual([1, 0]);
    video.dispatchEvent(new Event("loadeddata"));
    expect(document.querySelector(".video-error177")).toBeNull();
  });

  it("turns off fullscreen in embeds and in YouTube's own controls", () => {
    // Three cases in one page: a YouTube address that already has a query, another host whose
    // address must stay as it was, and an embed with no address, for which URL parsing throws. All
    // three must still lose their fullscreen permission.
    page(
      '<iframe id="yt" data-z151-player src="https://www.youtube-nocookie.com/embed/a?enablejsapi=1" allow="encrypted-media; picture-in-picture" allowfullscreen></iframe>' +
        '<iframe id="fb" data-z151-player src="https://www.facebook.com/plugins/video.php?href=x" allowfullscreen></iframe>' +
        '<iframe id="blank" data-z151-player></iframe>',
    );
    expect(el("#yt").getAttribute("src")).toBe("https://www.youtube-nocookie.com/embed/a?enablejsapi=1&fs=0");
    expect(el("#fb").getAttribute("src")).toBe("https://www.facebook.com/plugins/video.php?href=x");
    expect(el("#blank").hasAttribute("src")).toBe(false);
    for (const id of ["#yt", "#fb", "#blank"]) expect([el(id).hasAttribute("allowfullscreen"), el(id).getAttribute("allow")]).toEqual([false, "encrypted-media"]);
    // None of these addresses counts as branded, so each embed gets the full frame with bands and
    // marks.
    expect(document.querySelectorAll(".z162-video-frame:not(.is-composed)")).toHaveLength(3);
  });

  it("does not reassign a YouTube address that has fs=0 already", () => {
    document.body.innerHTML = '<iframe data-z151-player src="https://m.youtube.com/embed/a?fs=0"></iframe>';
    // Reassigning an equal address would leave the attribute looking the same, so only a spy on
    // the setter can reveal it. It is installed after the markup is parsed and before framing,
    // which is why page() is not used here.
    const assigned = vi.spyOn(HTMLIFrameElement.prototype, "src", "set");
    framePlayers();
    expect(assigned).not.toHaveBeenCalled();
  });
});

describe("the fullscreen button", () => {
  let shown: ReturnType<typeof vi.fn>;
  // Each test gets a fresh frame and an empty record of toasts, so the call lists can be compared
  // whole.
  beforeEach(() => {
    shown = vi.fn();
    window.showSystemToast = shown as unknown as Window["showSystemToast"];
    page('<video data-z151-player src="/v.mp4"></video>');
  });

  const press = async () => {
    el<HTMLButtonElement>(".z162-fullscreen").click();
    // The click handler does not hand back its promise. A zero timeout lets the pending promise
    // callbacks, including the catch branch, finish before the test asserts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // jsdom gives elements no requestFullscreen, so an unprepared frame already plays the
  // unsupported platform.
  it("says so where the platform offers no element fullscreen", async () => {
    await press();
    expect(shown.mock.calls).toEqual([["ملء الشاشة غير مدعوم", "info", "يمكن مشاهدة الفيديو داخل الصفحة مع طبقة الشعار."]]);
  });

  it("asks for fullscreen on the whole frame, and says so when it is refused", async () => {
    const frame = el(".z162-video-frame");
    const request = vi.fn(() => Promise.reject(new Error("refused")));
    // The method is put on the frame alone; a request made on the video or the viewport would miss
    // it and the count would stay at zero.
    frame.requestFullscreen = request;
    await press();
    expect(request).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls).toEqual([["تعذر فتح ملء الشاشة", "info", "تابع المشاهدة داخل الصفحة."]]);
  });

  it("leaves fullscreen instead when some element is in it", async () => {
    const request = vi.fn(() => Promise.resolve());
    el(".z162-video-frame").requestFullscreen = request;
    // The element in fullscreen is the body, not the frame: whichever element holds it, a press
    // leaves fullscreen and requests nothing.
    Object.defineProperty(document, "fullscreenElement", { configurable: true, value: document.body });
    const exit = vi.fn(() => Promise.resolve());
    document.exitFullscreen = exit;
    await press();
    // Removed before the assertion, so that a failed expectation cannot leave the document
    // seemingly in fullscreen for later tests.
    Reflect.deleteProperty(document, "fullscreenElement");
    expect([exit.mock.calls.length, request.mock.calls.length, shown.mock.calls.length]).toEqual([1, 0, 0]);
  });
});
