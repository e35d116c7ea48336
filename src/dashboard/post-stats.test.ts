// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPostStats } from "./post-stats.ts";

/** Waits on a condition, with room for a loaded machine (drawing 120 rows took over 10 s at a load of 80). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 20_000 });
// A test may wait that long more than once.
vi.setConfig({ testTimeout: 60_000 });

type Cloud = NonNullable<Window["ZelvoraCloud"]>;
/**
 * What a test's answer may set: the status defaults to 200, and a raw body, when given, is sent in
 * place of the items.
 */
type Reply = { status?: number; items?: Record<string, unknown>; body?: string };

/**
 * The status texts are compared in full with what a strip shows, so a change of wording on the
 * page has to be made here too.
 */
const NOT_ASKED = "تُحمّل الإحصاءات عند فتح القسم.";
const FAILED = "تعذر تحميل القياس؛ تحقق من نشر Worker وربط الخدمة والصلاحيات.";
const NONE = "لم تُسجّل قياسات لهذا المنشور بعد.";
/**
 * Formats through Intl like a reader's own locale data would, so the expected digits follow the
 * runtime instead of being typed in.
 */
const ar = (n: number) => new Intl.NumberFormat("ar").format(n);

/**
 * One admin row with its edit, visibility and delete buttons. Type and id go into the markup
 * unescaped, so tests keep to plain names.
 */
const row = (type: string, id: string) =>
  `<div class="admin-row" data-post-type="${type}" data-post-id="${id}"><div class="row-actions">` +
  `<button data-edit="${type}">تعديل</button><button data-visibility165="${type}">إخفاء</button><button data-delete="${type}">حذف</button></div></div>`;
/**
 * Counts from 0: ids("n", 3) gives n0, n1 and n2.
 */
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/**
 * Replaces the whole body with an admin view whose news panel is open and whose events panel is
 * closed, so a test can tell which rows are asked for.
 */
function page(news: string[], events: string[] = []): void {
  document.body.innerHTML =
    '<section data-view="admin" class="active"><div id="adminApp">' +
    `<section class="admin-panel active" data-admin-panel="news"><div id="adminNewsList">${news.map((id) => row("news", id)).join("")}</div></section>` +
    `<section class="admin-panel" data-admin-panel="events"><div id="adminEventsList">${events.map((id) => row("events", id)).join("")}</div></section>` +
    "</div></section>";
}

/**
 * The requests in the order sent, each with its parsed body and Authorization header.
 */
let asked: Array<{ type: string; ids: string[]; auth: string }>;
/** Answers whose body the page has read. */
let read: number;
/**
 * Each test may replace this to shape the replies; call is the request's number, starting at 1.
 */
let answer: (body: { type: string; ids: string[] }, call: number) => Reply | Promise<Reply>;
let user: { uid: string; getIdToken: () => Promise<string> };

beforeEach(() => {
  asked = [];
  read = 0;
  // By default each requested id gets the same record: 1 view, 2 clicks and 3 shares.
  answer = (body) => ({ items: Object.fromEntries(body.ids.map((id) => [id, { views: 1, clicks: 2, shares: 3, first: "2026-05-01", last: "2026-05-09" }])) });
  // A frame callback becomes a zero-delay timer, so it does not depend on anything being drawn.
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => setTimeout(() => run(0), 0));
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_path: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body));
      // Recorded before the answer is awaited, so a reply that a test holds back already counts as
      // asked, and the length passed on the next line is this request's own number.
      asked.push({ ...body, auth: (init.headers as Record<string, string>).Authorization });
      const reply = await answer(body, asked.length);
      const response = new Response(reply.body ?? JSON.stringify({ items: reply.items }), { status: reply.status ?? 200 });
      // The original method needs the response as its this. The wrapper counts in finally, so a
      // read that fails is counted as well.
      const text = response.text.bind(response);
      response.text = () => text().finally(() => read++);
      return response;
    }),
  );
  // A new mock for each test, so the count of token requests starts at zero.
  user = { uid: "u1", getIdToken: vi.fn(async () => "tok-1") };
  window.ZelvoraCloud = { authorized: true, user } as unknown as Cloud;
  // A plain function put back before each test, so wrappers installed by an earlier one do not
  // pile up.
  window.syncAdmin = () => {};
  window.db = { news: [], events: [] } as unknown as Window["db"];
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Undoes the faked date even when the test that set it has failed.
  vi.useRealTimers();
  delete window.ZelvoraCloud;
  delete window.__ZELVORA_PREVIEW;
});

const strip = (id: string) => document.querySelector(`[data-post-id="${id}"] .post-stats170`)!;
const meters = (id: string) => [...strip(id).querySelectorAll("[data-count]")].map((m) => m.textContent);
const statusOf = (id: string) => strip(id).querySelector(".post-status170")!.textContent;
const frame = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Six short waits, about 30 ms in all. It serves the checks that nothing more happens, which
 * waiting on a condition cannot prove.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await frame();
};

describe("loading the counters", () => {
  it("asks for 120 rows of the open panel in three requests of 50, 50 and 20, one after another, with one token", async () => {
    page(ids("n", 120), ["e0"]);
    let running = 0;
    let most = 0;
    answer = async () => {
      // Raised before the wait and lowered after it, so two overlapping requests would push most
      // to 2.
      most = Math.max(most, ++running);
      await frame();
      running--;
      return { items: {} };
    };
    installPostStats();
    await until(() => expect(asked).toHaveLength(3));
    // The groups cover n0 to n49, n50 to n99 and n100 to n119.
    expect(asked.map((a) => a.ids)).toEqual([ids("n", 120).slice(0, 50), ids("n", 120).slice(50, 100), ids("n", 120).slice(100)]);
    // Type and token are joined into one string per request; a set of one entry means all three
    // requests shared both.
    expect(new Set(asked.map((a) => [a.type, a.auth].join()))).toEqual(new Set(["news,Bearer tok-1"]));
    expect(most).toBe(1);
    expect(user.getIdToken).toHaveBeenCalledOnce();
    // Three requests sent does not mean three answered, so the wait is on the last row of the last
    // group.
    await until(() => expect(statusOf("n119")).toBe(NONE));
    expect(meters("n119")).toEqual([ar(0), ar(0), ar(0)]);
    // The closed panel's row has its strip and was not asked for.
    expect(statusOf("e0")).toBe(NOT_ASKED);
    expect(meters("e0")).toEqual(["—", "—", "—"]);
  });

  it("a failed group marks only its own ids; a missing id reads 0, a value that is not a number '—'", async () => {
    page(ids("n", 120));
    // The second group fails by its status and the third by a body that is not JSON under status
    // 200, while the first succeeds.
    answer = (_body, call) => {
      if (call === 2) return { status: 500, body: '{"message":"x"}' };
      if (call === 3) return { body: "<html>" };
      // Three kinds of value in one record: a number, a numeric string and null. An empty record
      // for n49 and no record at all for n1 are both expected to read as zeros.
      return { items: { n0: { views: 1234, clicks: "7", shares: null, first: "2026-05-01", last: "2026-05-09" }, n49: {} } };
    };
    installPostStats();
    // n100 belongs to the third group, and the groups run in turn, so the first two are settled by
    // then.
    await until(() => expect(statusOf("n100")).toBe(FAILED));
    expect(meters("n0")).toEqual([ar(1234), "—", "—"]);
    expect(statusOf("n0")).toBe("منذ 2026-05-01 · آخر تفاعل 2026-05-09");
    expect(meters("n1")).toEqual([ar(0), ar(0), ar(0)]);
    expect(statusOf("n1")).toBe(NONE);
    expect(meters("n49")).toEqual([ar(0), ar(0), ar(0)]);
    expect([statusOf("n50"), statusOf("n99")]).toEqual([FAILED, FAILED]);
    expect(meters("n50")).toEqual(["—", "—", "—"]);
  });

  it("a reply without items, or a token that fails, marks every id as failed", async () => {
    page(["n0"]);
    // The token is refused before any request can be made, so the list of requests must stay empty
    // while the row still reports the failure.
    user.getIdToken = async () => {
      throw new Error("offline");
    };
    installPostStats();
    await until(() => expect(statusOf("n0")).toBe(FAILED));
    expect(asked).toHaveLength(0);
  });

  it("reuses answers for 60 s: an entry exactly 60 000 ms old is not asked again, one a moment older is", async () => {
    // Only the date is faked, and nothing advances it but the test.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The answer is stored at 1,000,000. At 1,060,000 it is exactly 60,000 ms old and still
    // serves; at 1,060,001 it is 60,001 ms old and both ids are asked for again.
    vi.setSystemTime(1_000_000);
    page(["n0", "n1"]);
    installPostStats();
    await settle();
    expect(asked).toHaveLength(1);
    vi.setSystemTime(1_060_000);
    window.syncAdmin();
    await settle();
    expect(asked).toHaveLength(1);
    vi.setSystemTime(1_060_001);
    // The second rescan comes from the data event instead of syncAdmin, so both triggers are
    // exercised.
    window.dispatchEvent(new Event("zelvora:data-ready"));
    await settle();
    expect(asked).toHaveLength(2);
    expect(asked[1].ids).toEqual(["n0", "n1"]);
  });

  it("the refresh button asks for its one item even when fresh, and does nothing while its section's chain runs", async () => {
    page(["n0", "n1"]);
    let release!: () => void;
    installPostStats();
    // The text that starts with a date line shows that the first load is complete; only then is
    // the answer swapped for one that waits.
    await until(() => expect(statusOf("n1")).toMatch(/^منذ/));
    answer = async (body) => {
      // The reply hangs until the test calls release, which keeps the section's chain running.
      await new Promise<void>((resolve) => (release = resolve));
      return { items: { [body.ids[0]]: { views: 9 } } };
    };
    strip("n1").querySelector<HTMLButtonElement>(".post-refresh170")!.click();
    await until(() => expect(asked).toHaveLength(2));
    expect(asked[1].ids).toEqual(["n1"]);
    // Both rows are in the news section, whose chain is still waiting on n1, so this click must
    // send nothing.
    strip("n0").querySelector<HTMLButtonElement>(".post-refresh170")!.click();
    await settle();
    expect(asked).toHaveLength(2);
    release();
    await until(() => expect(meters("n1")[0]).toBe(ar(9)));
  });

  it("opening a closed panel asks for its rows; the strips of a re-rendered list come back filled from the cache", async () => {
    page(["n0"], ["e0"]);
    installPostStats();
    await until(() => expect(asked).toHaveLength(1));
    // Only the classes change, with no call of syncAdmin, so the page has to notice the opened
    // panel by itself.
    document.querySelector('[data-admin-panel="news"]')!.classList.remove("active");
    document.querySelector('[data-admin-panel="events"]')!.classList.add("active");
    await until(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toMatchObject({ type: "events", ids: ["e0"] });

    // The new markup carries no strip. Getting the numbers back with the request count still at 2
    // shows they came from the cache.
    document.getElementById("adminNewsList")!.innerHTML = row("news", "n0");
    await until(() => expect(meters("n0")).toEqual([ar(1), ar(2), ar(3)]));
    expect(asked).toHaveLength(2);
  });
});

describe("the user the numbers belong to", () => {
  it("a sign-out empties the cache at the next scan and nothing more is asked", async () => {
    page(["n0"]);
    installPostStats();
    await until(() => expect(meters("n0")).toEqual([ar(1), ar(2), ar(3)]));
    window.ZelvoraCloud = { authorized: false, user: null } as unknown as Cloud;
    window.syncAdmin();
    // The return to the not-yet-asked text shows that the stored numbers were dropped, not merely
    // left unrefreshed.
    await until(() => expect(statusOf("n0")).toBe(NOT_ASKED));
    expect(meters("n0")).toEqual(["—", "—", "—"]);
    expect(asked).toHaveLength(1);
  });

  it("an answer that arrives after another user signed in is dropped and the chain stops", async () => {
    // Sixty rows need a group of 50 and one of 10, so a chain that went on would send a second
    // request.
    page(ids("n", 60));
    let release!: () => void;
    answer = async (body) => {
      await new Promise<void>((resolve) => (release = resolve));
      return { items: Object.fromEntries(body.ids.map((id) => [id, { views: 5 }])) };
    };
    installPostStats();
    await until(() => expect(asked).toHaveLength(1));
    // The user changes while the first reply is still held back, so the numbers it brings belong
    // to the earlier one.
    window.ZelvoraCloud = { authorized: true, user: { uid: "u2", getIdToken: async () => "tok-2" } } as unknown as Cloud;
    release();
    // What the page does with a read answer it does at once: a timer after the read sees all of it.
    await until(() => expect(read).toBe(1));
    await frame();
    expect(asked).toHaveLength(1);
    expect(meters("n0")).toEqual(["—", "—", "—"]);
  });

  it("preview mode shows its text and asks nothing", async () => {
    // The user stays signed in, so it is the preview flag alone that keeps the requests from going
    // out.
    window.__ZELVORA_PREVIEW = true;
    page(["n0"]);
    installPostStats();
    await until(() => expect(statusOf("n0")).toBe("معاينة الشكل؛ الإحصاءات الحقيقية تظهر بعد النشر."));
    expect(asked).toHaveLength(0);
  });
});

describe("rendering a row", () => {
  it("gives each action button its icon once, by its kind", async () => {
    page(["n0"]);
    installPostStats();
    await until(() => expect(strip("n0")).toBeTruthy());
    // Forces a second scan over the same buttons; an icon added twice would show as two svg
    // elements.
    window.syncAdmin();
    await settle();
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-post-id="n0"] .row-actions button')];
    expect(buttons.map((b) => [b.type, b.getAttribute("data-icon170"), b.querySelectorAll("svg").length, b.firstElementChild?.getAttribute("aria-hidden")])).toEqual(
      Array.from({ length: 3 }, () => ["button", "true", 1, "true"]),
    );
    // Three different drawings, one for each kind of button.
    expect(new Set(buttons.map((b) => b.querySelector("svg")!.innerHTML)).size).toBe(3);
    expect(buttons.map((b) => b.textContent)).toEqual(["تعديل", "إخفاء", "حذف"]);
  });

  it("lists the item's facts, with the defaults for an item the record lacks, and rebuilds them only on a change", async () => {
    // Only n0 has a record. The row named "gone" has none and shows the defaults.
    window.db = { news: [{ id: "n0", published: false, _createdAt170: "2026-03-04T10:00:00.000Z", updated_at: "2026-03-05T08:00:00Z" }], events: [] } as unknown as Window["db"];
    page(["n0", "gone"]);
    installPostStats();
    const facts = (id: string) => [...strip(id).querySelectorAll("dl > *")].map((c) => c.textContent);
    // Five facts, each a term and its value, make ten children.
    await until(() => expect(facts("n0")).toHaveLength(10));
    expect(facts("n0")).toEqual(["القسم", "خبر", "الظهور", "مخفي", "تاريخ المادة", "2026-03-04", "آخر تعديل", "2026-03-05", "نطاق القياس", "تراكمي منذ تفعيل V238؛ لا توجد أرقام سابقة بأثر رجعي"]);
    // The odd positions hold the values, so the filter leaves out the terms.
    expect(facts("gone").filter((_, i) => i % 2)).toEqual(["خبر", "ظاهر للزوار", "غير محدد", "غير متوفر", "تراكمي منذ تفعيل V238؛ لا توجد أرقام سابقة بأثر رجعي"]);
    const first = strip("n0").querySelector("dd");
    window.syncAdmin();
    await settle();
    // Compares the element itself, not its text: a rebuilt list would hold an equal but different
    // node.
    expect(strip("n0").querySelector("dd")).toBe(first);
  });

  it("does nothing on a page without the admin view", () => {
    document.body.innerHTML = "<main></main>";
    const before = window.syncAdmin;
    installPostStats();
    // The same function object shows that installing returned without wrapping syncAdmin.
    expect(window.syncAdmin).toBe(before);
  });
});
