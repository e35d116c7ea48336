// Test support: the page's globals and the real views markup in jsdom.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadDB } from "../core/db.ts";
import { publish } from "../core/shared.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { createSite } from "../routing/site.ts";
import { createRoutes } from "../routing/zelvora-routes.ts";
import { counts } from "../video/feed-states.ts";
import { empty } from "../video/placeholders.ts";
import { gallery } from "../video/album.ts";
import { videoCard151 } from "../video/video-card.ts";

export const CANONICAL = "https://zelvora.example";
const views = readFileSync(join(dirname(fileURLToPath(String(import.meta.url))), "../../pages/partials/views.html"), "utf8");

/**
 * Every global is assigned anew, so posts and feed states set by one test don't reach the next.
 */
export function preparePage(withViews = false): void {
  document.documentElement.dir = "rtl";
  document.body.innerHTML = withViews ? `<main id="main">${views}</main>` : "";
  window.db = loadDB(document);
  // Linked posts are recognised by the origin of this object, so test links must start with
  // `CANONICAL` to count. The third argument is a function, so the address is read when called.
  window.ZelvoraSite = createSite(CANONICAL, "https://preview.example", () => location.href);
  window.ZelvoraRoutes = createRoutes(location);
  // With no state for a section, its feed counts as not ready, and a linked post may still fall
  // back to the server's copy.
  window.ZelvoraFeed218 = {};
  window.ZelvoraLoading218 = { counts, empty };
  window.ZelvoraGallery218 = gallery;
  publish("videoCard151", videoCard151);
  detailLookup();
}

/** The detail view's lookup in `db` only; no view drawn. */
function detailLookup(): void {
  window.pendingDetail166 = null;
  // Both ids are compared as text, so 7 finds "7"; no match gives undefined.
  publish("getContentItem", (type, id) => contentCollection(type).find((item) => String(item.id) === String(id)));
  publish("renderContentDetail", () => {});
}

/** The first element of a markup text. */
export function parse(markup: string): HTMLElement {
  // A template parses the markup without placing it in the page. Text before the first element is
  // skipped, and markup with no element gives null despite the cast.
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.content.firstElementChild as HTMLElement;
}
