// Pages are assembled from pages/*.html: `<!--#include name.html-->` pulls a
// partial from pages/partials/, `%NAME%` takes a build setting (HTML-escaped).
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { CANONICAL_ORIGIN_MARK, repoRoot, type Settings } from "../config/settings.ts";
import { RIGHTS_NOTICE } from "../src/brand/rights-notice.ts";
import { APP_COLOUR } from "./manifest.ts";

const pagesDir = join(repoRoot, "pages");
const partialsDir = join(pagesDir, "partials");

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pageValues(s: Settings): Record<string, string> {
  // Without a canonical setting the mark stays for the server to fill in.
  const canonicalOrigin = s.canonicalOrigin || CANONICAL_ORIGIN_MARK;
  const siteBlock = {
    "@context": "https://schema.org",
    "@type": "WebSite",
    name: "زلفورا",
    alternateName: ["Zelvora Al-Tovrel", s.canonicalHost],
    url: `${canonicalOrigin}/`,
    inLanguage: "ar",
  };
  return {
    CANONICAL_ORIGIN: canonicalOrigin,
    BUILD_LABEL: s.buildLabel,
    SITE_VERIFICATION_NAME: s.siteVerificationName,
    SITE_VERIFICATION_VALUE: s.siteVerificationValue,
    CITY_NAME: s.cityName,
    REGION_NAME: s.regionName,
    RIGHTS_NOTICE,
    THEME_COLOUR: APP_COLOUR,
    // JSON inside a script element: only "<" could end it early.
    SITE_JSON_LD: JSON.stringify(siteBlock).replace(/</g, "\\u003c"),
  };
}

export function assemble(template: string, values: Record<string, string>, readPartial: (name: string) => string): string {
  const included = template.replace(/<!--#include ([\w.-]+\.html)-->/g, (_, name: string) =>
    assemble(readPartial(name), values, readPartial),
  );
  return included.replace(/%([A-Z_]+)%/g, (whole, key: string) => {
    if (!(key in values)) return whole;
    // JSON-LD blocks and inlined scripts are checked where they are made.
    return key.endsWith("_JSON_LD") || key.endsWith("_SCRIPT") ? values[key] : escapeHtml(values[key]);
  });
}

/** Types under which a script element's text runs as script. */
const RUNNABLE_TYPE = /^(?:|module|(?:text|application)\/(?:java|ecma)script)$/i;

/**
 * The content policy's sources for a page's inline scripts: the hash of each
 * script element's text that runs (data blocks such as JSON do not), so the
 * pages may run exactly these and no other inline script.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes, code] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? "";
    if (!RUNNABLE_TYPE.test(type.trim())) continue;
    hashes.add(`'sha256-${createHash("sha256").update(code, "utf8").digest("base64")}'`);
  }
  return [...hashes];
}

/** `scripts`: code of the inlined start-up scripts by their `%NAME%`. Returns each page's HTML by its name (`index`, `admin`). */
export function renderPages(s: Settings, scripts: Record<string, string> = {}): Record<string, string> {
  const values = { ...pageValues(s), ...scripts };
  const readPartial = (name: string) => readFileSync(join(partialsDir, name), "utf8");
  const pages: Record<string, string> = {};
  for (const file of readdirSync(pagesDir)) {
    if (!file.endsWith(".html")) continue;
    const html = assemble(readFileSync(join(pagesDir, file), "utf8"), values, readPartial);
    writeFileSync(join(repoRoot, "public", file), html);
    pages[file.slice(0, -".html".length)] = html;
  }
  return pages;
}
