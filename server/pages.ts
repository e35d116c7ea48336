// Clean paths: every extension-less path outside the asset and service
// prefixes is the single page (the router decides); /admin is the admin page.
// The published items go into the served page as the feeds block.
import { join } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { HotFiles } from "./file-reply.ts";
import { sendBody } from "./http-util.ts";
import { PUBLIC_RECORD_ID, publicRecord } from "./public-record.ts";
import { pageHeaders, SCRIPT_HASHES_FILE, type PolicyFacts } from "./security-headers.ts";

export const ASSET_PREFIXES = ["/app/", "/assets/", "/media/", "/sdk/", "/api/", "/fonts/", "/icons/", "/downloads/"];
const INJECT_MARK = "<!--zelvora:inject-->";

export interface PageData {
  /** Published items per public section, as the cloud feeds give them. */
  publicFeeds(): Promise<Record<string, unknown[]>> | Record<string, unknown[]>;
  /** One item of a post address; without it the item is looked up in the feeds. */
  publicItem?(type: string, id: string): Promise<unknown> | unknown;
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

export function injectBlocks(html: string, blocks: Array<{ id: string; data: unknown }>): string {
  const markup = blocks
    .map((b) => `<script type="application/json" id="${b.id}">${scriptJson(b.data)}</script>`)
    .join("\n");
  return html.replace(INJECT_MARK, markup);
}

export async function servePage(
  req: IncomingMessage,
  res: ServerResponse,
  publicDir: string,
  kind: PageKind,
  data: PageData,
  hot: HotFiles,
  settings: PolicyFacts["settings"],
): Promise<void> {
  const file = join(publicDir, `${kind}.html`);
  const template = await hot.text(file);
  if (template === null) throw new Error(`${file} is missing: run the build`);
  const scriptHashes = await inlineScriptHashes(hot, publicDir, kind);
  const feeds = await data.publicFeeds();
  const blocks: Array<{ id: string; data: unknown }> = [{ id: "zelvora-public-feeds", data: feeds }];
  const record = kind === "index" ? await publicRecord(new URL(req.url ?? "/", "https://localhost").pathname, data, feeds) : null;
  if (record) blocks.push({ id: PUBLIC_RECORD_ID, data: record });
  const html = injectBlocks(template, blocks);
  sendBody(req, res, 200, {
    "content-type": "text/html; charset=utf-8",
    "cache-control": "no-cache",
    ...pageHeaders({ admin: kind === "admin", scriptHashes, settings }),
  }, Buffer.from(html));
}

/** The hashes the build wrote for a page's inline scripts; none for a page built without them. */
async function inlineScriptHashes(hot: HotFiles, publicDir: string, kind: PageKind): Promise<string[]> {
  const text = await hot.text(join(publicDir, SCRIPT_HASHES_FILE));
  const hashes: unknown = text === null ? null : (JSON.parse(text) as Record<string, unknown>)[kind];
  return Array.isArray(hashes) ? hashes.filter((hash): hash is string => typeof hash === "string") : [];
}
