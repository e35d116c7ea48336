// The one writer of the page's title, canonical link, search and preview tags
// and structured data, for a view or for one item.
import { pageDb } from "../core/db.ts";
import { safeMediaURL145 } from "../core/helpers-url.ts";
import { contentUrl } from "../core/helpers-content.ts";
import { routeDescription, routeRow } from "./route-table.ts";
import type { SearchRecord } from "./seo-records.ts";

const PRODUCT_NAME = "زلفورا";
const TITLE_SUFFIX = ` — ${PRODUCT_NAME}`;
export const HOME_TITLE = `${PRODUCT_NAME} | أخبار وذاكرة المدينة`;
const LAST_TITLE = "الرئيسية";
const LAST_DESCRIPTION = "أخبار مدينة زلفورا وأهلها";
const DESCRIPTION_LIMIT = 240;
const SHARE_FALLBACK = "/icons/icon-512.png";
const VOCABULARY = "https://schema.org";

/** What the metadata reads of an item as the detail view presents it. */
export interface MetadataItem {
  id?: unknown;
  title?: unknown;
  summary?: unknown;
  body?: unknown;
  image?: unknown;
}

export function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** The first value whose text is not empty, as text. */
export function firstText(...values: unknown[]): string {
  for (const value of values) {
    const t = text(value);
    if (t !== "") return t;
  }
  return "";
}

function searchRecord(route: string): Partial<SearchRecord> | undefined {
  const records = window.ZelvoraSEO185;
  const entry = records && Object.prototype.hasOwnProperty.call(records, route) ? records[route] : undefined;
  if (route !== "home") return entry;
  return { title: HOME_TITLE, description: firstText(pageDb()?.settings?.seoDescription) || entry?.description };
}

/** Tags are deleted after the source is chosen, then the text is cut. */
function metaDescription(...sources: unknown[]): string {
  return firstText(...sources).replace(/<[^>]*>/g, "").slice(0, DESCRIPTION_LIMIT);
}

export function headMeta(attribute: "name" | "property", key: string, metas: readonly HTMLMetaElement[]): HTMLMetaElement {
  for (const meta of metas) {
    if (meta.getAttribute(attribute) === key) return meta;
  }
  const meta = document.createElement("meta");
  meta.setAttribute(attribute, key);
  document.head.append(meta);
  return meta;
}

function canonicalLink(): HTMLLinkElement {
  const found = document.querySelector<HTMLLinkElement>('link[rel="canonical"]');
  if (found) return found;
  const link = document.createElement("link");
  link.rel = "canonical";
  document.head.append(link);
  return link;
}

function jsonLdBlocks(): HTMLScriptElement[] {
  return [...document.querySelectorAll<HTMLScriptElement>('script[type="application/ld+json"]')];
}

function appendJsonLd(record: Record<string, unknown>): void {
  const script = document.createElement("script");
  script.type = "application/ld+json";
  // Written as text, never parsed as markup; "<" escaped all the same so a
  // serialised copy of the page cannot close the element early.
  script.textContent = JSON.stringify(record).replace(/</g, "\\u003c");
  document.head.append(script);
}

function itemBlock(type: string, title: string, description: string, canonical: string): Record<string, unknown> {
  const block: Record<string, unknown> = {
    "@context": VOCABULARY,
    "@type": type === "news" ? "NewsArticle" : "Article",
    headline: title,
    description,
    mainEntityOfPage: canonical,
  };
  if (type === "martyrs") block.about = { "@type": "Person", name: title };
  return block;
}

export function updateMetadata182(route: string, item?: MetadataItem | null, type?: string): void {
  if (location.protocol === "file:") return;
  const record = searchRecord(route);
  const title = firstText(item?.title, record?.title, routeRow(route)?.label) || LAST_TITLE;
  const description = metaDescription(
    item?.summary,
    item?.body,
    record?.description,
    routeDescription(route),
    LAST_DESCRIPTION,
  );
  const site = window.ZelvoraSite;
  const canonical = item
    ? contentUrl(text(type), text(item.id))
    : site.url(window.ZelvoraRoutes.path(route));
  const image = (item && safeMediaURL145(item.image)) || site.url(SHARE_FALLBACK);

  document.title = item || !title.includes(PRODUCT_NAME) ? title + TITLE_SUFFIX : title;
  canonicalLink().href = canonical;
  const tags: Array<["name" | "property", string, string]> = [
    ["name", "description", description],
    ["property", "og:site_name", PRODUCT_NAME],
    ["name", "robots", route === "admin" ? "noindex,nofollow" : "index,follow"],
    ["property", "og:title", title],
    ["property", "og:description", description],
    ["property", "og:url", canonical],
    ["property", "og:type", item ? "article" : "website"],
    ["property", "og:image", image],
    ["name", "twitter:card", "summary_large_image"],
    ["name", "twitter:title", title],
    ["name", "twitter:description", description],
    ["name", "twitter:image", image],
  ];
  // Searched once: each tag has its own key, so a tag created here is never one sought after it.
  const metas = [...document.head.querySelectorAll("meta")];
  for (const tag of tags) headMeta(tag[0], tag[1], metas).setAttribute("content", tag[2]);

  // A block lives while it names the current canonical address.
  const named = JSON.stringify(canonical);
  const left: HTMLScriptElement[] = [];
  for (const block of jsonLdBlocks()) {
    if (text(block.textContent).includes(named)) left.push(block);
    else block.remove();
  }
  if (!item && route === "home" && left.length === 0) {
    appendJsonLd({
      "@context": VOCABULARY,
      "@type": "WebSite",
      name: PRODUCT_NAME,
      alternateName: ["Zelvora Al-Tovrel", "Zelvora Al Tovrel"],
      url: site.url("/"),
    });
  }
  if (item && left.length === 0) {
    appendJsonLd(itemBlock(text(type), title, description, canonical));
  }
}
