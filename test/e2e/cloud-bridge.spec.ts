// The cloud bridge in Chromium against the local cloud: start-up, the failed
// start, storage clean-up, sign-in and roles, and the page-wide listeners.
import type { Page } from "@playwright/test";
import { createAccount, createOwner, LIBRARY, outbox, resetCloud, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { login, openRecorded, recordToasts, toasts } from "./support.ts";

const NOT_ACTIVE = "هذا الحساب ليس ضمن المشرفين النشطين.";
const VERIFY_FIRST =
  "افتح رسالة التحقق في بريدك قبل الدخول. تم طلب إعادة إرسال رسالة التحقق؛ راجع البريد غير المرغوب فيه أيضًا.";
const OWNER_ONLY = "هذه العملية للمالك فقط.";
/**
 * The order matters: the owner's mirrored permissions are compared as the string JSON.stringify
 * gives for this list, so a reordering here breaks that match. The first six entries are the
 * sections that have a feed, which the slice below picks as news to promoted.
 */
const TEN = ["news", "events", "martyrs", "heritage", "videos", "promoted", "messages", "ads", "currency", "census"];
const SECTIONS = TEN.slice(0, 6);
/**
 * Listed in the order a repaint calls them; the burst test compares the recorded calls with this
 * list position by position.
 */
const RENDERERS = ["renderAll", "renderSupervisors", "syncAboutPublic", "renderAboutExtrasPublic", "renderSocialFab", "renderOfficialContact", "fillSocialSettingsForm"];

type Cloud = NonNullable<Window["ZelvoraCloud"]>;
interface Probe {
  __cloudDuringMain?: boolean;
  __flagsAtPublish?: Record<string, unknown>;
  ZelvoraCloud: Cloud;
}

// Notes whether the bridge existed while the main module ran, and the
// bridge's flags at the moment it was published.
function probe(): void {
  // Playwright sends this function to the page as source text, so it may use page globals and its
  // own locals but no constant of this module.
  const page = window as unknown as Record<string, unknown> & Probe;
  let db: unknown;
  Object.defineProperty(window, "db", {
    configurable: true,
    get: () => db,
    set: (value) => {
      // The first assignment to db is the mark, and the undefined check keeps it. A later
      // assignment, made once the bridge exists, would otherwise turn the recorded false into
      // true.
      if (page.__cloudDuringMain === undefined) page.__cloudDuringMain = page.ZelvoraCloud !== undefined;
      db = value;
    },
  });
  let cloud: Cloud | undefined;
  Object.defineProperty(window, "ZelvoraCloud", {
    configurable: true,
    get: () => cloud,
    set: (value: Cloud) => {
      cloud = value;
      // Copies the three values instead of keeping the object, because the bridge changes its
      // flags later and a kept reference would show the newest state.
      page.__flagsAtPublish = { ready: value.ready, rolesReady: value.rolesReady, authorized: value.authorized };
    },
  });
}

/**
 * Counts within one worker process; the process id and the time in the address separate workers
 * and repeated runs that share a cloud.
 */
let accounts = 0;
/** A new supervisor account (and staff record, when given) unique to this test. */
async function supervisor(server: RunningServer, verified: boolean, record?: Record<string, unknown>) {
  const email = `sup${++accounts}.${process.pid}.${Date.now().toString(36)}@zelvora.test`;
  const password = "كلمة-سر-طويلة-1";
  // The account has to come first, since its uid is the key of the staff document.
  const uid = (await createAccount(server, { email, password, verified })).uid;
  // Without a record no staff document is written, which is the state one of the refusal tests
  // needs. The spread comes last, so a record can also replace the default email or name.
  if (record) await seed(server, { docs: { [`staff/${uid}`]: { email, name: "مشرف", ...record } } });
  return { uid, email, password };
}

/** A fresh store with only the owner account. */
async function onlyOwner(server: RunningServer) {
  // The reset is what lets a test count audit events exactly, such as the single login event
  // expected after one sign-in.
  await resetCloud(server);
  return createOwner(server);
}

const opened = (page: Page, path: string) => openRecorded(page, path, probe);

/**
 * Gives the session mark, the role and the permissions as raw strings, in that order. A missing
 * key reads as null, so three nulls mean that nothing is mirrored.
 */
const mirror = (page: Page) =>
  page.evaluate(() => ["zelvora.admin.session", "zelvora.admin.role", "zelvora.admin.permissions"].map((k) => sessionStorage.getItem(k)));

const flags = (page: Page) =>
  page.evaluate(() => {
    const c = window.ZelvoraCloud!;
    // Picks plain data fields, because the result of evaluate is serialised on its way to the test
    // and the bridge's methods could not make that trip.
    return { authorized: c.authorized, rolesReady: c.rolesReady, ready: c.ready, permissions: c.permissions, actionPermissions: c.actionPermissions };
  });

/** Documents read through the page's own default app instance, so the cloud's rules apply. */
const readCollection = (page: Page, name: string) =>
  page.evaluate(
    async (a) => {
      // A browser keeps one instance of a module per URL, so importing the address the page
      // already loaded reaches the same app registry, and getApp finds the page's app with its
      // signed-in user. The address comes in as an argument because the closure does not travel to
      // the page.
      const app = await import(`${a.sdk}/firebase-app.js`);
      const store = await import(`${a.sdk}/firebase-firestore.js`);
      try {
        const snapshot = await store.getDocs(store.collection(store.getFirestore(app.getApp()), a.name));
        return snapshot.docs.map((d: { data(): Record<string, unknown> }) => d.data());
      } catch (error) {
        // A refused read comes back as the mapped text instead of an array, so a test can compare
        // it directly. Callers that cast the result to an array rely on the read being allowed.
        return window.ZelvoraCloud!.errorMessage(error);
      }
    },
    { sdk: LIBRARY, name },
  );

test.describe("start-up", () => {
  test("publishes the bridge after the main module with every flag false, and settles a visitor", async ({ page }) => {
    await opened(page, "/");
    // The visitor's feeds answer and the page becomes ready.
    await page.waitForFunction(() => window.ZelvoraCloud!.ready);
    const seen = await page.evaluate(() => {
      const p = window as unknown as Probe;
      return { during: p.__cloudDuringMain, flags: p.__flagsAtPublish, deployment: window.ZelvoraDeployment, feeds: window.ZelvoraFeed218 };
    });
    // A recorded false differs from undefined here: it proves that db was assigned at least once
    // and that the bridge did not exist at that moment.
    expect(seen).toEqual({
      during: false,
      flags: { ready: false, rolesReady: false, authorized: false },
      deployment: { phoneAuthEnabled: false },
      feeds: Object.fromEntries(SECTIONS.map((s) => [s, "ready"])),
    });
    // For a visitor rolesReady turns true while authorized stays false: it says that the question
    // of the role is settled, not that a role was granted.
    expect(await flags(page)).toEqual({ authorized: false, rolesReady: true, ready: true, permissions: [], actionPermissions: [] });
  });

  test("keeps preset deployment flags", async ({ page }) => {
    // An init script runs before the page's own scripts, so the preset is in place when start-up
    // looks for it. The extra region key shows that the object is kept whole.
    await page.addInitScript(() => {
      (window as unknown as { ZelvoraDeployment: unknown }).ZelvoraDeployment = { phoneAuthEnabled: true, region: "x" };
    });
    await opened(page, "/");
    expect(await page.evaluate(() => window.ZelvoraDeployment)).toEqual({ phoneAuthEnabled: true, region: "x" });
  });

  test("cleans legacy storage and a stale session mirror", async ({ page }) => {
    await opened(page, "/");
    // Storage belongs to an origin, so the old data can be planted only after a first visit. The
    // reload then runs start-up over it; sessionStorage survives a reload, which makes the planted
    // mirror stale instead of absent.
    await page.evaluate(() => {
      localStorage.setItem("zelvora.admin.v1", JSON.stringify({ email: "a@b", password: "old" }));
      localStorage.setItem("zelvora.zero.v1", JSON.stringify({ news: [{ id: "n1" }], supervisors: [{}], audit: [{}], messages: [{}], adRequests: [{}] }));
      for (const key of ["zelvora.admin.session", "zelvora.admin.role", "zelvora.admin.permissions"]) sessionStorage.setItem(key, "stale");
    });
    await page.reload();
    await page.waitForFunction(() => window.ZelvoraCloud?.rolesReady === true);
    // The welcome and install marks are the test fixture's own; the metrics ledger is written once an event is sent.
    const left = () => ({
      admin: localStorage.getItem("zelvora.admin.v1"),
      copy: JSON.parse(localStorage.getItem("zelvora.zero.v1")!),
      session: Object.keys(sessionStorage).filter((key) => !["zelvora.welcome.v153", "zelvora.install.dismissed.v73", "zelvora-metrics219"].includes(key)),
    });
    // Of the five keys planted in the stored copy only news is left; supervisors, audit, messages
    // and adRequests are removed and the copy is written back without them.
    expect(await page.evaluate(left)).toEqual({ admin: null, copy: { news: [{ id: "n1" }] }, session: [] });
  });

  test("with the library unreachable: every section in error, one toast, the chip's failure text, login refused", async ({ page }) => {
    await page.route(`**${LIBRARY}/**`, (route) => route.abort("connectionrefused"));
    await page.addInitScript(recordToasts);
    await page.addInitScript(probe);
    await page.goto("/admin");
    // Waits for one section only, so the next check also requires the other five to have failed by
    // then.
    await page.waitForFunction(() => window.ZelvoraFeed218.news === "error");
    expect(await page.evaluate(() => window.ZelvoraFeed218)).toEqual(Object.fromEntries(SECTIONS.map((s) => [s, "error"])));
    await expect(page.locator("#firebaseChip")).toHaveText("تعذر الاتصال");
    const outcome = await page.evaluate(async () => {
      const cloud = window.ZelvoraCloud!;
      // Both outcomes become a plain string, as a rejection left alone would make evaluate throw
      // and lose the flags read after it.
      const message = await cloud.login!("a@b.test", "x").then(() => "ok", (error: Error) => error.message);
      // The expected text is worked out in the page from the stored start-up error, so the test
      // does not depend on how the browser words a failed import.
      return { message, expected: cloud.errorMessage(cloud.initializationError), flags: [cloud.rolesReady, cloud.ready, cloud.authorized] };
    });
    expect(outcome.message).not.toBe("ok");
    expect(outcome.message).toBe(outcome.expected);
    // Unlike an ordinary visitor, whose rolesReady becomes true, a page without the library leaves
    // the role unsettled.
    expect(outcome.flags).toEqual([false, false, false]);
    expect(await toasts(page)).toEqual([
      ["تعذر تشغيل Firebase", "error", "تحقق من الإنترنت وأعد تحميل الصفحة."],
    ]);
  });
});

test.describe("owner", () => {
  test("signs in with the role mirrored and audited, keeps the tab's session over a reload but not into a new tab, and signs out audited", async ({
    page,
    context,
    server,
  }) => {
    const who = await onlyOwner(server);
    await opened(page, "/admin");
    expect(await login(page, who)).toBe("ok");
    // Matches a subset and leaves ready out, because the owner's feeds may still be on their way;
    // the wait below covers that flag. The two arrays must still match in full, order included.
    expect(await flags(page)).toMatchObject({ authorized: true, rolesReady: true, permissions: TEN, actionPermissions: TEN });
    expect(await mirror(page)).toEqual(["1", "owner", JSON.stringify(TEN)]);
    // The owner's feed generation arrives and the chip says so.
    await page.waitForFunction(() => window.ZelvoraCloud!.ready);
    await expect(page.locator("#firebaseChip")).toHaveText("Firebase متصل");
    expect(await page.evaluate(() => window.ZelvoraFeed218)).toEqual(Object.fromEntries(SECTIONS.map((s) => [s, "ready"])));
    const logins = ((await readCollection(page, "auditEvents")) as Array<Record<string, unknown>>).filter((e) => e.action === "login");
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({ actor: who.uid, email: who.email, section: "", target: "" });

    await page.reload();
    await page.waitForFunction(() => window.ZelvoraCloud?.rolesReady === true);
    expect(await flags(page)).toMatchObject({ authorized: true });
    expect(await mirror(page)).toEqual(["1", "owner", JSON.stringify(TEN)]);

    // A tab opened in the same context shares localStorage with the first but has its own
    // sessionStorage, so a session kept in shared storage would show up here as authorized.
    const other = await context.newPage();
    await opened(other, "/admin");
    expect(await flags(other)).toMatchObject({ authorized: false });
    expect(await mirror(other)).toEqual([null, null, null]);

    const token = await page.evaluate(() => window.ZelvoraCloud!.ownerToken!());
    // Fetched from inside the page so that the relative address resolves against the site. Status
    // 200 shows that the server accepts the token as well.
    const status = await page.evaluate(
      (t) => fetch("/api/notifications/status", { method: "POST", headers: { Authorization: `Bearer ${t}` } }).then((r) => r.status),
      token,
    );
    expect(status).toBe(200);

    // Has to be read while the owner is still signed in. The check after sign-out compares with
    // this count plus one, so it does not assume how many logout events exist already.
    const logoutsBefore = ((await readCollection(page, "auditEvents")) as Array<Record<string, unknown>>).filter((e) => e.action === "logout").length;
    await page.evaluate(() => window.ZelvoraCloud!.logout!());
    expect(await flags(page)).toMatchObject({ authorized: false });
    expect(await mirror(page)).toEqual([null, null, null]);
    // Read back as the owner again: the audit trail is not a visitor's to read.
    await login(page, who);
    const logouts = ((await readCollection(page, "auditEvents")) as Array<Record<string, unknown>>).filter((e) => e.action === "logout");
    expect(logouts).toHaveLength(logoutsBefore + 1);
  });

  test("a failed sign-in audit signs the owner out again and refuses", async ({ page, server }) => {
    const who = await onlyOwner(server);
    await opened(page, "/admin");
    await page.route("**/cloud/commit", async (route) => {
      const body = route.request().postData() ?? "";
      // Refuses just the commits that write an audit event; other writes reach the cloud, so the
      // failure is pinned to the audit step of the sign-in.
      if (!body.includes("auditEvents/")) return route.continue();
      await route.fulfill({ status: 403, contentType: "application/json", body: JSON.stringify({ code: "permission-denied", message: "refused" }) });
    });
    // The word is the message of the faked reply, which shows that the refusal comes from the
    // audit write and not from the password.
    expect(await login(page, who)).toBe("refused");
    await page.waitForFunction(() => window.ZelvoraCloud!.user === null);
    expect(await flags(page)).toMatchObject({ authorized: false });
    expect(await mirror(page)).toEqual([null, null, null]);
  });
});

test.describe("supervisors", () => {
  test("an unverified e-mail is refused with the verification text and a verification mail is recorded", async ({ page, server }) => {
    // The record is active and grants a section, so the unverified address is the one thing left
    // that can cause the refusal.
    const who = await supervisor(server, false, { active: true, permissions: ["news"] });
    await opened(page, "/admin");
    expect(await login(page, who)).toBe(VERIFY_FIRST);
    expect((await outbox(server)).filter((mail) => mail.to === who.email).map((mail) => mail.kind)).toContain("verifyEmail");
    await page.waitForFunction(() => window.ZelvoraCloud!.user === null);
  });

  // The second case stores a truthy string: a loose test of active would let it in, so it holds
  // the check to the boolean true. It also grants news, so missing permissions cannot explain the
  // refusal.
  for (const [label, record] of [
    ["without a staff record", undefined],
    ["with active stored as the text true", { active: "true", permissions: ["news"] }],
  ] as const) {
    test(`a verified account ${label} is refused`, async ({ page, server }) => {
      const who = await supervisor(server, true, record);
      await opened(page, "/admin");
      expect(await login(page, who)).toBe(NOT_ACTIVE);
      await page.waitForFunction(() => window.ZelvoraCloud!.user === null);
      expect(await mirror(page)).toEqual([null, null, null]);
    });
  }

  test("rights follow the granted keys, the cloud's rules refuse the rest, and deactivation closes the page's access at once", async ({ page, server }) => {
    const who = await supervisor(server, true, { active: true, permissions: ["news.create"] });
    await opened(page, "/admin");
    expect(await login(page, who)).toBe("ok");
    // A key for one action does not count as the whole section: news.create appears among the
    // action permissions while the section list stays empty. The mirror holds the section list,
    // hence its "[]" below.
    expect(await flags(page)).toMatchObject({ authorized: true, permissions: [], actionPermissions: ["news.create"] });
    expect(await mirror(page)).toEqual(["1", "supervisor", "[]"]);
    expect(
      await page.evaluate(() => {
        const c = window.ZelvoraCloud!;
        // With news.create granted, create on news passes, news without an action asks for the
        // whole section and fails, and messages was not granted at all.
        return [c.canAction171("news", "create"), c.canAction171("news"), c.canAction171("messages", "view")];
      }),
    ).toEqual([true, false, false]);
    expect(await page.evaluate(() => window.ZelvoraCloud!.ownerToken!().then(() => "token", (e: Error) => e.message))).toBe(OWNER_ONLY);
    // Asked directly, past the bridge's own test, the rules still refuse.
    expect(await readCollection(page, "messages")).toBe("الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك.");

    // Repeats the record with only active changed, so the loss of access cannot come from the
    // permissions. The page is not reloaded; the change has to reach it through its live listener.
    await seed(server, { docs: { [`staff/${who.uid}`]: { email: who.email, name: "مشرف", active: false, permissions: ["news.create"] } } });
    await page.waitForFunction(() => window.ZelvoraCloud!.authorized === false);
    expect(await mirror(page)).toEqual([null, null, null]);
    // Deactivation removes the rights but leaves the account signed in, unlike a refused login,
    // after which user becomes null.
    expect(await page.evaluate(() => [window.ZelvoraCloud!.rolesReady, window.ZelvoraCloud!.user?.email])).toEqual([true, who.email]);
  });
});

test.describe("page-wide behaviour", () => {
  test("errorMessage keeps its row order and an unhandled rejection shows its mapped text", async ({ page, consoleErrors, expectPageError }) => {
    expectPageError("unhandled rejection: Error: denied");
    await opened(page, "/");
    const texts = await page.evaluate(() => {
      const c = window.ZelvoraCloud!;
      // The message is empty by default, so the text for a coded error can come only from its
      // code.
      const coded = (code: string, message = "") => Object.assign(new Error(message), { code });
      return [
        c.errorMessage(coded("auth/email-already-in-use")),
        c.errorMessage(coded("auth/invalid-credential")),
        c.errorMessage(coded("storage/unauthorized")),
        c.errorMessage(new Error("نص الخطأ")),
        c.errorMessage(new Error("")),
      ];
    });
    expect(texts).toEqual([
      "البريد موجود: أضف UID من Firebase في حقل الحساب الموجود، واترك كلمة المرور فارغة.",
      "تعذر الدخول. تحقق من البريد وكلمة المرور وتأكيد البريد، أو حاول لاحقًا.",
      "الرفع في هذه النسخة عبر R2؛ تحقق من ربط MEDIA والصلاحيات والاتصال.",
      "نص الخطأ",
      "تعذر إكمال العملية",
    ]);
    await page.evaluate(() => {
      // The promise is deliberately neither returned nor awaited. Returned, it would reject
      // evaluate in the test instead of raising the page's unhandledrejection event.
      void Promise.reject(Object.assign(new Error("denied"), { code: "permission-denied" }));
    });
    // Two toasts are expected, so waiting for just the first could read the list before the bridge
    // has reported.
    await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(1);
    // The page's own report comes first; the bridge's replaces it at once, so the visitor sees the bridge's alone.
    expect(await toasts(page)).toEqual([
      ["تعذر إكمال العملية", "error", "denied"],
      ["لم تكتمل العملية", "error", "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك."],
    ]);
    await expect(page.locator(".system-toast")).toHaveCount(1);
    await expect(page.locator(".system-toast strong")).toHaveText("لم تكتمل العملية");
    expect(consoleErrors.filter((e) => e.includes("denied"))).toEqual([]);
  });

  // Saves run on the admin page only, and so does the guard.
  test("leaving the page asks for confirmation only while a save runs", async ({ page }) => {
    await opened(page, "/admin");
    // Chromium shows a beforeunload prompt only on a page the user has interacted with; without
    // this click no dialog would appear.
    await page.locator("body").click();
    const asked: string[] = [];
    page.on("dialog", (dialog) => {
      asked.push(dialog.type());
      // Once a dialog listener is registered, Playwright leaves the answer to it, and an
      // unanswered dialog blocks the page. Dismissing this kind means staying on the page.
      void dialog.dismiss();
    });
    await page.evaluate(() => void (window.ZelvoraCloud!.saving = true));
    // With runBeforeUnload the call does not wait for the page to close, so the dialog is polled
    // for here, and the second attempt waits for the close event.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => asked).toEqual(["beforeunload"]);
    expect(page.isClosed()).toBe(false);

    await page.evaluate(() => void (window.ZelvoraCloud!.saving = false));
    // The wait is set up before the close is asked for, so the event cannot slip past it.
    const closed = page.waitForEvent("close");
    await page.close({ runBeforeUnload: true });
    await closed;
    expect(asked).toEqual(["beforeunload"]);
  });

  test("a burst of staff record snapshots brings one repaint, timed by its first request, through the renderers' global names", async ({ page, server }) => {
    const who = await supervisor(server, true, { active: true, permissions: ["news"] });
    // Only the staff record streams here: the feeds' registrations are accepted but never served,
    // so their snapshots cannot add repaints of their own.
    await page.route("**/cloud/listen", (route) =>
      (route.request().postData() ?? "").includes('"doc":"staff/')
        ? route.continue()
        : route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    );
    // Installed before the page loads, so the bridge's timers are created on the controlled clock.
    await page.clock.install();
    await opened(page, "/admin");
    expect(await login(page, who)).toBe("ok");
    await page.evaluate((names) => {
      const page = window as unknown as Record<string, unknown> & { __painted: string[] };
      page.__painted = [];
      // Installed after the bridge: a repaint that kept an earlier layer would miss them.
      for (const name of names) {
        // Keeps the page's own renderer and calls it before noting the time; the optional call
        // covers a name that has no function behind it.
        const own = page[name] as (() => void) | undefined;
        page[name] = () => {
          own?.();
          page.__painted.push(`${name}@${Date.now()}`);
        };
      }
    }, RENDERERS);
    const painted = () => page.evaluate(() => (window as unknown as { __painted: string[] }).__painted);
    const snapshot = async (permissions: string[]) => {
      await seed(server, { docs: { [`staff/${who.uid}`]: { email: who.email, name: "مشرف", active: true, permissions } } });
      // Each call uses a different list, so the poll cannot be satisfied by the previous snapshot.
      // It runs on the test's real clock, so the page's paused time does not move while it waits.
      await expect.poll(() => page.evaluate(() => window.ZelvoraCloud!.actionPermissions)).toEqual(permissions);
    };

    // The clock can only be paused at a time still ahead of it, so the target lies a minute in the
    // future. From then on Date.now in the page changes only through runFor, which makes exact
    // timestamps possible.
    const start = Date.now() + 60_000;
    await page.clock.pauseAt(start);
    await snapshot(["news", "events"]);
    await page.clock.runFor(30);
    await snapshot(["news", "events", "videos"]);
    await page.clock.runFor(9);
    // The first snapshot falls at start and the second at start + 30, so this is start + 39: still
    // nothing. One more millisecond brings the repaint at start + 40, counted from the first
    // request; a wait restarted by the second would end at start + 70.
    expect(await painted()).toEqual([]);
    await page.clock.runFor(1);
    expect(await painted()).toEqual(RENDERERS.map((name) => `${name}@${start + 40}`));
    // Goes on to start + 240, well past start + 70, so a second repaint caused by the later
    // snapshot would have added its entries by now.
    await page.clock.runFor(200);
    expect(await painted()).toHaveLength(RENDERERS.length);
  });
});
