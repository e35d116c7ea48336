// The security headers of the site's replies. The pages' content policy is
// one table: a row for each source a directive allows, with what the pages
// need it for. A page that needs another source gets one more row here.
import type { Settings } from "../config/settings.ts";
import { FACEBOOK_ORIGIN, YOUTUBE_PLAYER_ORIGIN } from "../src/shared/platforms.ts";

/** Where the build writes each page's inline script hashes, under the site root. */
export const SCRIPT_HASHES_FILE = "app/script-hashes.json";

/** What the policy is made from, besides the table. */
export interface PolicyFacts {
  /** The admin page, rather than the public one. */
  admin: boolean;
  /** The page's inline scripts, as `'sha256-…'` sources. */
  scriptHashes: string[];
  settings: Pick<Settings, "libraryBase" | "ipLookupUrl">;
}

type Sources = string | ((facts: PolicyFacts) => string[]);

/** An address's origin when it names another host; relative addresses are the site's own. */
function otherHost(address: string): string[] {
  return /^https:\/\//i.test(address) ? [new URL(address).origin] : [];
}

/** The library base as a source: its folder, when it is on another host. */
function libraryFolder(base: string): string[] {
  return /^https:\/\//i.test(base) ? [`${base.replace(/\/+$/, "")}/`] : [];
}

const POLICY: Array<[directive: string, sources: Sources, why: string]> = [
  ["default-src", "'self'", "anything no row below names comes from the site itself"],
  ["script-src", "'self'", "the page bundles, the head script, and the cloud library under /sdk"],
  ["script-src", (f) => libraryFolder(f.settings.libraryBase), "the cloud library, when its configured base is on another host"],
  ["script-src", (f) => f.scriptHashes, "the inline start-up scripts of the head, by the hashes the build computed"],
  ["style-src", "'self'", "the style sheets"],
  ["style-src", "'unsafe-inline'", "style attributes in markup (the players' measured ratios, the article cleaner's kept marks)"],
  ["img-src", "'self'", "the site's pictures and uploaded covers"],
  ["img-src", "data:", "the style sheet's drawn icons and pictures kept as data addresses"],
  ["img-src", "blob:", "previews of picked files (census attachments, album pictures) and branded covers drawn on a canvas"],
  ["img-src", "https:", "hosted picture links, which may name any https host"],
  ["media-src", "'self'", "uploaded videos under /media/"],
  ["media-src", "blob:", "the video watermark's clip, recorded in the page"],
  ["media-src", "https:", "video file links, which may name any https host"],
  ["frame-src", YOUTUBE_PLAYER_ORIGIN, "YouTube's player"],
  ["frame-src", FACEBOOK_ORIGIN, "Facebook's video and post plug-ins"],
  ["connect-src", "'self'", "the site API, the cloud and its event stream"],
  ["connect-src", (f) => otherHost(f.settings.ipLookupUrl), "the address echo of the admin security panel, when it is on another host"],
  ["worker-src", "'self'", "the site's worker at the root"],
  ["object-src", "'none'", "no plug-in content"],
  ["base-uri", "'self'", "the pages' own base element"],
  ["form-action", "'self'", "forms post to the site only"],
  ["frame-ancestors", (f) => (f.admin ? ["'none'"] : []), "the admin page is never shown inside another page"],
];

/** The Content-Security-Policy of a page. */
export function contentPolicy(facts: PolicyFacts): string {
  const directives = new Map<string, string[]>();
  for (const [directive, sources] of POLICY) {
    const listed = typeof sources === "string" ? [sources] : sources(facts);
    if (!listed.length) continue;
    directives.set(directive, [...(directives.get(directive) ?? []), ...listed]);
  }
  return [...directives].map(([directive, sources]) => `${directive} ${sources.join(" ")}`).join("; ");
}

/** Every reply: the local origin is https only. */
export const TRANSPORT_SECURITY = "max-age=31536000";

/** The security headers of a served page. */
export function pageHeaders(facts: PolicyFacts): Record<string, string> {
  return {
    "content-security-policy": contentPolicy(facts),
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    ...(facts.admin ? { "x-frame-options": "DENY" } : {}),
  };
}
