// One Lighthouse run in headless Debian Chromium against a fresh local portal
// with the demo set, shared by the `lighthouse` scripts.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import type { Result } from "lighthouse";
import { loadSettings } from "../config/settings.ts";
import { startPortal } from "../server/main.ts";
import { CHROMIUM_ARGS, chromiumPath } from "../test/e2e/support.ts";

/** Chromium that reaches nothing but the local portal; the sandbox is off only for root, who cannot have it. */
function chromeFlags(): string[] {
  const flags = ["--headless=new", "--ignore-certificate-errors", "--disable-extensions", ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

/** Lighthouse's mobile report of one page for one category, in a browser of its own. */
export async function lighthouseReport(address: string, category: "performance" | "accessibility"): Promise<Result> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(), logLevel: "silent" });
  try {
    const result = await lighthouse(address, { port: chrome.port, output: "json", logLevel: "error", onlyCategories: [category] });
    if (!result) throw new Error("Lighthouse gave no result");
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** Runs the measure against a portal of its own; a failure is printed, never thrown. */
export async function onDemoPortal(measure: (origin: string) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "zelvora-lighthouse-"));
  const portal = await startPortal({ dataDir, settings: loadSettings(), port: 0, demo: true, log: () => undefined });
  try {
    await measure(portal.origin);
  } catch (error) {
    console.log(`Lighthouse: not measured (${(error as Error).message})`);
  } finally {
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
