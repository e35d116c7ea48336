// The article's plain players stand in a brand frame: bands above and below,
// logo marks over the picture, no download, no picture-in-picture, and
// fullscreen only for the whole frame so the brand stays on screen.
import { toast } from "../core/toast.ts";
import { isZelvoraBrandedMedia226 } from "./branded-media.ts";
import { band, mark, titleFor } from "./frame-parts.ts";

type Player = HTMLVideoElement | HTMLIFrameElement;

const FRAME = "z162-video-frame";
const ERROR_NOTE = "video-error177";
const MAX_WIDTH = 880;
/**
 * The width allowed for a square picture. Multiplying it by width / height keeps the picture about
 * 680 pixels high until MAX_WIDTH takes over.
 */
const WIDTH_PER_RATIO = 680;
/**
 * The name must start the host or follow a dot, and must end it: m.youtube.com matches, while
 * notyoutube.com and youtube.com.example do not.
 */
const YOUTUBE_HOST = /(^|\.)youtube(-nocookie)?\.com$/;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ""): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
}

function button(className: string, text: string): HTMLButtonElement {
  const made = element("button", className, text);
  // A button's default type is submit, which would send a form that happened to surround the
  // player.
  made.type = "button";
  return made;
}

/**
 * The note is tracked only by its place as the frame's next sibling. Both the error and the
 * loadeddata handlers rely on this, so nothing else may be inserted between the two.
 */
const noteAfter = (frame: Element) => (frame.nextElementSibling?.classList.contains(ERROR_NOTE) ? frame.nextElementSibling : null);

function errorNote(video: HTMLVideoElement): HTMLParagraphElement {
  const note = element("p", ERROR_NOTE, "تعذر تشغيل الملف. تحقق من الرابط أو صيغة الفيديو، أو افتحه من المصدر.");
  note.setAttribute("role", "status");
  const retry = button("btn", "إعادة المحاولة");
  retry.addEventListener("click", (event) => {
    event.stopPropagation();
    // The note stays during the retry: loadeddata removes it on success, and another error finds
    // it there and adds no second one.
    video.load();
  });
  note.append(retry);
  return note;
}

/** An automatic aspect follows the file's own size once it is known. */
function fitToFile(video: HTMLVideoElement, frame: HTMLElement, viewport: HTMLElement): void {
  const { videoWidth: width, videoHeight: height } = video;
  // Both sizes are zero until the metadata is known, which also keeps the division below from
  // dividing by zero.
  if (!width || !height) return;
  const aspect = video.getAttribute("data-video-aspect");
  // A missing or empty attribute counts as automatic. Any other value keeps the ratio that
  // framePlayer copied from the player.
  if (aspect && aspect !== "auto") return;
  viewport.style.setProperty("--video-ratio177", `${width} / ${height}`);
  frame.style.setProperty("--video-max-width206", `${Math.min(MAX_WIDTH, Math.round((WIDTH_PER_RATIO * width) / height))}px`);
}

function restrictVideo(video: HTMLVideoElement, frame: HTMLElement, viewport: HTMLElement): void {
  const fit = () => fitToFile(video, frame, viewport);
  video.addEventListener("loadedmetadata", fit);
  // The metadata may have arrived before the listener was added, and its event would not repeat
  // for that load. If it has not arrived, this call returns without effect.
  fit();
  video.setAttribute("controlslist", "nodownload nofullscreen");
  video.setAttribute("disablepictureinpicture", "");
  video.setAttribute("playsinline", "");
  video.addEventListener("error", () => {
    if (!noteAfter(frame)) frame.after(errorNote(video));
  });
  video.addEventListener("loadeddata", () => noteAfter(frame)?.remove());
}

function restrictEmbed(embed: HTMLIFrameElement): void {
  // Permissions are cut before the address is parsed, so an embed with an empty or unusable
  // address is restricted too. Replacing the whole allow list also drops any picture-in-picture
  // grant.
  embed.removeAttribute("allowfullscreen");
  embed.setAttribute("allow", "encrypted-media");
  let address: URL;
  try {
    address = new URL(embed.src);
  } catch {
    return;
  }
  if (!YOUTUBE_HOST.test(address.hostname)) return;
  // Replaces an existing fs value and keeps the other parameters: "?enablejsapi=1" becomes
  // "?enablejsapi=1&fs=0".
  address.searchParams.set("fs", "0");
  // Setting src navigates the embed even when the value is equal, so an address that is already
  // right is left alone.
  if (address.href !== embed.src) embed.src = address.href;
}

/**
 * Leaving comes first, so the same button serves both ways. Both calls are awaited inside the try,
 * which turns a refusal into a toast rather than an unhandled rejection.
 */
async function toggleFullscreen(frame: HTMLElement): Promise<void> {
  try {
    if (document.fullscreenElement) await document.exitFullscreen();
    else if (typeof frame.requestFullscreen === "function") await frame.requestFullscreen();
    else toast("ملء الشاشة غير مدعوم", "info", "يمكن مشاهدة الفيديو داخل الصفحة مع طبقة الشعار.");
  } catch {
    toast("تعذر فتح ملء الشاشة", "info", "تابع المشاهدة داخل الصفحة.");
  }
}

function fullscreenButton(frame: HTMLElement): HTMLButtonElement {
  const made = button("z162-fullscreen", "⛶");
  made.setAttribute("aria-label", "ملء الشاشة مع شعار زلفورا");
  made.addEventListener("click", (event) => {
    event.preventDefault();
    event.stopPropagation();
    void toggleFullscreen(frame);
  });
  return made;
}

function framePlayer(player: Player): void {
  const frame = element("div", FRAME);
  const viewport = element("div", "video-viewport177");
  // Set before restrictVideo runs, because that may fit the viewport to the file at once and its
  // ratio must win over this starting value.
  viewport.style.setProperty("--video-ratio177", player.style.getPropertyValue("--video-ratio177").trim() || "16 / 9");
  const composed = isZelvoraBrandedMedia226(player.src);
  if (composed) frame.classList.add("is-composed");
  // An embed gets its new address before it moves: a frame moved and
  // readdressed at once would not load again.
  if (player instanceof HTMLVideoElement) restrictVideo(player, frame, viewport);
  else restrictEmbed(player);
  // The frame takes the player's place first; once the player has moved into the viewport, its old
  // position could no longer be found from it.
  player.before(frame);
  if (composed) {
    viewport.append(player);
    frame.append(viewport);
  } else {
    viewport.append(player, mark(false), mark(true));
    frame.append(band("video", "top"), viewport, band("video", "bottom", titleFor(player)));
  }
  frame.append(fullscreenButton(frame));
}

export function framePlayers(): void {
  for (const player of document.querySelectorAll<Player>("video[data-z151-player], iframe[data-z151-player]")) {
    // Skipping framed players makes repeated calls harmless: no nested frames, no doubled
    // listeners, and only newly added players are handled.
    if (!player.closest(`.${FRAME}`)) framePlayer(player);
  }
}
