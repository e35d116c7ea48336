// The work that waits for the parsed page runs after the first frame, piece by
// piece, in the order it was asked for; all of it still happens, and the page's
// controls answer at that moment. The page-wide rules that hide the floating
// controls still follow the open menu and an open dialog.
import { seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

/** What each piece leaves on the page, in the order the page asks for them. */
const MARKS: [string, string][] = [
  ["rates icons", ".sheet-arrow > svg"],
  ["menu icons", "#socialFabMain svg.v58-social-main-icon"],
  ["select shells", "select.v74-native-select"],
  ["reading progress", "#z187ReadingProgress"],
  ["layered motion", "html[data-motion188]"],
];

/** Init script: notes the order the marks appear in, and which were there at the first frame after the home cards. */
function watchMarks(marks: [string, string][]): void {
  const page = window as unknown as { __marks: string[]; __atFirstFrame?: string[] };
  page.__marks = [];
  const note = () => {
    for (const [name, selector] of marks) if (!page.__marks.includes(name) && document.querySelector(selector)) page.__marks.push(name);
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
  new MutationObserver((_, observer) => {
    if (!document.querySelector("#homeNews > [data-content-id]")) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      note();
      page.__atFirstFrame = [...page.__marks];
      document.getElementById("menuBtn")!.click();
    });
  }).observe(document, { childList: true, subtree: true });
}

test.beforeEach(async ({ server }) => {
  const items = Array.from({ length: 12 }, (_, i) => ({ id: `news-${i}`, title: `خبر رقم ${i}`, summary: "ملخص", date: `2026-01-1${i % 9}` }));
  await seedFeeds(server, { news: items });
});

test("the parsed page's pieces run after the first frame in the order asked, all of them, with the menu answering at that moment", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.addInitScript(watchMarks, MARKS);
  await page.goto("/");
  await page.waitForFunction(() => (window as unknown as { __atFirstFrame?: string[] }).__atFirstFrame);
  await page.waitForFunction((count) => (window as unknown as { __marks: string[] }).__marks.length === count, MARKS.length);
  const { marks, atFirstFrame } = await page.evaluate(() => {
    const seen = window as unknown as { __marks: string[]; __atFirstFrame: string[] };
    return { marks: seen.__marks, atFirstFrame: seen.__atFirstFrame };
  });
  expect(atFirstFrame).toEqual([]);
  expect(marks).toEqual(MARKS.map(([name]) => name));
  // The menu pressed at the first frame is open, and the floating controls stepped aside.
  await expect(page.locator("#mobileSheet.open")).toHaveCount(1);
  await expect(page.locator("#menuBtn")).toHaveAttribute("aria-expanded", "true");
  await expect(page.locator("#socialFabWrap")).toHaveCSS("opacity", "0");
});

test("an open dialog hides the back-to-top button, and the image viewer holds the page still", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.goto("/");
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const top = page.locator("#scrollTop201");
  await expect(top).toBeVisible();
  await page.evaluate(() => {
    const dialog = document.createElement("dialog");
    dialog.className = "reader-viewer196";
    document.body.append(dialog);
    dialog.show();
  });
  await expect(top).toBeHidden();
  await expect(page.locator("html")).toHaveCSS("overflow", "hidden");
  await page.evaluate(() => document.querySelector<HTMLDialogElement>("dialog.reader-viewer196")!.close());
  await expect(page.locator("html")).not.toHaveCSS("overflow", "hidden");
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(top).toBeVisible();
});
