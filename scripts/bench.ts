// `npm run bench`: figures a visitor feels. It prints; it never fails a build.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { repoRoot } from "./settings.ts";
import { startServer } from "../test/e2e/server.ts";
import { slug } from "../src/routing/slug.ts";

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function sizes(): void {
  const files = ["app/head/site.js", "app/main.js", "app/main.css"];
  console.log("Public page payload (raw / gzip):");
  let raw = 0;
  let zipped = 0;
  for (const file of files) {
    const body = readFileSync(join(repoRoot, "public", file));
    const gz = gzipSync(body).length;
    raw += body.length;
    zipped += gz;
    console.log(`  ${file.padEnd(20)} ${kb(body.length).padStart(10)} / ${kb(gz)}`);
  }
  console.log(`  ${"total".padEnd(20)} ${kb(raw).padStart(10)} / ${kb(zipped)}`);
}

function throughput(name: string, fn: (i: number) => unknown, count: number): void {
  const started = performance.now();
  for (let i = 0; i < count; i++) fn(i);
  const ms = performance.now() - started;
  console.log(`  ${name.padEnd(36)} ${Math.round((count / ms) * 1000).toLocaleString("en")} /s`);
}

async function firstPaint(loads = 7): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  const server = await startServer();
  const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking", "--disable-component-update"] });
  try {
    const fcp: number[] = [];
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(server.origin + "/", { waitUntil: "load" });
      fcp.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              new PerformanceObserver((list) => {
                const entry = list.getEntriesByName("first-contentful-paint")[0];
                if (entry) resolve(entry.startTime);
              }).observe({ type: "paint", buffered: true });
            }),
        ),
      );
      await context.close();
    }
    console.log(`First contentful paint of / (390 px, 4x CPU slowdown, median of ${loads}): ${median(fcp).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

sizes();
console.log("Hot functions:");
const titles = Array.from({ length: 2000 }, (_, i) => `مُبادرة جديدة رقم ${i} في مدينة زلفورا — Café ${i}!`);
throughput("slug of generated titles", (i) => slug(titles[i % titles.length]), 200_000);
try {
  await firstPaint();
} catch (error) {
  console.log(`First contentful paint: not measured (${(error as Error).message})`);
}
