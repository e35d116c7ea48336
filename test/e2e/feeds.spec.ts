// Live feeds in Chromium against the local cloud: what is listened to, the
// order and filtering of what reaches db, the ready signal, generations, the
// failure paths and changes made in another context.
import type { Page, Route } from "@playwright/test";
import { content, createOwner, createSupervisor, LIBRARY, listeners, openSdk, resetCloud, seed, signIn, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { login, openRecorded, readyAt, readyCount, toasts, waitReady } from "./support.ts";

/**
 * The order matters: the last test expects a new generation to mark the sections as loading in
 * exactly this sequence. Where listeners or ready states are compared, both sides are sorted
 * instead, so there it does not.
 */
const SECTIONS = ["news", "events", "martyrs", "heritage", "videos", "promoted"];
/**
 * Compared whole as the third part of a toast entry, after the title and the kind "error". It is
 * the text expected when a registration is answered with the code "permission-denied".
 */
const DENIED = "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك.";
const published = (title: string, createdAt: number) => content({ title }, { published: true, createdAt });

/**
 * One of the two fields is expected: a single document's path or a query. describeTarget reads
 * query without a check when doc is absent, so a target with neither would throw there.
 */
interface Target {
  doc?: string;
  query?: { collection: string; filters: unknown[]; orders: unknown[]; limit: number | null };
}

/** The listeners of channels opened since `before` was taken: the page under test. */
async function targetsSince(server: RunningServer, before: Set<string>): Promise<Target[]> {
  const all = (await listeners(server)) as Array<{ channel: string; target: Target }>;
  // Tests of one worker share its server, so listeners opened by earlier pages can still be
  // listed. Filtering by channel removes them, provided the set was taken before the page under
  // test was opened.
  return all.filter((l) => !before.has(l.channel)).map((l) => l.target);
}
const channels = async (server: RunningServer) => new Set(((await listeners(server)) as Array<{ channel: string }>).map((l) => l.channel));

/**
 * Flattens a target to one string so that lists can be sorted and compared whatever order the
 * listeners registered in. A document gives its path, "config/currency"; a public section gives
 * collection, filters, orders and limit: news [[["published"],"==",true]] [] null.
 */
const describeTarget = (t: Target) =>
  t.doc ?? `${t.query!.collection} ${JSON.stringify(t.query!.filters)} ${JSON.stringify(t.query!.orders)} ${t.query!.limit}`;

/** Refuses this page's registration of listeners whose target mentions `match`. */
function refuseListen(page: Page, match: string): Promise<unknown> {
  // Playwright runs the newest matching handler first, and continue() sends the request out
  // without asking older ones. A test that adds its own handler for this address must therefore
  // add it after this one and pass requests on with fallback().
  return page.route("**/cloud/listen", (route: Route) => {
    // The match is a plain substring of the raw JSON body, so callers include the quotes:
    // '"collection":"events"' cannot hit a longer collection name. A request without a body counts
    // as empty text and goes through.
    if (!(route.request().postData() ?? "").includes(match)) return route.continue();
    return route.fulfill({ status: 403, contentType: "application/json", body: JSON.stringify({ code: "permission-denied", message: "refused" }) });
  });
}

interface Traced {
  /** Time, key and ids of every write of a public list of db. */
  __writes: Array<[number, string, string[]]>;
}

/**
 * Runs as an init script, before the page's own scripts, so the trap on window.db is in place when
 * the page first assigns it. Playwright sends the function as source text, which is why the
 * section names are repeated inside instead of read from SECTIONS. It records whole-list
 * assignments; a push into an existing list leaves no entry.
 */
function traceLists(): void {
  const page = window as unknown as Traced;
  page.__writes = [];
  let db: Record<string, unknown>;
  Object.defineProperty(window, "db", {
    configurable: true,
    get: () => db,
    set: (value) => {
      db = value;
      for (const key of ["news", "events", "martyrs", "heritage", "videos", "promoted"]) {
        // Keeps the list db already had when it was assigned, so reads work before the first
        // replacement. That initial list is not logged as a write.
        let list = value[key];
        Object.defineProperty(value, key, {
          enumerable: true,
          get: () => list,
          set: (next: Array<{ id: string }>) => {
            list = next;
            // The ids are copied out at this moment, so a later change to the list cannot alter
            // the record. The time is the page's own clock, which the tests compare with other
            // times read in the page.
            page.__writes.push([Date.now(), key, next.map((item) => item.id)]);
          },
        });
      }
    },
  });
}

/** Init script: db as it stood when the bridge was published. */
function keepDbAtPublish(): void {
  const page = window as unknown as { db: unknown; __dbAtPublish?: string };
  let cloud: unknown;
  Object.defineProperty(window, "ZelvoraCloud", {
    configurable: true,
    get: () => cloud,
    set: (value) => {
      cloud = value;
      // Stored as text, not as a reference: db keeps changing as snapshots arrive, and the text
      // keeps the state of this moment. If the bridge were assigned again, the later state would
      // replace it.
      page.__dbAtPublish = JSON.stringify(page.db);
    },
  });
}

const ids = (page: Page, key: string) => page.evaluate((k) => (window.db as unknown as Record<string, Array<{ id: string }>>)[k].map((item) => item.id), key);

test.describe("public page", () => {
  test("listens to six published-only sections and two documents; lists newest first, undated last, no hidden item, seed settings", async ({ page, server }) => {
    await resetCloud(server, { accounts: false });
    // The ids are chosen to disagree with the dates: a-undated sorts first by id but must come
    // last, and the hidden item has the newest date of all. The two ties share 2,000,000 and are
    // expected in id order.
    await seed(server, {
      docs: {
        "news/a-undated": { data: { title: "بلا تاريخ" }, published: true },
        "news/b-old": published("قديم", 1_000_000),
        "news/c-hidden": content({ title: "مخفي" }, { published: false, createdAt: 9_000_000 }),
        "news/d-tie": published("تعادل أول", 2_000_000),
        "news/e-new": published("جديد", 3_000_000),
        "news/f-tie": published("تعادل ثان", 2_000_000),
        "events/e1": published("فعالية", 1_000_000),
      },
    });
    // Must be taken before the page opens; otherwise the page's own channels would be in the set
    // and targetsSince would drop them.
    const before = await channels(server);
    await openRecorded(page, "/", keepDbAtPublish);
    await waitReady(page);
    expect(await ids(page, "news")).toEqual(["e-new", "d-tie", "f-tie", "b-old", "a-undated"]);
    expect(await ids(page, "events")).toEqual(["e1"]);
    const targets = (await targetsSince(server, before)).map(describeTarget).sort();
    expect(targets).toEqual(
      [...SECTIONS.map((s) => `${s} [[["published"],"==",true]] [] null`), "config/currency", "config/settings"].sort(),
    );
    const state = await page.evaluate(() => ({
      settings: window.db.settings,
      seeded: JSON.parse((window as unknown as { __dbAtPublish: string }).__dbAtPublish).settings,
      feeds: window.ZelvoraFeed218,
      hidden: JSON.stringify(window.db).includes("c-hidden"),
    }));
    // No config document was seeded, so the settings must still equal those db held when the
    // bridge was published.
    expect(state.settings).toEqual(state.seeded);
    expect(state.feeds).toEqual(Object.fromEntries(SECTIONS.map((s) => [s, "ready"])));
    expect(state.hidden).toBe(false);
    expect(await readyCount(page)).toBe(1);
  });

  test("the configuration never holds back readiness: ready 50 ms after the last section while one document fails and the other never answers", async ({ page, server }) => {
    await resetCloud(server, { accounts: false });
    await refuseListen(page, '"config/settings"');
    const heldCurrency: Route[] = [];
    // Registered after refuseListen, so it sees each registration first. Anything that is not the
    // currency document falls back to refuseListen, which refuses the settings. The currency route
    // is stored and given no answer, which leaves its request pending.
    await page.route("**/cloud/listen", (route) => {
      if (!(route.request().postData() ?? "").includes('"config/currency"')) return route.fallback();
      heldCurrency.push(route);
    });
    await page.addInitScript(traceLists);
    await openRecorded(page, "/");
    await waitReady(page);
    const lastWrite = await page.evaluate(() => (window as unknown as Traced).__writes.at(-1)![0]);
    const timing = (await readyAt(page))[0] - lastWrite;
    // One millisecond below the 50 under test leaves room for rounding in whole-millisecond times.
    // The upper bound shows that readiness did not wait for the currency document, which is still
    // held at this point.
    expect(timing).toBeGreaterThanOrEqual(49);
    expect(timing).toBeLessThan(200);
    // The currency document is still waiting for its registration.
    expect(heldCurrency).toHaveLength(1);
    expect(await toasts(page)).toEqual([["تعذر تحميل إعدادات المنصة", "error", DENIED]]);
    // Lets the held registration go on through refuseListen's handler, so no request is left
    // hanging when the test ends.
    await heldCurrency[0].fallback();
  });

  test("a change made in another context arrives within a second and repaints through the 40 ms scheduler", async ({ page, server, newContext }) => {
    await resetCloud(server);
    const owner = await createOwner(server);
    await page.addInitScript(traceLists);
    await openRecorded(page, "/");
    await waitReady(page);
    await page.evaluate(() => {
      const page = window as unknown as { __painted: Array<[number, string[]]>; __arrived: number; renderAll: () => void };
      page.__painted = [];
      const own = page.renderAll;
      // The entry is made after the original has run, so its time marks the end of a repaint.
      // Calls made through window.renderAll are the ones that get counted.
      page.renderAll = () => {
        own();
        page.__painted.push([Date.now(), window.db.news.map((item) => item.id)]);
      };
    });
    const other = await newContext();
    const writer = await openSdk(await other.newPage());
    await signIn(writer, owner.email, owner.password);
    // Read before the write is sent, so the one-second limit covers the write itself as well as
    // its delivery to this page.
    const started = await page.evaluate(() => Date.now());
    await writer.evaluate(async () => {
      const s = (window as any).sdk;
      const store = s.getFirestore(s.getApp());
      await s.setDoc(s.doc(store, "news", "far"), {
        data: { title: "من جهاز آخر" },
        published: true,
        createdAt: s.serverTimestamp(),
        createdBy: s.getAuth().currentUser.uid,
        updatedAt: s.serverTimestamp(),
        updatedBy: s.getAuth().currentUser.uid,
      });
    });
    await page.waitForFunction(() => window.db.news.some((item) => item.id === "far"));
    const arrived = await page.evaluate(() => (window as unknown as Traced).__writes.find(([, key, list]) => key === "news" && list.includes("far"))![0]);
    expect(arrived - started).toBeLessThan(1000);
    await page.waitForFunction(() => (window as unknown as { __painted: Array<[number, string[]]> }).__painted.some(([, list]) => list.includes("far")));
    const painted = await page.evaluate(() => (window as unknown as { __painted: Array<[number, string[]]> }).__painted);
    const repaint = painted.find(([, list]) => list.includes("far"))!;
    // Measured from the moment the list was replaced, not from the write: a repaint done directly
    // on arrival would give a gap near 0 and fail.
    expect(repaint[0] - arrived).toBeGreaterThanOrEqual(39);
    expect(repaint[0] - arrived).toBeLessThan(300);
    await expect(page.locator('#homeNews > [data-content-id="far"]')).toHaveCount(1);
    expect(await readyCount(page)).toBe(1);
    await other.close();
  });

  test("server-injected items paint before the cloud answers, and the cloud's version replaces them without an empty moment", async ({ page, server }) => {
    await resetCloud(server, { accounts: false });
    await seed(server, { docs: { "news/n1": published("العنوان المحقون", Date.now()), "news/n2": published("خبر ثان", Date.now() - 60_000) } });
    const held: Route[] = [];
    let release = false;
    // While release is false a library request is stored unanswered, so the page has to show what
    // the server injected. The flag is read per request, so later ones pass once it is set.
    await page.route(`**${LIBRARY}/**`, (route) => (release ? route.continue() : void held.push(route)));
    await page.addInitScript(() => {
      // The fewest cards the home news block ever showed once it first had some.
      const page = window as unknown as { __fewest: number | null };
      page.__fewest = null;
      // Observes the whole document because homeNews does not exist yet when an init script runs.
      // Callbacks come after the running script finishes, so a clear and refill in one go counts
      // as its end result, while an emptying that lasts longer is seen.
      new MutationObserver(() => {
        const grid = document.getElementById("homeNews");
        if (!grid) return;
        const count = grid.querySelectorAll(":scope > [data-content-id]").length;
        // Null means no card has been seen yet, so the empty grid before the first paint is
        // ignored. After that the value can only fall: counts of 0, 2, 0, 2 leave 0, while 0, 2, 2
        // leave 2.
        if (page.__fewest === null ? count > 0 : count < page.__fewest) page.__fewest = count;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.locator("#homeNews > [data-content-id]")).toHaveCount(2);
    await expect(page.locator('#homeNews > [data-content-id="n1"]')).toContainText("العنوان المحقون");
    await seed(server, { docs: { "news/n1": published("عنوان السحابة", Date.now()) } });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Set before the stored requests are continued: files they lead to may be requested in turn,
    // and those must not be held with nobody left to release them.
    release = true;
    for (const route of held) await route.continue();
    await waitReady(page);
    await expect(page.locator('#homeNews > [data-content-id="n1"]')).toContainText("عنوان السحابة");
    expect(await page.evaluate(() => (window as unknown as { __fewest: number }).__fewest)).toBe(2);
    await expect(page.locator("#homeNews .skeleton-card219")).toHaveCount(0);
  });
});

test.describe("admin page", () => {
  test("the owner gets twelve listeners and the 100 newest audit events, newest first", async ({ page, server }) => {
    await resetCloud(server);
    const owner = await createOwner(server);
    const docs: Record<string, unknown> = { "news/hidden": content({ title: "مخفي" }, { published: false }) };
    // Ten days back, with the events one second apart, so every seeded event is older than the
    // login this test performs.
    const base = Date.now() - 10 * 86_400_000;
    for (let i = 0; i < 150; i++) {
      docs[`auditEvents/seed${i}`] = { actor: owner.uid, email: owner.email, action: "update", section: "news", target: `n${i}`, createdAt: time(base + i * 1000) };
    }
    await seed(server, { docs });
    const before = await channels(server);
    await openRecorded(page, "/admin");
    expect(await login(page, owner)).toBe("ok");
    await waitReady(page);
    // Polled because the set of listeners changes with the sign-in. Twelve is the six sections,
    // messages, adRequests, staff, auditEvents and the two config documents.
    await expect.poll(async () => (await targetsSince(server, before)).length).toBe(12);
    expect((await targetsSince(server, before)).map(describeTarget).sort()).toEqual(
      [
        ...[...SECTIONS, "messages", "adRequests", "staff"].map((s) => `${s} [] [] null`),
        `auditEvents [] [[["createdAt"],"desc"]] 100`,
        "config/settings",
        "config/currency",
      ].sort(),
    );
    const audit = await page.evaluate(() => window.db.audit.map((e) => ({ action: e.action, date: e.date, device: e.device })));
    expect(audit).toHaveLength(100);
    expect(audit[0].action).toBe("login");
    expect(audit[1]).toEqual({ action: "update", date: new Date(base + 149_000).toISOString(), device: "update · news / n149" });
    // The login takes one of the 100 places, leaving 99 for the seeded events: n149 down to n51.
    expect(audit.at(-1)!.device).toBe("update · news / n51");
    // The owner's section listeners carry no published filter, so the unpublished item is listed
    // here.
    expect(await ids(page, "news")).toEqual(["hidden"]);
  });

  test("a failing section listener: its name in the toast, the chip's failure text, the section in error, never ready", async ({ page, server }) => {
    await resetCloud(server, { accounts: false });
    await refuseListen(page, '"collection":"events"');
    await openRecorded(page, "/admin");
    // Waits for the refused section and for the last one in SECTIONS, so the checks below do not
    // run while the page is still loading.
    await page.waitForFunction(() => window.ZelvoraFeed218.events === "error" && window.ZelvoraFeed218.promoted === "ready");
    expect(await toasts(page)).toEqual([["تعذر تحميل events", "error", DENIED]]);
    await expect(page.locator("#firebaseChip")).toHaveText("تعذر الاتصال");
    expect(await page.evaluate(() => window.ZelvoraFeed218)).toEqual({ ...Object.fromEntries(SECTIONS.map((s) => [s, "ready"])), events: "error" });
    // Every other listener has answered; the signal would have come 50 ms later.
    await page.waitForTimeout(300);
    expect([await page.evaluate(() => window.ZelvoraCloud!.ready), await readyCount(page)]).toEqual([false, 0]);
  });

  for (const collection of ["staff", "auditEvents"]) {
    test(`the owner's failing ${collection} listener: the collection's own name in the toast, no section touched, the generation never ready`, async ({ page, server }) => {
      await resetCloud(server);
      const owner = await createOwner(server);
      // Can be in place from the start, since the visitor's listeners do not mention this
      // collection and still reach ready.
      await refuseListen(page, `"collection":"${collection}"`);
      await openRecorded(page, "/admin");
      // The visitor's generation before the sign-in has no such listener.
      await waitReady(page);
      expect(await login(page, owner)).toBe("ok");
      await expect.poll(() => toasts(page)).toEqual([[`تعذر تحميل ${collection}`, "error", DENIED]]);
      await page.waitForFunction(() => Object.values(window.ZelvoraFeed218).every((state) => state === "ready"));
      await expect(page.locator("#firebaseChip")).toHaveText("تعذر الاتصال");
      await page.waitForTimeout(300);
      // The count of 1 belongs to the visitor's generation. The flag must be false again, because
      // the owner's generation replaced it and never completed.
      expect([await page.evaluate(() => window.ZelvoraCloud!.ready), await readyCount(page)]).toEqual([false, 1]);
    });
  }

  test("a new generation keeps only published items and loads again; its snapshots during a write are counted, not applied", async ({ page, server }) => {
    await resetCloud(server, { accounts: false });
    const who = await createSupervisor(server, `feeds.${Date.now()}@zelvora.test`, ["news"]);
    await seed(server, { docs: { "news/shown": published("ظاهر", 2_000_000), "news/hidden": content({ title: "مخفي" }, { published: false, createdAt: 1_000_000 }) } });
    await openRecorded(page, "/admin");
    expect(await login(page, who)).toBe("ok");
    await waitReady(page);
    expect(await ids(page, "news")).toEqual(["shown", "hidden"]);
    const readyBefore = await readyCount(page);
    await page.evaluate(() => {
      const page = window as unknown as { __states: string[]; ZelvoraFeed218: Record<string, string> };
      page.__states = [];
      // Logs each state assigned through window.ZelvoraFeed218, repeats included, and still stores
      // it in the original object. The setter must return true, or an assignment in strict code
      // would throw.
      page.ZelvoraFeed218 = new Proxy(page.ZelvoraFeed218, {
        set(target, key, value) {
          page.__states.push(`${String(key)}:${value}`);
          target[key as string] = value;
          return true;
        },
      });
      // Stands for a write in progress: while it is set, snapshots still update the section states
      // but their items are not put into db.
      window.ZelvoraCloud!.saving = true;
    });
    await seed(server, { docs: { "news/during": published("أثناء الكتابة", 3_000_000) } });
    // Changing the supervisor's permissions is what starts the new generation; the foreign news
    // item is seeded first so that it meets the old one.
    await seed(server, { docs: { [`staff/${who.uid}`]: { email: who.email, name: who.email, active: true, permissions: ["news", "events"] } } });
    await waitReady(page, readyBefore + 1);
    // Of the two items loaded before, "hidden" is dropped because it is unpublished and "shown"
    // stays. "during" is published but missing, since its snapshot came while saving was set.
    expect(await ids(page, "news")).toEqual(["shown"]);
    const written = await page.evaluate(() => (window as unknown as { __states: string[] }).__states);
    // The foreign write reached the old generation first: its state counts, its data waits.
    const states = written.slice(written.indexOf("news:loading"));
    expect(states.slice(0, 6)).toEqual(SECTIONS.map((s) => `${s}:loading`));
    // Sorted because the sections may answer in any order. The comparison also fixes the number:
    // each section reports ready exactly once after loading.
    expect(states.slice(6).sort()).toEqual(SECTIONS.map((s) => `${s}:ready`).sort());
    await page.evaluate(() => void (window.ZelvoraCloud!.saving = false));
  });
});
