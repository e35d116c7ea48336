// Clean paths: every extension-less path outside the asset and service
// prefixes is the single page (the router decides); /admin is the admin page.
// The published items go into the served page as the feeds block.
import { join, relative } from "node:path";
import { setImmediate as nextTurn } from "node:timers/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { CANONICAL_ORIGIN_MARK, type Settings } from "../config/settings.ts";
import type { HotFiles } from "./file-reply.ts";
import { CompressedBody, sendCompressed } from "./compressed-body.ts";
import { KeptBuilds } from "./kept-builds.ts";
import { PUBLIC_RECORD_ID, publicRecord } from "./public-record.ts";
import { pageHeaders, SCRIPT_HASHES_FILE, type PolicyFacts } from "./security-headers.ts";

export const ASSET_PREFIXES = ["/app/", "/assets/", "/media/", "/sdk/", "/api/", "/fonts/", "/icons/", "/downloads/"];
const INJECT_MARK = "<!--zelvora:inject-->";

export interface PageData {
  /** Published items per public section, as the cloud feeds give them. */
  publicFeeds(): Promise<Record<string, unknown[]>> | Record<string, unknown[]>;
  /** One item of a post address; without it the item is looked up in the feeds. */
  publicItem?(type: string, id: string): Promise<unknown> | unknown;
  /** A number that changes whenever the feeds or an item may read differently. */
  version(): number;
}

export type PageKind = "index" | "admin";

/** Which page a path is, or null when it is a file or a service path. */
export function pageFor(sitePath: string): PageKind | null {
  if (ASSET_PREFIXES.some((p) => sitePath.startsWith(p))) return null;
  if (sitePath === "/admin" || sitePath === "/admin/") return "admin";
  // A post address's slug is outside text and may hold a dot: it is still the page.
  if (sitePath.startsWith("/posts/")) return "index";
  const last = sitePath.slice(sitePath.lastIndexOf("/") + 1);
  return last.includes(".") ? null : "index";
}

/** JSON for a script element: "<" escaped so no text can close the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}

/** A JSON data block of the page. */
export function dataBlock(id: string, data: unknown): string {
  return `<script type="application/json" id="${id}">${scriptJson(data)}</script>`;
}

/** The template's text before and after its mark, where the data blocks go. */
export function templateParts(html: string): [before: string, after: string] {
  const at = html.indexOf(INJECT_MARK);
  return at < 0 ? [html, ""] : [html.slice(0, at), html.slice(at + INJECT_MARK.length)];
}

/** Pages kept built: the two pages and the posts most recently viewed. */
const PAGES_KEPT = 8;

/** A page up to the end of its feeds block, and the rest of it: a post's record goes between. */
interface PageParts {
  feeds: Record<string, unknown[]>;
  before: Buffer;
  after: Buffer;
}

/**
 * Serves the two pages. The feeds are read and made into a block once per
 * version of the published data, and each built page is kept with its
 * compressed forms, made on the worker threads: a view costs a lookup and a
 * send, a post not viewed lately the copy of the parts around its record.
 */
/** `settings.canonicalOrigin` is the one written into the pages: the served origin when none is set. */
export function pageServer(publicDir: string, data: PageData, hot: HotFiles, settings: PolicyFacts["settings"] & Pick<Settings, "canonicalOrigin">) {
  const feedsBuilds = new KeptBuilds<{ feeds: Record<string, unknown[]>; block: Buffer }>(1);
  const partsBuilds = new KeptBuilds<PageParts>(2);
  const pages = new KeptBuilds<CompressedBody>(PAGES_KEPT);
  return async function servePage(req: IncomingMessage, res: ServerResponse, kind: PageKind): Promise<void> {
    const file = join(publicDir, `${kind}.html`);
    const template = await hot.text(file);
    if (template === null) throw new Error(`${file} is missing: run the build`);
    const scriptHashes = await inlineScriptHashes(hot, publicDir, kind);
    const version = data.version();
    const { feeds, before, after } = await partsBuilds.get(JSON.stringify({ kind, template: template.stamp, version }), async () => {
      const { feeds, block } = await feedsBuilds.get(String(version), async () => {
        const feeds = await data.publicFeeds();
        // Other requests get in between the steps of a large build.
        await nextTurn();
        const text = dataBlock("zelvora-public-feeds", feeds);
        await nextTurn();
        return { feeds, block: Buffer.from(text) };
      });
      const [head, tail] = templateParts(template.text.replaceAll(CANONICAL_ORIGIN_MARK, settings.canonicalOrigin));
      return { feeds, before: Buffer.concat([Buffer.from(head), block]), after: Buffer.from(tail) };
    });
    const record = kind === "index" ? await publicRecord(new URL(req.url ?? "/", "https://localhost").pathname, data, feeds) : null;
    const key = JSON.stringify({ kind, template: template.stamp, version, post: record && `${record.type}/${String(record.item.id)}` });
    const page = await pages.get(key, () => new CompressedBody(Buffer.concat(record ? [before, Buffer.from(`\n${dataBlock(PUBLIC_RECORD_ID, record)}`), after] : [before, after])));
    await sendCompressed(req, res, page, {
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-cache",
      ...pageHeaders({ admin: kind === "admin", scriptHashes, settings }),
    });
  };
}

/** The built files of the two pages: asked by name, they move to their routes, where the page gets its data and its headers. */
const PAGE_FILE_ROUTES: Readonly<Record<string, string>> = { "index.html": "/", "admin.html": "/admin" };

/** The route a page's built file moves to, or null for any other file. */
export function pageFileRoute(publicDir: string, file: string): string | null {
  const name = relative(publicDir, file);
  return Object.hasOwn(PAGE_FILE_ROUTES, name) ? PAGE_FILE_ROUTES[name] : null;
}

/** The headers of any other HTML file of the site (the offline page, the self-check): the site's policy, with that page's inline scripts. */
export async function htmlFileHeaders(hot: HotFiles, publicDir: string, file: string, settings: PolicyFacts["settings"]): Promise<Record<string, string>> {
  const scriptHashes = await inlineScriptHashes(hot, publicDir, relative(publicDir, file).replace(/\.html$/, ""));
  return pageHeaders({ admin: false, scriptHashes, settings });
}

/** The hashes the build wrote for the inline scripts of a page (`index`, `offline`, …); none for a page built without them. */
async function inlineScriptHashes(hot: HotFiles, publicDir: string, page: string): Promise<string[]> {
  const text = await hot.text(join(publicDir, SCRIPT_HASHES_FILE));
  const written: unknown = text === null ? null : JSON.parse(text.text);
  const hashes = written && typeof written === "object" && Object.hasOwn(written, page) ? (written as Record<string, unknown>)[page] : null;
  return Array.isArray(hashes) ? hashes.filter((hash): hash is string => typeof hash === "string") : [];
}
