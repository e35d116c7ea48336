// A content picture that cannot load shows one note over its box, and the admin
// security panel says whether the cloud is connected.
import { createOwner, seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { signedIn, skipIntro, waitSettled } from "./support.ts";

test("a card picture that fails to load leaves a note over its whole box", async ({ page, server }) => {
  await seedFeeds(server, { news: [{ id: "n1", title: "صورة لا تصل", date: "2026-05-03", category: "محلي", image: `${server.origin}/missing-photos/x.jpg` }] });
  await page.addInitScript(skipIntro);
  await page.goto("/");
  const box = page.locator('#homeNews [data-content-id="n1"] .content-img');
  const note = box.locator(".media-fallback176");
  // Card pictures load as they come into view.
  await box.scrollIntoViewIfNeeded();
  await expect(note).toHaveText("تعذر تحميل الصورة");
  await expect(note).toHaveAttribute("role", "status");
  await expect(box).toHaveClass(/media-unavailable176/);
  // Both read at once: the card may still be moving into place.
  const [outer, inner] = await box.evaluate((el) => [el, el.querySelector(".media-fallback176")!].map((node) => node.getBoundingClientRect().toJSON()));
  expect(inner).toEqual(outer);
  expect(outer.height).toBeGreaterThanOrEqual(150);
  expect(await box.locator("img").evaluate((img) => getComputedStyle(img).visibility)).toBe("hidden");
});

test("the security panel says the cloud is connected once its data are there", async ({ page, server }) => {
  await signedIn(page, await createOwner(server));
  await waitSettled(page);
  await expect(page.locator("#secFirebaseStatus")).toHaveText("متصل");
  await expect(page.locator("html")).toHaveAttribute("data-review", "visual-2");
});
