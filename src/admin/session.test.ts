// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deviceName, loadIp } from "./session.ts";

// Checks the device names against sample agent strings, and the address lookup against a mocked
// fetch and a clock set by hand. The module remembers the time of its last lookup from one case to
// the next, so the lookup cases share a clock that only moves forward.
describe("deviceName", () => {
  // The first row contains both Android and Windows and must read Android, which pins the order of
  // the tests in deviceName.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Windows-like)", "Android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)", "iOS"],
    ["Mozilla/5.0 (ipad; CPU OS 17_0)", "iOS"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64)", "Windows"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "متصفح"],
  ])("%s → %s", (agent, name) => expect(deviceName(agent)).toBe(name));
});

describe("loadIp", () => {
  beforeEach(() => {
    document.body.innerHTML = '<span id="secIp"></span>';
    // Only Date is replaced, so promises still settle normally while the pause is controlled.
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const ip = () => document.getElementById("secIp")!.textContent;
  let clock = Date.UTC(2030, 0, 1);
  // Each case starts well past the previous lookup's pause.
  const later = () => vi.setSystemTime((clock += 3_600_000));

  it("asks once per five minutes, a failed lookup included, without the browser cache", async () => {
    later();
    const fetch = vi.spyOn(window, "fetch").mockRejectedValue(new TypeError("offline"));
    await loadIp();
    expect(ip()).toBe("غير متوفر");
    // 299,999 ms is still under the 300,000 ms pause, so no second request goes out even though
    // the first one failed.
    vi.setSystemTime(clock + 299_999);
    await loadIp();
    expect(fetch).toHaveBeenCalledOnce();
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/api\/ip\?format=json$/);
    expect(fetch.mock.calls[0][1]).toEqual({ cache: "no-store" });
    // At exactly 300,000 ms the difference is no longer below the pause, and the lookup runs
    // again.
    vi.setSystemTime(clock + 300_000);
    fetch.mockResolvedValue(new Response('{"ip":"203.0.113.9"}'));
    await loadIp();
    expect(ip()).toBe("203.0.113.9");
  });

  it.each([
    ["an answer without ip", '{"address":"203.0.113.9"}'],
    ["an answer that is not JSON", "<html>"],
    ["an ip that is not text", '{"ip":{"v":4}}'],
  ])("%s shows غير متوفر", async (_, body) => {
    later();
    vi.spyOn(window, "fetch").mockResolvedValue(new Response(body));
    await loadIp();
    expect(ip()).toBe("غير متوفر");
  });
});
