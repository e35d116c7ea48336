// Screenshots of the public page for looking at the design: phone and desktop,
// light and dark, into screens/ (git-ignored). Builds nothing: run `npm run build` first.
// Without --origin it starts its own server on the demo data.
//   npx tsx scripts/screens.ts [--origin https://localhost:8600] [/path …]
import type { Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { repoRoot } from "../config/settings.ts";
import { startServer, type RunningServer } from "../test/e2e/server.ts";
import { CONTEXT_OPTIONS, launchChromium } from "../test/e2e/support.ts";

const viewports = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1440, height: 900 },
];
const themes = ["light", "dark"] as const;

function parseArgs(argv: string[]): { origin?: string; paths: string[] } {
  const paths: string[] = [];
  let origin: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--origin") origin = argv[++i];
    else paths.push(argv[i]);
  }
  return { origin, paths: paths.length ? paths : ["/", "/news", "/contact"] };
}

function shotName(path: string): string {
  return path.replace(/^\/+|\/+$/g, "").replace(/[^a-z0-9-]+/gi, "_") || "home";
}

/** Scrolls down the page once so that every lazy picture has come near and loaded. */
async function loadLazyPictures(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let y = 0; y < document.documentElement.scrollHeight; y += innerHeight / 2) {
      scrollTo(0, y);
      await new Promise((r) => setTimeout(r, 60));
    }
    scrollTo(0, 0);
  });
  await page.waitForLoadState("networkidle");
}

/** Opens a path and waits until the start preloader has gone (it closes by itself within 5 s). */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: "networkidle" });
  await page.evaluate(() => (window as { __zelvoraClosePreloaderV73?: () => void }).__zelvoraClosePreloaderV73?.());
  const closed = await page
    .waitForSelector("#zelvoraPreloaderV73", { state: "detached", timeout: 6000 })
    .then(() => true, () => false);
  if (!closed) {
    console.warn(`${url}: the start preloader did not close; removed for the screenshot`);
    await page.evaluate(() => {
      document.getElementById("zelvoraPreloaderV73")?.remove();
      document.documentElement.classList.remove("v73-preloading");
    });
  }
  await loadLazyPictures(page);
}

async function setTheme(page: Page, theme: (typeof themes)[number]): Promise<void> {
  await page.evaluate((t) => {
    document.documentElement.dataset.theme = t;
  }, theme);
  await page.waitForTimeout(400);
}

const { origin: givenOrigin, paths } = parseArgs(process.argv.slice(2));
let server: RunningServer | undefined;
const origin = givenOrigin ?? (server = await startServer(["--demo"])).origin;
const outDir = join(repoRoot, "screens");
mkdirSync(outDir, { recursive: true });
const browser = await launchChromium();
try {
  for (const vp of viewports) {
    const context = await browser.newContext({ ...CONTEXT_OPTIONS, viewport: { width: vp.width, height: vp.height }, deviceScaleFactor: 1 });
    // Stay on this machine, and skip the start preloader so the page itself is shown.
    await context.route("**/*", (route) =>
      new URL(route.request().url()).hostname === "localhost" ? route.continue() : route.abort(),
    );
    await context.addInitScript(() => sessionStorage.setItem("zelvora.skipIntro171", "1"));
    const page = await context.newPage();
    for (const path of paths) {
      await open(page, origin + path);
      for (const theme of themes) {
        await setTheme(page, theme);
        const file = join(outDir, `${shotName(path)}-${vp.name}-${theme}.png`);
        await page.screenshot({ path: file, fullPage: true });
        console.log(file);
      }
    }
    // The mobile sheet, open, on the phone only (the desktop has no menu button).
    if (vp.width <= 980) {
      await open(page, origin + "/");
      for (const theme of themes) {
        await setTheme(page, theme);
        await page.click("#menuBtn");
        // Until the menu controller is wired, show the open state the style draws.
        await page.evaluate(() => {
          for (const id of ["mobileSheet", "sheetBackdrop"]) document.getElementById(id)?.classList.add("open");
        });
        await page.waitForTimeout(500);
        const file = join(outDir, `sheet-${vp.name}-${theme}.png`);
        await page.screenshot({ path: file });
        console.log(file);
        await page.keyboard.press("Escape");
        await page.evaluate(() => {
          for (const id of ["mobileSheet", "sheetBackdrop"]) document.getElementById(id)?.classList.remove("open");
        });
        await page.waitForTimeout(400);
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server?.stop();
}
