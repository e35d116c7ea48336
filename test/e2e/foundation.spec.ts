/*
 * Exercises the server and the freshly loaded page at their lowest level: addresses, globals,
 * injected content, fonts, response headers and the certificate. Tests that take page judge the
 * result inside the browser, while those that take request read status codes and headers with
 * nothing rendered. Where a test needs content, it seeds the server before navigating, because the
 * page's starting data comes with the load. Routes and listeners are likewise put in place before
 * goto, or the first requests would slip past them.
 */
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { test, expect } from "./fixtures.ts";
import { content, resetCloud, seed } from "./cloud-helpers.ts";

test("a fragment address becomes its path in place, adding no history entry", async ({ page, context }) => {
  const plain = await context.newPage();
  await plain.goto("/news");
  // Measured in a sibling tab instead of assuming a number, so whatever the browser counts for a
  // new tab's blank start is in both figures.
  const entries = await plain.evaluate(() => history.length);
  await page.goto("/?openApp=1#news");
  // This assertion retries until the rewrite has happened, so the history length below is read
  // afterwards. The query survives and only the fragment turns into the path.
  await expect(page).toHaveURL(/\/news\?openApp=1$/);
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test("a post address reads as the detail route of its type and id", async ({ page, server }) => {
  // The post exists: a missing one would send the page back to its list once the feeds answer.
  await seed(server, { docs: { "news/n1": content({ title: "منشور" }, { published: true, createdAt: 2000 }) } });
  await page.goto("/posts/news/n1/x");
  // The last segment, x, plays no part in the route: /posts/news/n1/x reads the same as
  // /posts/news/n1 would.
  expect(await page.evaluate(() => window.ZelvoraRoutes.read())).toBe("detail/news/n1");
});

test("the head script alone publishes the site, its routes and the search records", async ({ page }) => {
  // Has to be registered before goto. With the main script aborted, a global that only it defined
  // would be missing and the evaluate below would fail.
  await page.route("**/app/main.js", (route) => route.abort());
  await page.goto("/news");
  expect(
    await page.evaluate(() => ({
      url: window.ZelvoraSite.url("/news"),
      route: window.ZelvoraRoutes.read(),
      post: window.ZelvoraRoutes.post("news", "n1"),
      news: window.ZelvoraSEO185?.news.title,
    })),
  ).toEqual({ url: expect.stringMatching(/^https:\/\/[^/]+\/news$/), route: "news", post: "/posts/news/n1", news: "أخبار زلفورا وخدمات المدينة — زلفورا" });
});

test("the page takes exactly the published, text-id items of the injected feeds", async ({ page, server }) => {
  // Ids in the store are always text; the page still drops what is not plainly published.
  await resetCloud(server);
  // Only n1 and n5 should pass. n2 is unpublished, n3 carries the text "true" where a boolean is
  // required, e1 is given no published flag here, and m1 is marked published yet belongs to a
  // collection that must stay empty on the page.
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
  // The title of n5 closes a script element and opens another. Were it written into the page's
  // markup unescaped, it would run and set __pwned to 1.
  const db = await page.evaluate(() => ({
    news: window.db.news.map((i) => i.id),
    events: window.db.events.length,
    messages: window.db.messages.length,
    pwned: (window as unknown as { __pwned?: number }).__pwned,
  }));
  // The ids are compared in order: n1 (createdAt 2000) stands before n5 (createdAt 1000).
  expect(db).toEqual({ news: ["n1", "n5"], events: 0, messages: 0, pwned: undefined });
});

// Relative addresses of the head and markup must resolve from the site root on deep paths too.
for (const path of ["/", "/news", "/posts/news/n1/x", "/admin"]) {
  test(`${path} loads without console errors or missing files, in the self-hosted face`, async ({ page, server, consoleErrors }) => {
    await seed(server, { docs: { "news/n1": content({ title: "خبر بصورة", image: "/icons/icon-512.png?cover=n1" }, { published: true }) } });
    // The item's kept source photo, which the detail cover is branded from (uploads are tested elsewhere).
    await page.route("**/api/photo-source?*", (route) => route.fulfill({ path: "public/icons/icon-512.png" }));
    // Both listeners below fill this list, and they are attached before goto so that the earliest
    // requests count too.
    const failed: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    // An HTTP error such as 404 is still a response and lands in the listener above; this event
    // covers requests that got no complete answer. Failures under /cloud/ are left out here,
    // though an error status from there is still recorded.
    page.on("requestfailed", (r) => {
      // A picture whose address the brand writer replaces mid-load is cancelled, not missing.
      if (r.failure()?.errorText === "net::ERR_ABORTED" && r.resourceType() === "image") return;
      if (!new URL(r.url()).pathname.startsWith("/cloud/")) failed.push(`failed ${r.url()}`);
    });
    // Waits for the network to fall quiet, so late requests have failed or succeeded before the
    // lists are read.
    await page.goto(path, { waitUntil: "networkidle" });
    expect(failed).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const faces = await page.evaluate(async () => {
      // Without this wait a face still loading would not have the status "loaded" and would be
      // filtered out.
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, ""));
    });
    expect(faces).toContain("Zelvora Sans");
  });
}

test("bad paths never reach a file outside the site root", async ({ request }) => {
  // The encoded slashes keep the first path a single segment, so the client does not resolve its
  // dots before sending. The second ends in a cut-off escape, %A, which cannot be decoded. The two
  // long paths show two separate limits: 5,000 characters answers 414, 20,000 answers 431.
  for (const [path, status] of [
    ["/..%2f..%2fetc%2fpasswd", 400],
    ["/%E0%A4%A", 400],
    ["/" + "a".repeat(5000), 414],
    ["/" + "a".repeat(20_000), 431],
    ["/app/missing.js", 404],
    ["/nothing.png", 404],
  ] as const) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(status);
    // Parsing also proves the body is JSON; an HTML error page would throw here.
    expect((await res.json()).message, path).toBeTruthy();
  }
});

test("files go out with their type, caching and compression; unchanged ones answer 304", async ({ request }) => {
  const cases: Array<[path: string, type: RegExp, cache: RegExp, compressed: boolean]> = [
    ["/", /^text\/html/, /^no-cache$/, true],
    ["/admin", /^text\/html/, /^no-cache$/, true],
    ["/app/main.js", /^text\/javascript/, /max-age=\d+/, true],
    ["/app/main.css", /^text\/css/, /max-age=\d+/, true],
    ["/fonts/ibm-plex-sans-arabic-arabic-400-normal.woff2", /^font\/woff2$/, /immutable/, false],
    ["/icons/icon-192.png", /^image\/png$/, /max-age=\d+/, false],
    ["/favicon.ico", /^image\/x-icon$/, /max-age=\d+/, false],
    ["/manifest.webmanifest", /^application\/manifest\+json/, /^no-cache$/, false],
  ];
  for (const [path, type, cache, compressed] of cases) {
    // One encoding is offered at a time, so a compressed answer must name exactly that one, and a
    // file marked false must carry no content-encoding header at all.
    for (const encoding of ["br", "gzip"]) {
      const res = await request.get(path, { headers: { "accept-encoding": encoding } });
      const headers = res.headers();
      expect(res.status(), path).toBe(200);
      expect(headers["content-type"], path).toMatch(type);
      expect(headers["cache-control"], path).toMatch(cache);
      expect(headers["content-encoding"], `${path} ${encoding}`).toBe(compressed ? encoding : undefined);
    }
  }
  expect((await request.get("/admin")).headers()["content-type"]).toMatch(/^text\/html/);
  // The content type would match for the home page as well; this marker tells the admin document
  // apart.
  expect(await (await request.get("/admin")).text()).toContain('data-view="admin"');
  const first = await request.get("/app/main.js");
  // Sends back the tag of the first answer; as the file has not changed, the server replies
  // without a body.
  const again = await request.get("/app/main.js", { headers: { "if-none-match": first.headers().etag } });
  expect(again.status()).toBe(304);
});

test("the local origin is https with a certificate kept under the data folder", async ({ page, server }) => {
  expect(new URL(server.origin).protocol).toBe("https:");
  const key = statSync(join(server.dataDir, "tls", "key.pem"));
  // The mask keeps the group and other permission bits: mode 600 gives 0, while 640 would leave
  // 040 and fail.
  expect(key.mode & 0o077).toBe(0);
  expect(readFileSync(join(server.dataDir, "tls", "cert.pem"), "utf8")).toContain("BEGIN CERTIFICATE");
  await page.goto("/");
  // Browsers also treat plain http on a loopback address as secure, so the protocol check above is
  // needed beside this one.
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
});
