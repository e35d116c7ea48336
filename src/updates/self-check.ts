// The installed application's self-check: are its files served, does the
// site's worker register and become active, can this device show a local
// notification. It sends nothing to the server and subscribes to nothing;
// every outcome, failures too, ends as the text of the result area.

/** The files tested, in order, relative to the page's folder. */
export const SELF_CHECK_FILES = ["manifest.webmanifest", "sw.js", "icons/icon-192.png", "icons/icon-512.png", "offline.html"] as const;

export const SELF_CHECK_TEXT = {
  noHttps: "افتح رابط HTTPS من متصفح يدعم التطبيق",
  missing: "ملف ناقص: ",
  filesPresent: ["ملفات التطبيق موجودة وService Worker يعمل.", "تثبيت آيفون: مشاركة ← إضافة إلى الشاشة الرئيسية.", "الإرسال التلقائي من الخادم لم يُربط بعد."].join("\n"),
  noNotifications: "الإشعارات غير مدعومة هنا؛ على آيفون افتح التطبيق المثبت",
  denied: "لم يتم السماح بالإشعارات؛ راجع إعدادات التطبيق",
  notified: "تم طلب عرض إشعار تجريبي محلي.",
} as const;

/** What the check uses of the platform. */
export interface SelfCheckPlatform {
  secure: boolean;
  serviceWorker?: Pick<ServiceWorkerContainer, "register" | "ready">;
  Notification?: Pick<typeof Notification, "requestPermission">;
  fetch(address: string, init: RequestInit): Promise<Pick<Response, "ok" | "body">>;
  /** The page's own address, against which the files and the notification's target resolve. */
  pageAddress: string;
}

export interface SelfCheck {
  checkFiles(): Promise<void>;
  tryNotification(): Promise<void>;
}

/** The test notification's title and options. */
export function testNotification(pageAddress: string): [string, NotificationOptions] {
  return [
    "زلفورا — إشعار تجريبي",
    { body: "هذا اختبار محلي، وليس خبرًا مرسلًا من الخادم.", icon: "./icons/icon-192.png", lang: "ar", dir: "rtl", data: { url: new URL("./index.html", pageAddress).href } },
  ];
}

/** A failure the check words itself; any other shows the platform's own message. */
class Refusal extends Error {}

export function createSelfCheck(platform: SelfCheckPlatform, report: (text: string) => void): SelfCheck {
  /** The worker registered and active; the notification test shows through it. */
  async function setup(): Promise<ServiceWorkerRegistration> {
    const worker = platform.serviceWorker;
    if (!platform.secure || !worker) throw new Refusal(SELF_CHECK_TEXT.noHttps);
    await worker.register("./sw.js", { scope: "./", updateViaCache: "none" });
    return worker.ready;
  }

  /** Runs one check; its outcome, whatever it is, replaces the result area's text. */
  const run = (check: () => Promise<string>) => async () => {
    try {
      report(await check());
    } catch (failure) {
      report(failure instanceof Error ? failure.message : String(failure));
    }
  };

  return {
    checkFiles: run(async () => {
      await setup();
      for (const file of SELF_CHECK_FILES) {
        const reply = await platform.fetch(new URL(file, platform.pageAddress).href, { cache: "no-store" });
        void reply.body?.cancel();
        if (!reply.ok) throw new Refusal(SELF_CHECK_TEXT.missing + file);
      }
      return SELF_CHECK_TEXT.filesPresent;
    }),
    tryNotification: run(async () => {
      if (!platform.Notification) throw new Refusal(SELF_CHECK_TEXT.noNotifications);
      if ((await platform.Notification.requestPermission()) !== "granted") throw new Refusal(SELF_CHECK_TEXT.denied);
      const registration = await setup();
      await registration.showNotification(...testNotification(platform.pageAddress));
      return SELF_CHECK_TEXT.notified;
    }),
  };
}
