// The published items of the six public sections, as the served page's feeds block.
import { idProblem, isWireTime, mapEntries, timeMillis, type Wire } from "../../sdk/internal/wire.ts";
import type { PageData } from "../pages.ts";
import { PUBLIC_SECTIONS } from "../../src/shared/sections.ts";
import { linkedReference } from "../../src/shared/promoted-reference.ts";
import type { Cloud } from "./service.ts";
import type { StoredDoc } from "./store.ts";

/** A stored time as an ISO text; nothing for one no calendar can show. */
function isoTime(value: Wire | undefined): string | undefined {
  if (!isWireTime(value)) return undefined;
  const date = new Date(timeMillis(value));
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** Plain JSON of a stored value: times become ISO texts; a time that cannot be shown is left out (null in a list). */
export function plainValue(value: Wire): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => plainValue(v) ?? null);
  if (isWireTime(value)) return isoTime(value);
  const entries = mapEntries(value) ?? {};
  return Object.fromEntries(Object.entries(entries).flatMap(([k, v]) => {
    const plain = plainValue(v);
    return plain === undefined ? [] : [[k, plain]];
  }));
}

function createdMs(doc: StoredDoc): number {
  const iso = isoTime(mapEntries(doc.fields)?.createdAt);
  return iso ? Date.parse(iso) : 0;
}

/** A stored content document as the page's item: data, id, times and the flag. */
export function pageItem(doc: StoredDoc): Record<string, unknown> {
  const fields = mapEntries(doc.fields) ?? {};
  const item: Record<string, unknown> = { ...((plainValue(fields.data ?? {}) as Record<string, unknown>) ?? {}), id: doc.id };
  for (const [from, to] of [["createdAt", "_createdAt170"], ["updatedAt", "_updatedAt170"]]) {
    const iso = isoTime(fields[from]);
    if (iso) item[to] = iso;
  }
  item.published = fields.published;
  return item;
}

const isPublished = (doc: StoredDoc): boolean => mapEntries(doc.fields)?.published === true;

const isPublicSection = (collection: string): boolean => (PUBLIC_SECTIONS as readonly string[]).includes(collection);

/**
 * The feeds and the one-item record of a post address, published items only.
 * A linked promoted post carries the page item of the published post it
 * points at on the canonical `origin`, for the page to show before its feeds answer.
 * The version moves with every commit that touches a public section.
 */
export function storeFeeds(cloud: Pick<Cloud, "store" | "onChange">, origin: string): PageData {
  const store = cloud.store;
  let version = 0;
  cloud.onChange((changes) => {
    if (changes.some((change) => isPublicSection(change.collection))) version++;
  });
  const publishedItem = (path: string): Record<string, unknown> | null => {
    const doc = store.get(path);
    return doc && isPublished(doc) ? pageItem(doc) : null;
  };
  const withLinked = (section: string, item: Record<string, unknown>): Record<string, unknown> => {
    const reference = section === "promoted" ? linkedReference(item, origin) : null;
    const linked = reference && publishedItem(`${reference.type}/${reference.id}`);
    return linked ? { ...item, _linkedPublic263: linked } : item;
  };
  return {
    publicFeeds() {
      const feeds: Record<string, unknown[]> = {};
      for (const section of PUBLIC_SECTIONS) {
        const published = store.list(section).filter(isPublished);
        published.sort((a, b) => createdMs(b) - createdMs(a));
        feeds[section] = published.map((doc) => withLinked(section, pageItem(doc)));
      }
      return feeds;
    },
    publicItem(type, id) {
      if (!isPublicSection(type) || idProblem(id)) return null;
      const item = publishedItem(`${type}/${id}`);
      return item && withLinked(type, item);
    },
    version: () => version,
  };
}
