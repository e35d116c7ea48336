// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { slug } from "../shared/slug.ts";
import { flush, readyAs, startHarness, type Harness } from "./bridge-harness.fixture.ts";
import { OWNER } from "./constants.ts";
import { at, codeError, SERVER_TIME } from "./fake-library.fixture.ts";
import { CHANGED_ELSEWHERE, DELETED_ELSEWHERE } from "./save-commit.ts";
import { refreshCovers } from "./save-covers.ts";
import type { SaveOperation } from "./save-plan.ts";
import { BUSY, NOT_READY, OFFLINE, TOO_MANY } from "./save.ts";

/**
 * One stamp for the creation and update fields of the seeded news documents, so a kept `createdAt`
 * can be told from one the save writes, which would be SERVER_TIME.
 */
const CREATED = at(1_000_000);

beforeEach(() => {
  sessionStorage.clear();
  document.body.innerHTML = '<span id="firebaseChip"></span><div id="adminApp"></div>';
  // `keptSlug` reads the slug function from `window.ZelvoraRoutes` and falls back to an empty text
  // without it, so the slug expectations below need this to be in place.
  window.ZelvoraRoutes = { slug } as never;
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds a document as the store holds it: the item sits under `data`, while `published` and the
 * stamps stand beside it. A test can therefore change visibility without touching the item itself.
 */
const news = (id: string, data: Record<string, unknown>, published = true) => ({ data: { id, ...data }, published, createdAt: CREATED, createdBy: "seed", updatedAt: CREATED, updatedBy: "seed" });

/**
 * Seeds the store's map directly and only then makes the owner ready, so the page's db and
 * baseline start from these documents. Seeding afterwards with `docs.set` would not tell the page
 * about the change.
 */
async function ownerWith(docs: Record<string, Record<string, unknown>>): Promise<Harness> {
  const harness = await startHarness();
  for (const [path, fields] of Object.entries(docs)) harness.fake.store.docs.set(path, fields);
  await readyAs(harness, OWNER);
  return harness;
}

/**
 * Turns either ending into a text, "saved" or the error's message. The rejection handler is
 * attached at once, so two saves can be started together and awaited in either order without an
 * unhandled rejection.
 */
const outcome = (promise: Promise<unknown>) => promise.then(() => "saved", (error: Error) => error.message);
const writesTo = (harness: Harness, prefix: string) => harness.fake.committed.filter((write) => write.path.startsWith(prefix));
/**
 * Returns the live entry of `window.db.news`, not a copy, so assigning to its fields is the edit
 * that the next save compares with the baseline.
 */
const item = (id: string) => window.db.news.find((entry) => entry.id === id)!;

describe("a successful save", () => {
  it("writes an edited title with its stored slug, keeps the creation stamps, audits once and restarts the feeds", async () => {
    // The stored slug is empty, so `keptSlug` moves on to the slug of the stored title: "old
    // title" gives "old-title". The slug of "new title" is never reached.
    const harness = await ownerWith({ "news/n1": news("n1", { title: "old title", slug: "" }) });
    const generation = harness.bridge.generation;
    item("n1").title = "new title";
    const saving = harness.cloud.save!();
    await flush();
    expect(harness.cloud.saving).toBe(false);
    expect(await outcome(saving)).toBe("saved");
    expect(harness.fake.store.docs.get("news/n1")).toMatchObject({
      data: { id: "n1", title: "new title", slug: "old-title" },
      published: true,
      createdAt: CREATED,
      createdBy: "seed",
      updatedBy: OWNER,
    });
    expect(writesTo(harness, "auditEvents/").map((w) => w.data)).toEqual([
      { actor: OWNER, email: `${OWNER}@zelvora.test`, action: "update", section: "news", target: "n1", createdAt: SERVER_TIME },
    ]);
    expect(writesTo(harness, "notificationOutbox/")).toEqual([]);
    // The save ends by installing the feeds again, which raises the generation by one and leaves
    // `ready` false until the new feeds have answered.
    expect([harness.bridge.generation, harness.cloud.ready]).toEqual([generation + 1, false]);
    expect(document.getElementById("firebaseChip")!.textContent).toBe("Firebase متصل");
  });

  it("queues one pending job for a new visible item and creates it with the server's time and the user", async () => {
    const harness = await ownerWith({});
    // The item has no `published` field. The plan treats anything but `false` as visible, so this
    // counts as a new public item and queues a notification.
    window.db.news.push({ id: "n2", title: "عاجل" });
    expect(await outcome(harness.cloud.save!())).toBe("saved");
    expect(writesTo(harness, "notificationOutbox/")).toEqual([
      { path: "notificationOutbox/news_n2", data: { type: "news", id: "n2", actor: OWNER, status: "pending", createdAt: SERVER_TIME } },
    ]);
    expect(writesTo(harness, "news/")[0].data).toEqual({
      data: { id: "n2", title: "عاجل", slug: "عاجل" },
      published: true,
      updatedAt: SERVER_TIME,
      updatedBy: OWNER,
      createdAt: SERVER_TIME,
      createdBy: OWNER,
    });
    expect(writesTo(harness, "auditEvents/").map((w) => w.data.action)).toEqual(["create"]);
  });

  it("writes platform records whole under config, without creation stamps, and keeps them as the new baseline", async () => {
    const harness = await ownerWith({});
    window.db.settings = { ...window.db.settings, cityHeadline: "عنوان" };
    expect(await outcome(harness.cloud.save!())).toBe("saved");
    // `toEqual` compares the whole document, so a `createdAt` or `createdBy` on the settings
    // record would fail here.
    expect(writesTo(harness, "config/")).toEqual([
      { path: "config/settings", data: { data: expect.objectContaining({ cityHeadline: "عنوان" }), updatedAt: SERVER_TIME, updatedBy: OWNER } },
    ]);
    expect(writesTo(harness, "auditEvents/").map((w) => [w.data.action, w.data.section, w.data.target])).toEqual([["update", "config", "settings"]]);
    // After the commit the baseline takes the saved settings; otherwise the same change would
    // still differ from it at the next save.
    expect(harness.bridge.baseline.settings).toMatchObject({ cityHeadline: "عنوان" });
  });

  it("resolves at once when nothing changed, without the chip or a feed restart", async () => {
    const harness = await ownerWith({ "news/n1": news("n1", { title: "أ" }) });
    const generation = harness.bridge.generation;
    expect(await outcome(harness.cloud.save!())).toBe("saved");
    // An empty plan returns before the block whose `finally` restarts the feeds, so the generation
    // stays the same and `ready` stays true.
    expect([harness.bridge.generation, harness.cloud.ready, harness.fake.committed.length]).toEqual([generation, true, 0]);
  });
});

describe("refusals and failures", () => {
  // Each row alters the stored n1 after the baseline was taken. The "hidden" row keeps the title
  // and flips only `published`, so a comparison of the item data alone would miss it.
  it.each([
    ["changed", (h: Harness) => h.fake.store.docs.set("news/n1", news("n1", { title: "من جهاز آخر" })), CHANGED_ELSEWHERE],
    ["hidden", (h: Harness) => h.fake.store.docs.set("news/n1", news("n1", { title: "أ" }, false)), CHANGED_ELSEWHERE],
    ["deleted", (h: Harness) => h.fake.store.docs.delete("news/n1"), DELETED_ELSEWHERE],
  ])("a document %s elsewhere after the feeds delivered: its text, nothing written, db back at the baseline", async (_, foreign, message) => {
    const harness = await ownerWith({ "news/n1": news("n1", { title: "أ" }), "news/n2": news("n2", { title: "ب" }, false) });
    // Written without telling the page, as when the live fan-out lags behind;
    // the restarted feeds stay silent so that db shows what the save restored.
    foreign(harness);
    harness.fake.store.autoAnswer = false;
    item("n1").title = "تعديلي";
    let restored: unknown;
    // Copies the titles in the first handler after the rejection, then throws the error again so
    // that `outcome` still reports its message.
    const result = harness.cloud.save!().catch((error: Error) => {
      restored = window.db.news.map((entry) => [entry.id, entry.title]);
      throw error;
    });
    expect(await outcome(result)).toBe(message);
    expect(restored).toEqual([["n1", "أ"]]);
    expect(harness.fake.committed).toEqual([]);
    expect(harness.cloud.saving).toBe(false);
  });

  it("reruns the transaction when a read document changes before the commit, and then reports the conflict", async () => {
    const harness = await ownerWith({ "news/n1": news("n1", { title: "أ" }) });
    // The hook changes n1 after the transaction has read it and before it commits. The rerun then
    // reads a title that no longer matches the baseline and ends in the conflict text.
    harness.fake.store.beforeCommit = () => harness.fake.store.put("news/n1", news("n1", { title: "الفائز" }));
    item("n1").title = "الخاسر";
    expect(await outcome(harness.cloud.save!())).toBe(CHANGED_ELSEWHERE);
    expect(harness.fake.store.docs.get("news/n1")!.data).toEqual({ id: "n1", title: "الفائز" });
  });

  it("refuses five changed items before writing, and restores db", async () => {
    const harness = await ownerWith({});
    // Five hidden items plan five writes, one above the limit of four. `prepare` throws before it
    // raises the saving flag, so `save` restores db to the empty list, and the feeds are not
    // restarted, which keeps `ready` true.
    for (let i = 1; i <= 5; i++) window.db.news.push({ id: `n${i}`, title: "جديد", published: false });
    expect(await outcome(harness.cloud.save!())).toBe(TOO_MANY);
    expect([window.db.news, harness.fake.committed, harness.cloud.saving, harness.cloud.ready]).toEqual([[], [], false, true]);
  });

  // Both conditions are tested in `prepare` before the plan is made. No other save is running, so
  // the refusal puts the baseline's title back.
  it.each([
    ["offline", OFFLINE, () => vi.spyOn(navigator, "onLine", "get").mockReturnValue(false)],
    ["not ready", NOT_READY, (h: Harness) => void (h.cloud.ready = false)],
  ])("refuses when %s and restores db", async (_, message, arrange) => {
    const harness = await ownerWith({ "news/n1": news("n1", { title: "أ" }) });
    arrange(harness);
    item("n1").title = "ب";
    expect(await outcome(harness.cloud.save!())).toBe(message);
    expect(item("n1").title).toBe("أ");
    expect(harness.fake.committed).toEqual([]);
  });

  it("two saves called together: one writes, the other is refused and leaves db to the running one", async () => {
    const harness = await ownerWith({ "news/n1": news("n1", { title: "أ" }) });
    item("n1").title = "ب";
    // Neither call is awaited before the other starts. Both wait for the initialization; the first
    // to resume checks and raises the flag without a pause, so the second finds it raised.
    const first = outcome(harness.cloud.save!());
    const second = outcome(harness.cloud.save!());
    expect(await second).toBe(BUSY);
    // The refused save must skip the restore while the flag is up. Restoring here would put the
    // old title back into db under the running save.
    expect(item("n1").title).toBe("ب");
    expect(harness.cloud.saving).toBe(true);
    expect(await first).toBe("saved");
    expect(writesTo(harness, "news/")).toHaveLength(1);
  });

  it("passes a refusal of the database on unchanged, restores db and still restarts the feeds", async () => {
    const harness = await ownerWith({ "news/n1": news("n1", { title: "أ" }) });
    const generation = harness.bridge.generation;
    const refusal = codeError("permission-denied");
    harness.fake.commitFailure = refusal;
    item("n1").title = "ب";
    // `toBe` checks identity: the caller gets the very error object the database threw, with its
    // code intact, not a new error with the same text.
    await expect(harness.cloud.save!()).rejects.toBe(refusal);
    // Unlike a refusal in `prepare`, a failure after the flag is raised passes through `finally`,
    // so the generation goes up although nothing was saved.
    expect([item("n1").title, harness.cloud.saving, harness.bridge.generation]).toEqual(["أ", false, generation + 1]);
  });
});

describe("cover re-rendering", () => {
  const op = (item: Record<string, unknown>, previous: Record<string, unknown>): SaveOperation => ({ key: "news", id: "n1", item, previous, published: true, config: false });

  it("asks for the covers the item already had, once each, and swaps every place they stand", async () => {
    const asked: string[][] = [];
    // Answers with a new address for a.jpg only. The empty text for the others stands for no new
    // cover, in which case the old address must stay.
    const refresh = async (section: string, url: string, title: string) => {
      asked.push([section, url, title]);
      return url === "https://m.test/a.jpg" ? "https://m.test/a2.jpg" : "";
    };
    // The first item's title changed, so its covers need new ones. a.jpg stands in both `image`
    // and `images` but is asked for once; b.jpg was there before; new.jpg was not and is left out.
    // The second item keeps its title, so its cover is not asked for.
    const ops = [
      op(
        { title: "جديد", image: "https://m.test/a.jpg", images: ["https://m.test/a.jpg", "https://m.test/b.jpg", "https://m.test/new.jpg"] },
        { title: "قديم", image: "https://m.test/a.jpg", images: ["https://m.test/b.jpg"] },
      ),
      op({ title: "نفسه", image: "https://m.test/c.jpg" }, { title: "نفسه", image: "https://m.test/c.jpg" }),
    ];
    await refreshCovers(ops, refresh);
    expect(asked).toEqual([
      ["news", "https://m.test/a.jpg", "جديد"],
      ["news", "https://m.test/b.jpg", "جديد"],
    ]);
    // a.jpg is replaced in both places, while b.jpg stays because its answer was empty.
    // `coverUpdated` tells the step after the commit to copy these fields into the requested list
    // and db.
    expect(ops[0]).toMatchObject({ coverUpdated: true, item: { image: "https://m.test/a2.jpg", images: ["https://m.test/a2.jpg", "https://m.test/b.jpg", "https://m.test/new.jpg"] } });
    expect(ops[1].coverUpdated).toBeUndefined();
  });
});
