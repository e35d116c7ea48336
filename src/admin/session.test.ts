// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deviceName, loadIp, syncAdmin } from "./session.ts";

type Cloud = NonNullable<Window["ZelvoraCloud"]>;
const signIn = (user: Partial<Cloud["user"]> | null, authorized = true) => {
  window.ZelvoraCloud = { authorized, user } as unknown as Cloud;
};

describe("deviceName", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Windows-like)", "Android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)", "iOS"],
    ["Mozilla/5.0 (ipad; CPU OS 17_0)", "iOS"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64)", "Windows"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "متصفح"],
  ])("%s → %s", (agent, name) => expect(deviceName(agent)).toBe(name));
});

describe("syncAdmin", () => {
  beforeEach(() => {
    window.renderAdmin = vi.fn();
    vi.spyOn(window, "fetch").mockResolvedValue(new Response("{}"));
  });
  afterEach(() => vi.restoreAllMocks());

  it("keeps a page without the admin application in the login state whatever the cloud says", () => {
    document.body.innerHTML = '<div id="adminLoginBox"></div><div class="admin-side open"></div><div id="adminDrawerBackdrop" class="open"></div>';
    document.body.style.overflow = "hidden";
    signIn({ email: "a@b" });
    syncAdmin();
    expect(document.documentElement.getAttribute("data-admin-authorized")).toBe("false");
    expect(document.getElementById("adminLoginBox")!.classList.contains("hidden")).toBe(false);
    expect(document.querySelectorAll(".open")).toHaveLength(0);
    expect(document.body.style.overflow).toBe("");
    expect(window.renderAdmin).not.toHaveBeenCalled();
  });

  it("keeps an open drawer's scroll lock, and marks a drawer whose class was removed elsewhere as closed", () => {
    document.body.innerHTML =
      '<div id="adminApp"><nav class="admin-side open" aria-hidden="false"></nav><button id="adminDrawerBtn" aria-expanded="true"></button></div>' +
      '<span id="adminEmailChip"></span><span id="secEmail"></span><span id="secDevice"></span><span id="secIp"></span>';
    document.body.style.overflow = "hidden";
    signIn({ email: "a@b" });
    const state = () => [document.body.style.overflow, document.querySelector(".admin-side")!.getAttribute("aria-hidden"), document.getElementById("adminDrawerBtn")!.getAttribute("aria-expanded")];
    syncAdmin();
    expect(state()).toEqual(["hidden", "false", "true"]);
    document.querySelector(".admin-side")!.classList.remove("open");
    syncAdmin();
    expect(state()).toEqual(["", "true", "false"]);
  });

  it("shows '-' for an account without an e-mail", () => {
    document.body.innerHTML = '<div id="adminApp"></div><span id="adminEmailChip"></span><span id="secEmail"></span><span id="secDevice"></span><span id="secIp"></span>';
    signIn({});
    syncAdmin();
    expect([document.getElementById("adminEmailChip")!.textContent, document.getElementById("secEmail")!.textContent]).toEqual(["-", "-"]);
    expect(window.renderAdmin).toHaveBeenCalledOnce();
  });
});

describe("loadIp", () => {
  beforeEach(() => {
    document.body.innerHTML = '<span id="secIp"></span>';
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
    vi.setSystemTime(clock + 299_999);
    await loadIp();
    expect(fetch).toHaveBeenCalledOnce();
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/api\/ip\?format=json$/);
    expect(fetch.mock.calls[0][1]).toEqual({ cache: "no-store" });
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
