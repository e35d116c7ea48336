// The brand frames in Chromium: card and hero photos inside their bands, the
// watermarks on the photo as drawn (not on the bars around it), the hero frame
// sized to the window, and the article's plain player in its frame.
import type { Page } from "@playwright/test";
import { seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { renderPicture } from "../../server/cloud/demo-pictures.ts";
import { motionSettled, recordToasts, skipIntro, toasts } from "./support.ts";
import { recordClip, serveClips, type Clip } from "./video-clips.ts";

/** A 3:2 photo and a tall 1:2 one, under the page's own origin. */
async function servePhotos(page: Page): Promise<void> {
  // The picture is rendered once per call and the same bytes answer each matching request, so the
  // plain and the branded news item show the same photo and their frames differ by treatment
  // alone.
  const wide = renderPicture("library");
  // The pattern is tested against the whole address, so both the seeded /frame-photos/ address and
  // the /media/news/ one with its query are answered here and need no file on the server.
  await page.route(/\/(frame-photos|media\/news)\//, (route) => route.fulfill({ status: 200, contentType: "image/jpeg", body: wide }));
}

// Feeds, photo route and intro script must be in place before a test calls goto: the route has to
// catch the first photo request, and an init script takes effect on the next navigation, not on a
// page already open.
test.beforeEach(async ({ page, server }) => {
  await seedFeeds(server, {
    news: [
      { id: "plain", title: "افتتاح مكتبة الحي", summary: "ركن للأطفال.", date: "2026-05-03", category: "محلي", image: `${server.origin}/frame-photos/library.jpg` },
      { id: "branded", title: "صورة موسومة", date: "2026-05-02", category: "محلي", image: `${server.origin}/media/news/branded/x.jpg?brand=169` },
    ],
    videos: [
      { id: "v-wide", title: "جولة في السوق", date: "2026-05-03", videoUrl: "/media/clips/wide.webm" },
      { id: "v-tall", title: "مقطع طولي", date: "2026-05-02", videoUrl: "/media/clips/tall.webm" },
      { id: "v-broken", title: "ملف معطوب", date: "2026-05-01", videoUrl: "/media/clips/broken.webm" },
      { id: "v-branded", title: "مقطع موسوم", date: "2026-04-30", videoUrl: `${server.origin}/media/clips/wide.webm?brand=169` },
    ],
  });
  await servePhotos(page);
  await page.addInitScript(skipIntro);
});

/**
 * Pixels measured from the frame's top left corner. A photo is given by its corner but a mark by
 * its centre, so that x and y compare directly with fractions of the photo.
 */
interface Geometry {
  photo: { left: number; top: number; width: number; height: number };
  marks: Array<{ x: number; y: number; width: number; height: number; shown: boolean; opacity: string }>;
}

/** Where the photo is drawn inside its frame and where the watermarks stand, both from the frame's corner. */
function geometry(frame: Element): Geometry {
  // This body is serialised and runs in the page through frame.evaluate, so it may use nothing
  // from the module around it. The photo must have loaded: with a natural size of 0 the scale is
  // Infinity and the products are NaN, which is why the tests wait first.
  const picture = frame.querySelector("img")!;
  const box = picture.getBoundingClientRect();
  const origin = frame.getBoundingClientRect();
  // The smaller ratio is the one at which the whole photo fits its box. A 1200 × 800 photo in a
  // 300 × 300 box gives min(0.25, 0.375) = 0.25, so it is drawn 300 × 200 with 50 px free above
  // and below; half the free space is added to the box's corner.
  const scale = Math.min(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
  const [width, height] = [picture.naturalWidth * scale, picture.naturalHeight * scale];
  return {
    photo: { left: box.left - origin.left + (box.width - width) / 2, top: box.top - origin.top + (box.height - height) / 2, width, height },
    marks: [...frame.querySelectorAll(".z162-watermark")].map((mark) => {
      // A mark with display none has an empty rectangle, so its position and size mean nothing;
      // `shown` tells such a mark apart.
      const r = mark.getBoundingClientRect();
      const style = getComputedStyle(mark);
      return { x: r.left - origin.left + r.width / 2, y: r.top - origin.top + r.height / 2, width: r.width, height: r.height, shown: style.display !== "none", opacity: style.opacity };
    }),
  };
}

/** The first watermark is centred on the drawn photo at 27 % × 24 % of it; the second at (76 %, 78 %), 18 % × 17 %. */
function expectOnPhoto({ photo, marks }: Geometry, count: number): void {
  // Centre x, centre y, width and height as fractions of the drawn photo. For a photo of 300 × 200
  // at (0, 50) the first mark is centred at (150, 150) and measures 81 × 48; the second is at
  // (228, 206) and measures 54 × 34.
  const rows = [
    [0.5, 0.5, 0.27, 0.24],
    [0.76, 0.78, 0.18, 0.17],
  ];
  // `count` may be 2 at most, as there are two rows. A card passes 1 because its second mark is in
  // the document but not displayed.
  marks.slice(0, count).forEach((mark, i) => {
    const [x, y, w, h] = rows[i];
    // Zero digits of precision means a difference below half a pixel, which leaves room for
    // subpixel layout.
    expect(mark.x).toBeCloseTo(photo.left + x * photo.width, 0);
    expect(mark.y).toBeCloseTo(photo.top + y * photo.height, 0);
    expect(mark.width).toBeCloseTo(w * photo.width, 0);
    expect(mark.height).toBeCloseTo(h * photo.height, 0);
  });
}

/**
 * Resolves once the frame's first mark has its inline position and the photo has a natural size.
 * Both are needed before `geometry`, which reads once and does not retry. The selector goes in as
 * an argument because the predicate runs in the page.
 */
const placed = (page: Page, frame: string) =>
  page.waitForFunction((s) => {
    const mark = document.querySelector<HTMLElement>(`${s} .z162-watermark`);
    return mark !== null && mark.style.getPropertyValue("--mark-x200") !== "" && document.querySelector<HTMLImageElement>(`${s} img`)!.naturalWidth > 0;
  }, frame);

test("a card photo stands in a frame of bands, its one watermark on the photo as drawn", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/news");
  const card = page.locator('#newsGrid .content-card[data-content-id="plain"]');
  const frame = card.locator(".content-img > figure.z162-photo-frame");
  await expect(frame).not.toHaveClass(/is-composed/);
  await expect(frame.locator(".z162-photo-band.top")).toHaveText("زلفورا · من المدينة وإلى أهلها");
  await expect(frame.locator(".z162-photo-band.bottom")).toHaveText("زلفورا");
  await card.scrollIntoViewIfNeeded();
  await placed(page, '#newsGrid [data-content-id="plain"]');
  // The geometry below is a single reading, so scrolling, placing and motion must be over first; a
  // card still moving could give rectangles from the middle of its entrance.
  await motionSettled(card);
  const found = await frame.evaluate(geometry);
  expectOnPhoto(found, 1);
  // Both marks are in the card's markup; the second is merely not displayed, hence the count of 1
  // above.
  expect(found.marks.map((m) => m.shown)).toEqual([true, false]);
  expect(found.marks[0].opacity).toBe("0.2");
  // The bands lie on the frame's edges; a click on them still opens the card.
  const [top, bottom] = await frame.evaluate((f) => [".top", ".bottom"].map((s) => f.querySelector<HTMLElement>(s)!.offsetHeight));
  expect([top, bottom]).toEqual([28, 20]);
  // The band lets the pointer through: a click where it lies lands on the card beneath.
  const band = (await frame.locator(".z162-photo-band.bottom").boundingBox())!;
  // The mouse is used by coordinates because a locator click waits for its target to receive the
  // pointer itself, and this band lets it through.
  await page.mouse.click(band.x + band.width / 2, band.y + band.height / 2);
  await expect(page).toHaveURL(/\/posts\/news\/plain(\/|$)/);
});

test("a photo stored with its brand shows alone: a card's frame hides its bands once the address comes, the hero's frame is bare", async ({ page }) => {
  await page.goto("/news");
  const card = page.locator('#newsGrid [data-content-id="branded"] .z162-photo-frame');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toHaveClass(/is-composed/);
  await expect(card.locator("img")).toHaveAttribute("data-branded", "true");
  await expect(card.locator("img")).toBeVisible();
  // `all()` does not wait for elements, so the list is taken after the class and the image have
  // been confirmed. The parts stay in the card's frame and are hidden, whereas the hero's frame
  // below has a single child.
  for (const part of await card.locator(":scope > :not(img)").all()) await expect(part).toBeHidden();

  await page.goto("/posts/news/branded");
  const hero = page.locator("#articleHero > .z162-photo-frame");
  await expect(hero).toHaveClass(/is-composed/);
  await expect(hero.locator(":scope > *")).toHaveCount(1);
  // The expected width below divides by the natural height, so it would be NaN before the photo
  // has loaded.
  await expect.poll(() => hero.locator("img").evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect
    .poll(() => hero.evaluate((f) => f.style.getPropertyValue("--frame-width200")))
    .toBe(
      `${await page.evaluate(() => {
        const hero = document.getElementById("articleHero")!;
        const picture = hero.querySelector("img")!;
        // No band rows to leave room for.
        return Math.round(Math.min(hero.clientWidth - 18, Math.min(600, 0.65 * innerHeight) * (picture.naturalWidth / picture.naturalHeight)));
      })}px`,
    );
});

test("the hero frame fits the photo and its bands to the window, its watermarks follow a resize", async ({ page }) => {
  // Without the compositor the page makes no branded copy: the cover keeps its plain frame.
  await page.addInitScript(() => Object.defineProperty(window, "ZelvoraBrand", { get: () => undefined, set() {} }));
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto("/posts/news/plain");
  const frame = page.locator("#articleHero > figure.z162-photo-frame");
  await expect(frame.locator(".z162-photo-band.bottom")).toHaveText("افتتاح مكتبة الحي");
  await placed(page, "#articleHero");
  // Measured where the article comes to rest after its entrance.
  await motionSettled(page.locator("#articlePage"));
  // Computes the width the page should choose. 54 is the two band rows, 28 + 26. At a window
  // height of 900 the cap is 585, leaving 531 for the photo, so a ratio of 1.5 gives about 797 px
  // if the hero is wide enough. At 390 × 700 the cap allows about 602 px, so the hero's width less
  // 18 decides instead.
  const expected = () =>
    page.evaluate(() => {
      const hero = document.getElementById("articleHero")!;
      const picture = hero.querySelector("img")!;
      const cap = Math.min(600, 0.65 * innerHeight);
      return Math.round(Math.min(Math.max(1, hero.clientWidth - 18), Math.max(100, cap - 54) * (picture.naturalWidth / picture.naturalHeight)));
    });
  await expect.poll(() => frame.locator("img").evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  const width = () => frame.evaluate((f) => f.getBoundingClientRect().width);
  // `expected()` is evaluated once, before polling starts; the frame's width is what gets read
  // again until it agrees.
  await expect.poll(width).toBeCloseTo(await expected(), 0);
  expectOnPhoto(await frame.evaluate(geometry), 2);
  // Band rows of 28 and 26 px around the photo at its natural height.
  const rows = await frame.evaluate((f) => {
    const picture = f.querySelector("img")!.getBoundingClientRect();
    const [top, bottom] = [".top", ".bottom"].map((s) => f.querySelector<HTMLElement>(s)!.offsetHeight);
    return { top, bottom, photo: picture.height, natural: (picture.width * f.querySelector("img")!.naturalHeight) / f.querySelector("img")!.naturalWidth };
  });
  expect([rows.top, rows.bottom]).toEqual([28, 26]);
  expect(rows.photo).toBeCloseTo(rows.natural, 0);

  // No reload here: the same frame must refit itself to the new window.
  await page.setViewportSize({ width: 390, height: 700 });
  await expect.poll(width).toBeCloseTo(await expected(), 0);
  // The marks may catch up after the frame's width has settled, so the first mark's centre is
  // polled to within a pixel before the one-time check of both.
  await expect.poll(async () => {
    const found = await frame.evaluate(geometry);
    return Math.abs(found.marks[0].x - (found.photo.left + found.photo.width / 2));
  }).toBeLessThan(1);
  expectOnPhoto(await frame.evaluate(geometry), 2);
});

test.describe("the article's plain player", () => {
  // One object shared by the tests of this block and handed as it is to `serveClips`. The retry
  // test relies on that by adding an entry after the route is set, and must take it out again.
  let clips: Record<string, Clip>;

  test.beforeAll(async ({ browser }) => {
    clips = { wide: await recordClip(browser, 640, 360), tall: await recordClip(browser, 360, 640) };
  });

  test.beforeEach(async ({ page }) => {
    // Without the video component the article draws its plain player.
    await page.addInitScript(() => {
      // The getter hides the component, and the empty setter lets a page script assign it without
      // an error or effect. Init scripts also run in embedded frames, which the test for the top
      // window leaves untouched.
      if (window === window.top) Object.defineProperty(window, "ZelvoraSocial201", { get: () => undefined, set() {} });
    });
    await serveClips(page, clips);
  });

  const frame = (page: Page) => page.locator("#articleHero > .z162-video-frame");

  test("stands in a frame of bands and marks, takes the file's own shape and offers no download", async ({ page }) => {
    await page.goto("/posts/videos/v-wide");
    await expect(frame(page)).not.toHaveClass(/is-composed/);
    await expect(frame(page).locator(":scope > *")).toHaveCount(4);
    await expect(frame(page).locator(".z162-video-band.bottom")).toHaveText("جولة في السوق");
    await expect(frame(page).locator(".video-viewport177 > .z162-watermark")).toHaveCount(2);
    const video = frame(page).locator("video");
    await expect(video).toHaveAttribute("controlslist", "nodownload nofullscreen");
    await expect(video).toHaveJSProperty("disablePictureInPicture", true);
    // The ratio is set on the viewport and the width limit on the frame. It is polled because the
    // file's dimensions are known only after its metadata has loaded.
    const shape = () => frame(page).evaluate((f) => [f.querySelector<HTMLElement>(".video-viewport177")!.style.getPropertyValue("--video-ratio177"), f.style.getPropertyValue("--video-max-width206")]);
    await expect.poll(shape).toEqual(["640 / 360", "880px"]);
    // The bands stand above and below the picture, not over it.
    const [top, viewport, bottom] = await frame(page).evaluate((f) => [".top", ".video-viewport177", ".bottom"].map((s) => f.querySelector(s)!.getBoundingClientRect()));
    expect([Math.round(viewport.top - top.bottom), Math.round(bottom.top - viewport.bottom)]).toEqual([0, 0]);

    await page.goto("/posts/videos/v-tall");
    await expect.poll(shape).toEqual(["360 / 640", "383px"]);
  });

  test("a file stored with its marks gets a bare frame", async ({ page }) => {
    await page.goto("/posts/videos/v-branded");
    await expect(frame(page)).toHaveClass(/is-composed/);
    // Lists each descendant in document order, so a leftover band or watermark would add an entry
    // and fail the comparison.
    expect(await frame(page).evaluate((f) => [...f.querySelectorAll("*")].map((e) => e.className))).toEqual(["video-viewport177", "", "z162-fullscreen"]);
  });

  test("a file that cannot play gets one note with a retry, which goes once the file loads", async ({ page }) => {
    await page.goto("/posts/videos/v-broken");
    const note = page.locator("#articleHero > .z162-video-frame + p.video-error177");
    await expect(note).toContainText("تعذر تشغيل الملف.");
    // No clip named broken is served yet, so this first retry has to fail as well.
    await note.getByRole("button", { name: "إعادة المحاولة" }).click();
    // The retry's load has failed again (its error set anew) before the file is mended: mended sooner, that load would play it.
    await expect.poll(() => page.locator("#articleHero video").evaluate((v: HTMLVideoElement) => v.error?.code ?? 0)).not.toBe(0);
    // The second failure must not stack another note beside the first.
    await expect(page.locator("#articleHero .video-error177")).toHaveCount(1);
    clips.broken = clips.wide;
    try {
      await note.getByRole("button", { name: "إعادة المحاولة" }).click();
      await expect(page.locator("#articleHero .video-error177")).toHaveCount(0);
    } finally {
      // Later tests in the same worker share `clips`; with the entry left in, the broken video
      // would play there. The finally block removes it even when an expectation fails.
      delete clips.broken;
    }
  });

  test("fullscreen takes the whole frame, bands and marks with it, and the button leaves it again", async ({ page }) => {
    await page.goto("/posts/videos/v-wide");
    const button = frame(page).getByRole("button", { name: "ملء الشاشة مع شعار زلفورا" });
    // A real click gives the page the user activation that browsers demand for requestFullscreen.
    await button.click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className)).toBe("z162-video-frame");
    const sizes = await frame(page).evaluate((f) => [f.getBoundingClientRect().height, innerHeight, f.querySelector(".z162-video-band.bottom")!.getBoundingClientRect().bottom]);
    expect(sizes[0]).toBeCloseTo(sizes[1], 0);
    // The bottom band must end within the window, with half a pixel allowed for rounding.
    expect(sizes[2]).toBeLessThanOrEqual(sizes[1] + 0.5);
    // The locator looks the button up again by its name, so this also needs the name to stay the
    // same in fullscreen.
    await button.click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test("where the platform offers no element fullscreen the button says so and the video stays in the page", async ({ page }) => {
    await page.addInitScript(recordToasts);
    await page.addInitScript(() => {
      // Removed from the prototype before the page's scripts run, so whichever element they ask
      // has no such method.
      delete (Element.prototype as Partial<Element>).requestFullscreen;
    });
    await page.goto("/posts/videos/v-wide");
    await frame(page).locator(".z162-fullscreen").click();
    await expect.poll(() => toasts(page)).toEqual([["ملء الشاشة غير مدعوم", "info", "يمكن مشاهدة الفيديو داخل الصفحة مع طبقة الشعار."]]);
    await expect(frame(page)).toBeVisible();
  });
});
