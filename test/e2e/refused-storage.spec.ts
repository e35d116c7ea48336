// A browser that refuses its storage (private modes, storage switched off, a
// full quota) still gets a working page: the feeds show, an item opens, and
// the owner signs in. Both ways a browser refuses are tried: the store itself
// cannot be reached, or every call on it throws.
import { test, expect } from "./fixtures.ts";
import { createOwner, seedFeeds } from "./cloud-helpers.ts";
import { openAdmin, toasts, waitReady } from "./support.ts";

const FEEDS = {
  news: [
    { id: "n1", title: "افتتاح مكتبة الحي", date: "2026-12-02", summary: "تفتح المكتبة أبوابها صباح السبت." },
    { id: "n2", title: "سوق الخميس", date: "2026-12-01" },
  ],
};

/** Init script: neither store can be reached, as where the browser blocks site storage. */
function storesUnreachable(): void {
  for (const name of ["localStorage", "sessionStorage"]) {
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  }
}

/** Init script: both stores are there, but every call on them throws, as in a private mode or with a full quota. */
function everyCallThrows(): void {
  const refuse = () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
  for (const name of ["getItem", "setItem", "removeItem", "clear", "key"] as const) {
    Object.defineProperty(Storage.prototype, name, { configurable: true, value: refuse });
  }
  Object.defineProperty(Storage.prototype, "length", { configurable: true, get: refuse });
}

const REFUSALS: Array<[string, () => void]> = [
  ["the stores cannot be reached", storesUnreachable],
  ["every call on the stores throws", everyCallThrows],
];

for (const [name, refusal] of REFUSALS) {
  test.describe(`when ${name}`, () => {
    test.beforeEach(async ({ server }) => {
      await seedFeeds(server, FEEDS);
    });

    test("the public page shows the feeds and opens an item", async ({ page }) => {
      await page.addInitScript(refusal);
      await page.goto("/");
      await waitReady(page);
      const card = page.locator('.view.active .content-card[data-content-id="n1"]').first();
      await expect(page.locator('.view.active .content-card[data-content-id="n2"]').first()).toBeVisible();
      await card.locator(".content-read-more").click();
      await expect(page.locator("#articleTitle")).toHaveText("افتتاح مكتبة الحي");
      // The theme button still switches the theme for this visit.
      await page.locator("#themeBtn").click();
      await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    });

    test("the owner signs in on the admin page", async ({ page, server }) => {
      const owner = await createOwner(server);
      await page.addInitScript(refusal);
      await openAdmin(page);
      await page.fill("#adminLoginForm [name=email]", owner.email);
      await page.fill("#adminLoginForm [name=password]", owner.password);
      await page.locator("#adminLoginForm [type=submit]").click();
      await expect(page.locator("html")).toHaveAttribute("data-admin-authorized", "true");
      await expect.poll(() => toasts(page)).toContainEqual(["تم تسجيل الدخول", "success"]);
    });
  });
}
