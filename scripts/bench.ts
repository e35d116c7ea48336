// `npm run bench`: figures a visitor feels. It prints; it never fails a build.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { repoRoot } from "../config/settings.ts";
import { startServer, type RunningServer } from "../test/e2e/server.ts";
import { launchChromium } from "../test/e2e/support.ts";
import { slug } from "../src/shared/slug.ts";
import { content, seed } from "../test/e2e/cloud-helpers.ts";
import { cloudBench } from "./cloud-bench.ts";
import { build } from "esbuild";
import { loadSettings } from "../config/settings.ts";
import { ADMIN_BUNDLE, bundleOptions, bundles } from "./build.ts";
import { ADMIN_CODE } from "./admin-boundary.ts";
import { allListsDrawn, budgetText, cardOpenFloor, kb, median, pageNumber, repaintFloor, searchFloors, startupFloor } from "./bench-floors.ts";


/** Debian's Chromium and a fresh local server for one figure, both stopped after it. */
async function inChromium(run: (browser: Browser, server: RunningServer) => Promise<void>): Promise<void> {
  // Each figure gets a server of its own, so documents seeded for one stay out of the next.
  const server = await startServer();
  const browser = await launchChromium();
  try {
    await run(browser, server);
  } finally {
    // Runs when a figure throws too; the error then goes on to `measure`, which prints it. The
    // browser goes first, so its pages hold no connections when the server is stopped.
    await browser.close();
    await server.stop();
  }
}

/**
 * Weighs the files as they lie in `public/`, so the site has to be built beforehand: a missing
 * file makes the read throw.
 */
function sizes(): void {
  const page = readFileSync(join(repoRoot, "public", "index.html"), "utf8");
  // The start-up scripts written into the page itself are JavaScript too.
  const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join("\n");
  // A name that starts with spaces marks a part of the row above. Its bytes are already counted in
  // index.html, so it is printed but kept out of the totals.
  const parts: Array<[string, Buffer]> = [
    ["index.html", Buffer.from(page)],
    ["  of it inline scripts", Buffer.from(inline)],
    ...["app/main.js", "app/main.css"].map((file) => [file, readFileSync(join(repoRoot, "public", file))] as [string, Buffer]),
  ];
  console.log("Public page payload (raw / gzip; fonts, pictures and the cloud library not counted):");
  let raw = 0;
  let zipped = 0;
  for (const [name, body] of parts) {
    // Each file is compressed alone, and the total is the sum of those sizes, not the size of one
    // joint archive.
    const gz = gzipSync(body).length;
    if (!name.startsWith(" ")) {
      raw += body.length;
      zipped += gz;
    }
    console.log(`  ${name.padEnd(24)} ${kb(body.length).padStart(10)} / ${kb(gz)}`);
  }
  console.log(`  ${"total".padEnd(24)} ${kb(raw).padStart(10)} / ${kb(zipped)}`);
}

const PUBLIC_SCRIPT_BUDGET = 90 * 1024;

/** Each page's script, gzip, and how much of the public one comes from the admin folders. */
async function scriptBudgets(): Promise<void> {
  console.log("Script budgets (minified, gzip):");
  for (const [file, label] of [["main.js", "public page app/main.js"], ["admin.js", "admin page app/admin.js"]]) {
    // Bundled again in memory with the site's own options, so nothing on disk changes. Source maps
    // are off so that no map file stands beside the script in `outputFiles`, where index 0 is
    // read. `metafile` supplies the byte counts per input.
    const result = await build({ ...bundleOptions(loadSettings(), file === ADMIN_BUNDLE), sourcemap: false, entryPoints: [join(repoRoot, bundles[file])], write: false, metafile: true, outfile: join(repoRoot, "public/app", file) });
    const code = result.outputFiles[0].contents;
    const gz = gzipSync(code).length;
    const inputs = Object.values(result.metafile.outputs)[0].inputs;
    const admin = Object.entries(inputs).filter(([name]) => ADMIN_CODE.test(name)).reduce((sum, [, input]) => sum + input.bytesInOutput, 0);
    // Both numbers are minified bytes before gzip, and the gzip part is estimated from their
    // ratio: 20 000 of 200 000 bytes gives 0.1, so of a 60 KiB gzip about 6 KiB is put down to the
    // admin folders.
    const share = admin / code.length;
    console.log(`  ${label.padEnd(26)} ${kb(gz).padStart(10)}   of it from admin folders: ${(share * 100).toFixed(1)} % (about ${kb(gz * share)})`);
    if (file === "main.js") console.log(`  ${"  against its budget".padEnd(26)} ${budgetText(gz, PUBLIC_SCRIPT_BUDGET)}`);
  }
}

/**
 * Calls per second over one uninterrupted loop: 200 000 calls in 400 ms give 200 000 / 400 × 1000
 * = 500 000 /s. The index goes to `fn` so that the caller can vary the input.
 */
function throughput(name: string, fn: (i: number) => unknown, count: number): void {
  const started = performance.now();
  for (let i = 0; i < count; i++) fn(i);
  const ms = performance.now() - started;
  console.log(`  ${name.padEnd(36)} ${Math.round((count / ms) * 1000).toLocaleString("en")} /s`);
}

async function firstPaint(loads = 7): Promise<void> {
  await inChromium(async (browser, server) => {
    const fcp: number[] = [];
    for (let i = 0; i < loads; i++) {
      // A new context starts with an empty cache and storage, so each load is a first visit.
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The throttle belongs to this page's session, so it is set again for each page, and before
      // `goto`, so that the load itself is slowed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(server.origin + "/", { waitUntil: "load" });
      fcp.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              // The paint may already have happened by the `load` event. `buffered` hands over
              // entries recorded before the observer existed; without it this promise could wait
              // for ever. `startTime` counts from the start of the navigation, so nothing has to
              // be subtracted.
              new PerformanceObserver((list) => {
                const entry = list.getEntriesByName("first-contentful-paint")[0];
                if (entry) resolve(entry.startTime);
              }).observe({ type: "paint", buffered: true });
            }),
        ),
      );
      await context.close();
    }
    console.log(`First contentful paint of / (the start preloader; 390 px, 4x CPU slowdown, median of ${loads}): ${median(fcp).toFixed(0)} ms`);
  });
}

const WORDS = ["مدينة", "زلفورا", "افتتاح", "مهرجان", "السوق", "القديم", "مدرسة", "الشهداء", "حديقة", "بلدية", "مبادرة", "شباب", "تراث", "مكتبة", "طريق"];
/**
 * The same `i` gives the same item, with no randomness, so two runs of the bench work on the same
 * texts.
 */
function generatedItem(i: number) {
  // Neither 7 nor 13 shares a factor with the 15 words, so 15 consecutive `k` use each word once,
  // and the words of an item come back only at every 15th `i`. For i = 1 and k = 1 the index is (7
  // + 13) % 15 = 5.
  const word = (k: number) => WORDS[(i * 7 + k * 13) % WORDS.length];
  // The date parts keep two digits and stay valid: years 2010 to 2024, months 01 to 09, days 10 to
  // 18. Item 20 gets 2015-03-12.
  return {
    id: `g${i}`,
    title: `${word(1)} ${word(2)} ${word(3)} رقم ${i}`,
    summary: `${word(4)} ${word(5)} ${word(6)} ${word(7)}`,
    body: Array.from({ length: 60 }, (_, k) => word(k + 8)).join(" "),
    category: "محلي",
    date: `20${10 + (i % 15)}-0${1 + (i % 9)}-1${i % 9}`,
  };
}

function searchRanking(): void {
  const items = Array.from({ length: 10_000 }, (_, i) => generatedItem(i));
  console.log("Search ranking over 10 000 generated items (median per query, ours / floor interleaved):");
  for (const line of searchFloors(items)) console.log(line);
}

// Script, style and layout of one repaint, forced before the clock stops; the
// median of 9 rounds for each kind of change.
const REPAINT_PROBE = `(() => {
  const sections = ["news", "events", "martyrs", "heritage"];
  const timed = (change) => {
    const runs = [];
    for (let round = 0; round < 9; round++) {
      change(round);
      const started = performance.now();
      window.renderAll();
      void document.body.offsetHeight;
      runs.push(performance.now() - started);
    }
    return runs.sort((a, b) => a - b)[4];
  };
  return {
    changed: timed((round) => {
      for (const section of sections) {
        const list = window.db[section];
        window.db[section] = [{ ...list[0], title: list[0].title + " " + round }, ...list.slice(1)];
      }
    }),
    stateOnly: timed((round) => { window.ZelvoraFeed218.bench = round % 2 ? "ready" : "loading"; }),
    unchanged: timed(() => {}),
    cards: document.querySelectorAll(".content-card").length,
  };
})()`;

// Marks the first frame after the first content card of the latest-news block
// was drawn from the served feeds block, and the moment the start preloader
// that covers the page until then is taken away.
const FIRST_CARD_PROBE = `(() => {
  new MutationObserver((records, observer) => {
    if (!document.querySelector("#homeNews > [data-content-id]")) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame((at) => { window.__firstCard = at; }));
  }).observe(document, { childList: true, subtree: true });
  new MutationObserver((records, observer) => {
    if (!window.__seenPreloader) window.__seenPreloader = !!document.getElementById("zelvoraPreloaderV73");
    if (!window.__seenPreloader || document.getElementById("zelvoraPreloaderV73")) return;
    observer.disconnect();
    window.__uncovered = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Seeds `count` published generated items into each public section, newest first. */
async function seedSections(
  server: RunningServer,
  count: number,
  dress: (data: Record<string, unknown>, section: string, i: number) => Record<string, unknown> = (data) => data,
): Promise<void> {
  // Keyed by `section/id`, because the ids g0, g1 and so on repeat in each section. Six sections
  // make 360 documents at a count of 60 and 3000 at 500.
  const docs: Record<string, unknown> = {};
  const now = Date.now();
  for (const section of ["news", "events", "martyrs", "heritage", "videos", "promoted"]) {
    for (let i = 0; i < count; i++) {
      const { id, ...data } = generatedItem(i);
      // Item 0 is the newest and each next one is a second older, so no two in a section tie on
      // time; at a count of 500 the last lies 499 s back.
      docs[`${section}/${id}`] = content(dress(data, section, i), { published: true, createdAt: now - i * 1000 });
    }
  }
  await seed(server, { docs });
}

/** Navigation to the first painted card, with 60 items served per section. */
async function firstCard(loads = 7): Promise<void> {
  await inChromium(async (browser, server) => {
    await seedSections(server, 60);
    const times: number[] = [];
    const uncovered: number[] = [];
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      // Has to be registered before `goto`, so that it runs ahead of the page's own scripts. Added
      // later, its observers could miss the first card or the preloader's removal.
      await page.addInitScript(FIRST_CARD_PROBE);
      await page.goto(server.origin + "/", { waitUntil: "load" });
      // Both marks count from the navigation's start on the page's clock, so they can be set side
      // by side. The card's mark is the second animation frame after it was seen, since the first
      // callback still runs before the paint that shows it.
      times.push(await pageNumber(page, "__firstCard", 20_000));
      uncovered.push(await pageNumber(page, "__uncovered", 20_000));
      await context.close();
    }
    console.log(`First painted card of / (60 items per section, 390 px, 4x CPU slowdown, median of ${loads}): ${median(times).toFixed(0)} ms`);
    console.log(`  the start preloader covers it until ${median(uncovered).toFixed(0)} ms (median)`);
  });
}

/** renderAll with 500 items in each public section, in Chromium at 4x CPU slowdown. */
async function repaintCost(): Promise<void> {
  await inChromium(async (browser, server) => {
    // A query string of its own gives each picture a different URL, so the cards do not share one
    // image. `i` restarts in each section, hence the section name: `?news0`, `?events0`.
    await seedSections(server, 500, (data, section, i) => ({ ...data, image: `/icons/icon-192.png?${section}${i}` }));
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.origin + "/", { waitUntil: "load" });
    // The lists have to be complete before the probe starts, or late drawing would fall into the
    // timed rounds and the card count would be short. The throttle comes after this, so the set-up
    // runs at full speed.
    await allListsDrawn(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Sent as text: the script runner's helpers do not exist in the page.
    const figures = (await page.evaluate(REPAINT_PROBE)) as { changed: number; stateOnly: number; unchanged: number; cards: number };
    // The probe takes its three kinds in this order. A title grows with each round, by " 0", then
    // " 1", so no round finds the markup of the one before, and the feed state flips between
    // "loading" and "ready".
    console.log(`renderAll with 500 items per section (${figures.cards} cards on the page, 4x CPU slowdown, median of 9):`);
    console.log(`  ${"one title changed in each of four sections".padEnd(52)} ${figures.changed.toFixed(1)} ms`);
    console.log(`  ${"feed state changed, every list markup unchanged".padEnd(52)} ${figures.stateOnly.toFixed(1)} ms`);
    console.log(`  ${"nothing changed (signatures only)".padEnd(52)} ${figures.unchanged.toFixed(1)} ms`);
    // Closed first, so that this page's work does not weigh on the floor measured next in the same
    // browser.
    await context.close();
    console.log(await repaintFloor(browser, server));
  });
}

/** A home card opened, and the start-up's first card, each beside its floor (60 items per section). */
async function openingAndStartup(): Promise<void> {
  await inChromium(async (browser, server) => {
    await seedSections(server, 60);
    console.log("Card opening and start-up at a 4x CPU slowdown, 390 px (median, ours / floor interleaved):");
    console.log(await cardOpenFloor(browser, server));
    for (const line of await startupFloor(browser, server)) console.log(line);
  });
}

// A formatted body of about 6 KiB (paragraphs, marks, links, bare addresses),
// cleaned in the page the way the article view and the bridge clean it.
const CLEANER_PROBE = `(() => {
  const para = (i) => '<p style="text-align:center">فقرة ' + i + ' <b>مهمة</b> <font color="#6b1f2a" size="4">ملونة</font> <a href="https://example.org/' + i + '">رابط</a> www.example.org/' + i + '.</p>';
  const body = Array.from({ length: 40 }, (_, i) => para(i)).join("") + "<script>x()</script><img src=x onerror=y()>";
  const runs = [];
  for (let round = 0; round < 9; round++) {
    const started = performance.now();
    for (let i = 0; i < 20; i++) window.cleanArticleHTML144(body);
    runs.push((performance.now() - started) / 20);
  }
  return { size: body.length, ms: runs.sort((a, b) => a - b)[4] };
})()`;

async function cleanerCost(): Promise<void> {
  await inChromium(async (browser, server) => {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(server.origin + "/", { waitUntil: "load" });
    // Slowed only after the load, so the throttle touches the probe alone. The probe needs the
    // loaded page, because it calls a function found on `window`.
    await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const figure = (await page.evaluate(CLEANER_PROBE)) as { size: number; ms: number };
    // The time is for one call: a round runs the cleaner 20 times and divides, so a 60 ms round
    // counts as 3 ms.
    console.log(`Article cleaner on a ${kb(figure.size)} formatted body (4x CPU slowdown, median of 9): ${figure.ms.toFixed(2)} ms`);
  });
}

// One branded picture from a 1600 × 1200 photo, the brand face and the logo
// loaded first: the time an upload waits before it sends, and a visitor's
// page before a composed cover shows.
const BRAND_PROBE = `(async () => {
  await Promise.all(["500", "600", "700"].map((w) => document.fonts.load(w + " 24px ZelvoraQomra", "زلفورا ©")));
  const canvas = document.createElement("canvas");
  canvas.width = 1600;
  canvas.height = 1200;
  const g = canvas.getContext("2d");
  const sky = g.createLinearGradient(0, 0, 0, 1200);
  sky.addColorStop(0, "#8fc3e8");
  sky.addColorStop(1, "#6d5a40");
  g.fillStyle = sky;
  g.fillRect(0, 0, 1600, 1200);
  const photo = await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  const src = URL.createObjectURL(photo);
  const title = "افتتاح الحديقة العامة في حي الميدان بحضور الأهالي";
  await window.ZelvoraBrand.create(src, title);
  const runs = [];
  for (let round = 0; round < 9; round++) {
    const started = performance.now();
    await window.ZelvoraBrand.create(src, title);
    runs.push(performance.now() - started);
  }
  return runs.sort((a, b) => a - b)[4];
})()`;

async function brandCost(): Promise<void> {
  await inChromium(async (browser, server) => {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(server.origin + "/", { waitUntil: "load" });
    // The probe is an async function and `evaluate` waits for its promise. It calls `create` once
    // outside the clock, so whatever the first use costs stays out of the nine rounds.
    const plain = (await page.evaluate(BRAND_PROBE)) as number;
    // Full speed is measured first because the throttle, once set, stays on for the second probe.
    await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const slowed = (await page.evaluate(BRAND_PROBE)) as number;
    console.log(`ZelvoraBrand.create of a 1600×1200 photo (median of 9): ${plain.toFixed(0)} ms, at a 4x CPU slowdown ${slowed.toFixed(0)} ms`);
  });
}

sizes();
await scriptBudgets();
console.log("Hot functions:");
/**
 * The titles mix an Arabic vowel sign, digits, a dash and an accented Latin letter, so `slug`
 * meets them all. They are built outside the clock, and 200 000 calls use each of the 2000 a
 * hundred times.
 */
const titles = Array.from({ length: 2000 }, (_, i) => `مُبادرة جديدة رقم ${i} في مدينة زلفورا — Café ${i}!`);
throughput("slug of generated titles", (i) => slug(titles[i % titles.length]), 200_000);
searchRanking();
// A figure that cannot be taken here says why; the bench never fails.
async function measure(label: string, run: () => Promise<void>): Promise<void> {
  try {
    // The `await` matters: a promise returned without it would reject past the `catch` and end the
    // script at the top level.
    await run();
  } catch (error) {
    console.log(`${label}: not measured (${(error as Error).message})`);
  }
}

// From here on each figure can fail alone, and the next one starts only when the last has
// finished, so they do not compete for the processor.
await measure("First contentful paint", () => firstPaint());
await measure("First painted card", () => firstCard());
await measure("renderAll repaint", repaintCost);
await measure("Card opening and start-up", openingAndStartup);
await measure("Article cleaner", cleanerCost);
await measure("Branded picture", brandCost);
await measure("Local cloud", cloudBench);
