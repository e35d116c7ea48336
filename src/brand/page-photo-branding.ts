// Page photo branding: every photo the public page shows at a branded place
// carries the brand. Card photos and marker addresses are only marked; any
// other candidate (the detail cover) is composed in the page when it comes near
// the viewport, one composition at a time, and the copy takes its place.
// Copies live only in this page, as object URLs. A browser without
// intersection reports composes each candidate as soon as it is found.
import { observerKind, watchMutations } from "../core/observers.ts";
import { perFrame } from "../core/when-parsed.ts";
import { detailState } from "../core/helpers-content.ts";
import type { Brand } from "./compositor.ts";
import { isZelvoraBrandedMedia226 } from "./branded-media.ts";

const CANDIDATES =
  ".content-img img, .promoted-card img, .memory-photo-v83 img, #memoryLightboxImage, " +
  "#articleHero img:not([data-brand-logo]):not([data-social-cover252])";
const CARD = ".content-card, .promoted-card, .memory-photo-v83";
const HANDLED = "data-brand158";
const BRANDED = "data-branded";
const FAILED = "data-brand-error";
const PENDING = "data-detail-brand-pending";
const CACHE_LIMIT = 40;
const MARGIN = "150px";
const NO_TITLE = "زلفورا";

export interface PhotoBrandingDeps {
  /** The compositor, read when a job starts. */
  brand(): Brand | undefined;
}

const isCandidate = (node: Node): node is HTMLImageElement => node instanceof HTMLImageElement && node.matches(CANDIDATES);

function isCardImage(img: Element): boolean {
  return !!img.closest(CARD) && !img.closest(".gallery235");
}

function frameOf(img: Element): void {
  img.closest(".z162-photo-frame")?.classList.add("is-composed");
}

function markBranded(img: HTMLImageElement, src: string): void {
  img.setAttribute(HANDLED, src);
  if (img.getAttribute(BRANDED) !== "true") img.setAttribute(BRANDED, "true");
  frameOf(img);
}

const filled = (value: string | null | undefined): string | undefined => (value ? value : undefined);

function titleOf(img: HTMLImageElement): string {
  const heading = img.closest(".content-card, .promoted-card")?.querySelector("h3")?.textContent;
  return filled(img.alt) ?? filled(img.closest("[data-photo-caption]")?.getAttribute("data-photo-caption")) ?? filled(heading) ?? NO_TITLE;
}

/** The item's source photo on the site, when the section and the id are known. */
function sourcePhoto(img: HTMLImageElement): string {
  if (img.closest(".gallery235")) return "";
  let type: string | null | undefined;
  let id: string | null | undefined;
  if (img.closest("#articleHero")) {
    type = detailState.currentContentType;
    id = detailState.currentArticleId;
  } else {
    const card = img.closest("[data-content-id]") ?? img.closest(".content-card")?.querySelector("[data-content-id]");
    type = card?.getAttribute("data-content-type") || img.closest("[data-brand-type]")?.getAttribute("data-brand-type");
    id = card?.getAttribute("data-content-id") || img.closest("[data-brand-id]")?.getAttribute("data-brand-id");
  }
  return type && id ? `/api/photo-source?type=${encodeURIComponent(type)}&id=${encodeURIComponent(id)}` : "";
}

function decoded(url: string): Promise<string> {
  const picture = new Image();
  picture.src = url;
  return picture.decode().then(() => url);
}

/** The branding's state lives as long as the page; `start` runs once the document is parsed. */
export function pagePhotoBranding(deps: PhotoBrandingDeps): () => void {
  const cache = new Map<string, Promise<string>>();
  const retired = new Set<string>();
  let chain: Promise<unknown> = Promise.resolve();
  const Sight = observerKind("IntersectionObserver");
  const watcher = Sight
    ? new Sight(
        (entries, observer) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue;
            observer.unobserve(entry.target);
            prepare(entry.target as HTMLImageElement);
          }
        },
        { rootMargin: MARGIN },
      )
    : null;

  function queue(src: string, title: string, source: string): Promise<string> {
    const job = chain.then(async () => {
      const brand = deps.brand();
      if (!brand) throw new Error("no compositor");
      const made = await (source ? brand.create(source, title, src) : brand.create(src, title));
      return URL.createObjectURL(made.blob);
    });
    chain = job.catch(() => {});
    return job;
  }

  function remember(key: string, job: Promise<string>): void {
    cache.set(key, job);
    if (cache.size <= CACHE_LIMIT) return;
    const [firstKey, first] = cache.entries().next().value!;
    cache.delete(firstKey);
    first.then((url) => retired.add(url), () => {});
  }

  function swap(img: HTMLImageElement, src: string, url: string): void {
    if (!img.isConnected || img.getAttribute("src") !== src || img.getAttribute("data-detail-brand-fallback") === "true") return;
    img.src = url;
    img.removeAttribute(PENDING);
    markBranded(img, url);
    img.removeAttribute(FAILED);
    img.closest("[data-photo-src]")?.setAttribute("data-photo-src", url);
    img.removeAttribute("srcset");
  }

  function fail(img: HTMLImageElement, key: string, job: Promise<string>): void {
    img.setAttribute(FAILED, "true");
    img.removeAttribute(PENDING);
    if (cache.get(key) !== job) return;
    cache.delete(key);
    // A copy made but not decodable is shown by nobody: release it at the next scan.
    job.then((url) => retired.add(url), () => {});
  }

  function prepare(img: HTMLImageElement): void {
    const src = img.getAttribute("src");
    if (isCardImage(img)) {
      img.setAttribute(HANDLED, src ?? "");
      if (src && isZelvoraBrandedMedia226(src)) markBranded(img, src);
      return;
    }
    if (src && isZelvoraBrandedMedia226(src)) {
      markBranded(img, src);
      img.removeAttribute(PENDING);
      return;
    }
    if (!src || img.getAttribute("data-brand-logo") === "true" || img.getAttribute(HANDLED) === src || src.startsWith("blob:")) return;
    const title = titleOf(img);
    img.setAttribute(HANDLED, src);
    const source = sourcePhoto(img);
    const key = `${src}\n${title}\n${source}`;
    let job = cache.get(key);
    if (!job) remember(key, (job = queue(src, title, source)));
    const made = job;
    made.then(decoded).then(
      (url) => swap(img, src, url),
      () => fail(img, key, made),
    );
  }

  function revokeRetired(): void {
    if (!retired.size) return;
    const shown = new Set<string>();
    for (const img of document.images) shown.add(img.currentSrc || img.src);
    for (const url of retired) {
      if (shown.has(url)) continue;
      URL.revokeObjectURL(url);
      retired.delete(url);
    }
  }

  function scan(): void {
    revokeRetired();
    for (const img of document.querySelectorAll<HTMLImageElement>(CANDIDATES)) {
      if (img.closest(".view:not(.active)")) continue;
      if (img.getAttribute(HANDLED) === (img.getAttribute("src") ?? "")) continue;
      // The frames mark a marker photo branded before it is seen here; a detail cover that still waits is seen all the same.
      if (img.getAttribute(BRANDED) === "true" && !img.hasAttribute(PENDING)) continue;
      if (watcher) watcher.observe(img);
      else prepare(img);
    }
    for (const video of document.querySelectorAll("video")) {
      video.setAttribute("controlslist", "nodownload nofullscreen");
      video.disablePictureInPicture = true;
    }
  }

  const schedule = perFrame(scan);

  function concerns(record: MutationRecord): boolean {
    if (record.type === "attributes") {
      const target = record.target as Element;
      return isCandidate(target) || target.classList.contains("view");
    }
    for (const node of record.addedNodes) {
      if (isCandidate(node) || (node instanceof Element && node.querySelector(CANDIDATES))) return true;
    }
    return false;
  }

  return () => {
    watchMutations(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["src", "class"] }, (records) => {
      if (records.some(concerns)) schedule();
    });
    schedule();
  };
}
