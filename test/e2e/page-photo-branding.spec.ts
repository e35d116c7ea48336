// Page photo branding in Chromium: the detail cover is composed from the item's
// source photo and swapped in, reopened from the page's cache, left as it is
// when composing fails; card photos and marker addresses are only marked.
import type { Page } from "@playwright/test";
import { seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { renderPicture } from "../../server/cloud/demo-pictures.ts";
import type { RunningServer } from "./server.ts";
import { skipIntro } from "./support.ts";

/**
 * Stands for a marked cover on another origin than the page's own; n4 below covers the page's
 * origin.
 */
const PREVIEW_MARKED = "https://preview.localhost/media/covers/old.jpg?brand=169";
/** A photo the page shows but the compositor refuses: far too tall for the branded picture. */
const tallPhoto = (server: RunningServer) => `${server.origin}/tall-photos/n2.svg`;

/** Photos under the test's own path; the source route is held until `release` and counted. */
async function servePhotos(page: Page) {
  // Query strings in order of arrival. The test holds this same array, so it sees requests added
  // later, also across page loads.
  const sources: string[] = [];
  let release: () => void = () => {};
  // The promise's callback runs at once, so `release` is already the real resolver when this line
  // ends.
  let held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/test-photos/*.jpg", (route) => route.fulfill({ status: 200, contentType: "image/jpeg", body: renderPicture("market") }));
  await page.route("**/tall-photos/*.svg", (route) =>
    route.fulfill({ contentType: "image/svg+xml", body: '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="3000"><rect width="100%" height="100%" fill="#8e2f3e"/></svg>' }),
  );
  // Each request is noted before anything else, so a test can see it while the answer is still
  // held.
  await page.route("**/api/photo-source?*", async (route) => {
    const search = new URL(route.request().url()).search;
    sources.push(search);
    // n2 gets its 404 without waiting for `release`. The match is on the end of the query, which
    // is enough for the ids n1 to n4 seeded here.
    if (search.endsWith("n2")) return route.fulfill({ status: 404 });
    // `held` is read when the request arrives, so a later `hold` affects only requests that come
    // after it.
    await held;
    await route.fulfill({ status: 200, contentType: "image/jpeg", body: renderPicture("library") });
  });
  return {
    sources,
    // Wrapped in a function because `hold` replaces the resolver: handing out `release` itself
    // would keep resolving the first promise after a new hold.
    release: () => release(),
    hold: () => void (held = new Promise<void>((resolve) => (release = resolve))),
  };
}

const photo = (server: RunningServer, name: string) => `${server.origin}/test-photos/${name}.jpg`;

/**
 * One item per case: n1 can be composed, n2 is too tall and its source is missing, n3 and n4
 * already carry the brand marker in their address.
 */
async function seedItems(server: RunningServer): Promise<void> {
  await seedFeeds(server, {
    news: [
      { id: "n1", title: "ترميم السوق القديم", date: "2026-05-03", category: "محلي", image: photo(server, "market") },
      { id: "n2", title: "صورة لا تُركَّب", date: "2026-05-02", category: "محلي", image: tallPhoto(server) },
      { id: "n3", title: "غلاف بعلامة", date: "2026-05-01", category: "محلي", image: PREVIEW_MARKED },
      { id: "n4", title: "غلاف مرفوع", date: "2026-04-30", category: "محلي", image: `${server.origin}/media/covers/n4.jpg?brand=169` },
    ],
  });
}

const cover = (page: Page) => page.locator("#articleHero > .z162-photo-frame > img");
/**
 * Reads everything in one call, so the fields describe the same moment. Polling it lets a test
 * wait for a whole state instead of one attribute after another.
 */
const coverState = (page: Page) =>
  cover(page).evaluate((img: HTMLImageElement) => ({
    blob: img.src.startsWith("blob:"),
    width: img.naturalWidth,
    branded: img.getAttribute("data-branded"),
    error: img.getAttribute("data-brand-error"),
    pending: img.hasAttribute("data-detail-brand-pending"),
    visible: getComputedStyle(img).visibility,
  }));

test.beforeEach(async ({ page, server }) => {
  await seedItems(server);
  await page.addInitScript(skipIntro);
});

test("the detail cover stays hidden until its branded copy, composed from the item's source photo, takes its place; reopened, it comes from the page's copy", async ({ page, server }) => {
  const photos = await servePhotos(page);
  // The page's load waits for the held source photo.
  await page.goto("/posts/news/n1", { waitUntil: "domcontentloaded" });
  // Polled because the navigation returns at `domcontentloaded`, possibly before the request goes
  // out.
  await expect.poll(() => photos.sources).toEqual(["?type=news&id=n1"]);
  // While the source is held, the image still has its plain address and is hidden, so the
  // unbranded photo is not seen.
  expect(await coverState(page)).toMatchObject({ blob: false, pending: true, visible: "hidden" });
  photos.release();
  // Here `toEqual` compares all fields, including the width of 1200 that the composed picture has
  // and the error and pending marks that must be gone.
  await expect.poll(() => coverState(page)).toEqual({ blob: true, width: 1200, branded: "true", error: null, pending: false, visible: "visible" });

  // The list card of the same item is only marked: it keeps the page's photo.
  await page.locator("#articleBackBtn").click();
  const card = page.locator('.view.active article[data-content-id="n1"] .content-img img');
  await expect(card).toHaveAttribute("data-brand158", photo(server, "market"));
  expect(await card.getAttribute("data-branded")).toBeNull();

  // Held again so that a new source request could not be answered: the cover can only become a
  // blob from the copy the page already has. The unchanged list of sources then shows that no
  // request was made.
  photos.hold();
  await card.click();
  await expect.poll(() => coverState(page)).toMatchObject({ blob: true, branded: "true", visible: "visible" });
  expect(photos.sources).toEqual(["?type=news&id=n1"]);
});

test("a cover that cannot be composed is shown as it is, marked failed, and tried again when the item is opened again", async ({ page }) => {
  const photos = await servePhotos(page);
  // Released at the start, since only n2's failure matters here and n1 should compose without
  // delay.
  photos.release();
  await page.goto("/posts/news/n2");
  await expect.poll(() => coverState(page)).toMatchObject({ blob: false, error: "true", pending: false, visible: "visible" });
  await page.goto("/posts/news/n1");
  await expect.poll(() => coverState(page)).toMatchObject({ blob: true });
  // Switches the view inside the loaded page, unlike `goto`. The first n2 request came from the
  // earlier load and this is the second, hence the expected length of 2.
  await page.evaluate(() => window.go("detail/news/n2"));
  await expect.poll(() => photos.sources.filter((s) => s.endsWith("n2"))).toHaveLength(2);
});

test("covers with the brand marker, of the page's or the preview origin, are shown at once and never composed", async ({ page }) => {
  const photos = await servePhotos(page);
  for (const id of ["n3", "n4"]) {
    await page.goto(`/posts/news/${id}`);
    // Marked as branded yet not a blob: the address itself is accepted as the finished picture.
    await expect.poll(() => coverState(page)).toMatchObject({ blob: false, branded: "true", pending: false });
  }
  // Nothing was released, but a request would still have been noted, so an empty list means none
  // was sent for either item.
  expect(photos.sources).toEqual([]);
});

test("every video gets no download, no fullscreen and no picture-in-picture at the next look over the page", async ({ page }) => {
  await page.goto("/");
  // The video is added bare, directly under the body and outside the views, so the attributes
  // checked below must have been put on it afterwards.
  await page.evaluate(() => {
    document.body.append(document.createElement("video"));
    // Switching views is a change the branding looks at.
    window.go("news");
  });
  await expect.poll(() => page.evaluate(() => [document.querySelector("body > video")!.getAttribute("controlslist"), document.querySelector<HTMLVideoElement>("body > video")!.disablePictureInPicture]))
    .toEqual(["nodownload nofullscreen", true]);
});
