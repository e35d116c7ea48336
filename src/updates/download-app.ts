// The download-app view: sharing the page's canonical address, the jump to
// the installation guide, and the package's version and size from its release file.
import type { PageModule } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { prefersReducedMotion } from "../core/reduced-motion.ts";

export const RELEASE_FILE = "/android-app-version.json";
const PAGE_PATH = "/download-app";
const MIB = 1048576;

/** The two fields of the Android package's release file that the page shows. */
export interface AndroidPackage {
  versionName: string;
  sizeBytes: number;
}

/** The release file's record when both fields have their types; null otherwise. */
export function androidPackage(value: unknown): AndroidPackage | null {
  if (typeof value !== "object" || value === null) return null;
  const { versionName, sizeBytes } = value as Record<string, unknown>;
  if (typeof versionName !== "string" || !Number.isSafeInteger(sizeBytes)) return null;
  return { versionName, sizeBytes: sizeBytes as number };
}

export function versionLine(record: AndroidPackage): string {
  return `Android · الإصدار ${record.versionName} · ${(record.sizeBytes / MIB).toFixed(1)} MB`;
}

/** Reads the release file once; any failure leaves the markup's line. */
async function showVersion(line: HTMLElement): Promise<void> {
  try {
    const reply = await fetch(RELEASE_FILE, { cache: "no-store" });
    // Read in every case, so a refused request ends rather than stays open.
    const text = await reply.text();
    if (!reply.ok) return;
    const record = androidPackage(JSON.parse(text));
    if (record) line.textContent = versionLine(record);
  } catch {
    // Unreachable or not JSON: the markup's line stays.
  }
}

function shareAddress(): void {
  window.ZelvoraShare219?.open({
    kind: "native",
    title: "تطبيق زلفورا",
    url: window.ZelvoraSite.url(PAGE_PATH),
    dialogTitle: "مشاركة رابط التطبيق",
  });
}

function bindView(view: Element): void {
  view.querySelector("#shareApp193")?.addEventListener("click", shareAddress);
  view.querySelector("[data-app-guide193]")?.addEventListener("click", (event) => {
    // A fragment in the address would read as a route.
    event.preventDefault();
    const guide = document.getElementById("appInstall193");
    if (!guide) return;
    // Its own margin alone, not the page's room for the header.
    const top = guide.getBoundingClientRect().top + window.scrollY - (parseFloat(getComputedStyle(guide).scrollMarginTop) || 0);
    window.scrollTo({ top, behavior: prefersReducedMotion() ? "instant" : "smooth" });
  });
  const line = view.querySelector<HTMLElement>("#apkInfo193");
  if (line) void showVersion(line);
}

export const downloadAppModule: PageModule = {
  name: "download-app",
  start() {
    whenParsed(() => {
      const view = document.querySelector('[data-view="download-app"]');
      if (view) bindView(view);
    });
  },
};
