// The start draws only the shown view's lists and leaves the others for after
// the first frame. Opened at that worst moment, every view and every deep link
// shows its lists as drawn once the page has settled, its heads and buttons dressed.
import type { Page } from "@playwright/test";
import { seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

const LISTS: Record<string, string[]> = {
  home: ["homeNews", "homeMemory", "homeUpcomingEvents"],
  news: ["newsGrid"],
  events: ["eventsGrid"],
  martyrs: ["martyrsGrid"],
  heritage: ["heritageGrid"],
  archive: ["archiveGrid"],
  videos: ["videosGrid"],
  // No list: its texts and its service and value icons are written when it opens.
  about: [],
  // No list: its form's contact method picker is built when it opens.
  ads: [],
  contact: [],
};
const ALL_LISTS = Object.values(LISTS).flat();
const SECTIONS = ["news", "events", "martyrs", "heritage"];
// A list's cards: content cards carry their id, video cards their video id.
const CARDS = (id: string) => `#${id} > [data-content-id], #${id} > [data-video-id]`;

interface FirstFrame {
  view: string | null;
  title: string;
  /** Each list's cards at that frame: item id and title. */
  lists: Record<string, string[]>;
  /** Lists of other views still without a card, proof that the moment was the worst one. */
  waiting: string[];
  /** The shown view's block heads and buttons outside cards that lack their reveal mark or decor, and its icons not drawn. */
  undressed: number;
  /** The about view's story paragraphs, written from the settings. */
  story: string[];
  /** The shown view's forms without their contact method picker. */
  unpicked: number;
}

/**
 * Init script: at the first frame after the start task drew the home lists,
 * opens `route` ("back" presses the article's back button, nothing for a
 * deep link) and keeps what the page shows.
 */
function atFirstFrame({ route, lists }: { route: string; lists: string[] }): void {
  const page = window as unknown as { __firstFrame?: FirstFrame };
  new MutationObserver((_, observer) => {
    if (!document.querySelector("#homeNews > [data-content-id]")) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const cards = (id: string) => document.querySelectorAll(`#${id} > [data-content-id], #${id} > [data-video-id]`);
      const waiting = lists.filter((id) => !cards(id).length);
      const title = document.getElementById("articleTitle")?.textContent ?? "";
      const view = document.querySelector(".view.active")?.getAttribute("data-view") ?? null;
      if (route === "back") document.getElementById("articleBackBtn")!.click();
      else if (route) window.go(route);
      page.__firstFrame = {
        view: route === "back" ? view : document.querySelector(".view.active")?.getAttribute("data-view") ?? null,
        title,
        lists: Object.fromEntries(
          lists.map((id) => [id, [...cards(id)].map((card) => `${card.getAttribute("data-content-id") ?? card.getAttribute("data-video-id")} ${card.querySelector("h3")?.textContent}`)]),
        ),
        waiting,
        undressed:
          [...document.querySelectorAll(".view.active :is(.section-head, .btn)")].filter(
            (block) => !block.closest(".card") && !block.classList.contains(block.matches(".btn") ? "z179-action" : "reveal"),
          ).length + document.querySelectorAll(".view.active :is(.about-service-icon, .about-value-icon):not(:has(svg))").length,
        story: [...document.querySelectorAll('[data-view="about"] .about-story-text > p')].map((paragraph) => paragraph.textContent ?? ""),
        unpicked: [...document.querySelectorAll(".view.active form.visitor-form")].filter((form) => !form.querySelector(".contact-entry178 [role=radiogroup]")).length,
      };
    });
  }).observe(document, { childList: true, subtree: true });
}

async function open(page: Page, address: string, route = ""): Promise<FirstFrame> {
  await page.addInitScript(skipIntro);
  await page.addInitScript(atFirstFrame, { route, lists: ALL_LISTS });
  await page.goto(address);
  const frame = await page.waitForFunction(() => (window as unknown as { __firstFrame?: FirstFrame }).__firstFrame);
  return (await frame.jsonValue()) as FirstFrame;
}

const cardsOf = (page: Page, ids: string[]) =>
  page.evaluate(
    (lists) =>
      Object.fromEntries(
        lists.map(([id, selector]) => [id, [...document.querySelectorAll(selector)].map((card) => `${card.getAttribute("data-content-id") ?? card.getAttribute("data-video-id")} ${card.querySelector("h3")?.textContent}`)]),
      ),
    ids.map((id) => [id, CARDS(id)]),
  );

/** The lists' cards once every one of them is written whole (its markup remembered) and holds cards. */
async function settled(page: Page): Promise<Record<string, string[]>> {
  await page.waitForFunction(
    (lists) => lists.every(([id, selector]) => (document.getElementById(id) as HTMLElement & { _markup172?: string })._markup172 !== undefined && document.querySelector(selector)),
    ALL_LISTS.map((id) => [id, CARDS(id)]),
  );
  return cardsOf(page, ALL_LISTS);
}

test.beforeEach(async ({ server }) => {
  const items = (section: string) =>
    Array.from({ length: 14 }, (_, i) => ({ id: `${section}-${i}`, title: `${section} رقم ${i}`, summary: "ملخص", date: `2026-0${1 + (i % 9)}-1${i % 9}` }));
  await seedFeeds(server, Object.fromEntries([...SECTIONS, "videos"].map((section) => [section, items(section)])));
});

for (const view of Object.keys(LISTS)) {
  test(`the ${view} view opened at the first frame shows its lists whole, by go and by its address`, async ({ page, newContext }) => {
    const byGo = await open(page, "/", view);
    expect(byGo.view).toBe(view);
    for (const id of LISTS[view]) expect(byGo.lists[id].length, id).toBeGreaterThan(0);
    // Its heads carry their reveal marks and its buttons their decor when it shows, though its start waited.
    expect([byGo.undressed, byGo.unpicked]).toEqual([0, 0]);
    // Something was still waiting: the start drew the home lists only.
    expect(byGo.waiting).toEqual(ALL_LISTS.filter((id) => !LISTS.home.includes(id)));
    const final = await settled(page);
    for (const id of LISTS[view]) expect(byGo.lists[id], id).toEqual(final[id]);
    const story = await page.locator('[data-view="about"] .about-story-text > p').allTextContents();
    if (view === "about") expect([byGo.story, story.every(Boolean)]).toEqual([story, true]);

    const other = await (await newContext()).newPage();
    const address = await page.evaluate((route) => window.ZelvoraRoutes.path(route), view);
    const deep = await open(other, address);
    expect(deep.view).toBe(view);
    for (const id of LISTS[view]) expect(deep.lists[id], id).toEqual(final[id]);
    expect([deep.undressed, deep.unpicked]).toEqual([0, 0]);
    if (view === "about") expect(deep.story).toEqual(story);
    expect(await settled(other)).toEqual(final);
    await other.context().close();
  });
}

test("every section's item address opened at the first frame shows the item, and its way back shows the section's list whole", async ({ page, newContext }) => {
  await page.goto("/");
  const final = await settled(page);
  const links = await page.evaluate(
    (sections) => sections.map((type) => ({ type, path: window.ZelvoraRoutes.post(type, `${type}-3`, window.db[type as "news"].find((item) => item.id === `${type}-3`)) })),
    SECTIONS,
  );
  for (const { type, path } of links) {
    const other = await (await newContext()).newPage();
    const frame = await open(other, path, "back");
    expect([frame.view, frame.title]).toEqual(["article", `${type} رقم 3`]);
    const list = LISTS[type][0];
    expect(frame.lists[list], list).toEqual(final[list]);
    await expect(other.locator(`.view.active[data-view="${type}"]`)).toHaveCount(1);
    await other.context().close();
  }
});
