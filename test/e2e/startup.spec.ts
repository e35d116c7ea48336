/*
 * Drives the site's start in a real browser and checks what a visitor sees from the first paint
 * on: the preloader and its event, application mode, the order of the head, the link guard, the
 * back bar, the scroll parts and the repairs made at start-up. State that must exist before the
 * page's own code runs goes in as an init script or a changed response, so it has to be set up
 * ahead of `goto`. Timed tests also pause the clock first and then move it by hand, which lets
 * them check both sides of a limit. Probes leave their findings on `window`, where a later
 * `evaluate` reads them back.
 */
import type { Page } from "@playwright/test";
import { inlineScriptHashes } from "../../scripts/pages.ts";
import { seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { pauseClock, pretendStandalone, skipIntro } from "./support.ts";

/**
 * Call it before `goto`: an init script runs ahead of the page's scripts, so an event fired from
 * the head is counted too. It runs again in each new document, so the count starts from 0 at every
 * load.
 */
async function countReadyEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as { readyEvents: number };
    counter.readyEvents = 0;
    document.addEventListener("zelvora:v73-ready-install", () => counter.readyEvents++);
  });
}

/**
 * Reads the count for the document now shown; without `countReadyEvents` before the load it gives
 * undefined.
 */
const readyEvents = (page: Page) => page.evaluate(() => (window as unknown as { readyEvents: number }).readyEvents);

test.describe("start preloader", () => {
  test("closes 1600 ms after the first frame after parsing, firing its event once", async ({ page, consoleErrors }) => {
    await countReadyEvents(page);
    await pauseClock(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    const preloader = page.locator("#zelvoraPreloaderV73");
    await expect(preloader).toHaveAttribute("aria-label", "بدء منصة زلفورا");
    await expect(preloader).toContainText("جاري التحميل");
    await expect(page.locator("html")).toHaveClass(/v73-preloading/);
    // The 1600 ms count from a frame, not from the navigation, and under the paused clock that
    // frame also needs time to pass. At 1600 the preloader is therefore still there, and 20 ms
    // more cover the frame.
    await page.clock.runFor(1600);
    await expect(preloader).toHaveCount(1);
    await page.clock.runFor(20);
    await expect(preloader).toHaveCount(0);
    await expect(page.locator("#zelvoraWelcomeToastV73")).toHaveCount(0);
    await expect(page.locator("html")).not.toHaveClass(/v73-preloading/);
    // Closing by hand after the preloader has gone, then passing the 5000 ms cap, gives two more
    // chances to fire the event. The count must still be 1.
    await page.evaluate(() => window.__zelvoraClosePreloaderV73());
    await page.clock.runFor(5000);
    expect(await readyEvents(page)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test("closes at the 5000 ms cap while parsing is still held up", async ({ page }) => {
    // The empty function only gives `release` a value before the promise exists. A promise runs
    // its executor at once, so `release` is the real resolver by the time the next line is
    // reached.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/app/main.js", async (route) => {
      await held;
      await route.continue();
    });
    await pauseClock(page);
    // Waiting for more than the commit would hang here: with the script held back,
    // DOMContentLoaded cannot come until `release` is called, and that happens only at the end.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator("html")).toHaveClass(/v73-preloading/);
    expect(await page.evaluate(() => document.readyState)).toBe("loading");
    // The clock stops one millisecond short of the cap, then takes that last one: 4999 leaves the
    // preloader up, 5000 removes it.
    await page.clock.runFor(4999);
    await expect(page.locator("#zelvoraPreloaderV73")).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(page.locator("#zelvoraPreloaderV73")).toHaveCount(0);
    // Lets the held request go on, so its route handler does not stay pending when the test ends.
    release();
  });

  test("a skip request hides it for one load only; an empty value counts as none", async ({ page }) => {
    await pauseClock(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    // Reads the element, the class on the root and the stored key together, because a skip has to
    // agree in all three.
    const state = () =>
      page.evaluate(() => ({
        open: !!document.getElementById("zelvoraPreloaderV73"),
        preloading: document.documentElement.classList.contains("v73-preloading"),
        key: sessionStorage.getItem("zelvora.skipIntro171"),
      }));
    // The rows run in one tab, whose session storage outlives a reload. "1" hides the preloader
    // and is used up, so the key reads null afterwards; with no key it shows; an empty string
    // shows it as well and is left in place.
    for (const [stored, expected] of [
      ["1", { open: false, preloading: false, key: null }],
      [null, { open: true, preloading: true, key: null }],
      ["", { open: true, preloading: true, key: "" }],
    ] as const) {
      // Null has to remove the key, since `setItem` would turn it into the text "null", which is
      // not an empty value.
      await page.evaluate((value) => {
        if (value === null) sessionStorage.removeItem("zelvora.skipIntro171");
        else sessionStorage.setItem("zelvora.skipIntro171", value);
      }, stored);
      await page.reload({ waitUntil: "domcontentloaded" });
      // The stored value goes into the message so that a failure names its row.
      expect(await state(), `stored ${JSON.stringify(stored)}`).toEqual(expected);
    }
  });
});

// The two user agents differ only in the case of the shell token, so the second row proves that
// the match is case-sensitive.
for (const [userAgent, native] of [
  ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36 ZelvoraAndroid/2.1", true],
  ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36 zelvoraandroid/2.1", false],
] as const) {
  test.describe(`application mode, user agent ${native ? "with" : "with a lower-case"} shell token`, () => {
    test.use({ userAgent });
    test("is decided in the head, and the app never shows the preloader", async ({ page }) => {
      await countReadyEvents(page);
      await pauseClock(page);
      await page.goto("/", { waitUntil: "domcontentloaded" });
      const mode = await page.evaluate(() => ({
        flag: window.__ZELVORA_NATIVE_ANDROID,
        app: document.documentElement.classList.contains("z150-app"),
        native: document.documentElement.classList.contains("z150-native"),
        preloader: !!document.getElementById("zelvoraPreloaderV73"),
        ready: (window as unknown as { readyEvents: number }).readyEvents,
      }));
      // The app gets its ready event at once, having no preloader to wait for. In the browser the
      // paused clock keeps the preloader open, so the count is still 0 there.
      expect(mode).toEqual({ flag: native, app: native, native, preloader: !native, ready: native ? 1 : 0 });
    });
  });
}

// Chromium opens no installed app here: the head sees the platform's answers
// for a standalone display and for a home-screen web app as the browser gives them.
for (const [how, pretend] of [
  ["a standalone display", "display"],
  ["a home-screen web app", "homeScreen"],
] as const) {
  test(`${how} without the shell token is an app, not native, and shows no preloader`, async ({ page }) => {
    // `pretend` is handed over as an argument because an init script is serialised into the page
    // and cannot reach this file's variables.
    await page.addInitScript(pretendStandalone, pretend);
    await countReadyEvents(page);
    await pauseClock(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    // The classes come back as a filtered list, so one check proves both that `z150-app` is set
    // and that the native and preloading classes are not.
    expect(
      await page.evaluate(() => ({
        flag: window.__ZELVORA_NATIVE_ANDROID,
        classes: ["z150-app", "z150-native", "v73-preloading"].filter((c) => document.documentElement.classList.contains(c)),
        preloader: !!document.getElementById("zelvoraPreloaderV73"),
        ready: (window as unknown as { readyEvents: number }).readyEvents,
      })),
    ).toEqual({ flag: false, classes: ["z150-app"], preloader: false, ready: 1 });
  });
}

/** Init script: when the first home card went in, and when the page first painted. */
function firstPaintAndCard(): void {
  // Both times count from the page's own time origin, `performance.now()` and a paint entry's
  // `startTime` alike, so they can be compared directly.
  const at = window as unknown as { __cardAt?: number; __paintAt?: number };
  // Watches `document` itself because the body does not exist yet when an init script runs. It
  // disconnects at the first card, so later redraws cannot move the time.
  new MutationObserver((_, observer) => {
    if (!document.querySelector("#homeNews > [data-content-id]")) return;
    observer.disconnect();
    at.__cardAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  // `buffered` also delivers a paint that came before the observer was ready, and `??=` keeps the
  // first time if further paint entries follow.
  new PerformanceObserver((list) => (at.__paintAt ??= list.getEntries()[0].startTime)).observe({ type: "paint", buffered: true });
}

/**
 * Gives false until both times are known, which keeps `waitForFunction` polling. The test is
 * against undefined rather than for truth, so a time of 0 would count as known.
 */
const paintAndCard = (page: Page) =>
  page.waitForFunction(() => {
    const at = window as unknown as { __cardAt?: number; __paintAt?: number };
    return at.__cardAt !== undefined && at.__paintAt !== undefined && { paint: at.__paintAt, card: at.__cardAt };
  }).then((handle) => handle.jsonValue() as Promise<{ paint: number; card: number }>);

test.describe("the first paint", () => {
  // One news item is enough, but it is needed: without a card on the home page `paintAndCard`
  // would wait until it times out.
  test.beforeEach(({ server }) => seedFeeds(server, { news: [{ id: "first", title: "خبر أول", summary: "ملخص", date: "2026-12-30" }] }));

  test("without the preloader waits for the page's script and shows the home drawn", async ({ page }) => {
    await page.addInitScript(skipIntro);
    await page.addInitScript(firstPaintAndCard);
    await page.goto("/");
    const { paint, card } = await paintAndCard(page);
    // The card has to be in the page no later than the first paint; equal times pass as well.
    expect(paint).toBeGreaterThanOrEqual(card);
  });

  test("with the preloader comes while the page's script is still on its way", async ({ page }) => {
    await page.addInitScript(firstPaintAndCard);
    // The script arrives only once the page has painted.
    await page.route("**/app/main.js", async (route) => {
      // The script waits for the paint, so if the paint in turn waited for the script, neither
      // would come and the test would time out.
      await page.waitForFunction(() => performance.getEntriesByType("paint").length > 0);
      await route.continue();
    });
    await page.goto("/");
    const { paint, card } = await paintAndCard(page);
    expect(paint).toBeLessThan(card);
    // A `link rel="expect"` can hold back rendering until a part of the page is parsed, so none
    // may be left when the preloader is to paint early.
    expect(await page.evaluate(() => document.querySelectorAll('link[rel="expect"]').length)).toBe(0);
  });

  test("is in the stored theme before the page's script runs", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("zelvora.theme.v59", "dark"));
    // With the main script aborted, the theme can only come from what the page runs before it.
    await page.route("**/app/main.js", (route) => route.abort());
    await page.goto("/", { waitUntil: "domcontentloaded" });
    // The attribute shows that the stored theme was read, the computed colour scheme that the
    // styles took it up.
    expect(await page.evaluate(() => [document.documentElement.dataset.theme, getComputedStyle(document.body).colorScheme])).toEqual(["dark", "dark"]);
  });
});

test("the head modules sit at their fixed places, before every style sheet", async ({ page }) => {
  // Time stands still: the preloader stays where the page put it.
  await pauseClock(page);
  // Keeps the main script from changing the head or the body before their order is read.
  await page.route("**/app/main.js", (route) => route.abort());
  await page.goto("/", { waitUntil: "domcontentloaded" });
  const places = await page.evaluate(() => {
    const head = [...document.head.children];
    const at = (test: (el: Element) => boolean) => head.findIndex(test);
    // Scripts are found by a piece of their text, first match first. A missing one gives -1, which
    // turns `afterBase`, `afterTitle` or `scrollBeforeStyles` false, according to its marker.
    const script = (marker: string) => at((el) => el.tagName === "SCRIPT" && el.textContent!.includes(marker));
    // An element without an id shows as its tag name, which is how the inline script after the
    // preloader and the toast appears as "SCRIPT".
    const body = [...document.body.children].slice(0, 3).map((el) => el.id || el.tagName);
    return {
      site: head[0].tagName === "SCRIPT" && head[0].textContent!.includes("ZelvoraRoutes"),
      afterBase: head[at((el) => el.tagName === "BASE") + 1] === head[script("ZelvoraAndroid")],
      beforeCharset: script("ZelvoraAndroid") < at((el) => el.hasAttribute("charset")),
      afterTitle: script("v63-booting") === at((el) => el.tagName === "TITLE") + 1,
      scrollBeforeStyles: script("scrollRestoration") > at((el) => el.tagName === "TITLE") && script("scrollRestoration") < at((el) => el.matches('link[rel="stylesheet"]')),
      body,
      firstPaint: document.body.children[2].tagName === "SCRIPT" && document.body.children[2].textContent!.includes("zelvoraPreloaderV73"),
    };
  });
  expect(places).toEqual({
    site: true,
    afterBase: true,
    beforeCharset: true,
    afterTitle: true,
    scrollBeforeStyles: true,
    body: ["zelvoraPreloaderV73", "zelvoraWelcomeToastV73", "SCRIPT"],
    firstPaint: true,
  });
});

test("early unblock clears late legacy splash markup; scroll restoration is manual", async ({ page }) => {
  await pauseClock(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await page.evaluate(() => {
    // Imitates old splash code that arrives late: a labelled element, the booting class on both
    // the root and the body, and a locked overflow. The clearing has to undo all of it.
    const lateSplash = (id: string) => {
      const splash = document.createElement("div");
      splash.id = id;
      splash.setAttribute("aria-label", "جاري تحميل زلفورا");
      document.body.append(splash);
      document.documentElement.classList.add("v63-booting");
      document.body.classList.add("v63-booting");
      document.body.style.overflow = "hidden";
    };
    // These timers are set on the paused clock, so they fire only within the `runFor` calls below:
    // the first splash at 100 ms, between the start and the stop at 240, the second within the 900
    // ms step.
    setTimeout(() => lateSplash("splashAt100"), 100);
    setTimeout(() => lateSplash("splashAt500"), 500);
  });
  // The page has other labelled elements, the preloader among them, so only ids beginning with
  // "splash" are kept.
  const state = () =>
    page.evaluate(() => ({
      splashes: [...document.querySelectorAll("[aria-label]")].map((e) => e.id).filter((id) => id.startsWith("splash")),
      booting: document.documentElement.classList.contains("v63-booting") || document.body.classList.contains("v63-booting"),
      overflow: document.body.style.overflow,
    }));
  await page.clock.runFor(240);
  // Only the splash and its classes here: the admin session sync may clear the
  // body's overflow at any moment, so it proves nothing before the 250 ms run.
  expect(await state()).toMatchObject({ splashes: ["splashAt100"], booting: true });
  // From 240 to 260 ms, across the run at 250 that takes the first splash away.
  await page.clock.runFor(20);
  expect(await state()).toEqual({ splashes: [], booting: false, overflow: "" });
  // Now at 1160 ms: the splash added at 500 is still there, so nothing cleared it in between. The
  // next 50 ms, up to 1210, must remove it.
  await page.clock.runFor(900);
  expect((await state()).splashes).toEqual(["splashAt500"]);
  await page.clock.runFor(50);
  expect(await state()).toEqual({ splashes: [], booting: false, overflow: "" });
  expect(await page.evaluate(() => [history.scrollRestoration, window.__ZELVORA_BLOCKING_SPLASH_DISABLED__])).toEqual(["manual", true]);
});

/** Serves `path` with extra markup just before the main script; the page's policy lets the markup's inline scripts run too. */
async function serveWithMarkup(page: Page, path: string, markup: string): Promise<void> {
  // Compares the path alone, so the page's scripts and styles pass through untouched. Call it
  // before `goto`, or the page is already served without the markup.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      // A function as the replacement inserts the markup literally; in a replacement string, a `$`
      // in the markup could be read as a pattern.
      const html = (await response.text()).replace(/<script [^>]*src="\/app\/main\.js"/, (tag) => markup + tag);
      const headers = response.headers();
      // The policy admits inline scripts by hash, so those of the added markup join the front of
      // `script-src`. The response must carry a policy header, otherwise the `replace` throws.
      const policy = headers["content-security-policy"].replace("script-src ", `script-src ${inlineScriptHashes(markup).join(" ")} `);
      await route.fulfill({ response, body: html, headers: { ...headers, "content-security-policy": policy } });
    },
  );
}

/**
 * The left side is HTML source, so the parser decodes its entities before the guard sees them:
 * `java&#9;script:` reaches it with a real tab in the middle. The right side is the attribute
 * afterwards. A blank address becomes "#" and "  /news  " loses its spaces, while an image's data
 * address and a "javascript:" inside a query stay as they are.
 */
const GUARD_CASES: Array<[html: string, href: string]> = [
  ["javascript:alert(1)", "#"],
  ["  JaVaScRiPt:alert(1)", "#"],
  ["java&#9;script:alert(1)", "#"],
  ["java&#10;scr&#13;ipt:alert(1)", "#"],
  ["&#1;&#31;javascript:alert(1)", "#"],
  ["jav&#8;ascript:alert(1)", "#"],
  ["VBScript:msgbox(1)", "#"],
  ["data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;", "#"],
  ["DATA:Text/HTML;base64,PHNjcmlwdD4=", "#"],
  ["da&#9;ta:text/html,x", "#"],
  ["   ", "#"],
  ["  /news  ", "/news"],
  ["data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
  ["/about?q=javascript:", "/about?q=javascript:"],
];

test("the link guard neutralises script addresses, control characters included", async ({ page }) => {
  await page.addInitScript(skipIntro);
  // The index in `data-case` sets the cases apart from the two extra links. Those check `rel`: an
  // existing "noopener" gains "noreferrer", and a link without `href` gets no `rel` at all.
  const links =
    GUARD_CASES.map(([href], i) => `<a data-case="${i}" href="${href}">x</a>`).join("") +
    '<a id="blankRel" href="/news" target="_blank" rel="noopener">x</a><a id="blankNoHref" target="_blank">x</a>';
  await serveWithMarkup(page, "/", `<div id="guardCases">${links}</div>`);
  await page.goto("/");
  const hrefs = await page.$$eval("#guardCases a[data-case]", (all) => all.map((a) => a.getAttribute("href")));
  expect(hrefs).toEqual(GUARD_CASES.map(([, href]) => href));
  await expect(page.locator("#blankRel")).toHaveAttribute("rel", "noopener noreferrer");
  expect(await page.locator("#blankNoHref").getAttribute("rel")).toBeNull();

  const martyrs = page.locator('#sheetGrid .sheet-item[data-route="martyrs"] .bubble');
  await expect(martyrs).toHaveAttribute("data-v82-heart", "1");
  await expect(martyrs.locator("svg.v58-menu-svg .v58-soft")).toHaveCount(1);
  // The same treatment has to reach nodes added after the start. The item is filled before it is
  // appended, so the bubble and the link arrive inside one added node and must be looked for
  // within it.
  await page.evaluate(() => {
    const item = document.createElement("div");
    item.className = "sheet-item";
    item.setAttribute("data-route", "martyrs");
    item.id = "lateMartyrs";
    item.innerHTML = '<span class="bubble"></span><a href="java&#9;script:alert(1)">x</a>';
    document.getElementById("sheetGrid")!.append(item);
  });
  await expect(page.locator("#lateMartyrs .bubble")).toHaveAttribute("data-v82-heart", "1");
  await expect(page.locator("#lateMartyrs a")).toHaveAttribute("href", "#");
});

test.describe("back bar and admin shortcut", () => {
  test.beforeEach(async ({ page }) => page.addInitScript(skipIntro));

  test("sit at the top of the active view's column; back steps or goes home", async ({ page, consoleErrors }) => {
    await page.goto("/");
    const bar = page.locator(".page-back161");
    await expect(bar).toHaveCount(1);
    await expect(bar).toBeHidden();
    // Names the view only if the bar is the first child of a `.shell`, and gives null otherwise,
    // so one comparison checks both the place and the view.
    const parentView = () => bar.evaluate((el) => (el.parentElement!.matches(".shell") && el.parentElement!.firstElementChild === el ? el.closest(".view")!.getAttribute("data-view") : null));
    expect(await parentView()).toBe("home");

    await page.locator('#desktopNav a[data-route="news"]').click();
    await expect(bar).toBeVisible();
    expect(await parentView()).toBe("news");
    await expect(bar.getByRole("button", { name: "الرجوع إلى الصفحة السابقة" })).toContainText("العودة للصفحة السابقة");
    // Taken on the news view, after its entry was added; stepping back leaves the length
    // unchanged, whereas a fresh visit to home would raise it.
    const entries = await page.evaluate(() => history.length);
    await bar.getByRole("button").click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('.view[data-view="home"]')).toHaveClass(/active/);
    // Reached from home, the bar stepped back: no entry was added.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // Back on home, opening news replaces the forward entry and the length is `entries` again;
    // events makes it `entries + 1`. Only a new entry for home can take it above that, so from
    // events the bar went home instead of stepping back to news.
    await page.locator('#desktopNav a[data-route="news"]').click();
    await page.locator('#desktopNav a[data-route="events"]').click();
    expect(await parentView()).toBe("events");
    await bar.getByRole("button").click();
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(entries + 1);

    // A view switch made by anyone reaches the bar through the views' classes.
    await page.evaluate(() => {
      // Changes the classes without calling the router, so the bar has only the class change to go
      // by.
      for (const view of document.querySelectorAll("main .view")) view.classList.toggle("active", view.getAttribute("data-view") === "article");
    });
    // On an article the bar is hidden, yet it still moves into that view's column.
    await expect(bar).toBeHidden();
    expect(await parentView()).toBe("article");
    expect(consoleErrors).toEqual([]);
  });

  test("the shortcut follows authorisation and the build label is restamped", async ({ page }) => {
    await page.goto("/");
    // The selector holds the place as well: a shortcut that is not the first child of the header
    // actions would not be found.
    const shortcut = page.locator(".header-actions > #adminShortcut161:first-child");
    await expect(shortcut).toHaveCount(1);
    await expect(shortcut).toBeHidden();
    // Sets an old build label and an authorised state by hand; `syncAdmin` then makes the page
    // read them without a real sign-in.
    await page.evaluate(() => {
      document.documentElement.setAttribute("data-build", "OLD");
      document.body.setAttribute("data-build", "OLD");
      (window as unknown as { ZelvoraCloud: { authorized: boolean } }).ZelvoraCloud = { authorized: true };
      window.syncAdmin();
    });
    await expect(shortcut).toBeVisible();
    await expect(shortcut).toHaveAccessibleName("فتح لوحة الإدارة");
    await expect(page.locator("html")).toHaveAttribute("data-build", "V265");
    await expect(page.locator("body")).toHaveAttribute("data-build", "V265");
    const authorise = (authorized: boolean) =>
      page.evaluate((value) => {
        (window as unknown as { ZelvoraCloud: { authorized: boolean } }).ZelvoraCloud.authorized = value;
        window.syncAdmin();
      }, authorized);
    await authorise(false);
    await expect(shortcut).toBeHidden();
    // Not authorised the link is followed as it stands; authorised it routes.
    for (const authorized of [false, true]) {
      // `go` is swapped for a recorder, so a routed click is noted but leads nowhere, and it is
      // put back before the result is returned.
      const seen = await page.evaluate((value) => {
        (window as unknown as { ZelvoraCloud: { authorized: boolean } }).ZelvoraCloud.authorized = value;
        const routed: unknown[] = [];
        const go = window.go;
        window.go = (route?: string) => void routed.push(route);
        let followed = false;
        // Added last on `document`, it runs after the link's own handlers and those already on
        // `document`. `defaultPrevented` then tells whether the page took the click over;
        // cancelling it here keeps the browser from leaving the page.
        const look = (event: Event) => {
          followed = !event.defaultPrevented;
          event.preventDefault();
        };
        document.addEventListener("click", look);
        document.getElementById("adminShortcut161")!.click();
        document.removeEventListener("click", look);
        window.go = go;
        return { followed, routed };
      }, authorized);
      expect(seen, `authorized ${authorized}`).toEqual(authorized ? { followed: false, routed: ["admin"] } : { followed: true, routed: [] });
    }
    // The shortcut is still hidden from the sync with false, as the loop changed only the flag. It
    // has to be visible again before Playwright will click it.
    await authorise(true);
    await shortcut.click();
    await expect(page).toHaveURL(/\/admin$/);
  });
});

test("the header and the progress bar follow the scroll", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/");
  const header = page.locator(".topbar");
  const progress = page.locator("#siteScrollProgress");
  await expect(progress).toHaveAttribute("style", /width: 0%/);
  // Makes the page far taller than the viewport, whatever its own content, so that the scroll
  // positions below can be reached.
  await page.evaluate(() => {
    const spacer = document.createElement("div");
    spacer.style.height = "6000px";
    document.body.append(spacer);
  });
  // 35 px is the last position without the class and 36 the first with it.
  await page.evaluate(() => window.scrollTo(0, 35));
  // A check that something has not happened passes at once, so the page first gets a frame in
  // which to handle the scroll.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(header).not.toHaveClass(/backend-scrolled/);
  await page.evaluate(() => window.scrollTo(0, 36));
  await expect(header).toHaveClass(/backend-scrolled/);
  // The full height is more than can be scrolled; the browser stops at the bottom, where the bar
  // must read 100%.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(progress).toHaveAttribute("style", /width: 100%/);
});

test.describe("scroll-to-top button", () => {
  test.beforeEach(async ({ page }) => page.addInitScript(skipIntro));

  // The viewport is set before the load, so the page has its final height from the start.
  async function tallPage(page: Page, height: number): Promise<void> {
    await page.setViewportSize({ width: 1000, height });
    await page.goto("/");
    await page.evaluate(() => {
      const spacer = document.createElement("div");
      spacer.style.height = "6000px";
      document.body.append(spacer);
    });
  }

  const scrollTo = (page: Page, y: number) => page.evaluate((top) => window.scrollTo(0, top), y);

  // The limit depends on the viewport height, but not by one fixed share: 280 is 35% of 800, while
  // 180 is 45% of 400.
  for (const [height, threshold] of [
    [800, 280],
    [400, 180],
  ]) {
    test(`shows from ${threshold} px in a ${height} px viewport, never in the admin state`, async ({ page }) => {
      await tallPage(page, height);
      // A lookup by role skips hidden elements, and `toBeHidden` also passes when nothing matches,
      // so it holds whether the button is hidden or absent.
      const button = page.getByRole("button", { name: "الصعود إلى أول الصفحة" });
      await scrollTo(page, threshold - 1);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await expect(button).toBeHidden();
      await scrollTo(page, threshold);
      await expect(button).toBeVisible();
      // The public chrome restore takes admin body classes off again at any
      // moment (focus, data ready); the test holds the class on while it looks.
      await page.evaluate(() => {
        const hold = () => document.body.classList.add("admin-auth-dashboard");
        // The class is added only when it is missing. `hold` itself changes the watched attribute,
        // so adding it each time would set the observer off without end.
        new MutationObserver(() => document.body.classList.contains("admin-auth-dashboard") || hold()).observe(document.body, {
          attributes: true,
          attributeFilter: ["class"],
        });
        hold();
      });
      await expect(button).toBeHidden();
    });
  }

  test("stays hidden on an admin view and shows again when the visitor leaves it", async ({ page }) => {
    await tallPage(page, 800);
    const button = page.getByRole("button", { name: "الصعود إلى أول الصفحة" });
    await scrollTo(page, 2000);
    await expect(button).toBeVisible();
    // Adds an empty admin view if the page has none, then makes the named view the only active one
    // through classes alone.
    const showOnly = (name: string) =>
      page.evaluate((view) => {
        const main = document.querySelector("main")!;
        if (!main.querySelector('[data-view="admin"]')) main.insertAdjacentHTML("beforeend", '<section class="view" data-view="admin"></section>');
        for (const v of main.querySelectorAll(".view")) v.classList.toggle("active", v.getAttribute("data-view") === view);
      }, name);
    await showOnly("admin");
    await expect(button).toBeHidden();
    // A further scroll while the admin view is active must not bring the button back.
    await scrollTo(page, 2500);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(button).toBeHidden();
    await showOnly("news");
    await expect(button).toBeVisible();
  });

  test("closes an open social menu first, then jumps to the top under reduced motion", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await tallPage(page, 800);
    await page.evaluate(() => {
      document.getElementById("socialFabMain")!.click();
      window.scrollTo(0, 2000);
    });
    await expect(page.locator("#socialFabWrap")).toHaveClass(/open/);
    await page.getByRole("button", { name: "الصعود إلى أول الصفحة" }).click();
    // Read once, with no waiting: under reduced motion the page must already be at 0 when the
    // click returns, and the menu must be closed by the same click.
    expect(await page.evaluate(() => [window.scrollY, document.getElementById("socialFabWrap")!.classList.contains("open")])).toEqual([0, false]);
  });

  test("is not created on the admin page", async ({ page }) => {
    await page.goto("/admin");
    await expect(page.locator("#scrollTop201")).toHaveCount(0);
  });
});

test("start-up tweaks drop stray admin links on a cold post address and add the design card once", async ({ page }) => {
  await page.addInitScript(skipIntro);
  // Every call of the about renderer, whoever defines it, notes whether the
  // design card was already there.
  await page.addInitScript(() => {
    const seen = window as unknown as { __aboutSyncs: boolean[] };
    seen.__aboutSyncs = [];
    let renderer: (() => void) | undefined;
    // An accessor stands in for the global: a renderer assigned to it is stored, and each read
    // hands out a wrapper that notes the card's state before calling the stored one. It must be in
    // place before the page's scripts assign or call it.
    Object.defineProperty(window, "syncAboutPublic", {
      configurable: true,
      set: (fn: () => void) => void (renderer = fn),
      get: () => () => {
        seen.__aboutSyncs.push(!!document.getElementById("z156GraphicService"));
        renderer?.();
      },
    });
  });
  const path = "/posts/news/n1/x";
  // The promoted section served out of place, under the latest news.
  const misplace =
    '<script>document.querySelector(\'[data-view="home"] .shell\').append(document.getElementById("promotedHomeSection"))</script>';
  // The markup sits ahead of the main script, so the stray link is there and the section already
  // moved by the time the start-up code runs.
  await serveWithMarkup(
    page,
    path,
    '<nav id="stray"><a data-route="admin" href="/admin">x</a></nav>' + misplace,
  );
  await page.goto(path);
  expect(await page.evaluate(() => document.querySelector('[data-indicator-for="homeSectionCards"]')!.nextElementSibling!.id)).toBe(
    "promotedHomeSection",
  );
  // The first call counts, as a card added later would be missing from that drawing. With no call
  // at all the entry is undefined, and the check fails too.
  expect((await page.evaluate(() => (window as unknown as { __aboutSyncs: boolean[] }).__aboutSyncs))[0]).toBe(true);
  await expect(page.locator("#stray [data-route=admin]")).toHaveCount(0);
  const card = page.locator("#z156GraphicService");
  await expect(card).toHaveCount(1);
  // In the about view's own services, not among the extra ones.
  await expect(page.locator('[data-view="about"] .about-services:not(.about-extra-services) > article.card.about-service#z156GraphicService h3')).toHaveText("تصميم جرافيك");
  await expect(page.locator("#aboutExtraServicesPublic > *")).toHaveCount(0);
  await expect(card.locator("p")).toHaveText("تصميم بوسترات ومنشورات إخبارية وإعلانية وقوالب لمنصات التواصل، بهوية بصرية واضحة واحترافية.");
});

test("the public chrome restore brings a displaced social group back; the admin page is left alone", async ({ page }) => {
  await page.addInitScript(skipIntro);
  // Moves the group out of its place, hides it in three separate ways and leaves an admin class on
  // the body, so the restore has each of them to undo.
  const displace = () =>
    page.evaluate(() => {
      const fab = document.getElementById("socialFabWrap")!;
      document.querySelector("main .shell")!.append(fab);
      fab.hidden = true;
      fab.inert = true;
      fab.style.display = "none";
      document.body.classList.add("admin-auth-login");
    });
  const state = () =>
    page.evaluate(() => {
      const fab = document.getElementById("socialFabWrap")!;
      return {
        atEnd: fab.parentElement === document.body,
        // The restore clears the inline display; the links' redraw then shows the group again.
        hidden: fab.hidden || fab.inert || fab.style.display === "none",
        adminClass: document.body.classList.contains("admin-auth-login"),
      };
    });
  await page.goto("/");
  await displace();
  await page.locator('#desktopNav a[data-route="news"]').click();
  // Polled because the restore and the redraw of the links need not be finished when the click
  // returns.
  await expect.poll(state).toEqual({ atEnd: true, hidden: false, adminClass: false });

  await page.goto("/admin");
  await displace();
  // Listeners run before `dispatchEvent` returns, so a restore made directly in one would already
  // show in the state read next.
  await page.evaluate(() => window.dispatchEvent(new Event("pageshow")));
  expect(await state()).toEqual({ atEnd: false, hidden: true, adminClass: true });
});
