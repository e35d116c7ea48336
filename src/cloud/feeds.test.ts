// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seed } from "../core/db.ts";
import { startHarness, type Harness } from "./bridge-harness.fixture.ts";
import { OWNER, PUBLIC } from "./constants.ts";
import { at, codeError, FakeCloud } from "./fake-library.fixture.ts";
import { planFeeds } from "./feed-plan.ts";
import type { ZelvoraCloudObject } from "./types.ts";

/**
 * Runs the feed plan and the live listeners against a fake cloud and checks what reaches the page.
 * The plan cases call planFeeds directly with a small cloud object. The others start a bridge
 * through held or asOwner, release first snapshots with answerAll or the fake store, and move the
 * fake clock past the 50 ms ready delay. They then compare window.db, the bridge's baseline, the
 * feed states, cloud.ready and the number of ready events. Answers must come before the clock
 * moves, because the last counted answer is what starts the timer.
 */
const ADMIN = '<span id="firebaseChip"></span><div id="adminApp"></div>';
const DENIED = "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك.";

let readyEvents: number;
/**
 * A named function, so afterEach can remove the very listener beforeEach added; otherwise one
 * event would be counted several times in later tests.
 */
const countReady = () => readyEvents++;

beforeEach(() => {
  sessionStorage.clear();
  document.body.innerHTML = '<span id="firebaseChip"></span>';
  readyEvents = 0;
  window.addEventListener("zelvora:data-ready", countReady);
});
afterEach(() => {
  window.removeEventListener("zelvora:data-ready", countReady);
  vi.useRealTimers();
});

/**
 * An item without a time gets no createdAt key at all, which createdMillis turns into 0. Published
 * defaults to true, so hidden items must say so.
 */
const content = (data: Record<string, unknown>, o: { published?: boolean; createdAt?: number } = {}) => ({
  data,
  published: o.published ?? true,
  ...(o.createdAt === undefined ? {} : { createdAt: at(o.createdAt) }),
});

/** A started bridge whose listeners answer only when told to, under fake timers. */
async function held(markup = document.body.innerHTML): Promise<Harness> {
  // The markup has to stand before the bridge starts, because the presence of adminApp decides
  // which listeners the generation opens and how many are counted.
  document.body.innerHTML = markup;
  const fake = new FakeCloud();
  fake.store.autoAnswer = false;
  // The clock is replaced before the start, so the ready timeout lands on the fake clock and can
  // be stepped by the millisecond.
  vi.useFakeTimers();
  return startHarness({ fake });
}

async function asOwner(): Promise<Harness> {
  const harness = await held(ADMIN);
  harness.fake.addAccount({ uid: OWNER });
  // Reporting the owner replaces the generation held started, so the active listeners afterwards
  // are the owner's.
  harness.fake.report(harness.fake.user(OWNER));
  return harness;
}

/**
 * Gives pairs of path and constraint text, such as "auditEvents" with "orderBy createdAt, limit
 * 100"; a listener without constraints has an empty text.
 */
const open = (harness: Harness) => harness.fake.store.active().map((l) => [l.path, l.constraints.map((c) => Object.values(c).join(" ")).join(", ")]);
const answerAll = (harness: Harness, except: string[] = []) => {
  // The set is built before the first answer, so a path is answered once even if several listeners
  // share it.
  for (const path of new Set(harness.fake.store.active().map((l) => l.path))) if (!except.includes(path)) harness.fake.store.answer(path);
};

describe("which listeners a generation opens", () => {
  const cloudWith = (uid: string | null, keys: string[]): ZelvoraCloudObject => {
    const cloud = { authorized: uid !== null, user: uid ? { uid } : null, actionPermissions: keys, permissions: [] } as unknown as ZelvoraCloudObject;
    // A bare key such as "news" grants all actions on that section, while "messages.view" grants
    // just that one. The owner passes without keys.
    cloud.canAction171 = (section, action = "view") => uid === OWNER || keys.includes(section) || keys.includes(`${section}.${action}`);
    return cloud;
  };
  const scopes = (plan: ReturnType<typeof planFeeds>) => plan.collections.map((feed) => `${feed.name}:${feed.scope}`);

  // Columns are account, keys, admin surface, counted listeners and the feeds wider than
  // published-only. The supervisor's 9 on the admin page is six sections, messages and two
  // configuration documents; on the public page the count stays 6 whatever the rights.
  it.each([
    ["a visitor on the public page", null, [], false, 6, []],
    ["a visitor on the admin page", null, [], true, 8, []],
    ["the owner on the public page", OWNER, [], false, 6, []],
    ["a supervisor of news and messages.view on the admin page", "sup1", ["news", "messages.view"], true, 9, ["news:whole", "messages:whole"]],
    ["the same supervisor on the public page", "sup1", ["news", "messages.view"], false, 6, []],
  ] as const)("%s", (_, uid, keys, admin, counted, wider) => {
    const plan = planFeeds(cloudWith(uid, [...keys]), admin);
    expect(plan.counted).toBe(counted);
    // An empty expectation means that all planned feeds are limited to published documents.
    expect(scopes(plan).filter((s) => !s.endsWith(":published"))).toEqual(wider);
  });

  // Six sections, messages, adRequests, staff and auditEvents make ten collections; the two
  // configuration documents bring the count to 12.
  it("gives the owner on the admin page twelve counted listeners in table order", () => {
    const plan = planFeeds(cloudWith(OWNER, []), true);
    expect(scopes(plan)).toEqual([...PUBLIC.map((s) => `${s}:whole`), "messages:whole", "adRequests:whole", "staff:whole", "auditEvents:newest"]);
    expect(plan.counted).toBe(12);
  });
});

describe("the ready signal", () => {
  it("public page: six published-only queries and two documents; ready 50 ms after the sixth section, whatever the configuration does", async () => {
    const harness = await held();
    expect(open(harness)).toEqual([
      ...PUBLIC.map((s) => [s, "where published true"]),
      ["config/settings", ""],
      ["config/currency", ""],
    ]);
    // Five of six sections have answered, so the countdown stands at 1 and no timer exists;
    // waiting 500 ms therefore changes nothing.
    answerAll(harness, ["promoted", "config/settings", "config/currency"]);
    vi.advanceTimersByTime(500);
    expect([harness.cloud.ready, readyEvents]).toEqual([false, 0]);
    harness.fake.store.answer("promoted");
    // One millisecond short of the delay, so a shorter timeout would show up here.
    vi.advanceTimersByTime(49);
    expect(harness.cloud.ready).toBe(false);
    vi.advanceTimersByTime(1);
    expect([harness.cloud.ready, readyEvents]).toEqual([true, 1]);
    expect(document.getElementById("firebaseChip")!.textContent).toBe("Firebase متصل");
    // Later snapshots, of any listener, never announce again.
    answerAll(harness);
    harness.fake.store.put("news/n1", content({ title: "جديد" }));
    vi.advanceTimersByTime(200);
    // A section counts down on its first snapshot alone, and the configuration listeners got no
    // countdown callback on this page, so no second timer starts.
    expect(readyEvents).toBe(1);
  });

  it("admin page, owner: twelve listeners, and both configuration documents are awaited", async () => {
    const harness = await asOwner();
    expect(harness.fake.store.active()).toHaveLength(12);
    // Positions 6 to 9 follow the six sections; the two configuration documents come after them.
    expect(open(harness).slice(6, 10)).toEqual([["messages", ""], ["adRequests", ""], ["staff", ""], ["auditEvents", "orderBy createdAt, limit 100"]]);
    // Eleven of twelve have answered. Unlike on the public page, the missing currency document
    // holds readiness back.
    answerAll(harness, ["config/currency"]);
    vi.advanceTimersByTime(100);
    expect(harness.cloud.ready).toBe(false);
    harness.fake.store.answer("config/currency");
    vi.advanceTimersByTime(50);
    expect([harness.cloud.ready, readyEvents]).toEqual([true, 1]);
  });

  it("counts an empty snapshot from the local cache but leaves its section loading", async () => {
    const harness = await held();
    answerAll(harness, ["news"]);
    // An empty cached result doesn't show that the server has no items, so the state stays
    // "loading", yet the answer still lowers the countdown.
    harness.fake.store.answer("news", { fromCache: true });
    vi.advanceTimersByTime(50);
    expect(harness.cloud.ready).toBe(true);
    expect(window.ZelvoraFeed218.news).toBe("loading");
    expect(window.ZelvoraFeed218.events).toBe("ready");
  });

  it("lets nothing of a replaced generation act: neither a late snapshot nor a pending ready timer", async () => {
    const harness = await held();
    answerAll(harness);
    // Keeps hold of the old listener, so its callback can still be called after the generation has
    // stopped it.
    const stale = harness.fake.store.listeners.find((l) => l.path === "news")!;
    vi.advanceTimersByTime(20);
    harness.fake.report(null);
    expect(stale.stopped).toBe(true);
    harness.fake.store.docs.set("news/late", content({ title: "متأخر" }));
    // Calling next directly bypasses the unsubscription, which leaves the generation check inside
    // the callback as the one thing that can reject this snapshot.
    stale.next({ docs: [harness.fake.store.docSnapshot("news/late")], size: 1, empty: false, metadata: { fromCache: false } });
    // The old timer had 30 ms left when the generation changed. It runs out here and finds itself
    // outdated, so neither the flag nor the event follows.
    vi.advanceTimersByTime(100);
    expect([harness.cloud.ready, readyEvents, window.db.news]).toEqual([false, 0, []]);
    answerAll(harness);
    vi.advanceTimersByTime(50);
    expect([harness.cloud.ready, readyEvents, window.db.news.map((item) => item.id)]).toEqual([true, 1, ["late"]]);
  });
});

describe("snapshots into db", () => {
  it("sorts newest first, undated last, equal times in snapshot order; hidden items never reach the public page", async () => {
    const harness = await held();
    const docs: Array<[string, ReturnType<typeof content>]> = [
      ["undated", content({ title: "بلا تاريخ" })],
      ["tie-a", content({ title: "أ" }, { createdAt: 2000 })],
      ["old", content({ title: "قديم" }, { createdAt: 1000 })],
      ["hidden", content({ title: "مخفي" }, { published: false, createdAt: 9000 })],
      ["tie-b", content({ title: "ب" }, { createdAt: 2000 })],
      ["new", content({ title: "جديد" }, { createdAt: 3000 })],
    ];
    // The hidden item has the latest time, 9000, and would head the list if the published query
    // let it through. The rest sort as 3000, 2000, 2000, 1000 and 0, the two ties in stored order.
    for (const [id, fields] of docs) harness.fake.store.docs.set(`news/${id}`, fields);
    answerAll(harness);
    expect(window.db.news.map((item) => item.id)).toEqual(["new", "tie-a", "tie-b", "old", "undated"]);
    expect(window.db.news[0]).toMatchObject({ id: "new", title: "جديد", published: true, _createdAt170: new Date(3000).toISOString() });
    expect(harness.bridge.baseline.news).toEqual(JSON.parse(JSON.stringify(window.db.news)));
  });

  it("gives the owner the staff records and the audit trail in their page forms", async () => {
    const harness = await asOwner();
    const store = harness.fake.store;
    store.docs.set("staff/sup1", { email: "s@x", active: true, permissions: ["news"] });
    store.docs.set("auditEvents/a1", { action: "update", section: "news", target: "n1", email: "o@x", createdAt: at(5000) });
    store.docs.set("auditEvents/a2", { action: "login", email: "o@x", createdAt: at(6000) });
    // The audit query orders by createdAt, and Firestore leaves documents without the ordering
    // field out of such a query, so this entry is absent from the expected trail.
    store.docs.set("auditEvents/undated", { action: "logout", email: "o@x" });
    answerAll(harness);
    expect(window.db.supervisors).toEqual([{ email: "s@x", active: true, permissions: ["news"], id: "sup1" }]);
    // The login event has no section or target. Both become empty texts while the separators
    // remain, hence the two spaces before the slash.
    expect(window.db.audit.map(({ id, date, device }) => ({ id, date, device }))).toEqual([
      { id: "a2", date: new Date(6000).toISOString(), device: "login ·  / " },
      { id: "a1", date: new Date(5000).toISOString(), device: "update · news / n1" },
    ]);
  });

  it("gives a missing configuration document the seed's record, and its baseline the same", async () => {
    const harness = await held();
    harness.fake.store.docs.set("config/currency", { data: { usd: { buy: 1 } } });
    // A changed local value proves that the missing document overwrites the record with the seed's
    // instead of leaving it alone.
    window.db.settings.cityHeadline = "مختلف";
    answerAll(harness);
    expect(window.db.settings).toEqual(seed.settings);
    // The record must be a copy: with a shared object, an edit to the page's settings would alter
    // the seed itself.
    expect(window.db.settings).not.toBe(seed.settings);
    expect(harness.bridge.baseline.settings).toEqual(seed.settings);
    expect(window.db.currency).toEqual({ usd: { buy: 1 } });
  });

  it("a generation start keeps only published items, empties the baselines and sets six loading states; snapshots during a write count but wait", async () => {
    const harness = await held(ADMIN);
    harness.fake.store.docs.set("news/n1", content({ title: "ظاهر" }, { createdAt: 1 }));
    answerAll(harness);
    vi.advanceTimersByTime(50);
    // The filter demands published to be exactly true, so n2 with false and n3 without the flag
    // both go when the next generation starts.
    window.db.news = [{ id: "n1", published: true }, { id: "n2", published: false }, { id: "n3" }];
    harness.bridge.baseline.news = [{ id: "n1" }];
    window.ZelvoraFeed218.news = "error";
    // Set before the restart: the reset ignores a running write, while the snapshots that follow
    // must respect it.
    harness.cloud.saving = true;
    harness.fake.report(null);
    expect(window.db.news).toEqual([{ id: "n1", published: true }]);
    expect(PUBLIC.map((s) => [harness.bridge.baseline[s], window.ZelvoraFeed218[s]])).toEqual(PUBLIC.map(() => [[], "loading"]));
    expect(harness.cloud.ready).toBe(false);
    harness.fake.store.docs.set("news/n4", content({ title: "أثناء الحفظ" }, { createdAt: 2 }));
    answerAll(harness);
    vi.advanceTimersByTime(50);
    expect(harness.cloud.ready).toBe(true);
    // The state is set before the saving check, so the section reads "ready" although its new list
    // was held back.
    expect(window.ZelvoraFeed218.news).toBe("ready");
    expect(window.db.news).toEqual([{ id: "n1", published: true }]);
    expect(harness.bridge.baseline.news).toEqual([]);
  });
});

describe("failures", () => {
  it("a failing section: its state, the chip, one toast with the collection name, and no ready signal", async () => {
    const harness = await held(ADMIN);
    // Seven of the eight counted listeners answer. The failing one never counts down, so the ready
    // timer is not started.
    answerAll(harness, ["events"]);
    harness.fake.store.fail("events", codeError("permission-denied"));
    vi.advanceTimersByTime(100);
    expect(window.ZelvoraFeed218.events).toBe("error");
    expect([harness.cloud.ready, readyEvents]).toEqual([false, 0]);
    expect(document.getElementById("firebaseChip")!.textContent).toBe("تعذر الاتصال");
    expect(harness.toasts).toEqual([["تعذر تحميل events", "error", DENIED]]);
  });

  it("a private listener failing after ready lowers ready until the next generation; the lists keep their data", async () => {
    const harness = await asOwner();
    harness.fake.store.docs.set("news/n1", content({ title: "خبر" }));
    answerAll(harness);
    vi.advanceTimersByTime(50);
    harness.fake.store.fail("auditEvents", codeError("permission-denied"));
    // The countdown is already spent, so no later snapshot of this generation can raise the flag
    // again.
    expect(harness.cloud.ready).toBe(false);
    expect(harness.toasts).toEqual([["تعذر تحميل auditEvents", "error", DENIED]]);
    expect(window.db.news.map((item) => item.id)).toEqual(["n1"]);
  });

  it.each([
    ["public page: readiness untouched", "", true, 1],
    ["admin page: never ready", ADMIN, false, 0],
  ])("a failing configuration document, %s", async (_, markup, ready, events) => {
    const harness = await held(markup || '<span id="firebaseChip"></span>');
    window.db.settings.cityHeadline = "محفوظ";
    // On the public page all six counted answers are in, so the timer is already running when the
    // document fails. On the admin page one answer is still missing.
    answerAll(harness, ["config/settings"]);
    harness.fake.store.fail("config/settings", codeError("unavailable"));
    vi.advanceTimersByTime(100);
    expect([harness.cloud.ready, readyEvents]).toEqual([ready, events]);
    expect(harness.toasts).toEqual([["تعذر تحميل إعدادات المنصة", "error", "الاتصال بالخدمة غير متاح. احتفظ بالنموذج وحاول عند عودة الإنترنت."]]);
    // The error path leaves the record alone, so the local value survives the failure.
    expect(window.db.settings.cityHeadline).toBe("محفوظ");
    // The chip is compared just where readiness does not come, since reaching it can change the
    // chip's text again.
    if (ready) return;
    expect(document.getElementById("firebaseChip")!.textContent).toBe("تعذر الاتصال");
  });
});
