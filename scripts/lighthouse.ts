// `npm run lighthouse`: Lighthouse's mobile performance of `/` on a fresh local
// portal with the demo set, three runs and their median. It prints; it never fails.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { loadSettings } from "../config/settings.ts";
import { startPortal } from "../server/main.ts";
import { CHROMIUM_ARGS, chromiumPath } from "../test/e2e/support.ts";
import { median } from "./bench-floors.ts";

const RUNS = 3;
const BOUND = 90;

/** Headless Debian Chromium that reaches nothing but the local portal; the sandbox is off only for root, who cannot have it. */
function chromeFlags(): string[] {
  const flags = ["--headless=new", "--ignore-certificate-errors", "--disable-extensions", ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

interface Run {
  score: number;
  lcp: number;
  tbt: number;
}

async function once(address: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(), logLevel: "silent" });
  try {
    const result = await lighthouse(address, { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
    if (!result) throw new Error("Lighthouse gave no result");
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcp: audits["largest-contentful-paint"].numericValue ?? 0,
      tbt: audits["total-blocking-time"].numericValue ?? 0,
    };
  } finally {
    await chrome.kill();
  }
}

const dataDir = mkdtempSync(join(tmpdir(), "zelvora-lighthouse-"));
const portal = await startPortal({ dataDir, settings: loadSettings(), port: 0, demo: true, log: () => undefined });
try {
  console.log(`Lighthouse 12 mobile performance of ${portal.origin}/ (simulated throttling, ${RUNS} runs):`);
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await once(`${portal.origin}/`);
    runs.push(run);
    console.log(`  run ${i + 1}: performance ${run.score}, LCP ${(run.lcp / 1000).toFixed(2)} s, TBT ${run.tbt.toFixed(0)} ms`);
  }
  const score = median(runs.map((run) => run.score));
  console.log(`  median performance ${score}: ${score >= BOUND ? `within its bound of ${BOUND} or more` : `under its bound of ${BOUND} by ${BOUND - score}`}`);
} catch (error) {
  console.log(`Lighthouse: not measured (${(error as Error).message})`);
} finally {
  await portal.close();
  rmSync(dataDir, { recursive: true, force: true });
}
