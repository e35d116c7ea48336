/*
 * Runs the self-check against a hand-built platform instead of the browser's own objects. By
 * default that platform supports and grants everything, and each option takes one thing away or
 * makes one call fail. A test presses one of the two buttons, awaits it, and then compares what
 * the platform recorded and which texts were reported.
 */
import { describe, expect, it } from "vitest";
import { createSelfCheck, SELF_CHECK_FILES, SELF_CHECK_TEXT, type SelfCheckPlatform } from "./self-check.ts";

/**
 * The base against which relative file names are resolved; the expected request addresses and the
 * notification's target all derive from it.
 */
const PAGE = "https://zelvora.test/pwa-check.html";

interface Fake {
  platform: SelfCheckPlatform;
  requested: string[];
  registered: unknown[][];
  shown: unknown[][];
  reports: string[];
}

/** A platform with a worker, notifications and every file, less what `o` takes away. */
function fake(o: { secure?: boolean; worker?: boolean; notifications?: boolean; permission?: NotificationPermission; missing?: string; register?: Error; offline?: boolean; show?: Error } = {}): Fake {
  // The closures below and the returned object share these arrays by reference, so they may only
  // be pushed to. Assigning a new array here would leave the test reading the old one.
  const seen = { requested: [] as string[], registered: [] as unknown[][], shown: [] as unknown[][], reports: [] as string[] };
  const registration = {
    showNotification: async (...args: unknown[]) => {
      // Throws before recording, so shown holds only notifications that went through. The register
      // fake does the opposite and records the attempt first.
      if (o.show) throw o.show;
      seen.shown.push(args);
    },
  } as unknown as ServiceWorkerRegistration;
  const platform: SelfCheckPlatform = {
    secure: o.secure ?? true,
    pageAddress: PAGE,
    serviceWorker:
      o.worker === false
        ? undefined
        : {
            register: async (...args: unknown[]) => {
              seen.registered.push(args);
              if (o.register) throw o.register;
              return registration;
            },
            ready: Promise.resolve(registration),
          } as unknown as SelfCheckPlatform["serviceWorker"],
    Notification: o.notifications === false ? undefined : { requestPermission: async () => o.permission ?? "granted" },
    // Without a missing option the suffix compared is "/undefined", which none of the file
    // addresses ends with, so every file is found. The address is recorded before the offline
    // error, so failed requests count too.
    fetch: async (address) => {
      seen.requested.push(address);
      if (o.offline) throw new TypeError("Failed to fetch");
      return { ok: !address.endsWith(`/${o.missing}`), body: null };
    },
  };
  return { ...seen, platform };
}

function run(f: Fake) {
  return createSelfCheck(f.platform, (text) => f.reports.push(text));
}

describe("the self-check", () => {
  it("requests the five files in order past the HTTP cache, after registering the worker once per press", async () => {
    const f = fake();
    const check = run(f);
    await check.checkFiles();
    await check.checkFiles();
    // The slice looks at the first press only, as the second adds its requests to the same array.
    expect(f.requested.slice(0, 5)).toEqual(SELF_CHECK_FILES.map((file) => new URL(file, PAGE).href));
    expect(f.registered).toEqual([
      ["./sw.js", { scope: "./", updateViaCache: "none" }],
      ["./sw.js", { scope: "./", updateViaCache: "none" }],
    ]);
    expect(f.reports).toEqual([SELF_CHECK_TEXT.filesPresent, SELF_CHECK_TEXT.filesPresent]);
    expect(f.reports[0].split("\n")).toHaveLength(3);
  });

  it("ends at the first missing file and asks for none after it", async () => {
    const f = fake({ missing: "icons/icon-512.png" });
    await run(f).checkFiles();
    expect(f.reports).toEqual(["ملف ناقص: icons/icon-512.png"]);
    // The list stops at the file that failed, which shows that the files are requested one after
    // another and not all at once.
    expect(f.requested.map((a) => a.slice("https://zelvora.test/".length))).toEqual(["manifest.webmanifest", "sw.js", "icons/icon-192.png", "icons/icon-512.png"]);
  });

  it("shows the test notification through the registration, in Arabic, right to left, aimed at the site", async () => {
    const f = fake();
    await run(f).tryNotification();
    // The outer array holds one entry per call and the inner one that call's arguments, title then
    // options. The target is resolved to a full address, while the icon path stays relative.
    expect(f.shown).toEqual([
      [
        "زلفورا — إشعار تجريبي",
        { body: "هذا اختبار محلي، وليس خبرًا مرسلًا من الخادم.", icon: "./icons/icon-192.png", lang: "ar", dir: "rtl", data: { url: "https://zelvora.test/index.html" } },
      ],
    ]);
    expect(f.reports).toEqual([SELF_CHECK_TEXT.notified]);
  });

  // Rows with two obstacles fix the order of the checks: notification support comes first, then
  // permission, and the secure context last. So a denied permission is reported even without
  // HTTPS. Errors thrown by the platform are reported by their message.
  it.each([
    ["files: not a secure context", "checkFiles", { secure: false }, SELF_CHECK_TEXT.noHttps],
    ["files: no worker support", "checkFiles", { worker: false }, SELF_CHECK_TEXT.noHttps],
    ["files: the registration refused", "checkFiles", { register: new Error("SecurityError: refused") }, "SecurityError: refused"],
    ["files: the network down", "checkFiles", { offline: true }, "Failed to fetch"],
    ["notification: none on this platform, and no secure context either", "tryNotification", { notifications: false, secure: false }, SELF_CHECK_TEXT.noNotifications],
    ["notification: permission denied, and no secure context either", "tryNotification", { permission: "denied", secure: false }, SELF_CHECK_TEXT.denied],
    ["notification: permission dismissed", "tryNotification", { permission: "default" }, SELF_CHECK_TEXT.denied],
    ["notification: granted but not a secure context", "tryNotification", { secure: false }, SELF_CHECK_TEXT.noHttps],
    ["notification: refused by the platform", "tryNotification", { show: new TypeError("No notification permission has been granted") }, "No notification permission has been granted"],
  ] as const)("%s", async (_, button, options, report) => {
    const f = fake(options);
    await run(f)[button]();
    // Comparing the whole array also proves that a failed press reports exactly once, with no
    // success text after it.
    expect(f.reports).toEqual([report]);
  });
});
