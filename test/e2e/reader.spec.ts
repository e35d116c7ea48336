// The item page's reading layout and its image viewer, in Chromium against the
// local cloud: the mode by the hero's media, a player's ratio, the pictures'
// marks, the viewer's zoom, focus and closing, the sources it refuses, and the
// entrance of a new item.
import type { Page, Route } from "@playwright/test";
import { content, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { skipIntro, waitReady } from "./support.ts";
import { recordClip, serveClips, type Clip } from "./video-clips.ts";

// Site media that already carry the brand, so the hero shows them as they are, at their own shapes.
const pic = (w: number, h: number, name = "p") => `/media/pics/${name}-${w}x${h}.svg?brand=169`;

/**
 * The sizes sit on both sides of the layout limit: 859 / 1000 = 0.859 is portrait, 860 / 1000 =
 * 0.86 is already landscape. The twins share section and title and differ in their picture, and
 * the broken item's address carries no size, which the picture route answers with 404.
 */
const ITEMS: Record<string, Record<string, unknown>> = {
  "news/upright": { title: "صورة عمودية", image: pic(859, 1000), summary: "ملخص" },
  "news/wide": { title: "صورة بعرض الحد", image: pic(860, 1000) },
  "news/slow": { title: "صورة تتأخر", image: pic(500, 1000, "slow") },
  "news/plain": { title: "خبر بلا صورة" },
  "news/broken": { title: "صورة تالفة", image: "/media/pics/broken.svg" },
  "news/twin-a": { title: "عنوان واحد", image: pic(1200, 800, "a") },
  "news/twin-b": { title: "عنوان واحد", image: pic(1200, 800, "b") },
  "videos/v-wide": { title: "شريط عريض جداً", videoUrl: "/media/clips/wide.webm" },
  "videos/v-none": { title: "فيديو بلا رابط", videoUrl: "" },
};

let clips: Record<string, Clip>;
/**
 * Assigned again before each test, so a call lets go the pictures of the running test.
 */
let releaseSlow: () => void;

// Recording needs a browser but no page of the test, so the clip is made once and served again to
// the tests that follow.
test.beforeAll(async ({ browser }) => {
  clips = { wide: await recordClip(browser, 400, 100) };
});

// Documents, init script and routes are all in place before a test opens its first page; a route
// added later would miss the requests already sent.
test.beforeEach(async ({ server, page }) => {
  const docs: Record<string, unknown> = {};
  for (const [path, data] of Object.entries(ITEMS)) docs[path] = content({ date: "2026-05-03", ...data }, { published: true });
  // The album is built here because its full addresses need the server's origin, which comes with
  // the fixture. It is therefore absent from ITEMS.
  docs["news/album"] = content(
    { date: "2026-05-02", title: "ألبوم", image: `${server.origin}${pic(800, 600, "al1")}`, images: [`${server.origin}${pic(800, 600, "al2")}`] },
    { published: true },
  );
  await seed(server, { docs });
  await page.addInitScript(skipIntro);
  await serveClips(page, clips);
  // A promise runs its executor at once, so releaseSlow is set before the route can wait on the
  // promise. Calling it a second time, as afterEach does after the layout test, has no effect.
  const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
  await page.route(/\/media\/pics\//, async (route: Route) => {
    const url = new URL(route.request().url());
    // The match is made on the pathname, which leaves out the query, so the brand mark after .svg
    // does not get in the way of the closing anchor.
    const size = /-(\d+)x(\d+)\.svg$/.exec(url.pathname);
    if (!size) return route.fulfill({ status: 404, body: "" });
    // Requests wait on one shared promise, so a single release answers the hero and the cards that
    // use the slow picture.
    if (url.pathname.includes("/slow-")) await slow;
    const [, w, h] = size;
    // The SVG states the width and height taken from its own address, so the browser's natural
    // size is the one the test asked for: p-859x1000.svg loads as 859 by 1000.
    await route.fulfill({
      contentType: "image/svg+xml",
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="#8e2f3e"/><circle cx="50%" cy="50%" r="30%" fill="#e4c388"/></svg>`,
    });
  });
});

const article = (page: Page) => page.locator("#articlePage");
const hero = (page: Page) => page.locator("#articleHero");
const expand = (page: Page) => page.locator("#readerExpand196");
/**
 * The viewer is not in the page until it is first opened, and it stays there, hidden, after
 * closing. A count of 0 thus says it was not opened at all, while toBeHidden is the check for one
 * that was closed.
 */
const viewer = (page: Page) => page.locator("#readerViewer196");
const zoomLabel = (page: Page) => viewer(page).locator("[data-zoom-label196]");

// The slow picture may be a card's too: the page's load waits for it, so no test waits for the load.
test.afterEach(() => releaseSlow());

/**
 * The title shows that the item has been drawn. A path missing from ITEMS falls back to the
 * album's title.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(`/posts/${path}`, { waitUntil: "domcontentloaded" });
  await expect(page.locator("#articleTitle")).toHaveText(String(ITEMS[path]?.title ?? "ألبوم"));
}

/** Another item drawn without a reload, as a card click would. */
async function switchTo(page: Page, path: string): Promise<void> {
  const [type, id] = path.split("/");
  await page.evaluate(({ type, id }) => window.renderContentDetail(type, id), { type, id });
  await expect(page.locator("#articleTitle")).toHaveText(String(ITEMS[path].title));
}

/**
 * Gives null when the reader has not marked the page.
 */
const layout = (page: Page) => article(page).getAttribute("data-reader-layout196");
/**
 * A missing property reads as an empty string, which Number turns into 0, so a poll goes on until
 * the ratio is written.
 */
const ratio = (page: Page) => article(page).evaluate((el) => Number(el.style.getPropertyValue("--reader-ratio196")));

test("the layout follows the hero's picture, and a picture of unknown size is wide until it loads", async ({ page }) => {
  await open(page, "news/upright");
  await expect(article(page)).toHaveAttribute("data-reader-layout196", "portrait");
  const picture = hero(page).locator("img");
  await expect(picture).toHaveAttribute("data-reader-shape196", "portrait");
  await expect(picture).toHaveAttribute("role", "button");
  await expect(picture).toHaveAttribute("tabindex", "0");
  await expect(picture).toHaveAttribute("aria-label", "تكبير الصورة: صورة عمودية");
  await expect(expand(page)).toBeVisible();
  await expect(expand(page)).toHaveText("عرض الصورة بالحجم الكامل");

  await switchTo(page, "news/wide");
  await expect(article(page)).toHaveAttribute("data-reader-layout196", "landscape");
  await expect(hero(page).locator("img")).toHaveAttribute("data-reader-shape196", "landscape");

  await switchTo(page, "news/slow");
  await expect(article(page)).toHaveAttribute("data-reader-layout196", "landscape");
  expect(await hero(page).locator("img").getAttribute("data-reader-shape196")).toBeNull();
  // The picture now loads at 500 by 1000, a ratio of 0.5, and the layout turns from the
  // provisional landscape to portrait.
  releaseSlow();
  await expect(article(page)).toHaveAttribute("data-reader-layout196", "portrait");

  await switchTo(page, "news/plain");
  await expect(article(page)).toHaveAttribute("data-reader-layout196", "text");
  await expect(page.locator(".article-media196")).toBeHidden();
  await expect(expand(page)).toBeHidden();

  // The recommendations' card pictures are shown whole.
  await waitReady(page);
  const cardBoxes = page.locator('main .content-card .content-img:has(img)');
  // Without a card present, the count of unmarked boxes below would be 0 for an empty list and
  // prove nothing.
  await expect(cardBoxes.first()).toBeAttached();
  await expect(cardBoxes.first()).toHaveAttribute("data-reader-media196", "fit");
  expect(await cardBoxes.evaluateAll((boxes) => boxes.filter((b) => b.getAttribute("data-reader-media196") !== "fit").length)).toBe(0);
});

test("a video item sizes its box by the player's ratio; an album, a branded player or no playable video hide the expand button", async ({ page }) => {
  await open(page, "videos/v-wide");
  await expect(article(page)).toHaveAttribute("data-reader-layout196", "video");
  await expect(hero(page).locator(".video253")).toBeAttached();
  // 400 × 100 is 4, held to 3 once the metadata are known.
  await expect.poll(() => ratio(page)).toBe(3);
  await expect(expand(page)).toBeHidden();

  // The fallback player declares its shape inline.
  for (const [declared, expected] of [["9 / 16", 0.5625], ["0 / 9", 16 / 9], ["", 16 / 9]] as const) {
    await page.evaluate((d) => {
      // Replacing the markup directly leaves the item unchanged, so the new ratio has to come from
      // the reader noticing the change inside the hero.
      document.getElementById("articleHero")!.innerHTML = `<iframe title="x" ${d ? `style="--video-ratio177: ${d}"` : ""}></iframe>`;
    }, declared);
    await expect.poll(() => ratio(page), declared).toBeCloseTo(expected, 4);
  }

  await switchTo(page, "videos/v-none");
  await expect(article(page)).toHaveAttribute("data-reader-layout196", "external");
  await expect(expand(page)).toBeHidden();

  // Called directly because switchTo would look for the album in ITEMS and fail on its title.
  await page.evaluate(() => window.renderContentDetail("news", "album"));
  await expect(hero(page).locator(".gallery235")).toBeAttached();
  await expect(expand(page)).toBeHidden();
  // An album's picture is no viewer button, and a click on it opens nothing of this viewer.
  const slide = hero(page).locator(".gallery235 img").first();
  expect(await slide.getAttribute("role")).toBeNull();
  // The element's own click() goes straight to the picture, without Playwright's check that
  // nothing lies over it.
  await slide.evaluate((el) => (el as HTMLElement).click());
  await expect(viewer(page)).toHaveCount(0);
});

test("the viewer zooms in half steps, refits on a resize, and gives the focus back on Escape", async ({ page }) => {
  // A fixed starting size makes the later change to 1000 by 800 a real resize.
  await page.setViewportSize({ width: 1280, height: 900 });
  await open(page, "news/wide");
  await expand(page).click();
  const dialog = viewer(page);
  await expect(dialog).toBeVisible();
  // Waits for the picture to be ready, since the zoom steps below depend on its fitted size.
  await expect(dialog).toHaveAttribute("data-loading196", "false");
  await expect(page.locator("#readerViewerTitle196")).toHaveText("صورة بعرض الحد");
  await expect(dialog.locator("[data-reader-close196]")).toBeFocused();
  await expect(zoomLabel(page)).toHaveText("100%");
  await expect(dialog.locator("[data-zoom-out196]")).toBeDisabled();
  // The page behind the viewer does not scroll.
  await expect(page.locator("html")).toHaveCSS("overflow", "hidden");

  // The key and the button take the same step of a half: 100% to 150%, then 200%.
  await page.keyboard.press("+");
  await dialog.locator("[data-zoom-in196]").click();
  await expect(zoomLabel(page)).toHaveText("200%");
  await expect(dialog).toHaveAttribute("data-zoomed196", "true");
  const fitWidth = await dialog.evaluate((d) => parseFloat((d as HTMLElement).style.getPropertyValue("--reader-fit-width196")));
  // At 200% the picture is twice its fitted width; a precision of 0 digits allows a difference
  // below half a pixel, which covers rounding.
  expect(await dialog.locator("img").evaluate((img) => img.getBoundingClientRect().width)).toBeCloseTo(fitWidth * 2, 0);
  // The equals key zooms in like plus, so these two presses go from 200% through 250% to 300%, the
  // upper limit.
  await page.keyboard.press("=");
  await page.keyboard.press("+");
  await expect(zoomLabel(page)).toHaveText("300%");
  await expect(dialog.locator("[data-zoom-in196]")).toBeDisabled();
  await page.keyboard.press("+");
  await expect(zoomLabel(page)).toHaveText("300%");
  await page.keyboard.press("0");
  await expect(zoomLabel(page)).toHaveText("100%");
  // 100% is the lower limit, so the minus key changes nothing and the picture does not count as
  // zoomed.
  await page.keyboard.press("-");
  await expect(zoomLabel(page)).toHaveText("100%");
  await expect(dialog).toHaveAttribute("data-zoomed196", "false");

  // Three steps from 100% make 250%, so the 100% seen after the resize can only come from
  // refitting.
  for (let i = 0; i < 3; i++) await page.keyboard.press("+");
  await expect(zoomLabel(page)).toHaveText("250%");
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect(zoomLabel(page)).toHaveText("100%");

  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(page.locator("html")).not.toHaveCSS("overflow", "hidden");
  await expect(expand(page)).toBeFocused();
  // Closing takes the address off the viewer's picture as well as hiding the dialog.
  expect(await dialog.locator("img").getAttribute("src")).toBeNull();

  // The hero's picture opens it from the keyboard too.
  await hero(page).locator("img").focus();
  await page.keyboard.press("Enter");
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  // Focused again explicitly, so the Space check does not depend on where Escape put the focus.
  await hero(page).locator("img").focus();
  await page.keyboard.press(" ");
  await expect(dialog).toBeVisible();
  // Opening again while open does nothing.
  await page.evaluate(() => document.getElementById("readerExpand196")!.click());
  await expect(zoomLabel(page)).toHaveText("100%");
});

test("Back, a navigation click and a new item close the viewer; an item of the same section and title does not", async ({ page }) => {
  await open(page, "news/twin-a");
  // The first item's own entrance is over.
  await expect.poll(() => page.locator(".article-media196").evaluate((el) => el.getAnimations().length)).toBe(0);
  const dialog = viewer(page);
  const openIt = async () => {
    // Clicked from inside the page, which skips scrolling and pointer checks and leaves the
    // opening itself as the thing under test.
    await page.evaluate(() => document.getElementById("readerExpand196")!.click());
    await expect(dialog).toBeVisible();
  };

  await openIt();
  await page.evaluate(() => window.renderContentDetail("news", "twin-b"));
  await expect(hero(page).locator("img")).toHaveAttribute("src", /a-1200x800|b-1200x800/);
  // Both twins have the same title, so the picture's address is what tells that the second one has
  // been drawn.
  await expect.poll(() => hero(page).locator("img").getAttribute("src")).toContain("b-1200x800");
  // The scan after the change ran (the new picture is marked) and left the viewer open.
  await expect(hero(page).locator("img")).toHaveAttribute("data-reader-shape196", "landscape");
  await expect(dialog).toBeVisible();
  // The same section and title count as the same item, so no entrance starts. This reading is
  // meaningful because the first entrance was waited out at the top of the test.
  expect(await page.locator(".article-media196").evaluate((el) => el.getAnimations().length)).toBe(0);

  // Another title in the same section is a new item, and that closes the viewer.
  await page.evaluate(() => window.renderContentDetail("news", "wide"));
  await expect(dialog).toBeHidden();

  await openIt();
  // The open viewer lies over the trail, so the link is clicked by script; a pointer click would
  // be stopped by the dialog.
  await page.evaluate(() => document.querySelector<HTMLElement>('#articleTrail185 [data-route="news"]')!.click());
  await expect(dialog).toBeHidden();
  await expect(page.locator('.view.active')).toHaveAttribute("data-view", "news");

  // With "commit" the call returns once the navigation is taken up and does not wait for a load;
  // the view check after it waits for the router.
  await page.goBack({ waitUntil: "commit" });
  await expect(page.locator('.view.active')).toHaveAttribute("data-view", "article");
  await openIt();
  // History navigation the other way, back to the list.
  await page.goForward({ waitUntil: "commit" });
  await expect(dialog).toBeHidden();
  await expect(page.locator('.view.active')).toHaveAttribute("data-view", "news");
  // The router left the article view: the focus stays where it was.
  expect(await page.evaluate(() => document.activeElement?.id)).not.toBe("readerExpand196");
});

test("the viewer refuses unsafe picture addresses, takes a blob one, and says when a picture fails", async ({ page }) => {
  await open(page, "news/wide");
  // Changes the address on the drawn picture itself, without a new item, so the viewer is tested
  // on what the hero holds at the moment of opening.
  const setHeroPicture = (src: string) =>
    page.evaluate((address) => {
      const picture = document.querySelector<HTMLImageElement>("#articleHero img")!;
      picture.src = address;
    }, src);
  const tryOpen = () => page.evaluate(() => document.getElementById("readerExpand196")!.click());

  // Answered within the test, so the foreign address causes no traffic to the network.
  await page.route("**/other.example/**", (route) => route.fulfill({ status: 404, body: "" }));
  // Three refused kinds: an SVG data address, a PNG data address without the base64 mark, and
  // plain http on another host.
  for (const address of [
    "data:image/svg+xml;base64,PHN2Zy8+",
    "data:image/png,iVBORw0KGgo",
    "http://other.example/picture.png",
  ]) {
    await setHeroPicture(address);
    await tryOpen();
    // The button and the picture are separate ways into the viewer, and the refusal has to hold
    // for both.
    await hero(page).locator("img").evaluate((el) => (el as HTMLElement).click());
    // A count of 0 works while no opening has yet succeeded in this test, so the refused addresses
    // must come before the blob one. The address is passed as the message to show which case
    // failed.
    await expect(viewer(page), address).toHaveCount(0);
  }

  // The blob is made inside the page because an object URL belongs to the document that created
  // it.
  await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement("canvas"), { width: 300, height: 200 });
    canvas.getContext("2d")!.fillRect(0, 0, 300, 200);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
    document.querySelector<HTMLImageElement>("#articleHero img")!.src = URL.createObjectURL(blob);
  });
  await tryOpen();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page)).toHaveAttribute("data-loading196", "false");
  // Closed here so that the broken item's opening below starts from a closed viewer.
  await page.keyboard.press("Escape");

  await switchTo(page, "news/broken");
  // A picture that cannot load does not stop the viewer from opening: it opens and states the
  // failure in its status line.
  await tryOpen();
  await expect(viewer(page).locator("[data-viewer-status196]")).toHaveText("تعذّر تحميل الصورة؛ أغلق المعاينة وحاول مجدداً.");
  // The loading mark stays on after the failure, and both zoom buttons stay disabled with it, as
  // there is no picture to scale.
  await expect(viewer(page)).toHaveAttribute("data-loading196", "true");
  await expect(viewer(page).locator("[data-zoom-in196]")).toBeDisabled();
  await expect(viewer(page).locator("[data-zoom-out196]")).toBeDisabled();
});

test("a new item animates its media area, and reduced motion switched on cancels the entrance", async ({ page }) => {
  await open(page, "news/wide");
  // getAnimations lists running CSS animations and transitions as well as scripted ones, so 0
  // means that nothing is moving on the media area.
  const running = () => page.locator(".article-media196").evaluate((el) => el.getAnimations().length);
  await page.evaluate(() => window.renderContentDetail("news", "upright"));
  await expect.poll(running).toBeGreaterThan(0);
  // Switched while the entrance is under way, so the running animation has to stop and not merely
  // be left out next time.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await expect.poll(running).toBe(0);
  await page.evaluate(() => window.renderContentDetail("news", "wide"));
  // The layout turns from portrait to landscape once the new item is drawn; only then does a
  // single count of 0 say that its entrance was left out.
  await expect(article(page)).toHaveAttribute("data-reader-layout196", "landscape");
  expect(await running()).toBe(0);
});

test("the admin page gets no reader", async ({ page }) => {
  await page.goto("/admin", { waitUntil: "domcontentloaded" });
  // Waiting for the roles gives the page's scripts time to run, so a missing mark is not just a
  // page read too early.
  await page.waitForFunction(() => window.ZelvoraCloud?.rolesReady === true);
  // getAttribute waits for the element, so null means that the article page is present here but
  // carries no layout mark.
  expect(await page.locator("#articlePage").getAttribute("data-reader-layout196")).toBeNull();
  expect(await layout(page)).toBeNull();
});
