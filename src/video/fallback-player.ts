// The plain player of a video article, drawn from the classifier's verdict
// when the video component is not on the page. The pause rules, the brand
// frame and the reader layout find it by `data-z151-player` and read its
// shape from `data-video-aspect` and `--video-ratio177`.
import type { Item } from "../core/db.ts";
import { esc } from "../core/helpers.ts";
import { safeMediaURL145 } from "../core/helpers-url.ts";
import { videoSource177, type VideoLinkRecord } from "./link-classifier.ts";
import { itemVideoLink } from "./values.ts";

type PlainAspect = "auto" | "horizontal" | "vertical" | "square";

const PLAIN_ASPECTS: ReadonlySet<string> = new Set(["auto", "horizontal", "vertical", "square"]);
const RATIOS: Record<Exclude<PlainAspect, "auto">, string> = { horizontal: "16 / 9", vertical: "9 / 16", square: "1 / 1" };

function plainAspect(value: unknown): PlainAspect {
  return typeof value === "string" && PLAIN_ASPECTS.has(value) ? (value as PlainAspect) : "auto";
}

function ratioOf(aspect: PlainAspect, record: VideoLinkRecord): string {
  if (aspect !== "auto") return RATIOS[aspect];
  return record.vertical ? RATIOS.vertical : RATIOS.horizontal;
}

function externalBox(record: VideoLinkRecord): string {
  if (!record.url) {
    return `<div class="video-placeholder video-external177"><h3>رابط الفيديو غير متاح</h3><p></p></div>`;
  }
  return (
    `<div class="video-placeholder video-external177"><h3>المشاهدة من المصدر الأصلي</h3>` +
    `<p>هذا رابط مشاركة أو صفحة لا توفر مشغّلاً مضمّناً؛ افتح الفيديو من مصدره، أو استخدم رابط الفيديو العام المباشر.</p>` +
    `<a class="btn btn-primary" href="${esc(record.url)}" target="_blank" rel="noopener noreferrer">فتح الفيديو في المصدر ↗</a></div>`
  );
}

/** Markup of one player, or of the box that offers the source; never throws. */
export function videoMedia151(item: Item): string {
  const record = videoSource177(itemVideoLink(item));
  const aspect = plainAspect(item?.videoAspect);
  const common =
    `data-z151-player data-video-kind="${esc(record.kind)}" data-video-aspect="${aspect}" ` +
    `style="--video-ratio177: ${ratioOf(aspect, record)}"`;
  if (record.embed) {
    const title = item?.title ? item.title : "فيديو";
    return (
      `<iframe ${common} src="${esc(record.embed)}" title="${esc(title)}" loading="lazy" ` +
      `allow="encrypted-media; picture-in-picture" referrerpolicy="strict-origin-when-cross-origin"></iframe>`
    );
  }
  if (record.kind === "file") {
    const poster = item?.image ? safeMediaURL145(item.image) : "";
    return (
      `<video ${common} controls playsinline preload="metadata" controlslist="nodownload nofullscreen" disablepictureinpicture ` +
      `src="${esc(record.url)}"${poster ? ` poster="${esc(poster)}"` : ""}></video>`
    );
  }
  return externalBox(record);
}
