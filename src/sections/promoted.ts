// Promoted posts in the page: the linked-post test on the site's canonical
// origin, the record a post is shown as (a linked post lends the linked post's
// media), and the renderer of the home section and the admin list.
import { pageDb, type Item } from "../core/db.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { publish } from "../core/shared.ts";
import { adminPromotedRows } from "../admin/slots.ts";
import { card } from "./cards.ts";
import { refreshCardCarousels } from "./carousels.ts";
import { linkedReference, type LinkedPostReference } from "../shared/promoted-reference.ts";

const HOME_LIMIT = 4;

export function promotedReference263(item: Item | null | undefined): LinkedPostReference | null {
  return linkedReference(item, window.ZelvoraSite.origin);
}

const asRecord = (value: unknown): Item | undefined =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Item) : undefined;

/** The linked post: the published one of its section, else the server's copy while that section's feed is not ready. */
function linkedPost(item: Item, reference: LinkedPostReference): Item | undefined {
  const live = contentCollection(reference.type).find((post) => post.id === reference.id);
  if (live) return live;
  return window.ZelvoraFeed218?.[reference.type] === "ready" ? undefined : asRecord(item._linkedPublic263);
}

/** What a post is shown as; the stored item is never changed. */
export function promotedPresentation263(item: Item): Item {
  const reference = promotedReference263(item);
  const linked = reference && linkedPost(item, reference);
  if (!reference || !linked) return item;
  return {
    ...item,
    image: linked.image,
    images: linked.images,
    videoUrl: linked.videoUrl,
    media: linked.media,
    duration: linked.duration,
    videoAspect: linked.videoAspect || (reference.type === "videos" ? "auto" : linked.videoAspect),
    summary: item.summary || linked.summary,
    date: item.date || linked.date,
  };
}

const onHome = (item: Item): boolean => item.published !== false && (item.placement === "home" || item.placement === "all");

let promotedSignature172 = "";

function drawHome(items: readonly Item[]): void {
  const wrap = document.getElementById("promotedHomeWrap");
  if (!wrap) return;
  const shown = items.filter(onHome).slice(0, HOME_LIMIT);
  const section = document.getElementById("promotedHomeSection");
  if (section) section.hidden = shown.length === 0;
  wrap.innerHTML = shown.map((item) => card(item, "promoted")).join("");
  requestAnimationFrame(refreshCardCarousels);
}

/** The admin list and the home section, under one fingerprint of the posts and what they are shown as. */
export function renderPromoted(): void {
  const items = pageDb().promoted;
  const signature = JSON.stringify([items, items.map(promotedPresentation263)]);
  if (signature === promotedSignature172) return;
  promotedSignature172 = signature;
  const list = document.getElementById("adminPromotedList");
  if (list) list.innerHTML = adminPromotedRows(items);
  drawHome(items);
}

/** Main-module step: the promoted names every reader of promoted posts uses. */
export function installPromoted(): void {
  publish("promotedReference263", promotedReference263);
  publish("promotedPresentation263", promotedPresentation263);
  publish("renderPromoted", renderPromoted);
}
