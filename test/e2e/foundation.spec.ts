import { test, expect } from "./fixtures.ts";
import { content, resetCloud, seed } from "./cloud-helpers.ts";

test("a fragment address becomes its path in place, adding no history entry", async ({ page, context }) => {
  const plain = await context.newPage();
  await plain.goto("/news");
  const entries = await plain.evaluate(() => history.length);
  await page.goto("/?openApp=1#news");
  await expect(page).toHaveURL(/\/news\?openApp=1$/);
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test("a post address reads as the detail route of its type and id", async ({ page }) => {
  await page.goto("/posts/news/n1/x");
  expect(await page.evaluate(() => window.ZelvoraRoutes.read())).toBe("detail/news/n1");
});

test("the page takes exactly the published, text-id items of the injected feeds", async ({ page, server }) => {
  // Ids in the store are always text; the page still drops what is not plainly published.
  await resetCloud(server);
  await seed(server, {
    docs: {
      "news/n1": content({ title: "منشور" }, { published: true, createdAt: 2000 }),
      "news/n2": content({ title: "مخفي" }, { published: false }),
      "news/n3": content({ title: "نص بدل القيمة" }, { published: "true" as unknown as boolean }),
      "news/n5": content({ title: "</script><script>window.__pwned=1</script>" }, { published: true, createdAt: 1000 }),
      "events/e1": content({}),
      "messages/m1": content({}, { published: true }),
    },
  });
  await page.goto("/");
  const db = await page.evaluate(() => ({
    news: window.db.news.map((i) => i.id),
    events: window.db.events.length,
    messages: window.db.messages.length,
    pwned: (window as unknown as { __pwned?: number }).__pwned,
  }));
  expect(db).toEqual({ news: ["n1", "n5"], events: 0, messages: 0, pwned: undefined });
});

for (const path of ["/", "/admin"]) {
  test(`${path} loads without console errors or missing files`, async ({ page, consoleErrors }) => {
    const failed: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(path, { waitUntil: "networkidle" });
    expect(failed).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  });
}

test("bad paths never reach a file outside the site root", async ({ request }) => {
  for (const [path, status] of [
    ["/..%2f..%2fetc%2fpasswd", 400],
    ["/%E0%A4%A", 400],
    ["/" + "a".repeat(5000), 414],
    ["/app/missing.js", 404],
    ["/nothing.png", 404],
  ] as const) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(status);
    expect((await res.json()).message, path).toBeTruthy();
  }
});
