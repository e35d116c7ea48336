// The plain player of a video article, shown when the video component is not
// on the page (hidden here by an init script), and the rules that keep
// fallback players from playing out of sight.
import type { Locator, Page } from "@playwright/test";
import { content, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { expectNothingEscaped, injectionPayloads, watchEscapes, watchInjections, type InjectionWatch } from "./injection-corpus.ts";
import { answerPlayerFrames, PLAYER_HOSTS } from "./video-server.ts";

/**
 * The same id goes into the link of `v-youtube` and into the embed path expected from it.
 */
const ID = "dQw4w9WgXcQ";
/**
 * The keys serve as document ids and as the last part of the post address. Each item leads to a
 * different output: a video element, a player frame, a link to the source, and the notice that
 * there is no link.
 */
const VIDEOS: Record<string, Record<string, unknown>> = {
  "v-file": { title: "جولة في السوق القديم", videoUrl: "/media/clips/market.webm", image: "/icons/icon-192.png", date: "2026-05-03" },
  "v-youtube": { title: "حوار مع المؤرخ", videoUrl: `https://youtu.be/${ID}`, date: "2026-05-02" },
  "v-share": { title: "مشاركة من فيسبوك", videoUrl: "https://www.facebook.com/share/v/AbC123/", date: "2026-05-01" },
  "v-none": { title: "بلا رابط", videoUrl: "", date: "2026-04-30" },
};

/** One second of silence, a media file Chromium plays without a codec of its own. */
function silentClip(): Buffer {
  // With one channel of one byte per sample, 8000 is the sample rate, the bytes per second and the
  // length of the data all at once. That is why `rate` fills several fields below.
  const rate = 8000;
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 + 8000 − 8 = 8036, which is 36 +
  // `rate`.
  header.writeUInt32LE(36 + rate, 4);
  header.write("WAVEfmt ", 8);
  // A format block of 16 bytes follows, with format 1, plain PCM, and one channel.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second are rate × channels × bytes per sample, here 8000 × 1 × 1. The next two
  // fields follow from the same choice: 1 byte per frame and 8 bits per sample.
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36);
  header.writeUInt32LE(rate, 40);
  // Samples of 8 bits are unsigned, so the middle value 128 is silence; zeros would hold the
  // signal at its lowest level.
  return Buffer.concat([header, Buffer.alloc(rate, 128)]);
}

test.beforeEach(async ({ server, page }) => {
  const docs: Record<string, unknown> = {};
  // The seed takes the items keyed by collection and id, as in `videos/v-file`.
  for (const [id, data] of Object.entries(VIDEOS)) docs[`videos/${id}`] = content(data, { published: true });
  await seed(server, { docs });
  await page.addInitScript(() => {
    // Init scripts run in the player frames too, which may not touch this page's storage.
    if (window !== window.top) return;
    sessionStorage.setItem("zelvora.skipIntro171", "1");
    // The getter hides the component, and the empty setter lets the page's script assign it
    // without an error and without effect. With a getter alone, an assignment in strict code would
    // throw and stop that script. The property cannot be redefined either, as it is not
    // configurable.
    Object.defineProperty(window, "ZelvoraSocial201", { get: () => undefined, set() {} });
  });
  const clip = silentClip();
  // Every address in the folder gets the same WAV bytes, whatever its ending, so `market.webm` and
  // `second` both play. The clip is built once for each test and reused for all requests.
  await page.route(/\/media\/clips\//, (route) => route.fulfill({ status: 200, contentType: "audio/wav", body: clip }));
});

async function openVideo(page: Page, id: string): Promise<void> {
  await page.goto(`/posts/videos/${id}`, { waitUntil: "load" });
  // Waits for the item's own title, so the hero that the tests read next belongs to this item.
  await expect(page.locator("#articleTitle")).toHaveText(String(VIDEOS[id].title));
}

const hero = (page: Page) => page.locator("#articleHero");

/** Starts a fallback video in the page (muted, as a page may without a gesture) and waits until it plays. */
async function play(page: Page, selector: string): Promise<void> {
  // `play()` gives a promise that rejects when the browser refuses or the clip cannot be played,
  // so such a failure shows up here and not as a puzzling state later.
  await page.evaluate(async (s) => {
    const video = document.querySelector<HTMLVideoElement>(s)!;
    video.muted = true;
    await video.play();
  }, selector);
  await expect(page.locator(selector)).toHaveJSProperty("paused", false);
}

/** A second fallback player, drawn by the page's own function. */
async function addPlayer(page: Page, item: Record<string, unknown>, id: string): Promise<void> {
  // `id` becomes the id of the box, which is why callers look for `#second video`. The box goes
  // into the article's body, not the hero, so both players are in the page at once.
  await page.evaluate(
    ({ item, id }) => {
      const box = document.createElement("div");
      box.id = id;
      box.innerHTML = window.videoMedia151!({ id, ...item });
      document.getElementById("articleBody")!.append(box);
    },
    { item, id },
  );
}

/** A YouTube article whose frame is marked, and a second fallback player playing beside it. */
async function frameBesideVideo(page: Page): Promise<{ frame: Locator; embed: string }> {
  // The article has to be open first, because the second player is appended to its body.
  await openVideo(page, "v-youtube");
  await addPlayer(page, { videoUrl: "/media/clips/second" }, "second");
  await play(page, "#second video");
  const frame = hero(page).locator("iframe[data-z151-player]");
  // The brand frame has turned the player's own fullscreen off.
  await expect(frame).toHaveAttribute("src", /[?&]fs=0/);
  // The mark sits on this very element. A test that finds it later knows the frame was kept, and
  // one that misses it knows the frame was drawn anew.
  await frame.evaluate((f) => f.setAttribute("data-marked", ""));
  // The address is read only after `fs=0` has appeared. Read earlier, it would be the one before
  // the brand frame's change and would not match what is parked and restored.
  return { frame, embed: (await frame.getAttribute("src"))! };
}

async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((s) => {
    // The tab itself stays visible, so the state is faked with a property on the document that
    // covers the built-in one. `configurable` lets the second call replace the first, and the
    // event has to be sent by hand.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

test.describe("the fallback player", () => {
  test("a WebM link plays in a video element of the 16:9 shape, with the item's picture as poster", async ({ page }) => {
    await openVideo(page, "v-file");
    const video = hero(page).locator("video[data-z151-player]");
    await expect(video).toHaveAttribute("data-video-kind", "file");
    await expect(video).toHaveAttribute("data-video-aspect", "auto");
    // The item holds a path only, so the player must have made it absolute. The poster below is
    // treated the same way.
    await expect(video).toHaveAttribute("src", new URL("/media/clips/market.webm", page.url()).href);
    await expect(video).toHaveAttribute("poster", new URL("/icons/icon-192.png", page.url()).href);
    // The value of a custom property can keep the space after its colon, hence the `trim`.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.style.getPropertyValue("--video-ratio177").trim(), v.controls, v.playsInline, v.preload])).toEqual([
      "16 / 9",
      true,
      true,
      "metadata",
    ]);
  });

  test("a YouTube link gets a lazy frame on the privacy-enhanced player, answering to this page", async ({ page }) => {
    // The player's hosts are answered from here, and this must be set before the article opens.
    // The returned list goes on growing as frames ask for their pages.
    const frames = await answerPlayerFrames(page);
    await openVideo(page, "v-youtube");
    const frame = hero(page).locator("iframe[data-z151-player]");
    await expect(frame).toHaveAttribute("loading", "lazy");
    await expect(frame).toHaveAttribute("title", "حوار مع المؤرخ");
    await expect(frame).not.toHaveAttribute("allowfullscreen");
    // The address changes once after drawing, so this wait comes before it is read and taken
    // apart.
    await expect(frame).toHaveAttribute("src", /[?&]fs=0/);
    const src = new URL((await frame.getAttribute("src"))!);
    expect([src.origin, src.pathname, src.searchParams.get("enablejsapi"), src.searchParams.get("playsinline"), src.searchParams.get("origin"), src.searchParams.get("fs")]).toEqual([
      "https://www.youtube-nocookie.com",
      `/embed/${ID}`,
      "1",
      "1",
      new URL(page.url()).origin,
      "0",
    ]);
    // A lazy frame loads in its own time, so the request is polled for. The list must hold the
    // final address, `fs=0` included.
    await expect.poll(() => frames).toContain(src.href);
  });

  test("a share link offers its source in a new tab; no link says so", async ({ page }) => {
    await openVideo(page, "v-share");
    const link = hero(page).locator(".video-external177 a");
    await expect(link).toHaveText("فتح الفيديو في المصدر ↗");
    await expect(link).toHaveAttribute("href", "https://www.facebook.com/share/v/AbC123/");
    await expect(link).toHaveAttribute("target", "_blank");
    await expect(link).toHaveAttribute("rel", "noopener noreferrer");

    await openVideo(page, "v-none");
    await expect(hero(page).locator(".video-external177 h3")).toHaveText("رابط الفيديو غير متاح");
    // An empty link must not leave an anchor that leads nowhere.
    await expect(hero(page).locator(".video-external177 a")).toHaveCount(0);
  });
});

test("no payload of the injection corpus, as a title, a picture or a link, runs anything in a fallback player", async ({ page }) => {
  // Hundreds of players, each request of theirs passing the context's network guard: heavy work on a busy machine.
  test.slow();
  // The watch on the page starts before the first navigation, so nothing that happens during
  // loading is missed.
  const escapes = watchEscapes(page);
  const payloads = injectionPayloads();
  // The player frames are ours and never looked at here: refused, so hundreds of them load no document each,
  // which on a busy machine held the page's main thread past the test's time.
  await page.route(PLAYER_HOSTS, (route) => route.abort());
  await page.addInitScript(watchInjections);
  await page.goto("/", { waitUntil: "load" });
  // Kept for the last check, which compares with it to notice a payload that led the page
  // elsewhere.
  const startUrl = page.url();
  const problems = await page.evaluate((list) => {
    // This lists what the player's markup may contain, by tag name, which HTML gives in capitals.
    // A tag that is not listed is a problem in itself, and `/^$/` allows no attribute, since an
    // attribute name is never empty.
    const allowed: Record<string, RegExp> = {
      IFRAME: /^(data-z151-player|data-video-kind|data-video-aspect|style|src|title|loading|allow|referrerpolicy)$/,
      VIDEO: /^(data-z151-player|data-video-kind|data-video-aspect|style|src|poster|controls|playsinline|preload|controlslist|disablepictureinpicture)$/,
      DIV: /^class$/,
      H3: /^$/,
      P: /^$/,
      A: /^(class|href|target|rel)$/,
    };
    // Problems are collected rather than thrown, so one run names every payload that got through,
    // by its index in the corpus.
    const found: string[] = [];
    const host = document.createElement("div");
    host.id = "playerProbe";
    // Out of sight: nothing here needs drawing.
    host.hidden = true;
    document.body.append(host);
    // Each payload is tried in four players: as the title of a frame, as title and picture of a
    // file, as the whole link, and inside the path of an https link.
    list.forEach((payload, index) => {
      const box = document.createElement("div");
      box.innerHTML = [
        { title: payload, videoUrl: "https://youtu.be/dQw4w9WgXcQ" },
        { title: payload, videoUrl: "/media/clips/x", image: payload },
        { videoUrl: payload },
        { videoUrl: `https://cdn.example/${payload}` },
      ]
        .map((item) => window.videoMedia151!({ id: "x", ...item }))
        .join("");
      // The box joins the document before it is inspected, so that anything able to run gets the
      // chance to.
      host.append(box);
      for (const element of box.querySelectorAll("*")) {
        const rule = allowed[element.tagName];
        if (!rule) found.push(`#${index} <${element.tagName}>`);
        else for (const name of element.getAttributeNames()) if (!rule.test(name)) found.push(`#${index} <${element.tagName} ${name}>`);
        const src = element.getAttribute("src") ?? element.getAttribute("href") ?? element.getAttribute("poster");
        // Each address found must be absolute and start with https. A `javascript:` or `data:`
        // link is reported here even if nothing ever follows it.
        if (src !== null && !/^https:\/\//.test(src)) found.push(`#${index} <${element.tagName}> ${src}`);
      }
    });
    (window as unknown as InjectionWatch).__poke(host);
    return found;
  }, payloads);
  expect(problems).toEqual([]);
  await expectNothingEscaped(page, escapes, startUrl);
});

test.describe("pausing fallback players", () => {
  test("one fallback video starting pauses another", async ({ page }) => {
    await openVideo(page, "v-file");
    // The article has one video of its own, and the rule needs two, so the second is added by
    // hand.
    await addPlayer(page, { videoUrl: "/media/clips/second" }, "second");
    const first = "#articleHero video[data-z151-player]";
    const second = "#second video[data-z151-player]";
    await play(page, first);
    await play(page, second);
    await expect(page.locator(first)).toHaveJSProperty("paused", true);
    // Started again, the first must pause the second in turn: the rule follows the latest start,
    // not the order in which the players were drawn.
    await play(page, first);
    await expect(page.locator(second)).toHaveJSProperty("paused", true);
  });

  test("leaving the article pauses its video and parks its frame; coming back draws a new hero", async ({ page }) => {
    const frames = await answerPlayerFrames(page);
    const { frame, embed } = await frameBesideVideo(page);

    // `go` changes the view without a page load, so the old frame stays in the document and its
    // state can be read.
    await page.evaluate(() => window.go("home"));
    await expect(page.locator('.view.active[data-view="home"]')).toHaveCount(1);
    await expect(frame).toHaveAttribute("src", "about:blank");
    // Parking replaces the address with a blank page and keeps the real one in this attribute, so
    // it can be put back.
    await expect(frame).toHaveAttribute("data-z151-src", embed);
    await expect(page.locator("#second video")).toHaveJSProperty("paused", true);

    await page.evaluate(() => window.go("detail/videos/v-youtube"));
    const fresh = hero(page).locator("iframe[data-z151-player]");
    await expect(fresh).toHaveAttribute("src", embed);
    await expect(fresh).not.toHaveAttribute("data-z151-src");
    // The new frame has neither the parked address nor the mark, so it is another element and not
    // the old one restored.
    await expect(fresh).not.toHaveAttribute("data-marked");
    // One request belongs to the first opening and one to the redrawn hero. Exactly two means that
    // parking and returning caused no further load.
    await expect.poll(() => frames.filter((f) => f === embed).length).toBe(2);
  });

  test("a hidden page pauses and parks its players; shown again, the same frame gets its address back", async ({ page }) => {
    await answerPlayerFrames(page);
    const { frame, embed } = await frameBesideVideo(page);

    await setVisibility(page, "hidden");
    await expect(frame).toHaveAttribute("src", "about:blank");
    await expect(frame).toHaveAttribute("data-z151-src", embed);
    await expect(page.locator("#second video")).toHaveJSProperty("paused", true);

    await setVisibility(page, "visible");
    // The mark is part of the selector, so only the original element can match. This is the
    // difference from leaving the article, where the hero is drawn again.
    const restored = hero(page).locator("iframe[data-z151-player][data-marked]");
    await expect(restored).toHaveAttribute("src", embed);
    await expect(restored).not.toHaveAttribute("data-z151-src");
    // Nothing starts again by itself.
    await expect(page.locator("#second video")).toHaveJSProperty("paused", true);
  });
});
