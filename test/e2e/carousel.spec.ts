// The album of an item's detail in Chromium: the carousel with its buttons,
// dots, keys, drags, swipes and resizes, and the full-size viewer.
import type { Locator, Page } from "@playwright/test";
import { seedFeeds, type Feeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { renderPicture, type PictureName } from "../../server/cloud/demo-pictures.ts";
import type { RunningServer } from "./server.ts";
import { skipIntro, waitReady } from "./support.ts";

const SCENES: PictureName[] = ["library", "market", "khan"];
const HOSTILE = `"><img src=x onerror=window.__pwned=1>`;

/** Album photos served by the test under the server's own origin. */
const photo = (server: RunningServer, n: number) => `${server.origin}/album-photos/${n}.jpg`;

/** The scenes, drawn once per worker before any page asks: drawn on demand, they held up the answer to a
 * cover photo the detail view brands within a time limit, past it on a busy machine. */
let scenes: Buffer[] | undefined;

async function servePhotos(page: Page): Promise<void> {
  const drawn = (scenes ??= SCENES.map((scene) => renderPicture(scene)));
  await page.route("**/album-photos/*.jpg", (route) => {
    const n = Number(/(\d+)\.jpg$/.exec(route.request().url())![1]);
    return route.fulfill({ status: 200, contentType: "image/jpeg", body: drawn[n % drawn.length] });
  });
}

function feeds(server: RunningServer): Feeds {
  return {
    news: [
      { id: "n1", title: "سوق الخان بعد الترميم", summary: "جولة في السوق.", date: "2026-05-03", category: "محلي", image: photo(server, 0), images: [photo(server, 0), photo(server, 1), photo(server, 2)] },
      { id: "n2", title: "صورة واحدة", date: "2026-05-02", category: "محلي", image: photo(server, 3), images: [photo(server, 3), "http://img.example/4.jpg"] },
      { id: "n3", title: HOSTILE, date: "2026-05-01", category: "محلي", image: photo(server, 5), images: [photo(server, 6)] },
    ],
  };
}

const album = (page: Page) => page.locator("#articleHero .gallery235");
const dots = (page: Page) => album(page).locator("[data-goto235]");
const counter = (page: Page) => album(page).locator(".gallery-count218");
const viewer = (page: Page) => page.locator("dialog.gallery-viewer235");

async function openDetail(page: Page, id: string): Promise<void> {
  await page.goto(`/posts/news/${id}`);
  await expect(page.locator("#articleTitle")).not.toHaveText("جاري تحميل المادة…");
}

/** Waits until the track has come to rest at the slide of `index`. */
async function settledAt(page: Page, index: number): Promise<void> {
  await expect(album(page)).toHaveAttribute("data-index218", String(index));
  await page.waitForFunction(
    (i) => {
      const track = document.querySelector<HTMLElement>("#articleHero .gallery-track235")!;
      return Math.abs(track.scrollLeft + i * track.clientWidth) < 2;
    },
    index,
  );
}

test.beforeEach(async ({ page, server }) => {
  await seedFeeds(server, feeds(server));
  await servePhotos(page);
  await page.addInitScript(skipIntro);
});

test("three photos: buttons, dots, the counter and the keys move the carousel, which stops at both ends", async ({ page }) => {
  await openDetail(page, "n1");
  await expect(album(page)).toHaveAttribute("data-index218", "0");
  const previous = album(page).locator('[data-step218="-1"]');
  const next = album(page).locator('[data-step218="1"]');
  await expect(previous).toBeDisabled();
  await expect(album(page).locator(".gallery-slide235 img")).toHaveCount(3);
  await expect(album(page).locator(".gallery-slide235 img").first()).toHaveAttribute("data-branded", "true");

  await next.click();
  await settledAt(page, 1);
  await expect(dots(page).nth(1)).toHaveAttribute("aria-current", "true");
  await expect(dots(page).nth(0)).toHaveAttribute("aria-current", "false");
  await expect(counter(page)).toHaveText("٢ من ٣");
  expect(await counter(page).evaluate((el) => [(el as HTMLElement).dir, [...el.querySelectorAll<HTMLElement>("bdi")].map((n) => [n.dir, n.textContent])])).toEqual([
    "rtl",
    [["ltr", "٢"], ["ltr", "٣"]],
  ]);
  // Read right to left: the place stands right of the total.
  const [place, total] = await counter(page).locator("bdi").evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().x));
  expect(place).toBeGreaterThan(total);
  await expect(previous).toBeEnabled();

  // The keys, pressed inside the album: End, then ArrowLeft (the next photo) stays on the last.
  await album(page).focus();
  await page.keyboard.press("End");
  await settledAt(page, 2);
  await expect(next).toBeDisabled();
  await page.keyboard.press("ArrowLeft");
  await expect(album(page)).toHaveAttribute("data-index218", "2");
  await page.keyboard.press("ArrowRight");
  await settledAt(page, 1);
  await page.keyboard.press("Home");
  await settledAt(page, 0);
  // The photo shown sets the album's ratio once it has loaded.
  expect(await album(page).evaluate((el) => Number(el.style.getPropertyValue("--gallery-ratio239")))).toBeCloseTo(960 / 540, 1);
});

test("with reduced motion asked for, a step jumps to its photo at once and nothing animates", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openDetail(page, "n1");
  await expect(album(page)).toHaveAttribute("data-index218", "0");
  const offset = await album(page).evaluate((el) => {
    el.querySelector<HTMLElement>('[data-step218="1"]')!.click();
    const track = el.querySelector<HTMLElement>(".gallery-track235")!;
    return track.scrollLeft + track.clientWidth;
  });
  expect(Math.abs(offset)).toBeLessThan(1);
  expect(await dots(page).first().evaluate((dot) => getComputedStyle(dot, "::before").transitionDuration)).toBe("0s");
});

test("a drag of 13 px makes the next 350 ms of clicks inside the album do nothing; one of 12 px is a click", async ({ page }) => {
  await openDetail(page, "n1");
  // The live feeds in and drawn: the album is not drawn again while time stands still.
  await waitReady(page);
  await expect(album(page)).toHaveAttribute("data-index218", "0");
  // The whole album in view at once: a click that scrolled its target into view would scroll
  // the page smoothly, and a box read meanwhile would miss its button on a slow machine.
  await album(page).evaluate((el) => el.scrollIntoView({ block: "center", behavior: "instant" }));
  // A drag from the middle of the target, `dx` px sideways, once both ends stay on it between two reads:
  // the item's entrance and its photos' loads may still be moving the album. Whole pixels: the browser
  // carries pointer positions in single precision, so a 12 px move between fractional positions can read as 12.00001 px.
  const drag = async (target: Locator, dx: number, offset = 0) => {
    let last = "";
    let from = { x: 0, y: 0 };
    await expect
      .poll(async () => {
        const box = (await target.boundingBox())!;
        from = { x: Math.round(box.x + box.width / 2 + offset), y: Math.round(box.y + box.height / 2) };
        const ends = [from, { x: from.x + dx, y: from.y }];
        const onTarget = await target.evaluate((el, points) => points.every((p) => el.contains(document.elementFromPoint(p.x, p.y))), ends);
        const steady = onTarget && JSON.stringify(from) === last;
        last = JSON.stringify(from);
        return steady;
      })
      .toBe(true);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + dx, from.y, { steps: 2 });
    await page.mouse.up();
  };
  // Time stands still from here: the click follows the drag within the 350 ms however slow the machine.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await drag(album(page).locator(".gallery-track235"), 13);
  await dots(page).nth(2).click();
  await expect(album(page)).toHaveAttribute("data-index218", "0");
  await page.clock.runFor(350);
  await dots(page).nth(2).click();
  await settledAt(page, 2);

  // A press on the previous button that moves 12 px still counts.
  await drag(album(page).locator('[data-step218="-1"]'), -12, 6);
  await settledAt(page, 1);
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  test("a swipe to the third photo marks its dot; a resize keeps it in view", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openDetail(page, "n1");
    const track = album(page).locator(".gallery-track235");
    await expect(album(page)).toHaveAttribute("data-index218", "0");
    const box = (await track.boundingBox())!;
    // Touch swipes towards the next photos, the finger moving right: the track runs right to left.
    const session = await page.context().newCDPSession(page);
    const y = Math.round(box.y + box.height / 2);
    for (let i = 0; i < 2; i++) {
      const from = Math.round(box.x + box.width * 0.2);
      await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
      for (let step = 1; step <= 8; step++) {
        await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: from + step * Math.round(box.width * 0.08), y }] });
      }
      await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await settledAt(page, i + 1);
    }
    await expect(dots(page).nth(2)).toHaveAttribute("aria-current", "true");
    await expect(counter(page)).toHaveText("٣ من ٣");

    await page.setViewportSize({ width: 700, height: 844 });
    await settledAt(page, 2);
    await page.setViewportSize({ width: 360, height: 700 });
    await settledAt(page, 2);
    await expect(dots(page).nth(2)).toHaveAttribute("aria-current", "true");
  });
});

test("the viewer: opened at the shown photo, wrapping at the ends, Escape and the close button give the focus back, and it reopens in fit mode", async ({ page }) => {
  await openDetail(page, "n1");
  await album(page).locator('[data-step218="1"]').click();
  await settledAt(page, 1);
  const full = album(page).locator("[data-gallery-full241]");
  await expect(full).toHaveText("عرض الصورة بالحجم الكامل");
  await full.click();
  await expect(page.locator("dialog.gallery-viewer235[open]")).toHaveCount(1);
  await expect(page.locator("html")).toHaveClass(/gallery-modal235/);
  await expect(viewer(page)).toHaveAttribute("aria-label", "عرض صور المنشور");
  const stage = viewer(page).locator(".gallery-view-stage235 img");
  await expect(stage).toHaveAttribute("src", /\/album-photos\/1\.jpg$/);
  await expect(stage).toHaveAttribute("alt", "سوق الخان بعد الترميم");
  await expect(viewer(page).locator("[data-photo-caption235]")).toHaveText("سوق الخان بعد الترميم");
  await expect(viewer(page).locator("output.gallery-count218")).toHaveText("٢ من ٣");
  await expect(viewer(page).locator("[data-view-dot241]")).toHaveCount(3);
  // The page under the viewer does not scroll.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe("hidden");

  await page.keyboard.press("ArrowLeft");
  await expect(viewer(page).locator("output.gallery-count218")).toHaveText("٣ من ٣");
  await page.keyboard.press("ArrowLeft");
  await expect(stage).toHaveAttribute("src", /\/album-photos\/0\.jpg$/);
  await expect(viewer(page).locator("output.gallery-count218")).toHaveText("١ من ٣");
  await expect(viewer(page).locator("[data-view-dot241]").nth(0)).toHaveAttribute("aria-current", "true");
  await page.keyboard.press("ArrowRight");
  await expect(viewer(page).locator("output.gallery-count218")).toHaveText("٣ من ٣");
  // The viewer's keys stay in the viewer: the carousel under it did not move.
  await expect(album(page)).toHaveAttribute("data-index218", "1");
  await viewer(page).locator('[data-view-step235="1"]').click();
  await expect(viewer(page).locator("output.gallery-count218")).toHaveText("١ من ٣");
  await viewer(page).locator("[data-view-dot241]").nth(1).click();
  await expect(viewer(page).locator("output.gallery-count218")).toHaveText("٢ من ٣");

  const size = viewer(page).locator("[data-size235]");
  await expect(size).toHaveText("الحجم الأصلي");
  await size.click();
  await expect(size).toHaveText("ملاءمة الشاشة");
  await expect(size).toHaveAttribute("aria-pressed", "true");
  await expect(viewer(page)).toHaveClass(/original235/);

  await page.keyboard.press("Escape");
  await expect(viewer(page)).not.toHaveAttribute("open");
  await expect(page.locator("html")).not.toHaveClass(/gallery-modal235/);
  await expect(full).toBeFocused();

  await full.click();
  await expect(viewer(page)).not.toHaveClass(/original235/);
  await expect(size).toHaveText("الحجم الأصلي");
  await expect(size).toHaveAttribute("aria-pressed", "false");
  await viewer(page).locator("[data-close235]").click();
  await expect(viewer(page)).not.toHaveAttribute("open");
  await expect(full).toBeFocused();
});

test("the viewer's script loads at the first full-size press; a failed load says so and the next press tries again", async ({ page }) => {
  let refused = true;
  await page.route("**/app/album-viewer.js", (route) => (refused ? route.fulfill({ status: 503, body: "" }) : route.fallback()));
  await openDetail(page, "n1");
  expect(await page.evaluate(() => "ZelvoraAlbumViewer" in window)).toBe(false);
  const full = album(page).locator("[data-gallery-full241]");
  await full.click();
  await expect(page.locator(".system-toast-host")).toContainText("تعذر فتح الصورة بالحجم الكامل");
  await expect(page.locator("dialog.gallery-viewer235")).toHaveCount(0);
  refused = false;
  await full.click();
  await expect(page.locator("dialog.gallery-viewer235[open]")).toHaveCount(1);
  await expect(viewer(page).locator("output.gallery-count218")).toHaveText("١ من ٣");
});

test("a click inside an album reaches no listener of the page after the document's capture phase", async ({ page }) => {
  await openDetail(page, "n1");
  await expect(album(page)).toHaveAttribute("data-index218", "0");
  await page.evaluate(() => {
    const heard: string[] = ((window as unknown as { __heard: string[] }).__heard = []);
    const hear = (name: string) => () => heard.push(name);
    window.addEventListener("click", hear("window"));
    document.addEventListener("click", hear("document"));
    document.getElementById("articleHero")!.addEventListener("click", hear("hero"));
    const el = document.querySelector("#articleHero .gallery235")!;
    el.addEventListener("click", hear("album"));
    el.addEventListener("click", hear("album capture"), true);
    el.querySelector(".gallery-slide235")!.addEventListener("click", hear("slide"));
    document.body.addEventListener("click", hear("body"));
  });
  await album(page).locator(".gallery-slide235").first().click();
  await album(page).locator('[data-step218="1"]').click();
  await album(page).locator(".gallery-count218").click();
  await settledAt(page, 1);
  expect(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual([]);
  // Outside the album the page hears its clicks as ever.
  await page.locator("#articleTitle").click();
  expect(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual(["body", "document", "window"]);
});

test("one valid photo shows the cover, no carousel; a hostile title stays text in the album's labels", async ({ page }) => {
  await openDetail(page, "n2");
  // The single photo is the cover, shown as the page's branded copy of it.
  await expect(page.locator("#articleHero")).toHaveAttribute("data-cover202", /\/album-photos\/3\.jpg$/);
  await expect(page.locator("#articleHero > .z162-photo-frame > img")).toHaveAttribute("data-branded", "true");
  await expect(page.locator("#articleHero .gallery235")).toHaveCount(0);

  await openDetail(page, "n3");
  await expect(album(page)).toHaveAttribute("aria-label", `صور ${HOSTILE}`);
  await expect(album(page).locator("img")).toHaveCount(2);
  expect(await album(page).locator("img").evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).alt))).toEqual([HOSTILE, HOSTILE]);
  await album(page).locator("[data-gallery-full241]").click();
  await expect(viewer(page).locator("[data-photo-caption235]")).toHaveText(HOSTILE);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});
