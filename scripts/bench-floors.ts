// Each hot path beside its floor: the plainest code that gives the same result,
// run on the same data in the same process or page, interleaved with ours
// (ours, floor, ours, floor…), so the ratio holds on a noisy machine.
import type { Browser, Page } from "@playwright/test";
import type { Item } from "../src/core/db.ts";
import { oneEdit185, searchResults185, searchText173 } from "../src/sections/search.ts";
import type { RunningServer } from "../test/e2e/server.ts";
import { CONTEXT_OPTIONS } from "../test/e2e/support.ts";

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface Pair {
  ours: number;
  floor: number;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Room left under a budget, or how far over it, in words. */
export function budgetText(bytes: number, budget: number): string {
  return bytes <= budget ? `budget ${kb(budget)}, room left ${kb(budget - bytes)}` : `budget ${kb(budget)}, over budget by ${kb(bytes - budget)}`;
}

/** "within", or how far over, in words: the bench only prints. */
export function againstBound(value: number, bound: number, unit: string): string {
  return value <= bound ? `within its bound of ${bound}${unit}` : `over its bound of ${bound}${unit} by ${(value - bound).toFixed(unit === "×" ? 2 : 0)}${unit}`;
}

export function ratioLine(name: string, pair: Pair, floorName: string, bound?: number): string {
  const ratio = pair.ours / pair.floor;
  const judged = bound === undefined ? "" : `, ${againstBound(ratio, bound, "×")}`;
  return `  ${name.padEnd(44)} ${pair.ours.toFixed(2).padStart(8)} ms / ${pair.floor.toFixed(2).padStart(7)} ms = ${ratio.toFixed(2)}× its floor${judged} (${floorName})`;
}

/** Medians of alternating timed runs of two functions. */
export function interleaved(ours: () => unknown, floor: () => unknown, rounds = 15, perRound = 3): Pair {
  const a: number[] = [];
  const b: number[] = [];
  const time = (fn: () => unknown) => {
    const started = performance.now();
    for (let i = 0; i < perRound; i++) fn();
    return (performance.now() - started) / perRound;
  };
  for (let round = 0; round < rounds; round++) {
    a.push(time(ours));
    b.push(time(floor));
  }
  return { ours: median(a), floor: median(b) };
}

// The search floor: texts normalised once ahead of time, a plain `includes`
// filter, a numeric sort on a precomputed time; when nothing matches, the same
// one-edit test over precomputed title words (the plain filter that found
// nothing is part of that query's floor: it is how the floor knows to fall back).
interface Prepared {
  item: Item;
  text: string;
  title: string;
  titleWords: string[];
  time: number;
}

const FIELDS = ["title", "summary", "body", "bodyHtml", "category"] as const;

export function searchFloor(items: readonly Item[]): (query: string) => Item[] {
  const prepared: Prepared[] = items.map((item) => {
    const title = searchText173(item.title);
    return {
      item,
      text: FIELDS.map((field) => searchText173(item[field])).join(" "),
      title,
      titleWords: title.split(/[^\p{L}\p{N}]+/u).filter(Boolean),
      time: Date.parse(String(item.date)) || 0,
    };
  });
  const newest = (a: Prepared, b: Prepared) => b.time - a.time;
  return (query) => {
    const wanted = searchText173(query).split(/\s+/).filter(Boolean);
    let kept = prepared.filter((p) => wanted.every((word) => p.text.includes(word)));
    if (!kept.length) kept = prepared.filter((p) => wanted.every((word) => p.titleWords.some((token) => oneEdit185(token, word))));
    return kept.sort(newest).map((p) => p.item);
  };
}

/** The bounds the bench holds its ratios against. */
export const SEARCH_BOUND = 3;
export const REPAINT_BOUND = 1.5;
export const CARD_OPEN_BOUND = 1.5;
export const CARD_OPEN_MS = 100;
export const FIRST_CARD_BOUND = 2;
export const START_TASK_MS = 200;
export const TASK_AFTER_PAINT_MS = 50;

export function searchFloors(items: readonly Item[]): string[] {
  const floor = searchFloor(items);
  const queries: Array<[string, string, boolean]> = [
    ["empty query (every item, sorted by date)", "", false],
    ["one word, many matches", "مهرجان", false],
    ["three words", "افتتاح السوق القديم", false],
    ["no exact match: one-typo fallback over titles", "مهرجن الشباب", true],
  ];
  return queries.map(([name, query, typo]) =>
    ratioLine(
      name,
      interleaved(() => searchResults185(items, query), () => floor(query)),
      typo ? "plain filter, then one-edit test over precomputed title words" : "includes over pre-normalised texts, numeric date sort",
      SEARCH_BOUND,
    ),
  );
}

/**
 * Waits for a number a probe puts on `window`. A function, not a text: the page's
 * script policy forbids evaluating text, which a polled text predicate needs.
 */
export async function pageNumber(page: Page, name: string, timeout: number): Promise<number> {
  const handle = await page.waitForFunction((key) => (window as unknown as Record<string, number | undefined>)[key], name, { timeout });
  return (await handle.jsonValue()) as number;
}

/** The start draws the hidden views' lists after its first frame: a repaint is timed once they are all there. */
export async function allListsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector("#archiveGrid > [data-content-id]"));
  await page.evaluate(() => window.drawLists?.());
}

async function slowed(page: Page): Promise<void> {
  await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

// One title changed in each of four sections: ours is `renderAll` and its forced
// layout; the floor writes the markup ours wrote, into the same containers
// (found by watching which elements ours rewrote), and forces layout.
const REPAINT_FLOOR_PROBE = `(() => {
  const sections = ["news", "events", "martyrs", "heritage"];
  const ours = [], floor = [];
  for (let round = 0; round < 9; round++) {
    for (const section of sections) {
      const list = window.db[section];
      window.db[section] = [{ ...list[0], title: list[0].title + " " + round }, ...list.slice(1)];
    }
    const observer = new MutationObserver(() => {});
    observer.observe(document.body, { childList: true, subtree: true });
    let started = performance.now();
    window.renderAll();
    void document.body.offsetHeight;
    ours.push(performance.now() - started);
    const written = new Set(observer.takeRecords().map((record) => record.target));
    observer.disconnect();
    const containers = [...written].filter((el) => el instanceof Element && ![...written].some((other) => other !== el && other.contains(el)));
    const markup = containers.map((el) => el.innerHTML);
    started = performance.now();
    containers.forEach((el, i) => { el.innerHTML = markup[i]; });
    void document.body.offsetHeight;
    floor.push(performance.now() - started);
  }
  const mid = (v) => v.sort((a, b) => a - b)[4];
  return { ours: mid(ours), floor: mid(floor) };
})()`;

export async function repaintFloor(browser: Browser, server: RunningServer): Promise<string> {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(server.origin + "/", { waitUntil: "load" });
    await allListsDrawn(page);
    await slowed(page);
    const pair = (await page.evaluate(REPAINT_FLOOR_PROBE)) as Pair;
    return ratioLine("four titles changed, beside its floor", pair, "the same markup written into the same containers", REPAINT_BOUND);
  } finally {
    await context.close();
  }
}

// A click on the first home card to the detail view painted (its ready event,
// then the next frame), against writing the same article view markup into
// the article view and showing it, then the next frame.
const CARD_OPEN_PROBE = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const home = () => document.querySelector('.view[data-view="home"]');
  const article = document.querySelector('.view[data-view="article"]');
  const ours = [], floor = [];
  // A first round of each that is not counted (the first click also compiles
  // the detail code), then 15 counted ones: on a loaded machine 9 left the median
  // moving by half its value between runs.
  for (let round = -1; round < 15; round++) {
    window.go("home");
    await frame();
    await frame();
    const card = document.querySelector("#homeNews > [data-content-id]");
    const ready = new Promise((resolve) => window.addEventListener("zelvora:detail-ready", resolve, { once: true }));
    let started = performance.now();
    card.click();
    await ready;
    await frame();
    if (round >= 0) ours.push(performance.now() - started);
    const markup = article.innerHTML;
    window.go("home");
    await frame();
    await frame();
    started = performance.now();
    home().classList.remove("active");
    article.innerHTML = markup;
    article.classList.add("active");
    void document.body.offsetHeight;
    await frame();
    if (round >= 0) floor.push(performance.now() - started);
    article.classList.remove("active");
    home().classList.add("active");
  }
  window.go("home");
  const mid = (v) => v.sort((a, b) => a - b)[7];
  return { ours: mid(ours), floor: mid(floor) };
})()`;

export async function cardOpenFloor(browser: Browser, server: RunningServer): Promise<string> {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => sessionStorage.setItem("zelvora.skipIntro171", "1"));
    await page.goto(server.origin + "/", { waitUntil: "load" });
    await page.waitForFunction(() => window.ZelvoraCloud?.ready === true && !!document.querySelector("#homeNews > [data-content-id]"));
    await slowed(page);
    const pair = (await page.evaluate(CARD_OPEN_PROBE)) as Pair;
    return [
      ratioLine("home card opened to its detail painted", pair, "the same article markup written and shown", CARD_OPEN_BOUND),
      `  ${"  the same opening in time".padEnd(44)} ${pair.ours.toFixed(0).padStart(8)} ms, ${againstBound(pair.ours, CARD_OPEN_MS, " ms")}`,
    ].join("\n");
  } finally {
    await context.close();
  }
}

// Marks the frame after the first latest-news card is in the document; keeps
// the longest task seen while the page starts, and the longest one that began
// after that first painted frame and before every list of the page held its cards.
const FIRST_CARD_MARK = `(() => {
  window.__longest = 0;
  window.__afterPaint = 0;
  const lists = ["homeNews", "newsGrid", "eventsGrid", "martyrsGrid", "heritageGrid", "archiveGrid"];
  const drawn = () => lists.every((id) => document.querySelector("#" + id + " > [data-content-id]"));
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longest = Math.max(window.__longest, entry.duration);
        if (window.__firstCard && entry.startTime >= window.__firstCard && (!window.__listsAt || entry.startTime < window.__listsAt)) window.__afterPaint = Math.max(window.__afterPaint, entry.duration);
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  new MutationObserver((records, observer) => {
    if (!drawn()) return;
    observer.disconnect();
    window.__listsAt = performance.now();
    console.debug("bench:lists-drawn");
  }).observe(document, { childList: true, subtree: true });
  new MutationObserver((records, observer) => {
    if (!document.querySelector("#homeNews > [data-content-id]")) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame((at) => {
      window.__firstCard = at;
      console.debug("bench:first-card");
    }));
  }).observe(document, { childList: true, subtree: true });
})()`;

/** The page as drawn, without a script: what a visitor would get from a server that sent the painted page. */
const PAINTED_WITHOUT_SCRIPTS = `(() => {
  const copy = document.documentElement.cloneNode(true);
  copy.querySelectorAll("script, link[rel=modulepreload], link[rel=preload][as=script]").forEach((el) => el.remove());
  return "<!doctype html>" + copy.outerHTML;
})()`;

export async function startupFloor(browser: Browser, server: RunningServer, loads = 7): Promise<string[]> {
  const open = async (address: string, painted?: string) => {
    const context = await browser.newContext({ ...CONTEXT_OPTIONS, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => sessionStorage.setItem("zelvora.skipIntro171", "1"));
    await page.addInitScript(FIRST_CARD_MARK);
    if (painted) await page.route(address, (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: painted }));
    await slowed(page);
    // The probe tells its marks on the console: asking the page for them while
    // it starts would run the test driver's own helper script in the page, one
    // long task counted as the page's.
    const told = (text: string) => page.waitForEvent("console", { predicate: (message) => message.text() === text, timeout: 30_000 });
    const marks = Promise.all([told("bench:first-card"), painted ? undefined : told("bench:lists-drawn")]);
    await page.goto(address, { waitUntil: "load" });
    await marks;
    const at = (await page.evaluate("window.__firstCard")) as number;
    return { page, context, at };
  };
  const first = await open(server.origin + "/");
  await first.page.waitForFunction(() => window.ZelvoraCloud?.ready === true);
  const painted = (await first.page.evaluate(PAINTED_WITHOUT_SCRIPTS)) as string;
  await first.context.close();
  const ours: number[] = [];
  const floor: number[] = [];
  const longest: number[] = [];
  const afterPaint: number[] = [];
  for (let i = 0; i < loads; i++) {
    const a = await open(server.origin + "/");
    ours.push(a.at);
    // The tasks of the last slices are reported a moment after they end.
    await a.page.waitForTimeout(300);
    longest.push((await a.page.evaluate("window.__longest")) as number);
    afterPaint.push((await a.page.evaluate("window.__afterPaint")) as number);
    await a.context.close();
    const b = await open(server.origin + "/painted-floor", painted);
    floor.push(b.at);
    await b.context.close();
  }
  const task = (name: string, ms: number, bound: number) => `  ${name.padEnd(44)} ${ms.toFixed(0).padStart(8)} ms = ${(ms / bound).toFixed(2)}× its bound of ${bound} ms, ${againstBound(ms, bound, " ms")}`;
  return [
    ratioLine("first card of / painted, intro skipped", { ours: median(ours), floor: median(floor) }, "the painted page served without scripts", FIRST_CARD_BOUND),
    task("longest task while / starts (median)", median(longest), START_TASK_MS),
    task("longest task from first card to all lists", median(afterPaint), TASK_AFTER_PAINT_MS),
  ];
}
