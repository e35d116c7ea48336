/*
 * Drives the public page's router by links, typed addresses, Back and Forward and direct calls,
 * then checks the view, address and history entry it leaves. Most navigation tests compare the
 * snapshot taken by shown, and the scroll tests first stretch the page with makeTall. Clicks are
 * mostly dispatched as events, which reaches hidden links and does not scroll the page first. Such
 * a click is handled at once, so its result is often read directly, whereas Back, Forward and full
 * page loads take time and are polled or awaited. Later tests cover metadata, redrawing and the
 * theme.
 */
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";
import { waitReady } from "./support.ts";

/**
 * Order and length both count, as the sheet is compared with the whole list. A route added to the
 * sheet must be added here at the same place.
 */
const SHEET_ROUTES = ["home", "news", "events", "martyrs", "census", "heritage", "archive", "videos", "ads", "about", "contact"];
/**
 * The title the router itself writes for home. The metadata test expects it on a return to home,
 * not on the first load.
 */
const HOME_TITLE = "زلفورا | أخبار وذاكرة المدينة";

/** What the router left on the page: view, body mark, address, highlighted links, entry state. */
async function shown(page: Page) {
  return page.evaluate(() => {
    const active = [...document.querySelectorAll(".view.active")].map((v) => v.getAttribute("data-view"));
    const current = document.body.getAttribute("data-current-view");
    // A link is wrong when its active class disagrees with its route. On news, both an events link
    // still marked active and a news link left unmarked count, so zero means that no highlight is
    // missing or stale.
    const wrong = [...document.querySelectorAll("[data-route]")].filter(
      (el) => el.classList.contains("active") !== (el.getAttribute("data-route") === current),
    );
    return { active, current, path: location.pathname, wrongHighlights: wrong.length, state: history.state };
  });
}

/**
 * A browser limits scrolling to the height of the page, so on a short view a position such as 1200
 * could be neither reached nor restored. The style sits on the body and outlasts view changes, but
 * not a new page load.
 */
async function makeTall(page: Page) {
  await page.evaluate(() => {
    document.body.style.minHeight = "6000px";
  });
}

test("the sheet holds one item per route, and every icon slot carries its drawing", async ({ page, consoleErrors }) => {
  await page.goto("/");
  const items = await page.locator("#sheetGrid > .sheet-item").evaluateAll((nodes) =>
    nodes.map((n) => ({
      tag: n.tagName,
      route: n.getAttribute("data-route"),
      parts: [...n.children].map((c) => c.className),
      icon: !!n.querySelector(".bubble svg"),
      label: n.querySelector(".sheet-copy strong")?.textContent,
      desc: n.querySelector(".sheet-copy small")?.textContent,
    })),
  );
  expect(items.map((i) => i.route)).toEqual(SHEET_ROUTES);
  for (const item of items) {
    expect(item.tag).toBe("BUTTON");
    expect(item.parts).toEqual(["bubble", "sheet-copy", "sheet-arrow"]);
    expect(item.icon, item.route ?? "").toBe(true);
  }
  // The empty string demands that the small element is there without text; if it were missing,
  // desc would be undefined and the match would fail.
  expect(items.find((i) => i.route === "census")).toMatchObject({ label: "إحصاء شهداء المدينة", desc: "" });
  expect(items.find((i) => i.route === "news")).toMatchObject({ label: "الأخبار", desc: "أخبار المدينة وخدماتها وأهلها" });
  const slots = await page.locator("[data-icon]").evaluateAll((nodes) => nodes.map((n) => !!n.querySelector("svg.icon")));
  // every is true for an empty list, so without this line a page with no icon slots would pass.
  expect(slots.length).toBeGreaterThan(0);
  expect(slots.every(Boolean)).toBe(true);
  await expect(page.locator("#menuBtn svg")).toHaveCount(1);
  await expect(page.locator("#sheetClose svg")).toHaveCount(1);
  await expect(page.locator('[data-route="admin"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("every kind of route link shows exactly its view, with address, highlights and history state", async ({ page, context }) => {
  await page.goto("/");
  const opened: string[] = [];
  context.on("page", (p) => opened.push(p.url()));
  // The order matters, because each entry's state must name the route shown before it: the events
  // step expects news as previous161, and the archive step expects events.
  const clicks: Array<[string, string]> = [
    ["#desktopNav [data-route=news]", "news"],
    ['#sheetGrid [data-route="events"]', "events"],
    [".site-footer [data-route=archive]", "archive"],
    ["#homeSectionCards [data-route=heritage]", "heritage"],
    [".topbar .brand", "home"],
    ['#sheetGrid [data-route="privacy-policy"], .site-footer [data-route="privacy-policy"]', "privacy-policy"],
  ];
  let previous = "home";
  for (const [selector, route] of clicks) {
    // This step starts from a fresh load of /contact, so the entry must name contact as its
    // predecessor and not heritage from the step before.
    if (route === "home") await page.goto("/contact");
    if (route === "home") previous = "contact";
    // A real click would wait for the element to be visible, which links in a closed sheet are
    // not. The event also goes out without scrolling to the link, so the scroll position is left
    // to the router.
    await page.locator(selector).first().dispatchEvent("click");
    const now = await shown(page);
    expect(now, selector).toMatchObject({
      active: [route],
      current: route,
      path: route === "home" ? "/" : `/${route}`,
      wrongHighlights: 0,
      state: { zelvora161: true, previous161: previous, scroll161: 0 },
    });
    previous = route;
  }
  // A modifier key makes no difference: still in the page, no new tab.
  await page.locator("#desktopNav [data-route=videos]").click({ modifiers: ["Control"] });
  await page.locator("#desktopNav [data-route=ads]").click({ modifiers: ["Shift"] });
  expect((await shown(page)).path).toBe("/ads");
  expect(opened).toEqual([]);
});

test("back and forward show each entry's view again at the position it was left at", async ({ page }) => {
  await page.goto("/news");
  await makeTall(page);
  // The positions to follow are news 1200, events 300 and about 0. Back must give 300 and then
  // 1200, and Forward 300 again, so a position has to be kept when its entry is left by Back as
  // well as by a link.
  await page.evaluate(() => window.scrollTo(0, 1200));
  await page.locator("#desktopNav [data-route=events]").dispatchEvent("click");
  // A newly opened view starts at the top, although the page is still tall enough to have stayed
  // at 1200.
  expect(await page.evaluate(() => scrollY)).toBe(0);
  await page.evaluate(() => window.scrollTo(0, 300));
  await page.locator("#desktopNav [data-route=about]").dispatchEvent("click");

  await page.goBack();
  await expect.poll(() => shown(page)).toMatchObject({ active: ["events"], path: "/events", wrongHighlights: 0 });
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(300);
  await page.goBack();
  await expect.poll(() => shown(page)).toMatchObject({ active: ["news"], path: "/news" });
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(1200);
  await page.goForward();
  await expect.poll(() => shown(page)).toMatchObject({ active: ["events"], path: "/events" });
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(300);
});

test("a route link to the view already shown pushes nothing and keeps scroll and query", async ({ page }) => {
  await page.goto("/news?ref=a");
  await makeTall(page);
  await page.evaluate(() => window.scrollTo(0, 500));
  const entries = await page.evaluate(() => history.length);
  await page.locator("#desktopNav [data-route=news]").dispatchEvent("click");
  // An unchanged history length means that no entry was pushed, and the kept query means that the
  // address was not rewritten. A direct navigate161 call must return nothing here; the test of the
  // article back button gets true from it when an entry is pushed.
  expect(await page.evaluate(() => [history.length, location.search, scrollY, window.navigate161("news") ?? "nothing"])).toEqual([
    entries,
    "?ref=a",
    500,
    "nothing",
  ]);
});

test("unknown, older and malformed routes show home or their view at the canonical address", async ({ page }) => {
  // Each row gives the address opened, the view expected and the path it must end at. Unknown
  // names fall back to home, memory leads to archive, and a trailing slash is dropped.
  for (const [address, view, path] of [
    ["/appInstall193", "home", "/"],
    ["/article", "home", "/"],
    ["/currency", "home", "/"],
    ["/memory", "archive", "/archive"],
    ["/news/", "news", "/news"],
  ] as const) {
    await page.goto(address);
    expect(await shown(page), address).toMatchObject({ active: [view], current: view, path });
  }
  await page.goto("/news");
  // The percent signs here do not form complete escapes, so decodeURIComponent throws on them. The
  // router has to turn that into the home view instead of letting the error out.
  for (const route of ["detail/news/%E0%A4%A", "article/%", "detail/%ZZ/n1"]) {
    // A parked item request does not outlive the home view shown instead.
    const parked = await page.evaluate((r) => {
      window.pendingDetail166 = { type: "news", id: "late" };
      window.go(r);
      return window.pendingDetail166;
    }, route);
    expect(parked, route).toBeNull();
    expect(await shown(page), route).toMatchObject({ active: ["home"], path: "/" });
    // Back to news, so that the next malformed route has to switch to home again and cannot pass
    // because home is still showing.
    await page.evaluate(() => window.go("news"));
  }
});

test("route text typed into the address bar never runs, breaks or traps the page", async ({ page }) => {
  // Besides malformed escapes, the list has an image tag whose handler would set __pwned if the
  // text became markup, and a quote with a bracket that would break an attribute selector it was
  // pasted into.
  for (const address of [
    "/#detail/news/%E0%A4%A",
    "/#article/%",
    "/#%3Cimg%20src=x%20onerror=window.__pwned=1%3E",
    '/#"]%20[data-route',
  ]) {
    await page.goto(address);
    expect(await shown(page), address).toMatchObject({ active: ["home"], current: "home", path: "/" });
  }
  // A fragment change to a malformed item route shows home, and back and
  // forward keep working afterwards.
  await page.goto("/news");
  // Setting the hash keeps the document loaded, so this goes through the router's handling of a
  // changed address and not through start-up.
  await page.evaluate(() => (location.hash = "detail/news/%E0%A4%A"));
  await expect.poll(() => shown(page)).toMatchObject({ active: ["home"], path: "/" });
  await page.goBack();
  await expect.poll(() => shown(page)).toMatchObject({ active: ["news"], path: "/news" });
  await page.goForward();
  await expect.poll(() => shown(page)).toMatchObject({ active: ["home"] });
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test("back onto a non-canonical address replaces it, so Back is never trapped", async ({ page, baseURL }) => {
  await page.goto("/about");
  // Opening /news/ leaves the entries about, /news/ and /news, since the corrected address goes on
  // top. Back then lands on the middle one, which must be rewritten in place. Pushing there would
  // send the visitor forward again, and about could not be reached.
  await page.goto("/news/");
  expect((await shown(page)).path).toBe("/news");
  const entries = await page.evaluate(() => history.length);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe("/news");
  // The same length before and after shows that the entry was replaced and none was added.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.goBack();
  await expect(page).toHaveURL(`${baseURL}/about`);
  await page.goForward();
  await expect.poll(() => shown(page)).toMatchObject({ active: ["news"], path: "/news" });
});

test("history that cannot be written falls back to loading the address", async ({ page }) => {
  await page.goto("/");
  await page.evaluate(() => {
    // A value on the window lasts as long as the document. When it is gone, the address was really
    // loaded anew; a view switched within the page would have kept it.
    (window as unknown as { __marker: number }).__marker = 1;
    history.pushState = () => {
      throw new Error("refused");
    };
  });
  // The wait starts together with the click, so a quick navigation cannot be over before anyone
  // listens for it.
  await Promise.all([page.waitForURL("**/events"), page.locator("#desktopNav [data-route=events]").dispatchEvent("click")]);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBeUndefined();
  expect((await shown(page)).active).toEqual(["events"]);
});

test("the admin route leaves the public page for /admin, and stays in it under the preview flag", async ({ page, baseURL }) => {
  await page.goto("/news");
  await page.evaluate(() => {
    // With the flag set, the address and the body mark change to admin while the document stays,
    // and no public view is left active. The goto below loads a new document without the flag, so
    // the same call then leads to the real admin page.
    window.__ZELVORA_PREVIEW = true;
    window.go("admin");
  });
  expect(await shown(page)).toMatchObject({ active: [], current: "admin", path: "/admin" });
  await page.goto("/news");
  await Promise.all([page.waitForURL(`${baseURL}/admin`), page.evaluate(() => window.go("admin"))]);
  await expect(page.locator("#adminApp")).toHaveCount(1);
});

test("the first route is shown by the plain go; every later call passes the installed form", async ({ page }) => {
  // Each function put on window.go is tagged with its layer number when it runs.
  await page.addInitScript(() => {
    const seen = window as unknown as { __layers: number[] };
    seen.__layers = [];
    let current: unknown;
    let layers = 0;
    // An accessor in place of a plain property notices each assignment to window.go. It is
    // installed by an init script because it has to exist before the page's first script assigns
    // its function.
    Object.defineProperty(window, "go", {
      configurable: true,
      get: () => current,
      set(fn: (...args: unknown[]) => unknown) {
        const layer = ++layers;
        // The wrapper logs before it calls on, so an outer layer appears ahead of the one inside
        // it. The getter hands out the wrapper, so a later function that wraps the former go still
        // has that inner call logged.
        current = (...args: unknown[]) => {
          seen.__layers.push(layer);
          return fn(...args);
        };
      },
    });
  });
  await page.goto("/news");
  const layers = () => page.evaluate(() => (window as unknown as { __layers: number[] }).__layers);
  expect(await layers()).toEqual([1]);
  await page.locator("#desktopNav [data-route=events]").dispatchEvent("click");
  // The 1 from start-up stays in the log. The click adds 2 and then 1: the installed form runs
  // first and calls the plain go within it.
  expect(await layers()).toEqual([1, 2, 1]);
  expect((await shown(page)).active).toEqual(["events"]);
});

test("after start-up go resets the admin chrome before and synchronises after", async ({ page }) => {
  await page.goto("/");
  const log = await page.evaluate(() => {
    const entries: string[] = [];
    window.syncAdmin = () => void entries.push(`sync ${document.body.getAttribute("data-current-view")}`);
    document.body.classList.add("admin-auth-login", "admin-auth-dashboard");
    document.body.style.overflow = "hidden";
    window.go("news");
    entries.push(`${document.body.className}|${document.body.style.overflow}`);
    return entries;
  });
  // The second entry joins class name and overflow with a bar. A bar alone means that both admin
  // classes and the scroll lock are gone.
  expect(log).toEqual(["sync news", "|"]);
});

test("the article back button returns to the list it came from, or opens the section list", async ({ page }) => {
  await page.goto("/news");
  await makeTall(page);
  await page.evaluate(() => window.scrollTo(0, 800));
  // Sets the two values the back button goes by and pushes the item's address directly, so no real
  // article is needed. The entry records news as the route to return to.
  const pushed = await page.evaluate(() => {
    window.currentContentType = "news";
    window.currentReturnRoute = "news";
    return window.navigate161("detail/news/n1", "news");
  });
  expect(pushed).toBe(true);
  expect(await page.evaluate(() => history.state)).toMatchObject({ previous161: "news", return161: "news", scroll161: 0 });
  await page.evaluate(() => window.scrollTo(0, 0));
  const entries = await page.evaluate(() => history.length);
  await page.locator("#articleBackBtn").dispatchEvent("click");
  await expect.poll(() => shown(page)).toMatchObject({ active: ["news"], path: "/news" });
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(800);
  // An equal length shows that the button went back in history. Pushing the list as a new entry
  // would have lost the position of 800.
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // Opened from home, a video goes to the videos list as a new entry; from the archive, back to it.
  for (const [from, type, returnRoute, target] of [
    ["/", "videos", "home", "videos"],
    ["/", "news", "archive", "archive"],
  ] as const) {
    await page.goto(from);
    await page.evaluate(
      ([t, r]) => {
        window.currentContentType = t;
        window.currentReturnRoute = r;
        window.navigate161(`detail/${t}/x1`, r);
      },
      [type, returnRoute],
    );
    await page.locator("#articleBackBtn").dispatchEvent("click");
    expect(await shown(page)).toMatchObject({ active: [target], path: `/${target}`, state: { previous161: "detail/" + type + "/x1" } });
  }
});

for (const reducedMotion of ["reduce", "no-preference"] as const) {
  test(`the rates link shows home, then the rates section (${reducedMotion})`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await page.goto("/news");
    // The home view's height settles once the feeds have answered.
    await waitReady(page);
    // The section comes to rest under the page's scroll padding (the fixed header), which
    // may change as the header reacts to scrolling; measured right after the click too.
    const click = (selector: string) =>
      page.evaluate((sel) => {
        const padding = () => parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop) || 0;
        const before = padding();
        document.querySelector<HTMLElement>(sel)!.click();
        const top = document.querySelector(".currency-section-original")!.getBoundingClientRect().top;
        return { before, offBy: Math.abs(Math.round(top - before)) };
      }, selector);
    const settled = () =>
      page.evaluate(() => {
        const padding = parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop) || 0;
        const top = document.querySelector(".currency-section-original")!.getBoundingClientRect().top;
        // The section may rest anywhere from the top edge, with 1 px for rounding, down to 24 px
        // below the padding. The range leaves room for a header that changes height while the page
        // scrolls.
        return top >= -1 && top <= padding + 24;
      });
    const first = await click(".site-footer [data-scroll-currency]");
    expect((await shown(page)).path).toBe("/");
    // With reduced motion the jump is complete at once, within 1 px. Otherwise a smooth scroll has
    // hardly begun, so the section is still more than 100 px away.
    if (reducedMotion === "reduce") expect(first.offBy).toBeLessThanOrEqual(1);
    else expect(first.offBy).toBeGreaterThan(100);
    await expect.poll(settled).toBe(true);

    const entries = await page.evaluate(() => history.length);
    // Returns to the top so that the second link has a distance to cover; instant overrides smooth
    // scrolling set by the page's styles. Home is already showing, so this click must add no
    // history entry.
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: "instant" }));
    await click("#homeSectionCards [data-scroll-currency]");
    await expect.poll(settled).toBe(true);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
}

test("each view writes its own title, tags and canonical address; an item gets one structured block", async ({ page }) => {
  await page.goto("/");
  const origin = await page.evaluate(() => window.ZelvoraSite.origin);
  // The canonical address is read through href, which gives it in absolute form. Parsing the
  // blocks also checks them: one with invalid JSON would throw and fail the test.
  const head = () =>
    page.evaluate(() => ({
      title: document.title,
      canonical: document.querySelector<HTMLLinkElement>('link[rel="canonical"]')!.href,
      description: document.querySelector('meta[name="description"]')!.getAttribute("content"),
      robots: document.querySelector('meta[name="robots"]')?.getAttribute("content"),
      ogType: document.querySelector('meta[property="og:type"]')?.getAttribute("content"),
      image: document.querySelector('meta[property="og:image"]')?.getAttribute("content"),
      blocks: [...document.querySelectorAll('script[type="application/ld+json"]')].map((s) => JSON.parse(s.textContent!)),
    }));
  const cold = await head();
  // At start-up the platform settings write the home entry's title over the router's; a later visit shows the router's.
  expect(cold.title).toBe(await page.evaluate(() => window.ZelvoraSEO185!.home.title));
  expect(cold.blocks).toHaveLength(1);
  expect(cold.blocks[0]).toMatchObject({ "@type": "WebSite", inLanguage: "ar" });

  await page.locator("#desktopNav [data-route=news]").dispatchEvent("click");
  expect(await head()).toMatchObject({
    title: "أخبار زلفورا وخدمات المدينة — زلفورا",
    canonical: `${origin}/news`,
    robots: "index,follow",
    ogType: "website",
    image: `${origin}/icons/icon-512.png`,
    blocks: [],
  });

  // The title would close the script element early if it were written into the page as markup. It
  // must come back whole as the parsed headline, while the tags of the summary are stripped to
  // plain text.
  const title = `</script><img src=x onerror="window.__pwned=1">خبر`;
  await page.evaluate((t) => window.updateMetadata182("article", { id: "n1", title: t, summary: "<b>ملخص</b>" }, "news"), title);
  const item = await head();
  expect(item).toMatchObject({ title: `${title} — زلفورا`, description: "ملخص", ogType: "article", canonical: `${origin}/posts/news/n1` });
  expect(item.blocks).toEqual([
    { "@context": "https://schema.org", "@type": "NewsArticle", headline: title, description: "ملخص", mainEntityOfPage: `${origin}/posts/news/n1` },
  ]);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

  await page.locator("#desktopNav [data-route=martyrs]").dispatchEvent("click");
  // Leaving the item must take its block away; otherwise the martyrs list would still describe a
  // news article.
  expect((await head()).blocks).toEqual([]);
  await page.locator(".topbar .brand").dispatchEvent("click");
  const home = await head();
  expect(home.title).toBe(HOME_TITLE);
  // toEqual allows no extra field, so the block the router writes has no inLanguage, unlike the
  // one found at first load.
  expect(home.blocks).toEqual([
    { "@context": "https://schema.org", "@type": "WebSite", name: "زلفورا", alternateName: ["Zelvora Al-Tovrel", "Zelvora Al Tovrel"], url: `${origin}/` },
  ]);
});

test("renderAll redraws the public view only for new inputs (a new video among them), the videos and promoted posts every time", async ({ page }) => {
  await page.goto("/");
  const counts = await page.evaluate(() => {
    const seen: Record<string, number> = { renderPublic: 0, renderVideos: 0, renderPromoted: 0 };
    for (const name of Object.keys(seen) as Array<"renderPublic" | "renderVideos" | "renderPromoted">) {
      window[name] = () => void (seen[name] += 1);
    }
    const snapshot = () => [seen.renderPublic, seen.renderVideos, seen.renderPromoted].join(",");
    const after: string[] = [];
    // The first call lets renderAll take note of the current inputs, and its counts are then set
    // to zero. What follows measures changes against a known state.
    window.renderAll();
    for (const name of Object.keys(seen)) seen[name] = 0;
    window.renderAll();
    after.push(snapshot());
    window.ZelvoraFeed218.news = window.ZelvoraFeed218.news === "ready" ? "loading" : "ready";
    window.renderAll();
    after.push(snapshot());
    window.db.videos = [...window.db.videos, { id: "v-new" }];
    window.renderAll();
    after.push(snapshot());
    return after;
  });
  // The counts add up over three calls. Unchanged inputs give 0,1,1; a changed feed state raises
  // all three to 1,2,2; a new videos array raises them again to 2,3,3.
  expect(counts).toEqual(["0,1,1", "1,2,2", "2,3,3"]);
});

test("the theme button switches the theme, its icon and label, and the choice survives a reload", async ({ page }) => {
  await page.goto("/");
  const theme = () =>
    page.evaluate(() => ({
      theme: document.documentElement.getAttribute("data-theme"),
      stored: localStorage.getItem("zelvora.theme.v59"),
      label: document.getElementById("themeBtn")!.getAttribute("aria-label"),
      icon: !!document.querySelector("#themeBtn svg.icon"),
    }));
  expect(await theme()).toEqual({ theme: "light", stored: "light", label: "تفعيل الوضع الليلي", icon: true });
  const moon = await page.locator("#themeBtn").innerHTML();
  await page.locator("#themeBtn").click();
  expect(await theme()).toEqual({ theme: "dark", stored: "dark", label: "تفعيل الوضع النهاري", icon: true });
  // The icon field just says that some drawing is there, so the markup is compared to show that
  // the drawing itself changed.
  expect(await page.locator("#themeBtn").innerHTML()).not.toBe(moon);
  await page.reload();
  expect(await theme()).toEqual({ theme: "dark", stored: "dark", label: "تفعيل الوضع النهاري", icon: true });

  // A stored theme the button does not offer is still applied as it stands. Its label is the one
  // for a theme that is not dark, and the next click leads to dark.
  await page.evaluate(() => localStorage.setItem("zelvora.theme.v59", "sepia"));
  await page.reload();
  expect(await theme()).toMatchObject({ theme: "sepia", label: "تفعيل الوضع الليلي" });
  await page.locator("#themeBtn").click();
  expect((await theme()).theme).toBe("dark");
});

test("the browser leaves scroll positions to the router", async ({ page }) => {
  await page.goto("/");
  // With automatic restoration, the browser would scroll on Back and Forward by itself and compete
  // with the position the router keeps in each entry's state.
  expect(await page.evaluate(() => history.scrollRestoration)).toBe("manual");
});
