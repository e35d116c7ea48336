// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAudienceCard } from "./audience-card.ts";

/** Waits on a condition, with room for a loaded machine. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

type Cloud = NonNullable<Window["ZelvoraCloud"]>;
const OWNER = "owner";
const PREVIEW = "معاينة محلية: لا تُجمع قياسات زوار هنا. رسائل الفريق أدناه من بيانات المعاينة فقط.";
const LOADING = "جاري تحميل القياسات…";

/**
 * Each fetch takes the first prepared reply; once the list is empty, the plain report answers.
 */
let replies: Array<() => Promise<Response>>;
let fetch: ReturnType<typeof vi.fn>;
/**
 * The two totals add up to the 7 that the first case expects on the card.
 */
const report = { started: "2026-01-01", totalsSince: "2026-01-01", totals: { page_view: 3, detail_view: 4 }, days: {} };
const ok = () => Promise.resolve(new Response(JSON.stringify(report)));

beforeEach(() => {
  // The panel starts active, which the re-sync path needs before it will fetch.
  document.body.innerHTML = '<section class="admin-panel active" data-admin-panel="dashboard"></section><button data-admin-tab="dashboard">لوحة</button>';
  replies = [];
  fetch = vi.fn(() => (replies.shift() ?? ok)());
  vi.stubGlobal("fetch", fetch);
  window.ZelvoraCloud = { authorized: true, user: { uid: OWNER }, permissions: [], ownerToken: async () => "owner-token" } as unknown as Cloud;
  // A plain function for each case, so that the card wraps it afresh and not the wrapper of an
  // earlier card.
  window.syncAdmin = () => {};
  window.db = { messages: [] } as unknown as Window["db"];
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete window.ZelvoraCloud;
  delete window.__ZELVORA_PREVIEW;
});

const status = () => document.querySelector("[data-audience-status]")!.textContent;
const total = () => document.querySelector(".audience-total198 strong")!.textContent;
const tab = () => document.querySelector<HTMLElement>("[data-admin-tab]")!.click();
const panel = () => document.querySelector('[data-admin-panel="dashboard"]')!;

describe("the audience card", () => {
  it("asks nothing at set-up; a re-sync while another panel is active resets it, so the next data-ready fetches within the minute", async () => {
    installAudienceCard();
    // Set-up draws the card but does not refresh it, and only a refresh writes the status line, so
    // that is still empty.
    expect([fetch.mock.calls.length, status()]).toEqual([0, ""]);
    expect(document.querySelectorAll(".audience-chart169")).toHaveLength(4);
    window.syncAdmin();
    await until(() => expect(total()).toBe(new Intl.NumberFormat("ar").format(7)));
    // The report came less than a minute ago, so the throttle turns this automatic refresh away.
    tab();
    expect(fetch).toHaveBeenCalledOnce();

    panel().classList.remove("active");
    // With the panel inactive the wrapper clears the report and the fetch time, so the total goes
    // back to a dash.
    window.syncAdmin();
    expect(total()).toBe("—");
    // This event refreshes whether or not the panel is active, and the cleared fetch time lets it
    // past the throttle.
    window.dispatchEvent(new Event("zelvora:data-ready"));
    await until(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it("drops a reply that arrives for another user, keeping the loading text", async () => {
    let release!: () => void;
    // The reply is held until release() is called, which leaves room to change the user while the
    // request is in flight.
    replies.push(() => new Promise<void>((resolve) => (release = resolve)).then(ok));
    installAudienceCard();
    tab();
    await until(() => expect(status()).toBe(LOADING));
    // The spread keeps the authorization and the token function; only the uid differs from the one
    // noted when the request began.
    window.ZelvoraCloud = { ...window.ZelvoraCloud!, user: { uid: "someone-else" } } as unknown as Cloud;
    release();
    // The button is enabled again when the request ends, whatever came of it. The status cannot
    // show that here, because a dropped reply leaves the loading text.
    await until(() => expect(document.querySelector<HTMLButtonElement>("[data-refresh]")!.disabled).toBe(false));
    expect([status(), total()]).toEqual([LOADING, "—"]);
    // Nothing was kept: the next automatic refresh asks again at once.
    window.ZelvoraCloud = { ...window.ZelvoraCloud!, user: { uid: OWNER } } as unknown as Cloud;
    tab();
    await until(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it("a second refresh while one is in flight asks nothing, even from the button", async () => {
    let release!: () => void;
    replies.push(() => new Promise<void>((resolve) => (release = resolve)).then(ok));
    installAudienceCard();
    tab();
    await until(() => expect(fetch).toHaveBeenCalledOnce());
    // The button is disabled meanwhile; its handler turns a click away even so.
    document.querySelector<HTMLButtonElement>("[data-refresh]")!.disabled = false;
    document.querySelector<HTMLButtonElement>("[data-refresh]")!.click();
    tab();
    // A refresh awaits the token before it fetches, so a short wait gives an unwanted second
    // request time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetch).toHaveBeenCalledOnce();
    release();
    await until(() => expect(status()).toMatch(/^بدأ جمع القياسات في 2026-01-01/));
  });

  it("preview mode shows its text and counts the preview messages without asking the server", () => {
    window.__ZELVORA_PREVIEW = true;
    // Preview is checked before the owner, so the card needs no bridge at all in this mode.
    window.ZelvoraCloud = undefined;
    window.db = { messages: [{ created_at: new Date().toISOString() }] } as unknown as Window["db"];
    installAudienceCard();
    tab();
    expect(status()).toBe(PREVIEW);
    // The messages chart is the last of the series. Its one message is dated now, so it falls
    // inside the default seven days and counts as 1.
    const messages = [...document.querySelectorAll(".audience-chart169")].at(-1)!;
    expect(messages.querySelector("strong")!.textContent).toBe(new Intl.NumberFormat("ar").format(1));
    expect(fetch).not.toHaveBeenCalled();
  });

  it("is not made, and wraps nothing, without the dashboard panel", () => {
    document.body.innerHTML = "<main></main>";
    const before = window.syncAdmin;
    installAudienceCard();
    // The installer returns before it wraps syncAdmin, so the very same function is still in
    // place.
    expect([document.getElementById("audience169"), window.syncAdmin === before]).toEqual([null, true]);
  });
});
