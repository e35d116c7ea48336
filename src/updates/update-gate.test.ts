// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startUpdateGate, type GateEnvironment } from "./update-gate.ts";

const PHONE = "Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile Safari/537.36";
/**
 * Build 216 is the last one the gate watches, one below the 217 from which the page never checks.
 */
const OLD_APP = `${PHONE} ZelvoraAndroid/1.16 ZelvoraBuild/216`;
const NEWER = { versionCode: 230, minimumVersionCode: 0 };

type Answer = { status?: number; body?: unknown; text?: string } | "fail" | "hang";

/** Answers each request with the next planned answer, the last one from then on. */
function site(...answers: Answer[]) {
  const requests: Array<{ url: string; init?: RequestInit }> = [];
  const fetch = vi.fn((url: string, init?: RequestInit) => {
    requests.push({ url, init });
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer === "fail") return Promise.reject(new TypeError("Failed to fetch"));
    // This answer settles only through the caller's abort signal, so the check's own time limit is
    // the one way out of it.
    if (answer === "hang")
      return new Promise<Response>((_, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
    const status = answer.status ?? 200;
    // A given text wins over the body, which lets a row serve something that is not JSON. It is
    // parsed only when json() is called, so the error arises there, as it would with a real reply.
    const text = answer.text ?? JSON.stringify(answer.body);
    return Promise.resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) } as Response);
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, requests };
}

const gate = () => document.getElementById("z153RequiredUpdate");
/**
 * Advancing by 0 ms lets the chain of fetch, json and dialog finish without moving the clock, so
 * the minute and 30 s limits in the tests stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function setHidden(hidden: boolean): void {
  // Being configurable lets a later call redefine the property; without that, the second setHidden
  // in a test would throw.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

// Each test's gate listens to the one document: its listeners go with the test.
let listeners: Array<Parameters<Document["addEventListener"]>> = [];
beforeEach(() => {
  // The fake clock must be in place before a gate starts, because the gate takes its interval, its
  // request timeout and the time in its address from these globals.
  vi.useFakeTimers({ now: new Date("2027-01-01T08:00:00Z") });
  document.body.innerHTML = "<main><p>النص</p></main>";
  // The real method is bound before the spy replaces it; taken afterwards, the mock would call
  // itself without end.
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, "addEventListener").mockImplementation((...args: Parameters<Document["addEventListener"]>) => {
    listeners.push(args);
    add(...args);
  });
});
afterEach(() => {
  // The spy goes first, then the recorded listeners are removed with the very arguments they were
  // added with, since removal needs the same function. Going back to real timers leaves the gate's
  // interval on the discarded fake clock.
  vi.restoreAllMocks();
  for (const args of listeners) document.removeEventListener(...args);
  listeners = [];
  vi.useRealTimers();
});

describe("when the page never asks", () => {
  // Each row makes watchedBuild return null for a different reason. Build 217 is not below the
  // limit, and 1.117 counts as 217 because the build is the minor number plus 100. handlesUpdates
  // answering 1 shows that a truthy value is enough, not just true.
  it.each<[string, Partial<GateEnvironment>]>([
    ["a build of 217", { userAgent: `${PHONE} ZelvoraAndroid/1.16 ZelvoraBuild/217` }],
    ["minor 117 without a build token", { userAgent: `${PHONE} ZelvoraAndroid/1.117` }],
    ["an app that handles its own updates", { appInfo: { handlesUpdates: () => 1 } }],
    ["no version on the shell token", { userAgent: `${PHONE} ZelvoraAndroid ZelvoraBuild/200` }],
    ["a browser", { userAgent: PHONE }],
  ])("%s: no request ever", async (_, env) => {
    const { fetch, requests } = site({ body: NEWER });
    // The row's values are spread last so that they override the old app's user agent.
    startUpdateGate({ userAgent: OLD_APP, fetch, ...env });
    // Showing the page and then letting three minutes pass covers the triggers beyond the first
    // check at start: the visibility event and the interval.
    setHidden(false);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(requests).toEqual([]);
  });

  // Only a handlesUpdates function with a truthy answer stops the page; otherwise the decision
  // falls to the build in the user agent, here 216.
  it.each<[string, GateEnvironment["appInfo"]]>([
    ["handlesUpdates answers false", { handlesUpdates: () => false }],
    ["the app info has no handlesUpdates", {}],
  ])("%s: the page checks", async (_, appInfo) => {
    const { fetch, requests } = site({ body: NEWER });
    startUpdateGate({ userAgent: OLD_APP, appInfo, fetch });
    await settle();
    expect(requests).toHaveLength(1);
    expect(gate()).not.toBeNull();
  });
});

describe("the checks", () => {
  it("asks now, uncached, then every minute and each time the page shows again", async () => {
    const { fetch, requests } = site({ status: 404, text: "" });
    startUpdateGate({ userAgent: OLD_APP, fetch });
    await settle();
    // The expected address can use Date.now() because settling did not move the fake clock since
    // the request was made.
    expect(requests).toEqual([{ url: `/app-version.json?t=${Date.now()}`, init: expect.objectContaining({ cache: "no-store" }) }]);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    // Hiding fires the same visibilitychange event, but the handler asks only when document.hidden
    // is false.
    setHidden(true);
    expect(requests).toHaveLength(2);
    setHidden(false);
    await settle();
    expect(requests).toHaveLength(3);
  });

  it("drops a trigger that comes while a check is under way", async () => {
    // The test keeps the promise's resolver, so the first check stays open until it chooses to
    // answer.
    let answer: (reply: Response) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<Response>((done) => (answer = done)));
    startUpdateGate({ userAgent: OLD_APP, fetch: fetch as unknown as typeof globalThis.fetch });
    setHidden(false);
    setHidden(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    // A refused reply needs no json method, because readRecord reads the body only when ok is
    // true. Once it settles, the checking flag drops and the next trigger gets through.
    answer({ ok: false, status: 500 } as Response);
    await settle();
    setHidden(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("gives up a request that hangs after 30 s, silently, and the next trigger asks again", async () => {
    const { fetch, requests } = site("hang", { body: NEWER });
    const failures = vi.fn();
    window.addEventListener("unhandledrejection", failures);
    startUpdateGate({ userAgent: OLD_APP, fetch });
    await vi.advanceTimersByTimeAsync(29_999);
    // One millisecond before the limit the first check still holds the flag, so this trigger is
    // dropped. At 30,000 ms the abort rejects the request, readRecord turns that into null, and
    // the flag is released.
    setHidden(false);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests[0].init?.signal?.aborted).toBe(true);
    expect(gate()).toBeNull();
    setHidden(false);
    await settle();
    expect(requests).toHaveLength(2);
    expect(gate()).not.toBeNull();
    expect(failures).not.toHaveBeenCalled();
    window.removeEventListener("unhandledrejection", failures);
  });

  // The rows fail at different points: a status that is not ok is refused even with a valid record
  // in its body, bad JSON and network errors are caught in readRecord, and the last three are
  // turned down by requiredUpdate. The interval then fetches the good record at 60,000 ms.
  it.each<[string, Answer]>([
    ["HTTP 500", { status: 500, body: NEWER }],
    ["HTTP 404", { status: 404, text: "<!doctype html>" }],
    ["a body that is not JSON", { text: "<!doctype html><title>x</title>" }],
    ["a network failure", "fail"],
    ["the newest build as text", { body: { versionCode: "230", minimumVersionCode: 0 } }],
    ["a minimum above the newest", { body: { versionCode: 230, minimumVersionCode: 231 } }],
    ["the running build itself", { body: { versionCode: 216, minimumVersionCode: 0 } }],
  ])("%s: no gate, and the next minute tries again", async (_, broken) => {
    const { fetch, requests } = site(broken, { body: NEWER });
    startUpdateGate({ userAgent: OLD_APP, fetch });
    await settle();
    expect(gate()).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(2);
    expect(gate()).not.toBeNull();
  });

  // Without a build token the minor number gives the build: 16 plus 100 is 116. The label goes the
  // other way, 117 minus 100, hence 1.17.
  it("builds 116 from the minor number and gates it for 117", async () => {
    const { fetch } = site({ body: { versionCode: 117, minimumVersionCode: 0 } });
    startUpdateGate({ userAgent: `${PHONE} ZelvoraAndroid/1.16`, fetch });
    await settle();
    expect(gate()?.querySelector(".update-version195")?.textContent).toBe("الإصدار 1.17");
  });

  it("goes on asking while the gate is shown, and a changed record rebuilds nothing", async () => {
    const { fetch, requests } = site({ body: NEWER }, { body: { versionCode: 240, minimumVersionCode: 0, downloadUrl: "/downloads/new.apk" } });
    startUpdateGate({ userAgent: OLD_APP, fetch });
    await settle();
    const shown = gate();
    // Checks run at 0, 60,000 and 120,000 ms, which makes three requests. The later two carry
    // build 240, but check stops as soon as it finds an element with the gate's id.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests).toHaveLength(3);
    expect(document.querySelectorAll("#z153RequiredUpdate")).toHaveLength(1);
    // Identity, not equal content, shows that the dialog was never rebuilt. Its label and link
    // therefore still belong to build 230 from the first answer.
    expect(gate()).toBe(shown);
    expect(shown?.querySelector(".update-version195")?.textContent).toBe("الإصدار 1.130");
    expect(shown?.querySelector(".update-download163")?.getAttribute("href")).toBe("/downloads/zelvora-android.apk?v=230");
  });
});
