// Build and server settings: defaults for the local portal, overridden by
// zelvora.config.json at the repository root, then by ZELVORA_* variables.
// The build (scripts/) and the server both read them here; this module
// imports neither, so the server never depends on the build.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

export interface CloudConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

/**
 * What the local server allows one client or account before it refuses with
 * 429 and an Arabic message: far above what the page's own flows (and the
 * tests) ever need, low enough that nobody can fill the machine.
 */
export interface Limits {
  /** Live listeners on one page's event stream. */
  listenersPerStream: number;
  /** Event streams one client address holds open at once. */
  streamsPerClient: number;
  /** Bytes one event stream may hold for a client that does not read it; past them it is closed. */
  streamBytes: number;
  /** Per client address: */
  anonymousAccounts: Limit;
  signUps: Limit;
  passwordResets: Limit;
  /** Visitor messages and advertising requests. */
  submissions: Limit;
  censusRequests: Limit;
  censusUploads: Limit;
  analyticsEvents: Limit;
  /** Census requests one account holds open (still uploading, or waiting for a supervisor). */
  censusOpenPerAccount: number;
  /** Bytes of attachments over one account's open census requests. */
  censusBytesPerAccount: number;
  /** Bytes of census attachments one client address may upload in each window (`count` counts bytes), whatever accounts it uses. */
  censusBytesPerClient: Limit;
  /** Media uploads one account sends at once. */
  uploadsPerAccount: number;
  /** Media uploads the server takes at once, from every account. */
  uploadsInFlight: number;
}

/** At most `count` uses per client in each window of `minutes`. */
export interface Limit {
  count: number;
  minutes: number;
}

export interface ShareHosts {
  whatsapp: string;
  telegram: string;
  facebook: string;
}

export interface Settings {
  /** Canonical https origin every absolute address points at; empty means the origin the site is served on. */
  canonicalOrigin: string;
  /** Host name of the canonical origin, named in the site's structured data. */
  canonicalHost: string;
  /** Hosting preview origin whose /media/ files move onto the canonical origin. */
  previewOrigin: string;
  /** IANA zone in which calendar days are counted. */
  timeZone: string;
  timeZoneName: string;
  cityName: string;
  regionName: string;
  siteVerificationName: string;
  siteVerificationValue: string;
  buildLabel: string;
  cloud: CloudConfig;
  ownerId: string;
  /** Where the cloud client library is imported from, and its version folder. */
  libraryBase: string;
  libraryVersion: string;
  androidAppId: string;
  /** Public IP echo the admin security panel asks. */
  ipLookupUrl: string;
  /** The only hosts a channel link of the video service may name (main, www., m. and short-link). */
  videoChannelHosts: string[];
  /** Host of the chat service's click-to-chat links, made from a phone number's digits. */
  chatLinkHost: string;
  /** Origins of the share services a post is sent to: their paths and query keys are fixed in the page. */
  shareHosts: ShareHosts;
  /** Origin written into stored media addresses; empty means the served origin. */
  mediaOrigin: string;
  ownerEmail: string;
  /** Shown in the admin top bar while no account is signed in. */
  adminPlaceholderEmail: string;
  /** Never a code constant: empty means a generated one written under data/. */
  ownerPassword: string;
  /** The server admin token that lets the rates provider's key be stored; server only, never in the page bundles. Empty means a generated one written under data/. */
  serverAdminToken: string;
  port: number;
  limits: Limits;
  /** Serve the bundles' source maps (they give away the sources; off unless a developer asks). */
  serveSourceMaps: boolean;
}

/** Stands in the built pages for the canonical origin while only the server knows it (the served one). */
export const CANONICAL_ORIGIN_MARK = "%CANONICAL_ORIGIN%";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

export const DEFAULT_LIMITS: Limits = {
  // A page listens to a dozen queries at most, twice that while its feeds change over; a visitor keeps a few tabs open.
  listenersPerStream: 32,
  streamsPerClient: 16,
  // More than every feed of a page at once: a reading client never reaches it.
  streamBytes: 8 * 1024 * 1024,
  anonymousAccounts: { count: 300, minutes: 60 },
  signUps: { count: 100, minutes: 60 },
  passwordResets: { count: 5, minutes: 15 },
  submissions: { count: 200, minutes: 60 },
  censusRequests: { count: 60, minutes: 60 },
  censusUploads: { count: 600, minutes: 60 },
  analyticsEvents: { count: 3000, minutes: 60 },
  censusOpenPerAccount: 10,
  censusBytesPerAccount: 200 * 1024 * 1024,
  censusBytesPerClient: { count: 300 * 1024 * 1024, minutes: 60 },
  uploadsPerAccount: 3,
  uploadsInFlight: 8,
};

const defaults: Settings = {
  canonicalOrigin: "",
  canonicalHost: "localhost",
  previewOrigin: "https://preview.localhost",
  timeZone: "Asia/Damascus",
  timeZoneName: "دمشق",
  cityName: "زلفورا",
  regionName: "ريف المدينة",
  siteVerificationName: "google-site-verification",
  siteVerificationValue: "local",
  buildLabel: "V265",
  cloud: { apiKey: "local-key", authDomain: "localhost", projectId: "zelvora-local", appId: "local-app" },
  ownerId: "owner",
  libraryBase: "/sdk",
  libraryVersion: "12.19.0",
  androidAppId: "city.zelvora.app",
  ipLookupUrl: "/api/ip",
  videoChannelHosts: ["youtube.com", "www.youtube.com", "m.youtube.com", "youtu.be"],
  chatLinkHost: "wa.me",
  shareHosts: { whatsapp: "https://wa.me", telegram: "https://t.me", facebook: "https://www.facebook.com" },
  mediaOrigin: "",
  ownerEmail: "owner@zelvora.local",
  adminPlaceholderEmail: "admin@zelvora.local",
  ownerPassword: "",
  serverAdminToken: "",
  port: 8443,
  limits: DEFAULT_LIMITS,
  serveSourceMaps: false,
};

const envNames: Record<string, keyof Settings> = {
  ZELVORA_CANONICAL_ORIGIN: "canonicalOrigin",
  ZELVORA_CANONICAL_HOST: "canonicalHost",
  ZELVORA_PREVIEW_ORIGIN: "previewOrigin",
  ZELVORA_TIME_ZONE: "timeZone",
  ZELVORA_TIME_ZONE_NAME: "timeZoneName",
  ZELVORA_REGION_NAME: "regionName",
  ZELVORA_BUILD_LABEL: "buildLabel",
  ZELVORA_OWNER_ID: "ownerId",
  ZELVORA_LIBRARY_BASE: "libraryBase",
  ZELVORA_LIBRARY_VERSION: "libraryVersion",
  ZELVORA_ANDROID_APP_ID: "androidAppId",
  ZELVORA_IP_LOOKUP_URL: "ipLookupUrl",
  ZELVORA_MEDIA_ORIGIN: "mediaOrigin",
  ZELVORA_OWNER_EMAIL: "ownerEmail",
  ZELVORA_ADMIN_PLACEHOLDER_EMAIL: "adminPlaceholderEmail",
  ZELVORA_OWNER_PASSWORD: "ownerPassword",
  ZELVORA_SERVER_ADMIN_TOKEN: "serverAdminToken",
  PORT: "port",
};
const CLOUD_CONFIG_VARIABLE = "ZELVORA_CLOUD_CONFIG";

/** Every environment variable the settings are read from. */
export const SETTING_VARIABLES = [...Object.keys(envNames), CLOUD_CONFIG_VARIABLE];

export function loadSettings(env: NodeJS.ProcessEnv = process.env, file = join(repoRoot, "zelvora.config.json")): Settings {
  const fromFile: Partial<Settings> = existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {};
  const merged: Settings = { ...defaults, ...fromFile, cloud: { ...defaults.cloud, ...fromFile.cloud }, limits: { ...defaults.limits, ...fromFile.limits }, shareHosts: { ...defaults.shareHosts, ...fromFile.shareHosts } };
  const record = merged as unknown as Record<string, unknown>;
  for (const [name, key] of Object.entries(envNames)) {
    const value = env[name];
    if (value === undefined || value === "") continue;
    record[key] = key === "port" ? Number(value) : value;
  }
  const cloudConfig = env[CLOUD_CONFIG_VARIABLE];
  if (cloudConfig) merged.cloud = { ...merged.cloud, ...JSON.parse(cloudConfig) };
  return merged;
}

/** The subset baked into the page bundles: nothing secret belongs here. */
export function pageSettings(s: Settings) {
  return {
    canonicalOrigin: s.canonicalOrigin,
    canonicalHost: s.canonicalHost,
    previewOrigin: s.previewOrigin,
    timeZone: s.timeZone,
    timeZoneName: s.timeZoneName,
    cityName: s.cityName,
    regionName: s.regionName,
    buildLabel: s.buildLabel,
    cloud: s.cloud,
    ownerId: s.ownerId,
    libraryBase: s.libraryBase,
    libraryVersion: s.libraryVersion,
    androidAppId: s.androidAppId,
    ipLookupUrl: s.ipLookupUrl,
    videoChannelHosts: s.videoChannelHosts,
    chatLinkHost: s.chatLinkHost,
    shareHosts: s.shareHosts,
    adminPlaceholderEmail: s.adminPlaceholderEmail,
  };
}

export type PageSettings = ReturnType<typeof pageSettings>;

/** Keys only the admin page reads: the other bundles go without them. */
const ADMIN_ONLY_KEYS = ["ipLookupUrl", "adminPlaceholderEmail"] as const;

/** The settings written into one bundle: the admin bundle's in full, every other one's without the admin-only keys. */
export function bundleSettings(s: Settings, admin: boolean): Partial<PageSettings> {
  const all: Partial<PageSettings> = pageSettings(s);
  if (!admin) for (const key of ADMIN_ONLY_KEYS) delete all[key];
  return all;
}
