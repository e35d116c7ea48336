// The one player frame in the article hero, brought to life: Facebook players
// are resolved, measured, loaded once and then only rescaled; automatic frames
// take the measured ratio; the frame goes fullscreen or expanded; and while
// the article view is not the active view the player is paused or unloaded.
import { watchSizes } from "../core/observers.ts";
import { facebookEmbed, parse } from "./link-parser.ts";
import { closeFullscreen, EXPANDED, isExpanded, toggleFullscreen, updateFullscreen } from "./player-fullscreen.ts";
import { fittedWidth, pluginWidth, ratioText, validRatio } from "./player-geometry.ts";
import { resolveFacebook } from "./video-links.ts";

/** Past this the size of a Facebook video counts as unknown, and the player loads without it. */
export const SIZE_LIMIT_MS = 4800;
export const FACEBOOK_LOADING = "جارٍ تحميل مشغّل فيسبوك…";
export const SHARE_FAILED = "تعذّر تضمين رابط مشاركة فيسبوك. يلزم الرابط الكامل للفيديو العام.";
export const FILE_FAILED = "تعذّر تشغيل ملف الفيديو.";
/**
 * Holds an iframe's address while the player is unloaded; `suspend` writes it, and `resume` puts
 * it back and removes it.
 */
const RESUME = "data-video-resume253";
const FACEBOOK_URL = "data-facebook-url253";

/**
 * The fields are unchecked values from a JSON reply, so they stay `unknown` until `validRatio` has
 * judged them.
 */
interface Size {
  width: unknown;
  height: unknown;
}

/** Writes a measured ratio, only into a frame whose stored aspect lets it. */
export function applyRatio(frame: HTMLElement, width: unknown, height: unknown): void {
  // An unusable measure gives null, and the frame then keeps the ratio it already has.
  const ratio = validRatio(width, height);
  if (ratio !== null && frame.hasAttribute("data-video-auto258")) frame.style.setProperty("--video-ratio253", String(ratio));
}

function syncNativeRatio(event: Event): void {
  const video = event.target;
  if (!(video instanceof HTMLVideoElement)) return;
  const frame = video.closest<HTMLElement>(".video253");
  // A native video changes the ratio here only when the frame has both this attribute and the one
  // `applyRatio` asks for.
  if (frame?.hasAttribute("data-video-natural253")) applyRatio(frame, video.videoWidth, video.videoHeight);
}

/** The server's measure of a public Facebook video; any failure is null. */
async function measure(url: string, signal: AbortSignal): Promise<Size | null> {
  // An aborted request rejects and lands in the catch, so the time limit and a replaced frame both
  // come out as null, like a network failure.
  try {
    const reply = await fetch(`/api/video/facebook-size?${new URLSearchParams({ url })}`, { signal });
    if (!reply.ok) return null;
    const body = (await reply.json()) as Partial<Size> | null;
    return body && typeof body === "object" ? { width: body.width, height: body.height } : null;
  } catch {
    return null;
  }
}

class HeroPlayer {
  private frame: HTMLElement | null = null;
  private player: HTMLElement | null = null;
  private screen: HTMLElement | null = null;
  /**
   * Zero means the plug-in has not been loaded for this frame; after that it is the fixed width
   * every later scale is divided by.
   */
  private loadedWidth = 0;
  private pending: AbortController | null = null;
  /**
   * Stays empty until `ready` sets it, which keeps `syncFacebookSize` from loading anything before
   * the link is resolved and measured.
   */
  private facebookURL = "";
  private facebookRatio: number | null = null;
  private readonly sizes = watchSizes(() => this.syncFacebookSize());

  constructor(
    private readonly hero: HTMLElement,
    private readonly view: Element | null,
  ) {}

  start(): void {
    // Media events do not bubble, so the hero can only hear them from the video in the capture
    // phase.
    this.hero.addEventListener("loadedmetadata", syncNativeRatio, true);
    this.hero.addEventListener("resize", syncNativeRatio, true);
    this.hero.addEventListener("error", (event) => this.reportError(event), true);
    this.hero.addEventListener("click", (event) => this.expandClicked(event));
    document.addEventListener("fullscreenchange", () => this.frame && updateFullscreen(this.frame));
    document.addEventListener("keydown", (event) => {
      if (event.key === "Escape" && this.frame?.hasAttribute(EXPANDED)) void closeFullscreen(this.frame);
    });
    const changes = new MutationObserver(() => this.syncPlayer());
    // Without `subtree`, only a change to the hero's direct children counts, so edits deeper
    // inside the frame, such as message texts, do not trigger another pass.
    changes.observe(this.hero, { childList: true });
    if (this.view) changes.observe(this.view, { attributes: true, attributeFilter: ["class"] });
    this.syncPlayer();
  }

  private active(): boolean {
    return !this.view || this.view.classList.contains("active");
  }

  private current(player: HTMLElement): boolean {
    return this.player === player && player.isConnected;
  }

  syncPlayer(): void {
    const frame = this.hero.querySelector<HTMLElement>(".video253");
    // Runs on every class change of the view as well, so an unchanged frame must skip `adopt`;
    // otherwise its loaded width and address would be lost and the plug-in loaded again.
    if (frame !== this.frame) this.adopt(frame);
    const player = this.player;
    if (!player) return;
    if (this.active()) this.resume(player);
    else this.suspend(player);
  }

  /** A new frame: everything known of the old one is dropped, its size request aborted. */
  private adopt(frame: HTMLElement | null): void {
    this.sizes.disconnect();
    this.pending?.abort();
    this.pending = null;
    this.facebookURL = "";
    this.facebookRatio = null;
    this.loadedWidth = 0;
    this.frame = frame;
    this.player = frame?.querySelector<HTMLElement>("[data-player253]") ?? null;
    this.screen = this.player?.parentElement ?? null;
    const player = this.player;
    if (!frame || !player) return;
    // The metadata may have arrived before this frame was adopted, and its event will not come
    // again. `videoWidth` is 0 until then.
    if (player instanceof HTMLVideoElement && player.videoWidth) applyRatio(frame, player.videoWidth, player.videoHeight);
    if (player.hasAttribute(FACEBOOK_URL) && this.screen) {
      this.sizes.observe(this.screen);
      // Not awaited: `syncPlayer` goes on to `resume` at once, where sizing does nothing because
      // `facebookURL` is still empty.
      void this.prepareFacebook(frame, player);
    }
  }

  private suspend(player: HTMLElement): void {
    if (player instanceof HTMLVideoElement) player.pause();
    // A second call while already unloaded finds no `src`, so the parked address is not
    // overwritten.
    const address = player instanceof HTMLIFrameElement ? player.getAttribute("src") : null;
    if (address) {
      player.setAttribute(RESUME, address);
      player.removeAttribute("src");
    }
    if (this.frame && isExpanded(this.frame)) void closeFullscreen(this.frame);
  }

  /**
   * A native video stays paused on return; only an iframe gets its address back.
   */
  private resume(player: HTMLElement): void {
    const parked = player.getAttribute(RESUME);
    if (parked !== null) {
      player.setAttribute("src", parked);
      player.removeAttribute(RESUME);
    }
    // Needed for a Facebook player that became ready while the view was inactive: sizing returned
    // early then, so its first load happens here. One loaded before is only rescaled.
    this.syncFacebookSize();
  }

  private showMessage(text: string): void {
    const line = this.frame?.querySelector<HTMLElement>("[data-video-message253]");
    if (!line) return;
    line.textContent = text;
    line.hidden = !text;
  }

  private reportError(event: Event): void {
    if (event.target === this.player && this.player instanceof HTMLVideoElement) this.showMessage(FILE_FAILED);
  }

  private expandClicked(event: Event): void {
    const button = event.target instanceof Element ? event.target.closest("[data-video-expand253]") : null;
    const frame = button?.closest<HTMLElement>(".video253");
    if (frame) void toggleFullscreen(frame);
  }

  /** Resolves a share link, asks the video's size, then hands the player to sizing; drops out once the player is replaced. */
  private async prepareFacebook(frame: HTMLElement, player: HTMLElement): Promise<void> {
    let source = parse(player.getAttribute(FACEBOOK_URL));
    if (source?.kind === "facebook-link" && source.resolvable) {
      this.showMessage(FACEBOOK_LOADING);
      const resolved = await resolveFacebook(source).catch(() => null);
      // The frame may have been replaced during the wait, and `showMessage` would then write into
      // the new frame.
      if (!this.current(player)) return;
      if (!resolved) {
        this.showMessage(SHARE_FAILED);
        return;
      }
      frame.querySelector("[data-video-source255]")?.setAttribute("href", resolved.url);
      source = resolved;
    }
    if (!source) return;
    // A custom aspect is already decided, so its ratio is read from the frame's style and no size
    // is requested.
    if (frame.getAttribute("data-video-aspect") === "custom") {
      this.facebookRatio = ratioText(frame.style.getPropertyValue("--video-ratio253"));
      this.ready(source.url);
      return;
    }
    // A first guess from the link's form, in place while the measure runs and kept if it fails.
    if (frame.hasAttribute("data-video-auto258")) frame.setAttribute("data-video-aspect", source.vertical ? "vertical" : "horizontal");
    const abort = new AbortController();
    this.pending = abort;
    const timer = setTimeout(() => abort.abort(), SIZE_LIMIT_MS);
    this.showMessage(FACEBOOK_LOADING);
    const size = await measure(source.url, abort.signal);
    clearTimeout(timer);
    // Must come before `pending` is cleared: after a replacement that field may already hold the
    // new frame's controller, and clearing it would leave that request beyond the reach of
    // `adopt`.
    if (!this.current(player)) return;
    this.pending = null;
    // Without a size `facebookRatio` stays null, and `syncFacebookSize` falls back to the shape of
    // the screen element.
    if (size) {
      this.facebookRatio = validRatio(size.width, size.height);
      applyRatio(frame, size.width, size.height);
    }
    this.ready(source.url);
  }

  private ready(url: string): void {
    this.showMessage("");
    this.facebookURL = url;
    this.syncFacebookSize();
  }

  /** Loads the plug-in once, at the size fitted into the screen, and rescales it on every later size. */
  syncFacebookSize(): void {
    const { player, screen } = this;
    if (!this.facebookURL || !player || !screen || !this.active()) return;
    const width = screen.clientWidth;
    const height = screen.clientHeight;
    // An element that is not laid out measures 0; the size observer calls again once it has a
    // size.
    if (!width || !height) return;
    const ratio = this.facebookRatio ?? width / height;
    const fitted = fittedWidth(width, height, ratio);
    // Setting `src` again would reload the plug-in and lose the viewer's place, so later sizes
    // change only the scale below.
    if (!this.loadedWidth) {
      const loaded = pluginWidth(fitted);
      const address = new URL(facebookEmbed(this.facebookURL, true));
      address.searchParams.set("width", String(loaded));
      address.searchParams.set("allowfullscreen", "false");
      player.style.setProperty("--video-provider-width", `${loaded}px`);
      player.style.setProperty("--video-provider-height", `${loaded / ratio}px`);
      player.setAttribute("src", address.href);
      this.loadedWidth = loaded;
    }
    // With a loaded width of 500 and a ratio of 2, the plug-in is laid out at 500 by 250; if the
    // fitted width later becomes 250, the scale is 0.5. This also runs right after the load, since
    // the loaded width may differ from the fitted one.
    player.style.setProperty("--video-provider-scale", String(fitted / this.loadedWidth));
  }
}

/** Follows the article hero's player for the life of the page; a page without the hero has none. */
export function setupPlayers(): void {
  const hero = document.getElementById("articleHero");
  if (!hero) return;
  new HeroPlayer(hero, hero.closest(".view")).start();
}
