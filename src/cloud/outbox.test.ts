// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readyAs, startHarness, type Harness } from "./bridge-harness.fixture.ts";
import { OWNER } from "./constants.ts";

/**
 * Checks the owner's push status and retry calls with fetch replaced by a queue of prepared
 * replies. withServer installs that queue, starts the bridge and signs the account in; the tests
 * then call the cloud's methods and compare requests, kept status and fired events. Replies are
 * used up in request order, so a test lists them in the order its calls will be made.
 */
let events: number;
const count = () => events++;

beforeEach(() => {
  sessionStorage.clear();
  document.body.innerHTML = "";
  events = 0;
  window.addEventListener("zelvora:push-status", count);
  vi.useFakeTimers();
});
afterEach(() => {
  window.removeEventListener("zelvora:push-status", count);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A function rather than a finished Response, because a body can be read once and a rejected
 * promise should not exist before the request is made.
 */
type Reply = () => Response | Promise<Response>;

async function withServer(uid: string, ...replies: Reply[]): Promise<{ harness: Harness; fetch: ReturnType<typeof vi.fn> }> {
  const queue = [...replies];
  // Once the queue is empty, further requests succeed with an empty object.
  const fetch = vi.fn(async () => (queue.shift() ?? (() => new Response("{}")))());
  vi.stubGlobal("fetch", fetch);
  const harness = await startHarness();
  // The owner needs no permission list; another account gets "news", which does not open the push
  // calls.
  await readyAs(harness, uid, uid === OWNER ? undefined : ["news"]);
  return { harness, fetch };
}

const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });

describe("push status", () => {
  it("asks the server as the owner with a fresh token and keeps its reply", async () => {
    const { harness, fetch } = await withServer(OWNER, json({ pending: 2, failed: 1, error: "" }));
    await harness.cloud.refreshNotificationStatus!();
    expect(fetch).toHaveBeenCalledWith("/api/notifications/status", expect.objectContaining({ method: "POST", headers: { Authorization: `Bearer token-${OWNER}-fresh` } }));
    // The server's pending count of 2 appears under server alone; the outer pending and sending
    // are fixed values of notificationStatus.
    expect(harness.cloud.notificationStatus!()).toEqual({ pending: 0, sending: false, error: "", server: { pending: 2, failed: 1, error: "" } });
    expect(events).toBe(1);
  });

  it.each([
    ["a failed status", json({}, 503), "تعذر فحص الخادم: HTTP 503"],
    ["a reply that is not JSON", () => new Response("<html>"), "تعذر فحص الخادم: "],
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch")), "تعذر فحص الخادم: Failed to fetch"],
  ])("keeps %s as the error text and the previous reply, and still fires the event", async (_, failure, text) => {
    // The first refresh succeeds and stores pending 1, so the failing second one has a previous
    // reply to keep.
    const { harness } = await withServer(OWNER, json({ pending: 1 }), failure);
    await harness.cloud.refreshNotificationStatus!();
    await expect(harness.cloud.refreshNotificationStatus!()).resolves.toBeUndefined();
    const status = harness.cloud.notificationStatus!();
    // A prefix is enough, because the wording of a JSON parse error depends on the engine.
    expect(status.error.startsWith(text)).toBe(true);
    expect(status.server).toEqual({ pending: 1 });
    // One event per refresh, the successful and the failed one alike.
    expect(events).toBe(2);
  });

  it("asks nothing and fires nothing for a supervisor", async () => {
    const { harness, fetch } = await withServer("sup1");
    await harness.cloud.refreshNotificationStatus!();
    // The owner check returns before a request or an event, so server keeps its initial null.
    expect([fetch.mock.calls.length, events]).toEqual([0, 0]);
    expect(harness.cloud.notificationStatus!()).toEqual({ pending: 0, sending: false, error: "", server: null });
  });

  it("retries as the owner and then reads the status; a refused retry has its own text", async () => {
    // The replies serve the first retry, the status read that follows it, and the refused second
    // retry, which throws before asking for a status.
    const { harness, fetch } = await withServer(OWNER, json({ retried: 1 }), json({ pending: 3 }), json({}, 500));
    await harness.cloud.retryNotifications!();
    expect(fetch.mock.calls.map((call) => (call as unknown as [string])[0])).toEqual(["/api/notifications/retry", "/api/notifications/status"]);
    expect(harness.cloud.notificationStatus!().server).toEqual({ pending: 3 });
    await expect(harness.cloud.retryNotifications!()).rejects.toThrow("تعذر إعادة المحاولة");
  });

  it("refuses a supervisor's retry with the owner-only text", async () => {
    const { harness } = await withServer("sup1");
    // A retry rejects for a supervisor, whereas a refresh for the same account ends quietly.
    await expect(harness.cloud.retryNotifications!()).rejects.toThrow("هذه العملية للمالك فقط.");
  });
});
