// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ADMIN_REQUEST_LIMIT_MS, adminRequest } from "./admin-request.ts";

const UNREACHABLE = "تعذر الاتصال بالخدمة.";
const OWNER_ONLY = "هذه العملية للمالك فقط.";

type Cloud = NonNullable<Window["ZelvoraCloud"]>;
/**
 * The double cast lets a bridge with nothing but ownerToken stand for the whole type; adminRequest
 * uses no other member.
 */
const bridge = (ownerToken: () => Promise<string>) => void (window.ZelvoraCloud = { ownerToken } as unknown as Cloud);
/**
 * Both ways of settling become a plain object, so one toEqual checks the result and also which way
 * it settled.
 */
const outcome = (path = "/api/status") => adminRequest(path).then((value) => ({ value }), (error: Error) => ({ error: error.message }));

let fetch: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // A new mock for each case keeps call counts and prepared replies from leaking into the next.
  fetch = vi.fn();
  vi.stubGlobal("fetch", fetch);
  bridge(async () => "owner-token");
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  delete window.ZelvoraCloud;
  // The preview flag is checked before anything else, so one left behind would make each later
  // request fail with the preview text.
  delete window.__ZELVORA_PREVIEW;
});

describe("adminRequest", () => {
  it("POSTs to the path with the owner's token, no body and no cache, and resolves to the parsed reply", async () => {
    fetch.mockResolvedValue(new Response('{"media":true,"rates":false}'));
    expect(await outcome("/api/telegram/setup")).toEqual({ value: { media: true, rates: false } });
    expect(fetch).toHaveBeenCalledOnce();
    const [path, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(path).toBe("/api/telegram/setup");
    // toMatchObject leaves room for further fields, such as the abort signal checked below, which
    // adminRequest does not pass itself.
    expect(init).toMatchObject({ method: "POST", headers: { Authorization: "Bearer owner-token" }, cache: "no-store" });
    expect(init.body).toBeUndefined();
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  // Each row changes the working bridge from beforeEach. The preview row leaves that bridge in
  // place, which shows that the flag wins over it. In the last row ownerToken itself rejects, and
  // its text comes through unchanged because that await stands outside the try block.
  it.each<[string, () => void, string]>([
    ["the preview", () => void (window.__ZELVORA_PREVIEW = true), "هذه معاينة للشكل فقط؛ الفحص متاح في الموقع المنشور."],
    ["no bridge", () => void delete window.ZelvoraCloud, "انتظر خدمة الدخول."],
    ["a bridge without the owner token", () => void (window.ZelvoraCloud = {} as Cloud), "انتظر خدمة الدخول."],
    ["a supervisor", () => bridge(() => Promise.reject(new Error(OWNER_ONLY))), OWNER_ONLY],
  ])("%s: fails with its text and sends nothing", async (_, arrange, message) => {
    arrange();
    expect(await outcome()).toEqual({ error: message });
    expect(fetch).not.toHaveBeenCalled();
  });

  // A body can be read only once, so each row has its own Response. A body that is not JSON fails
  // whatever the status, which is why the last row fails with status 200. A readable refusal shows
  // its own message only when that is text.
  it.each<[string, Response, string]>([
    ["a refusal with a message, kept literally", new Response('{"message":"<b>رفض</b>"}', { status: 403 }), "<b>رفض</b>"],
    ["a refusal without a message", new Response('{"ok":false}', { status: 500 }), UNREACHABLE],
    ["a refusal whose message is not text", new Response('{"message":{"x":1}}', { status: 502 }), UNREACHABLE],
    ["a refusal that is not JSON", new Response("<html>Bad gateway</html>", { status: 502 }), UNREACHABLE],
    ["a success that is not JSON", new Response("ok"), UNREACHABLE],
  ])("%s", async (_, reply, message) => {
    fetch.mockResolvedValue(reply);
    expect(await outcome()).toEqual({ error: message });
  });

  it("passes a network failure on with the platform's message", async () => {
    // Only an error named TimeoutError is turned into the Arabic text; this TypeError is thrown on
    // as it came.
    fetch.mockRejectedValue(new TypeError("Failed to fetch"));
    expect(await outcome()).toEqual({ error: "Failed to fetch" });
  });

  it("gives up on a hung reply after a minute", async () => {
    // The clock is faked before the request starts, so the 60 000 ms limit runs on the time
    // advanced below.
    vi.useFakeTimers();
    // This reply settles only when the signal aborts, and rejects with the signal's reason, as a
    // real fetch does.
    fetch.mockImplementation(
      (_path: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener("abort", () => reject(init.signal!.reason))),
    );
    const settled = vi.fn();
    const pending = outcome().then((result) => (settled(), result));
    // The async form lets promises settle as time moves. The request first awaits the token, so
    // its limit starts only after that.
    await vi.advanceTimersByTimeAsync(ADMIN_REQUEST_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ error: UNREACHABLE });
  });
});
