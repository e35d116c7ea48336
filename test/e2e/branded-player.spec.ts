// The branded player in the article hero, in Chromium against the local
// cloud: its markup per source, parking while the article view is inactive,
// Facebook players sized from the site server's replies, measured ratios of
// real WebM clips, fullscreen refused into expanded mode, and the frame's
// geometry on a phone and a desktop in both themes, as wide as the article
// column for a landscape video.
import type { Page } from "@playwright/test";
import { content, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { expectNothingEscaped, injectionPayloads, injectionsRan, watchEscapes, watchInjections, type InjectionWatch } from "./injection-corpus.ts";
import { pauseClock } from "./support.ts";
import { recordClip, serveClips, type Clip } from "./video-clips.ts";
import { answerPlayerFrames, answerVideoServer, fromTable, json, type VideoAnswers } from "./video-server.ts";

/**
 * One video id feeds the watch links, the short link and the expected embed address, so a change
 * here carries through to the expectations built from it.
 */
const ID = "dQw4w9WgXcQ";
/**
 * Compared as a whole string with the iframe's src, the address the network was asked for and the
 * URL of the live frame. The order of the query parameters therefore matters as much as their
 * values.
 */
const EMBED = `https://www.youtube-nocookie.com/embed/${ID}?playsinline=1&fs=0&rel=0`;
/**
 * The two reels must stay different. Tests hold or answer requests by this address and then look
 * for it in the plug-in's href or the source link, which is how a late answer for one reel is told
 * from the other's own.
 */
const REEL = "https://www.facebook.com/reel/123456789";
const OTHER_REEL = "https://www.facebook.com/reel/555555555";
/**
 * A share link cannot go to the plug-in as it is: the tests answer a separate request that turns
 * it into a full link, or leave it unanswered to see the error message.
 */
const SHARE = "https://www.facebook.com/share/v/AbC123/";
const NOT_PLAYABLE = "الفيديو غير متاح للتشغيل داخل الصفحة.";

/**
 * Each key does double duty: it is the path the document is seeded under and the tail of the
 * address that is opened, with the part before the slash as the content type. The titles are read
 * back by open and switchTo to tell that the right article is drawn, so a new entry needs a title.
 */
const ITEMS: Record<string, Record<string, unknown>> = {
  "videos/v-youtube": { title: "حوار مع المؤرخ", videoUrl: `https://www.youtube.com/watch?v=${ID}` },
  "videos/v-custom": { title: "مقابلة بمقاس ٤:٣", videoUrl: `https://www.youtube.com/watch?v=${ID}`, videoAspect: "custom:4:3" },
  "videos/v-wide": { title: "جولة في السوق القديم", videoUrl: "/media/clips/wide.webm" },
  "videos/v-branded": { title: "نسخة بعلامة مائية", videoUrl: "/media/clips/wide.webm?brand=169" },
  "videos/v-tall": { title: "لقطة عمودية", videoUrl: "/media/clips/tall.webm" },
  "videos/v-tall-wide": { title: "لقطة عمودية في قالب أفقي", videoUrl: "/media/clips/tall.webm", videoAspect: "horizontal" },
  "videos/v-broken": { title: "ملف تالف", videoUrl: "/media/clips/broken.webm" },
  "videos/v-reel": { title: "ريل من فيسبوك", videoUrl: REEL },
  "videos/v-reel-other": { title: "ريل آخر", videoUrl: OTHER_REEL },
  "videos/v-fb-custom": { title: "فيديو فيسبوك مربع", videoUrl: OTHER_REEL, videoAspect: "custom:1:1" },
  "videos/v-share": { title: "رابط مشاركة", videoUrl: SHARE },
  "videos/v-photo": { title: "صورة من فيسبوك", videoUrl: "https://www.facebook.com/zelvora/photos/a.1/123/" },
  "videos/v-page": { title: "صفحة فيسبوك", videoUrl: "https://www.facebook.com/zelvora" },
  "videos/v-none": { title: "بلا رابط", videoUrl: "" },
  "videos/v-unparsed": { title: "رابط لا يُقرأ", videoUrl: "javascript:alert(1)", media: "ftp://example.org/x" },
  "videos/v-hostile": { title: `<img src=x onerror="alert(1)"> & "مقتبس" 'هنا'`, videoUrl: `https://youtu.be/${ID}` },
  "videos/v-untitled": { title: "", videoUrl: "/media/clips/wide.webm" },
  "news/n-photo": { title: "منشور البلدية", summary: "خبر", videoUrl: "https://www.facebook.com/zelvora/photos/a.1/123/" },
};

/**
 * Filled once before the tests and handed to the page's routes before each of them. Nothing
 * changes the clips in between, so tests can share them.
 */
let clips: Record<string, Clip>;

test.beforeAll(async ({ browser }) => {
  // The sizes are chosen for their ratios: 640 / 360 is 16:9 and 360 / 640 is exactly 0.5625.
  // Later tests wait for these very numbers as videoWidth and as the inline ratio.
  clips = { wide: await recordClip(browser, 640, 360), tall: await recordClip(browser, 360, 640) };
});

test.beforeEach(async ({ server, page }) => {
  const docs: Record<string, unknown> = {};
  // The item's own fields are spread after the default date, so an entry that gives a date keeps
  // it. All items are seeded for each test, which lets a test move between articles without
  // seeding again.
  for (const [path, data] of Object.entries(ITEMS)) docs[path] = content({ date: "2026-05-03", ...data }, { published: true });
  await seed(server, { docs });
  await page.addInitScript(() => {
    // Init scripts run in every frame, the embedded players included. The check keeps this flag to
    // the app's own window, since a player frame lives on another origin with its own storage.
    if (window === window.top) sessionStorage.setItem("zelvora.skipIntro171", "1");
  });
  // The routes have to be in place before the first navigation, because a clip's address is
  // requested as soon as its article is drawn.
  await serveClips(page, clips);
});

/**
 * Loads a whole new document: anything a test hung on the previous page, such as an observer or a
 * mark on an element, is gone afterwards. Waiting for the title makes sure the article has been
 * drawn before the hero is examined.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(`/posts/${path}`, { waitUntil: "load" });
  await expect(page.locator("#articleTitle")).toHaveText(String(ITEMS[path].title));
}

/** Another article, drawn without a reload, as a card click would. */
async function switchTo(page: Page, path: string): Promise<void> {
  // For example, "videos/v-wide" gives the type "videos" and the id "v-wide", the two arguments
  // the page's renderer takes.
  const [type, id] = path.split("/");
  await page.evaluate(({ type, id }) => window.renderContentDetail(type, id), { type, id });
  await expect(page.locator("#articleTitle")).toHaveText(String(ITEMS[path].title));
}

/**
 * These locators are looked up afresh at each use, so after switchTo the same call finds the new
 * article's frame. The child combinator admits only a section directly in the hero; the plain
 * message of an unplayable article is a paragraph and is not matched.
 */
const frame = (page: Page) => page.locator("#articleHero > section.video253");
/**
 * Matches an iframe and a video element alike, so one helper serves YouTube, Facebook and direct
 * files.
 */
const player = (page: Page) => frame(page).locator("[data-player253]");
const message = (page: Page) => frame(page).locator("[data-video-message253]");

/** Takes `active` from the article view, or gives it back, as the router does. */
const setArticleActive = (page: Page, active: boolean) =>
  page.evaluate((on) => document.querySelector('.view[data-view="article"]')!.classList.toggle("active", on), active);

/** Counts how often the page sets the player's address. */
const countSrcWrites = (page: Page) =>
  page.evaluate(() => {
    // The observer is tied to the element found now. If the page replaced the player, writes to
    // the new one would not be counted, so call this after the article is drawn and do not switch
    // articles before reading the count.
    const target = document.querySelector("#articleHero [data-player253]")!;
    const seen = { writes: 0 };
    (window as unknown as { __srcWrites: typeof seen }).__srcWrites = seen;
    // An attribute record is made even when the same value is written again. That matters here
    // because rewriting an equal address would still reload the embedded player, and comparing the
    // src before and after would not show it.
    new MutationObserver((records) => (seen.writes += records.length)).observe(target, { attributes: true, attributeFilter: ["src"] });
  });
/**
 * Needs countSrcWrites to have run in the same document; after a reload the counter no longer
 * exists and this throws.
 */
const srcWrites = (page: Page) => page.evaluate(() => (window as unknown as { __srcWrites: { writes: number } }).__srcWrites.writes);

/**
 * Call it before opening an article, so that the first size or link request already meets the
 * prepared answer. The returned object lists the requests received and can release the held ones.
 */
async function answer(page: Page, answers: VideoAnswers) {
  await answerPlayerFrames(page);
  return answerVideoServer(page, answers);
}

test.describe("the frame's markup", () => {
  test("a YouTube article: the privacy-enhanced player as given, no overlays, the source link, a frame that cannot go fullscreen by itself", async ({ page }) => {
    // The returned list grows as player frames are requested, which lets the test check what was
    // really loaded and not only what the markup says.
    const frames = await answerPlayerFrames(page);
    await open(page, "videos/v-youtube");
    await expect(page.locator("#articleHero > section.video253[data-video-kind=youtube][data-video-auto258]")).toHaveCount(1);
    await expect(frame(page)).toHaveAttribute("aria-label", "حوار مع المؤرخ");
    const iframe = frame(page).locator("iframe[data-player253]");
    await expect(iframe).toHaveAttribute("src", EMBED);
    await expect(iframe).toHaveAttribute("allow", "encrypted-media; fullscreen 'none'; picture-in-picture https://www.youtube-nocookie.com");
    await expect(iframe).toHaveAttribute("referrerpolicy", "strict-origin-when-cross-origin");
    // Fullscreen is withheld twice: the allow list says 'none' and the older attribute is absent.
    // The page's own expand button is then the way to enlarge the video with its frame.
    await expect(iframe).not.toHaveAttribute("allowfullscreen");
    await expect(frame(page).locator(".video-mark253, .video-shade254")).toHaveCount(0);
    await expect(frame(page).locator(".video-badge254")).toHaveAttribute("role", "img");
    await expect(frame(page).locator(".video-badge254")).toHaveAttribute("aria-label", "زلفورا");
    await expect(frame(page).locator("[data-video-expand253]")).toHaveAttribute("aria-pressed", "false");
    await expect(message(page)).toBeHidden();

    const source = frame(page).locator("a[data-video-source255]");
    await expect(source).toHaveText("افتح من اليوتيوب");
    await expect(source).toHaveAttribute("href", `https://www.youtube.com/watch?v=${ID}`);
    await expect(source).toHaveAttribute("target", "_blank");
    await expect(source).toHaveAttribute("rel", "noopener noreferrer");
    // The hero embeds the video, so the body offers no second link to it.
    await expect(page.locator("#articleBody a", { hasText: "فتح على" })).toHaveCount(0);

    // Polled because the frame's request goes out some time after the markup appears. Comparing
    // the entire list shows one request with exactly this address.
    await expect.poll(() => frames).toEqual([EMBED]);
    const inside = page.frames().find((f) => f.url() === EMBED)!;
    // Asked from inside the embedded document, this proves that the browser applies the policy;
    // the attribute checks above show only its text.
    expect(await inside.evaluate(() => document.fullscreenEnabled)).toBe(false);
  });

  test("overlays and ratio: a branded file has none, an unbranded one the shade and both marks; a custom 4:3 is written inline", async ({ page }) => {
    // Needed although the first two articles are direct files: the custom one further down is a
    // YouTube embed and would otherwise go out to the network.
    await answerPlayerFrames(page);
    await open(page, "videos/v-branded");
    await expect(frame(page).locator(".video-shade254, .video-mark253")).toHaveCount(0);
    // The same clip without the brand parameter. Only the address differs, so the change in
    // overlays comes from the link and not from the picture.
    await switchTo(page, "videos/v-wide");
    await expect(frame(page).locator(".video-shade254")).toHaveCount(1);
    await expect(frame(page).locator(".video-mark253")).toHaveCount(2);
    await expect(frame(page).locator(".video-mark253.video-mark-small253")).toHaveCount(1);
    // Overlays take no pointer input: a click in the middle of the screen reaches the video.
    const hit = await frame(page).evaluate((f) => {
      const box = f.querySelector(".video-screen253")!.getBoundingClientRect();
      // elementFromPoint skips elements that refuse pointer input and returns the topmost one
      // left. If the shade or a mark took clicks, its own tag would come back in place of VIDEO.
      // On a screen 360 px high the point lies 172.8 px down.
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height * 0.48)?.tagName;
    });
    expect(hit).toBe("VIDEO");

    await switchTo(page, "videos/v-custom");
    await expect(frame(page)).toHaveAttribute("data-video-aspect", "custom");
    await expect(frame(page)).not.toHaveAttribute("data-video-auto258");
    // The custom property is read as text, so it must match the full digits JavaScript prints for
    // 4 / 3, 1.3333333333333333. The measured box below is allowed a difference of 0.005, as
    // layout rounds.
    expect(await frame(page).evaluate((f) => f.style.getPropertyValue("--video-ratio253"))).toBe(String(4 / 3));
    const screen = await frame(page).locator(".video-screen253").boundingBox();
    expect(screen!.width / screen!.height).toBeCloseTo(4 / 3, 2);
  });

  test("a video article without a playable source says so; the same photo post in a news item without a cover is a post card", async ({ page }) => {
    // The four paths fail for different reasons: a photo post, a page address, no link, and links
    // with schemes that cannot be played. All must end in the same sentence.
    for (const path of ["videos/v-photo", "videos/v-page", "videos/v-none", "videos/v-unparsed"]) {
      await open(page, path);
      // Looked up directly in the hero and not through frame, because no player section is drawn
      // in this case.
      const line = page.locator("#articleHero > p.video-message253");
      await expect(line, path).toHaveText(NOT_PLAYABLE);
      await expect(line).toHaveAttribute("role", "status");
      await expect(line).toBeVisible();
    }
    await open(page, "news/n-photo");
    // The link is the same as in the video article above; only the content type differs, so the
    // type decides between the message and the post card.
    await expect(page.locator("#articleHero > section.social-embed201.video245[data-social-kind201=facebook-post]")).toHaveCount(1);
  });

  test("titles show literally in the caption and the labels; an untitled item reads as the product's video", async ({ page }) => {
    await answerPlayerFrames(page);
    // Must be registered before the article opens, so that the watch is in place when the title's
    // markup is first written.
    await page.addInitScript(watchInjections);
    await open(page, "videos/v-hostile");
    const title = String(ITEMS["videos/v-hostile"].title);
    await expect(frame(page).locator(".video-caption254 strong")).toHaveText(title);
    await expect(frame(page)).toHaveAttribute("aria-label", title);
    await expect(player(page)).toHaveAttribute("title", title);
    // The title spells out an img tag. Had it been parsed as HTML anywhere in the frame, an img
    // element would exist, even if its handler had not run yet.
    await expect(frame(page).locator("img")).toHaveCount(0);
    expect(await injectionsRan(page)).toEqual([]);

    await switchTo(page, "videos/v-untitled");
    await expect(frame(page).locator(".video-caption254 strong")).toHaveText("فيديو زلفورا");
    // A video element carries its name in aria-label, while the iframe above carries it in title;
    // the fallback has to reach both the caption and this label.
    await expect(player(page)).toHaveAttribute("aria-label", "فيديو زلفورا");
  });
});

test("no payload of the injection corpus, as a title, a picture or a link, runs anything in the player markup", async ({ page }) => {
  const escapes = watchEscapes(page);
  const payloads = injectionPayloads();
  await page.addInitScript(watchInjections);
  // Any page with the app's scripts would do, as the markup is made by calling the renderer
  // directly. The address is kept below to notice a payload that navigates away.
  await page.goto("/", { waitUntil: "load" });
  const startUrl = page.url();
  const problems = await page.evaluate((list) => {
    // An allow list by tag and attribute: whatever a payload adds, a new element or an event
    // handler, is reported without having to be foreseen. Tag names are upper case for HTML but
    // keep their lower case inside SVG. The pattern /^$/ permits no attribute at all, since no
    // attribute has an empty name.
    const allowed: Record<string, RegExp> = {
      SECTION: /^(class|data-video-kind|data-video-aspect|data-video-auto258|data-video-natural253|aria-label|data-social-kind201|data-social-aspect201)$/,
      DIV: /^class$/,
      SPAN: /^(class|role|aria-label|aria-hidden)$/,
      STRONG: /^$/,
      SMALL: /^$/,
      P: /^(class|data-video-message253|role|aria-live|hidden)$/,
      BUTTON: /^(type|class|data-video-expand253|aria-label|title|aria-pressed|data-start245|data-back245|hidden)$/,
      svg: /^(viewBox|aria-hidden|focusable|fill|stroke|stroke-width|stroke-linecap|stroke-linejoin)$/,
      path: /^(class|d)$/,
      A: /^(class|data-video-source255|href|target|rel)$/,
      VIDEO: /^(data-player253|src|controls|controlslist|disablepictureinpicture|playsinline|preload|aria-label)$/,
      IFRAME: /^(data-player253|src|data-facebook-url253|title|allow|referrerpolicy|scrolling|hidden|data-social-player201|data-social-src201|allowfullscreen)$/,
      IMG: /^(data-social-cover252|src|alt)$/,
    };
    const found: string[] = [];
    const host = document.createElement("div");
    host.hidden = true;
    document.body.append(host);
    list.forEach((payload, index) => {
      const markup = document.createElement("template");
      // The content of a template is inert: images do not load and handlers do not fire while the
      // elements are inspected. The combinations put the payload in each place an editor can fill:
      // the title, the picture as a whole or as part of a path, the link as a whole or as one
      // segment of it.
      markup.innerHTML = [
        [{ title: payload, videoUrl: "https://youtu.be/dQw4w9WgXcQ" }, "videos"],
        // A clip that plays: any error the watch sees is then a payload's.
        [{ title: payload, videoUrl: "/media/clips/wide.webm" }, "videos"],
        [{ title: payload, image: payload, videoUrl: "https://www.facebook.com/p/posts/1" }, "news"],
        [{ title: payload, image: `/media/covers/${payload}`, videoUrl: "https://www.facebook.com/p/posts/1" }, "news"],
        [{ videoUrl: payload, media: payload }, "videos"],
        [{ videoUrl: `https://www.facebook.com/${payload}/videos/1` }, "videos"],
      ]
        .map(([item, type]) => window.ZelvoraSocial201!.media({ id: "x", ...(item as object) }, type as string))
        .join("");
      for (const element of markup.content.querySelectorAll("*")) {
        // A tag outside the list is reported once by name; otherwise each attribute is tested
        // alone. An onerror on a picture from the fourth payload would read "#3 <IMG onerror>",
        // the index counting from zero.
        const rule = allowed[element.tagName];
        if (!rule) found.push(`#${index} <${element.tagName}>`);
        else for (const name of element.getAttributeNames()) if (!rule.test(name)) found.push(`#${index} <${element.tagName} ${name}>`);
        for (const name of ["src", "href", "data-social-src201", "data-facebook-url253"]) {
          const value = element.getAttribute(name);
          // A missing attribute is passed over, but a relative path is reported just like another
          // scheme: the renderer has to write full https addresses.
          if (value !== null && !/^https:\/\//.test(value)) found.push(`#${index} <${element.tagName} ${name}=${value}>`);
        }
      }
      // The frames were read as markup above; each one live would cost the browser a document of its own.
      for (const frame of markup.content.querySelectorAll("iframe")) frame.remove();
      // Moving the nodes into the document makes them live, so pictures start loading and handlers
      // can fire. It has to come after the inspection, because appending empties the template.
      host.append(markup.content);
    });
    (window as unknown as InjectionWatch).__poke(host);
    return found;
  }, payloads);
  // Checked before the escapes, since these strings name the payload by index and the element it
  // reached, which makes a failure quick to trace.
  expect(problems).toEqual([]);
  await expectNothingEscaped(page, escapes, startUrl);
});

test.describe("parking while the article view is inactive", () => {
  test("a frame's address is parked and given back to the same frame; a WebM pauses and keeps its place", async ({ page }) => {
    const frames = await answerPlayerFrames(page);
    await open(page, "videos/v-youtube");
    await expect.poll(() => frames.length).toBe(1);
    await setArticleActive(page, false);
    // The address moves from src to a data attribute on the same element. Removing src ends the
    // embedded document and so silences it, and the copy lets the page restore the player later.
    await expect(player(page)).toHaveAttribute("data-video-resume253", EMBED);
    await expect(player(page)).not.toHaveAttribute("src");
    await expect.poll(() => page.frames().some((f) => f.url() === EMBED)).toBe(false);
    await setArticleActive(page, true);
    await expect(player(page)).toHaveAttribute("src", EMBED);
    await expect(player(page)).not.toHaveAttribute("data-video-resume253");
    // Giving the address back loads the player anew, hence a second request: parking keeps the
    // frame element but not the viewer's position inside the embed.
    await expect.poll(() => frames.length).toBe(2);

    await switchTo(page, "videos/v-wide");
    await page.evaluate(async () => {
      const video = document.querySelector<HTMLVideoElement>("#articleHero video")!;
      // Browsers let a muted video start from script without a click. Looping keeps the short clip
      // from running out, as an ended video also reads as paused and would make the check below
      // pass for the wrong reason.
      video.muted = true;
      video.loop = true;
      await video.play();
    });
    await setArticleActive(page, false);
    await expect(player(page)).toHaveJSProperty("paused", true);
    // Read only after the pause has been seen, so the value stands still. The exact comparison
    // after reactivation would fail if the video had been reloaded or moved back to its start.
    const kept = await player(page).evaluate((v: HTMLVideoElement) => v.currentTime);
    await setArticleActive(page, true);
    expect(await player(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(kept);
  });

  test("leaving through the router and coming back renders a new frame", async ({ page }) => {
    await answerPlayerFrames(page);
    await open(page, "videos/v-youtube");
    // The mark lives only on this element. If it is gone after coming back, the section was built
    // again and not reused.
    await frame(page).evaluate((f) => f.setAttribute("data-marked", ""));
    await page.evaluate(() => window.go("home"));
    // Waiting for the parked state shows that the router has finished leaving before the way back
    // begins; otherwise the old src could satisfy the next check.
    await expect(player(page)).toHaveAttribute("data-video-resume253", EMBED);
    await page.evaluate(() => window.go("detail/videos/v-youtube"));
    await expect(player(page)).toHaveAttribute("src", EMBED);
    await expect(frame(page)).not.toHaveAttribute("data-marked");
  });
});

test.describe("Facebook players", () => {
  test("a reel of automatic aspect takes the size reply and loads once; a resize changes only the scale", async ({ page }) => {
    // Only this reel has an entry in the table. 1080 / 1920 is 0.5625, the ratio expected on the
    // frame below.
    const server = await answer(page, { size: fromTable({ [REEL]: json({ width: 1080, height: 1920 }) }) });
    await open(page, "videos/v-reel");
    await expect(player(page)).toHaveAttribute("src", /\/plugins\/video\.php/);
    await expect(frame(page)).toHaveAttribute("data-video-aspect", "vertical");
    expect(await frame(page).evaluate((f) => f.style.getPropertyValue("--video-ratio253"))).toBe("0.5625");
    const src = new URL((await player(page).getAttribute("src"))!);
    // The plug-in gets the original reel link as a parameter and is told not to offer fullscreen,
    // in line with the frame's own expand button.
    expect([src.searchParams.get("href"), src.searchParams.get("allowfullscreen")]).toEqual([REEL, "false"]);
    expect(Number(src.searchParams.get("width"))).toBeGreaterThanOrEqual(220);
    // The whole list is compared, so a second request would fail as well as a wrong one. The
    // undefined header shows that no credentials accompany the question.
    expect(server.requests.map((r) => [r.endpoint, r.url, r.headers.authorization])).toEqual([["facebook-size", REEL, undefined]]);
    await expect(message(page)).toBeHidden();

    // Started after the first address is set, so only later writes count. A resize that set src
    // again would reload the player and lose the viewer's place.
    await countSrcWrites(page);
    const scale = () => player(page).evaluate((p) => p.style.getPropertyValue("--video-provider-scale"));
    const before = await scale();
    await page.setViewportSize({ width: 700, height: 500 });
    // The new scale is awaited first: it proves that the page has handled the resize, without
    // which zero writes would mean nothing.
    await expect.poll(scale).not.toBe(before);
    expect(await srcWrites(page)).toBe(0);
    expect(await player(page).getAttribute("src")).toBe(src.href);
  });

  test("a held size reply is abandoned at 4.8 s and the player still loads", async ({ page }) => {
    // The clock has to be taken over before the page opens, so that the time limit is set on the
    // controlled clock and can be crossed to the millisecond.
    await pauseClock(page);
    const server = await answer(page, { size: () => "hold" });
    await open(page, "videos/v-reel");
    // Once the request has arrived, the waiting has begun. Moving the clock sooner could spend
    // part of the time before there was a limit to reach.
    await expect.poll(() => server.requests.length).toBe(1);
    await expect(message(page)).toHaveText("جارٍ تحميل مشغّل فيسبوك…");
    // 4,799 ms leaves the player waiting and one more reaches 4,800, so the two steps pin the
    // limit from both sides.
    await page.clock.runFor(4_799);
    await expect(player(page)).not.toHaveAttribute("src");
    await page.clock.runFor(1);
    await expect(player(page)).toHaveAttribute("src", /\/plugins\/video\.php/);
    await expect(message(page)).toBeHidden();
    // Without a size, the vertical flag of the reel holds and the plug-in takes the screen's own ratio.
    await expect(frame(page)).toHaveAttribute("data-video-aspect", "vertical");
    expect(await frame(page).evaluate((f) => f.style.getPropertyValue("--video-ratio253"))).toBe("");
  });

  // Each reply fails at a different point: numbers outside the accepted range, a body that does
  // not parse, values of the wrong type, and an error status. In all four the player must load as
  // if no size were known.
  for (const [name, reply] of [
    ["100×600 (out of range)", json({ width: 100, height: 600 })],
    ["not JSON", { status: 200, body: "<html>", contentType: "text/html" }],
    ["numbers as text", json({ width: "1920", height: "1080" })],
    ["a failure", json({ message: "خطأ" }, 503)],
  ] as const) {
    test(`a size reply of ${name} is ignored`, async ({ page }) => {
      await answer(page, { size: () => reply });
      await open(page, "videos/v-reel");
      await expect(player(page)).toHaveAttribute("src", /\/plugins\/video\.php/);
      expect(await frame(page).evaluate((f) => f.style.getPropertyValue("--video-ratio253"))).toBe("");
      // The plug-in is sized with the screen's own ratio.
      const [width, height, screen] = await player(page).evaluate((p) => [
        parseFloat(p.style.getPropertyValue("--video-provider-width")),
        parseFloat(p.style.getPropertyValue("--video-provider-height")),
        p.parentElement!.clientWidth / p.parentElement!.clientHeight,
      ]);
      // The scale does not disturb this comparison, because both sides are ratios of unscaled
      // sizes: the plug-in's own width and height, and the client box of the screen around it.
      expect(width / height).toBeCloseTo(screen, 5);
    });
  }

  test("a custom size asks nothing and sizes the plug-in with its own ratio", async ({ page }) => {
    const server = await answer(page, {});
    await open(page, "videos/v-fb-custom");
    await expect(player(page)).toHaveAttribute("src", /\/plugins\/video\.php/);
    // Read after the player has its address. In automatic frames the size is asked for before that
    // address is set, so a request would already be in the list.
    expect(server.requests).toEqual([]);
    const [width, height] = await player(page).evaluate((p) => [p.style.getPropertyValue("--video-provider-width"), p.style.getPropertyValue("--video-provider-height")]);
    // For 1:1 the two properties must be equal as text, unit included.
    expect(width).toBe(height);
  });

  test("a share link answered 404 ends in the share-link message with no address; one that resolves plays the full link", async ({ page }) => {
    // An undefined answer stands for a link the server cannot resolve, which it reports as 404.
    await answer(page, { facebook: () => undefined });
    await open(page, "videos/v-share");
    await expect(message(page)).toHaveText("تعذّر تضمين رابط مشاركة فيسبوك. يلزم الرابط الكامل للفيديو العام.");
    await expect(message(page)).toBeVisible();
    await expect(player(page)).not.toHaveAttribute("src");
    await expect(frame(page).locator("[data-video-source255]")).toHaveAttribute("href", SHARE);

    // Drops the page's routes so that the first answers cannot reply again. This also removes the
    // clip routes set before the test, which is why they are registered once more. Errors from
    // handlers still at work are ignored.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await serveClips(page, clips);
    await answer(page, { facebook: fromTable({ [SHARE]: json({ url: REEL }) }), size: () => json({ width: 1080, height: 1920 }) });
    await open(page, "videos/v-share");
    await expect(player(page)).toHaveAttribute("src", /\/plugins\/video\.php/);
    expect(new URL((await player(page).getAttribute("src"))!).searchParams.get("href")).toBe(REEL);
    // The source link follows the resolved address too; in the failed case above it kept the share
    // link, the only address known.
    await expect(frame(page).locator("[data-video-source255]")).toHaveAttribute("href", REEL);
    await expect(frame(page)).toHaveAttribute("data-video-aspect", "vertical");
  });

  test("opening another article aborts a held size request; late answers for the old player change nothing", async ({ page }) => {
    // Size requests are held for one reel alone, so the other articles of this test can settle
    // while an old request is still open.
    const server = await answer(page, { facebook: () => "hold", size: (url) => (url === REEL ? "hold" : json({ width: 1080, height: 1920 })) });
    const aborted: string[] = [];
    // The browser reports a fetch aborted by the page as a failed request. The listener is
    // attached before the article opens so that the event cannot be missed.
    page.on("requestfailed", (request) => aborted.push(new URL(request.url()).pathname));
    await open(page, "videos/v-reel");
    await expect.poll(() => server.requests.length).toBe(1);
    await switchTo(page, "videos/v-fb-custom");
    await expect.poll(() => aborted).toContain("/api/video/facebook-size");
    await expect(player(page)).toHaveAttribute("src", /\/plugins\/video\.php/);
    // The three things a late answer could change. The test takes them before releasing the held
    // reply and compares them afterwards.
    const settled = async () => ({
      src: await player(page).getAttribute("src"),
      ratio: await frame(page).evaluate((f) => f.style.getPropertyValue("--video-ratio253")),
      aspect: await frame(page).getAttribute("data-video-aspect"),
    });
    const custom = await settled();
    await server.release(json({ width: 1080, height: 1920 }));
    // A fixed pause, because there is no event to await when nothing should happen. It gives a
    // late answer time to do its damage before the comparison.
    await page.waitForTimeout(200);
    expect(await settled()).toEqual(custom);

    // A share link still resolving when the next article opens.
    await switchTo(page, "videos/v-share");
    // The list still holds the earlier size request, so only the link requests are counted.
    await expect.poll(() => server.requests.filter((r) => r.endpoint === "facebook").length).toBe(1);
    await switchTo(page, "videos/v-reel-other");
    await expect(player(page)).toHaveAttribute("src", /\/plugins\/video\.php/);
    const other = await settled();
    // The released answer names the first reel, while the open article shows the other one. If it
    // were applied, the source link would change, which the check on its href would catch.
    await server.release(json({ url: REEL }));
    await page.waitForTimeout(200);
    expect(await settled()).toEqual(other);
    await expect(frame(page).locator("[data-video-source255]")).toHaveAttribute("href", OTHER_REEL);
    await expect(message(page)).toBeHidden();
  });
});

test.describe("direct files", () => {
  test("a WebM that fails says so in the frame", async ({ page }) => {
    await open(page, "videos/v-broken");
    await expect(message(page)).toHaveText("تعذّر تشغيل ملف الفيديو.");
    await expect(message(page)).toBeVisible();
  });

  test("a 9:16 WebM takes 0.5625 in an automatic frame and stays 16:9 in a horizontal one, contained", async ({ page }) => {
    await open(page, "videos/v-tall");
    await expect.poll(() => frame(page).evaluate((f) => f.style.getPropertyValue("--video-ratio253"))).toBe("0.5625");
    const tall = await frame(page).locator(".video-screen253").boundingBox();
    expect(tall!.width / tall!.height).toBeCloseTo(0.5625, 2);

    await switchTo(page, "videos/v-tall-wide");
    // Waits until the file's dimensions are known. Without this the ratio could be empty merely
    // because the clip had not loaded, and the next check would prove nothing.
    await expect(player(page)).toHaveJSProperty("videoWidth", 360);
    expect(await frame(page).evaluate((f) => f.style.getPropertyValue("--video-ratio253"))).toBe("");
    const wide = await frame(page).locator(".video-screen253").boundingBox();
    expect(wide!.width / wide!.height).toBeCloseTo(16 / 9, 2);
    // With contain the tall picture is shown whole between side bars: in a screen 360 px high it
    // would be 202.5 px wide.
    await expect(player(page)).toHaveCSS("object-fit", "contain");
  });
});

test.describe("fullscreen refused: expanded mode", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced on the prototype before any script of the page runs, so every element refuses. A
      // rejected promise is also how a browser reports a refusal, and this sends the page to its
      // expanded mode.
      Element.prototype.requestFullscreen = () => Promise.reject(new TypeError("Fullscreen refused"));
    });
    await answerPlayerFrames(page);
  });

  const expand = (page: Page) => frame(page).locator("[data-video-expand253]");

  test("expand covers the viewport in the popover layer and locks the page; Escape and the button give it back; leaving the view closes it", async ({ page }) => {
    await open(page, "videos/v-youtube");
    await expand(page).click();
    await expect(frame(page)).toHaveAttribute("data-video-expanded253", "");
    await expect(expand(page)).toHaveAttribute("aria-label", "إنهاء ملء الشاشة");
    await expect(expand(page)).toHaveAttribute("title", "إنهاء ملء الشاشة");
    await expect(expand(page)).toHaveAttribute("aria-pressed", "true");
    // An open popover sits in the browser's top layer, above the page's stacking contexts, so the
    // frame covers content that its z-index alone might not.
    expect(await frame(page).evaluate((f) => f.matches(":popover-open"))).toBe(true);
    const viewport = page.viewportSize()!;
    expect(await frame(page).boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    await expect(frame(page)).toHaveCSS("z-index", "2147483640");

    const scrolled = await page.evaluate(() => scrollY);
    // The wheel acts on whatever lies under the pointer, so it is first moved onto the expanded
    // frame, the place from which scrolling could leak to the page.
    await page.mouse.move(10, 10);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => scrollY)).toBe(scrolled);
    await expect(page.locator("html")).toHaveCSS("overflow", "hidden");

    await page.keyboard.press("Escape");
    await expect(frame(page)).not.toHaveAttribute("data-video-expanded253");
    // The popover attribute must go as well: an element that keeps it while closed is hidden by
    // the browser, and the frame would vanish from the article.
    await expect(frame(page)).not.toHaveAttribute("popover");
    await expect(expand(page)).toHaveAttribute("aria-label", "تكبير القالب");
    await expect(expand(page)).toHaveAttribute("aria-pressed", "false");

    await expand(page).click();
    await expect(frame(page)).toHaveAttribute("data-video-expanded253", "");
    await expand(page).click();
    await expect(frame(page)).not.toHaveAttribute("data-video-expanded253");

    await expand(page).click();
    await page.evaluate(() => window.go("home"));
    // Leaving the view has to end expanded mode by itself, since the button that would do so is no
    // longer within reach and the page behind would stay locked.
    await expect(frame(page)).not.toHaveAttribute("data-video-expanded253");
    await expect(expand(page)).toHaveAttribute("aria-label", "تكبير القالب");
    await expect(page.locator("html")).not.toHaveCSS("overflow", "hidden");

    // A frame that leaves the page while expanded does not hold the page still.
    await page.evaluate(() => window.go("videos"));
    await open(page, "videos/v-youtube");
    await expand(page).click();
    await expect(page.locator("html")).toHaveCSS("overflow", "hidden");
    // Removing the element skips every normal way of closing. The scroll lock sits on the html
    // element and not on the frame, so it has to be released separately.
    await frame(page).evaluate((f) => f.remove());
    await expect(page.locator("html")).not.toHaveCSS("overflow", "hidden");
  });

  test("on a landscape screen 400 px high the header is 30 px, and header, screen, footer and source fit", async ({ page }) => {
    // Set before opening, so the first layout already has the low height. Header, footer and
    // source take 30 + 40 + 42 = 112 px, which leaves at most 288 px for the screen.
    await page.setViewportSize({ width: 800, height: 400 });
    await open(page, "videos/v-youtube");
    await expand(page).click();
    await expect(frame(page).locator(".video-header254")).toHaveCSS("height", "30px");
    await expect(frame(page).locator(".video-credit253")).toHaveCSS("height", "40px");
    await expect(frame(page).locator(".video-source255")).toHaveCSS("height", "42px");
    const bottom = await frame(page).locator(".video-source255").evaluate((s) => s.getBoundingClientRect().bottom);
    expect(bottom).toBeLessThanOrEqual(400.5);
    // The bottom edge alone could be misleading if the content overflowed inside the frame; this
    // shows that there is nothing to scroll within it.
    expect(await frame(page).evaluate((f) => f.scrollHeight <= f.clientHeight)).toBe(true);
  });
});

// Kept outside the group above, whose setup makes every fullscreen request fail.
test("real fullscreen shows the whole frame, and leaving it by the platform's own way restores the button", async ({ page }) => {
  await answerPlayerFrames(page);
  await open(page, "videos/v-wide");
  const button = frame(page).locator("[data-video-expand253]");
  await button.click();
  // The fullscreen element is the section and not the video inside it, so the header, marks and
  // source link stay on the screen.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className)).toBe("video253");
  await expect(button).toHaveAttribute("aria-label", "إنهاء ملء الشاشة");
  await expect(frame(page)).not.toHaveAttribute("data-video-expanded253");
  // Leaves without touching the button, as the Escape key would. The label can be right afterwards
  // only if it follows the document's fullscreen state and not its own clicks.
  await page.evaluate(() => document.exitFullscreen());
  await expect(button).toHaveAttribute("aria-label", "تكبير القالب");
  await expect(button).toHaveAttribute("aria-pressed", "false");
});

test.describe("frame geometry", () => {
  // Boxes are measured where the layout puts them: without the entrance motion, whose slight scale-in shrinks them for a moment.
  test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: "reduce" }));
  // With the two themes this makes four tests, each of which walks through a YouTube embed, a
  // portrait file and a portrait reel.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    for (const theme of ["light", "dark"]) {
      test(`at ${viewport.width} px in the ${theme} theme, header, screen and footer fit in 88 % of the height and the player fills its screen`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await answer(page, { size: () => json({ width: 1080, height: 1920 }) });
        // The stored theme must be there before the app reads it at start, and only in the top
        // window. The attribute is set again after opening, together with the layout that the
        // measurements need.
        await page.addInitScript((t) => window === window.top && localStorage.setItem("zelvora.theme.v59", t), theme);
        for (const path of ["videos/v-youtube", "videos/v-tall", "videos/v-reel"]) {
          await open(page, path);
          await page.evaluate((t) => {
            document.documentElement.dataset.theme = t;
            // The reader's layout, under which the detail fill rules apply.
            document.getElementById("articlePage")!.setAttribute("data-reader-layout196", "video");
          }, theme);
          // The frame starts with a default shape and changes when the clip's size is known;
          // measuring sooner would describe the wrong layout.
          if (path === "videos/v-tall") await expect.poll(() => frame(page).evaluate((f) => f.style.getPropertyValue("--video-ratio253"))).toBe("0.5625");
          if (path === "videos/v-reel") await expect(player(page)).toHaveAttribute("src", /\/plugins\//);
          // All boxes are read in one call into the page, so they belong to the same layout.
          // Separate calls could straddle a resize and disagree with each other.
          const measure = () => frame(page).evaluate((f) => {
            const box = (selector: string) => f.querySelector(selector)!.getBoundingClientRect();
            const template = box(".video-template254");
            const screen = box(".video-screen253");
            const hero = document.getElementById("articleHero")!.getBoundingClientRect();
            return {
              stack: box(".video-credit253").bottom - box(".video-header254").top,
              template: template.width,
              heroLeft: hero.left,
              heroRight: hero.right,
              templateLeft: template.left,
              templateRight: template.right,
              screen: { width: screen.width, height: screen.height, x: screen.left + screen.width / 2, y: screen.top + screen.height / 2 },
              player: box("[data-player253]").toJSON() as DOMRect,
            };
          });
          // The plug-in is scaled to its screen once the frame has been laid out: wait for it to settle there.
          const centred = (g: Awaited<ReturnType<typeof measure>>) =>
            Math.abs(g.player.x + g.player.width / 2 - g.screen.x) < 0.5 && Math.abs(g.player.y + g.player.height / 2 - g.screen.y) < 0.5;
          await expect.poll(async () => centred(await measure())).toBe(true);
          // Measured again after the polling, as the poll returns only its verdict and not the
          // boxes that satisfied it.
          const g = await measure();
          const label = `${path} ${viewport.width}`;
          // The stack runs from the top of the header to the bottom of the footer. For a height of
          // 900 px the limit is 792 px, with one more allowed for rounding.
          expect(g.stack, label).toBeLessThanOrEqual(viewport.height * 0.88 + 1);
          expect(g.templateLeft, label).toBeGreaterThanOrEqual(g.heroLeft - 0.5);
          expect(g.templateRight, label).toBeLessThanOrEqual(g.heroRight + 0.5);
          expect(g.template, label).toBeLessThanOrEqual(1120);
          // The player (a Facebook plug-in as scaled) lies centred in its screen, as large as it fits.
          expect(g.player.x + g.player.width / 2, label).toBeCloseTo(g.screen.x, 0);
          expect(g.player.y + g.player.height / 2, label).toBeCloseTo(g.screen.y, 0);
          // One matching side is enough: a player of another shape than its screen touches it
          // either at the sides or at the top and bottom. With the centring above this means that
          // it is as large as it can be.
          const fills = Math.abs(g.player.width - g.screen.width) < 1.5 || Math.abs(g.player.height - g.screen.height) < 1.5;
          expect(fills, `${label} ${JSON.stringify(g)}`).toBe(true);
          // Layout works in fractions of a pixel: the 200 px minimum can read a few millionths short.
          if (path === "videos/v-youtube") expect(g.screen.height, label).toBeGreaterThanOrEqual(199.5);
        }
      });
    }
  }

  for (const width of [320, 390, 900, 1440]) {
    test(`at ${width} px a landscape file and a landscape embed fill the article column; a portrait one stays within the screen, centred`, async ({ page }) => {
      const height = 900;
      await page.setViewportSize({ width, height });
      await answerPlayerFrames(page);
      /** The article column, the frame and its screen, once the player knows its shape. */
      const measure = async (path: string) => {
        // Opens with a full load each time, so no inline ratio is left over from the article
        // measured before.
        await open(page, path);
        await expect(player(page)).toBeVisible();
        // Each file is awaited by a sign of its own: the wide clip by its natural width, the tall
        // one by the ratio written on the frame.
        if (path === "videos/v-wide") await expect(player(page)).toHaveJSProperty("videoWidth", 640);
        if (path === "videos/v-tall") await expect.poll(() => frame(page).evaluate((f) => f.style.getPropertyValue("--video-ratio253"))).toBe("0.5625");
        return page.evaluate(() => {
          const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
          // The scroll width of the document shows sideways overflow, which would go unnoticed if
          // only the frame were compared with its column.
          return { column: box("#articlePage"), frame: box("#articleHero .video-template254"), screen: box("#articleHero .video-screen253"), pageWidth: document.documentElement.scrollWidth };
        });
      };
      for (const path of ["videos/v-wide", "videos/v-youtube"]) {
        const g = await measure(path);
        const label = `${path} at ${width}: ${JSON.stringify(g)}`;
        expect(Math.abs(g.frame.width - g.column.width), label).toBeLessThan(1);
        // With equal widths and equal left edges the right edges agree too, so the frame covers
        // the column exactly, give or take a pixel.
        expect(Math.abs(g.frame.left - g.column.left), label).toBeLessThan(1);
        expect(g.pageWidth, label).toBeLessThanOrEqual(width);
        // The file's screen keeps its shape; the embed's keeps at least its 200 px of height.
        if (path === "videos/v-wide") expect(g.screen.width / g.screen.height, label).toBeCloseTo(16 / 9, 1);
        else expect(g.screen.height, label).toBeGreaterThanOrEqual(Math.max(199.5, (g.screen.width * 9) / 16 - 1));
      }
      const tall = await measure("videos/v-tall");
      const label = `portrait at ${width}: ${JSON.stringify(tall)}`;
      expect(tall.screen.width / tall.screen.height, label).toBeCloseTo(0.5625, 2);
      expect(tall.frame.width, label).toBeLessThanOrEqual(tall.column.width + 0.5);
      // At most 792 px of the 900, which limits a 9:16 screen to 445.5 px in width. On wide
      // columns it is therefore narrower than the article and has to be centred.
      expect(tall.screen.height, label).toBeLessThanOrEqual(height * 0.88);
      // Compares the midpoints, so it holds both where the frame fills the column and where space
      // is left on either side.
      expect(Math.abs(tall.frame.left + tall.frame.width / 2 - (tall.column.left + tall.column.width / 2)), label).toBeLessThan(1);
    });
  }
});
