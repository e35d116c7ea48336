// The admin application in Chromium against the local cloud: the bundle, the
// login and session states, the drawer, the panel guard, control gating and
// the permission matrix.
import type { Page } from "@playwright/test";
import { content, createAccount, createOwner, createSupervisor, LIBRARY, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { login, openAdmin, signedIn, toasts } from "./support.ts";

const VERIFY_FIRST =
  "افتح رسالة التحقق في بريدك قبل الدخول. تم طلب إعادة إرسال رسالة التحقق؛ راجع البريد غير المرغوب فيه أيضًا.";
const REFUSED = "لا تملك صلاحية هذا القسم";
/**
 * The order counts here and in the inbox list: the keys built from them are compared with the
 * boxes in document order.
 */
const CONTENT = ["view", "create", "publish", "edit", "visibility", "delete"];
const INBOX = ["view", "edit", "delete"];
/**
 * Six content sections with six actions give 36 keys, two inbox sections with three give 6, then
 * come 2 for currency and 3 for census: 47 in all. A new section or action in the form has to be
 * added at the matching place.
 */
const MATRIX_KEYS = [
  ...["news", "events", "martyrs", "heritage", "videos", "promoted"].flatMap((s) => CONTENT.map((a) => `${s}.${a}`)),
  ...["messages", "ads"].flatMap((s) => INBOX.map((a) => `${s}.${a}`)),
  "currency.view",
  "currency.edit",
  ...INBOX.map((a) => `census.${a}`),
];
/**
 * These 16 keys are the tabs the owner must be able to open, and their number is also the icon
 * count expected in the drawer.
 */
const TABS = ["dashboard", "news", "videos", "promoted", "events", "martyrs", "heritage", "currency", "ads", "messages", "census", "security", "aboutedit", "supervisors", "social", "settings"];

/**
 * All parts are read in one evaluate, so they belong to the same moment. Nothing here waits: after
 * an asynchronous change, a test first waits for the attribute on the html element and then takes
 * this snapshot.
 */
const shellState = (page: Page) =>
  page.evaluate(() => {
    const app = document.getElementById("adminApp")!;
    return {
      authorized: document.documentElement.getAttribute("data-admin-authorized"),
      app: { hidden: app.hidden, inert: app.inert, aria: app.getAttribute("aria-hidden") },
      body: ["admin-auth-login", "admin-auth-dashboard"].filter((c) => document.body.classList.contains(c)),
      loginHidden: document.getElementById("adminLoginBox")!.classList.contains("hidden"),
    };
  });

/**
 * The two states are exact opposites. The body classes are listed as an array, so a page carrying
 * both of them, or neither, fails against either state.
 */
const LOGIN_STATE = { authorized: "false", app: { hidden: true, inert: true, aria: "true" }, body: ["admin-auth-login"], loginHidden: false };
const DASHBOARD_STATE = { authorized: "true", app: { hidden: false, inert: false, aria: "false" }, body: ["admin-auth-dashboard"], loginHidden: true };

/**
 * A list and not a single key, so that two panels active at once would show up as a failure.
 */
const activePanel = (page: Page) => page.evaluate(() => [...document.querySelectorAll(".admin-panel.active")].map((p) => p.getAttribute("data-admin-panel")));
/**
 * The drawer's state is spread over a class on the side, a class on the backdrop, the body's
 * scroll lock and two ARIA attributes. Comparing them together catches a close that forgets one of
 * them.
 */
const drawerOpen = (page: Page) =>
  page.evaluate(() => {
    const side = document.querySelector(".admin-side")!;
    return {
      side: side.classList.contains("open"),
      backdrop: document.getElementById("adminDrawerBackdrop")!.classList.contains("open"),
      locked: document.body.style.overflow === "hidden",
      // What assistive technology is told: drawer shown and its button expanded.
      announced: [side.getAttribute("aria-hidden"), document.getElementById("adminDrawerBtn")!.getAttribute("aria-expanded")].join("/"),
    };
  });
const DRAWER_OPEN = { side: true, backdrop: true, locked: true, announced: "false/true" };
const DRAWER_CLOSED = { side: false, backdrop: false, locked: false, announced: "true/false" };

test.describe("page and login screen", () => {
  test("the admin page loads its own bundle, starts in the login state and shows the finished card and drawer", async ({ page, consoleErrors }) => {
    const scripts: string[] = [];
    // The listener is added before the page is opened, or the first scripts would be missed.
    // Keeping the pathname alone makes the comparison independent of any query string.
    page.on("request", (r) => r.resourceType() === "script" && scripts.push(new URL(r.url()).pathname));
    await openAdmin(page);
    expect(scripts).toContain("/app/admin.js");
    expect(scripts).not.toContain("/app/main.js");
    expect(await shellState(page)).toEqual(LOGIN_STATE);
    // The screen is described as one plain object, so a single comparison covers structure and
    // order. A group is written as its title, then the key of the element right after it, such as
    // the control group standing before the dashboard tab.
    const screen = await page.evaluate(() => {
      const box = document.getElementById("adminLoginBox")!;
      const form = document.getElementById("adminLoginForm")!;
      const side = document.querySelector(".admin-side")!;
      return {
        box: box.className,
        children: [...box.children].map((c) => c.className),
        formInCard: !!form.closest(".z131-form-side"),
        logoInCard: !!box.querySelector(".v120-login-logo img"),
        wraps: [...form.querySelectorAll(".v57-field-wrap")].map((w) => `${w.querySelector("input")!.name}:${!!w.querySelector("svg")}`),
        stage: !!box.querySelector(".v57-login-stage, .v57-login-island"),
        drawer: [...side.children].map((c) => c.className),
        groups: [...side.querySelectorAll(".admin-group-title-v7")].map((t) => `${t.textContent}>${t.nextElementSibling!.getAttribute("data-admin-tab")}`),
        census: side.querySelector('[data-admin-tab="census"] small')!.textContent,
        icons: [...side.querySelectorAll(".admin-tab")].filter((t) => t.querySelector(".admin-icon-v7 svg")).length,
      };
    });
    expect(screen).toEqual({
      box: "v120-login",
      children: ["v120-login-card"],
      formInCard: true,
      logoInCard: true,
      wraps: ["email:true", "password:true"],
      stage: false,
      drawer: ["admin-drawer-head-v7", "admin-drawer-body-v14", "admin-drawer-footer-v14"],
      groups: ["لوحة القيادة>dashboard", "مركز النشر>news", "أقسام المدينة>events", "التواصل والخدمات>currency", "الهوية والنظام>security"],
      census: "إدارة هذا القسم",
      // Census has no line icon of the shell's own; the final drawings at page ready give it one.
      icons: 16,
    });
    await expect(page.locator("#adminLoginForm")).toBeVisible();
    await expect(page.locator("#adminApp")).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test("the public page stays in the login state and carries no admin code", async ({ page }) => {
    await page.goto("/");
    // Before the roles are settled, "false" might be nothing more than the starting value, so the
    // state is read after that point.
    await page.waitForFunction(() => window.ZelvoraCloud?.rolesReady === true);
    expect(await page.evaluate(() => document.documentElement.getAttribute("data-admin-authorized"))).toBe("false");
    expect(await page.evaluate(() => "ZelvoraPermissions171" in window)).toBe(false);
  });
});

test.describe("session", () => {
  test("signs in once with the trimmed address and the password as typed, fills the identity, and signs out", async ({ page, server }) => {
    // The password has spaces at both ends and the address is typed with spaces too, so trimming
    // the wrong one, or neither, changes the recorded call.
    const owner = await createOwner(server, "owner@test.local", "  owner pass 1 ");
    await openAdmin(page);
    await page.evaluate(() => {
      const cloud = window.ZelvoraCloud!;
      // The original is kept before it is replaced; the wrapper notes its arguments and passes
      // them on, so a real sign-in still takes place.
      const login = cloud.login!;
      (window as unknown as { __logins: string[][] }).__logins = [];
      cloud.login = (email, password) => {
        (window as unknown as { __logins: string[][] }).__logins.push([email, password]);
        return login(email, password);
      };
    });
    await page.fill("#adminLoginForm [name=email]", "  owner@test.local ");
    await page.fill("#adminLoginForm [name=password]", owner.password);
    // Two submissions before the first sign-in ends.
    await page.evaluate(() => {
      // Both submissions happen in one task, so no answer can arrive between them. requestSubmit
      // fires the submit event, which form.submit() would skip, so the page's handler sees both
      // and must let one through.
      const form = document.getElementById("adminLoginForm") as HTMLFormElement;
      form.requestSubmit();
      form.requestSubmit();
    });
    await expect(page.locator("html")).toHaveAttribute("data-admin-authorized", "true");
    await expect.poll(() => toasts(page)).toContainEqual(["تم تسجيل الدخول", "success"]);
    expect(await page.evaluate(() => (window as unknown as { __logins: string[][] }).__logins)).toEqual([["owner@test.local", "  owner pass 1 "]]);
    expect(await shellState(page)).toEqual(DASHBOARD_STATE);
    await expect(page.locator("#adminLoginBox")).toBeHidden();
    await expect(page.locator("#adminEmailChip")).toHaveText("owner@test.local");
    await expect(page.locator("#secEmail")).toHaveText("owner@test.local");
    // The label depends on the machine the browser runs on, so the three platform names and the
    // general word for a browser are all accepted.
    await expect(page.locator("#secDevice")).toHaveText(/^(Android|iOS|Windows|متصفح)$/);
    // Browser and server are on the same machine, hence the loopback address.
    await expect(page.locator("#secIp")).toHaveText("127.0.0.1");
    // The form was reset after the sign-in.
    await expect(page.locator("#adminLoginForm [name=password]")).toHaveValue("");

    await page.click("#logoutBtn");
    // The sign-out ends asynchronously, so this waiting check stands before the snapshot.
    await expect(page.locator("html")).toHaveAttribute("data-admin-authorized", "false");
    expect(await shellState(page)).toEqual(LOGIN_STATE);
    await expect(page.locator("#adminLoginForm")).toBeVisible();
  });

  test("a failed sign-out says so and keeps the dashboard", async ({ page, server }) => {
    await signedIn(page, await createOwner(server));
    await page.evaluate(() => {
      // The replacement is made after the sign-in, so the session is real and just the way out of
      // it fails.
      window.ZelvoraCloud!.logout = () => Promise.reject(new Error("offline"));
    });
    await page.click("#logoutBtn");
    // Arrays of different length are not equal, so the undefined third part is spelled out: this
    // toast is raised with a detail argument that is empty, unlike the two-part ones elsewhere.
    await expect.poll(() => toasts(page)).toContainEqual(["تعذر تسجيل الخروج", "error", undefined]);
    expect(await shellState(page)).toEqual(DASHBOARD_STATE);
  });

  test("an unverified supervisor gets the verification detail and stays on the login box", async ({ page, server }) => {
    const email = "new.sup@test.local";
    const { uid } = await createAccount(server, { email, password: "supervisor-pass-1", verified: false });
    // The staff record is active and grants a section, which leaves the unverified address as the
    // thing that keeps this account out.
    await seed(server, { docs: { [`staff/${uid}`]: { email, name: "مشرف", active: true, permissions: ["news"] } } });
    await openAdmin(page);
    await page.fill("#adminLoginForm [name=email]", email);
    await page.fill("#adminLoginForm [name=password]", "supervisor-pass-1");
    await page.click("#adminLoginForm [type=submit]");
    await expect.poll(() => toasts(page), { timeout: 15000 }).toContainEqual(["تعذر تسجيل الدخول", "error", VERIFY_FIRST]);
    expect(await shellState(page)).toEqual(LOGIN_STATE);
    // What was typed stays, and the button can be pressed again.
    await expect(page.locator("#adminLoginForm [name=email]")).toHaveValue(email);
    await expect(page.locator("#adminLoginForm [type=submit]")).toBeEnabled();
  });

  test("leaving the admin route clears the admin classes and closes the drawer; page-hide hides the application", async ({ page, server }) => {
    await signedIn(page, await createOwner(server));
    await page.click("#adminDrawerBtn");
    expect(await drawerOpen(page)).toEqual(DRAWER_OPEN);
    // The checks that follow do not wait, so the classes and the drawer must have changed by the
    // time go has returned.
    await page.evaluate(() => window.go("home"));
    expect((await shellState(page)).body).toEqual([]);
    expect(await drawerOpen(page)).toEqual(DRAWER_CLOSED);
    await page.evaluate(() => window.go("admin"));
    // Returning restores the dashboard without a new sign-in: leaving the route clears the view,
    // not the session.
    expect(await shellState(page)).toEqual(DASHBOARD_STATE);

    // The events are dispatched by hand while the page stays loaded, which allows the hidden state
    // between them to be read. The second one must bring everything back from the session that is
    // still there.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide")));
    expect((await shellState(page)).app).toEqual({ hidden: true, inert: true, aria: "true" });
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow")));
    expect(await shellState(page)).toEqual(DASHBOARD_STATE);
  });

  test("a session sync keeps an open drawer as it is; signing out with it open closes it", async ({ page, server }) => {
    await signedIn(page, await createOwner(server));
    await page.click("#adminDrawerBtn");
    await page.evaluate(() => window.syncAdmin());
    expect(await drawerOpen(page)).toEqual(DRAWER_OPEN);
    // Signing out through the cloud object and not the button shows that the drawer closes because
    // the session ended, not because of a press.
    await page.evaluate(() => window.ZelvoraCloud!.logout!());
    await expect(page.locator("html")).toHaveAttribute("data-admin-authorized", "false");
    expect(await drawerOpen(page)).toEqual(DRAWER_CLOSED);
    expect(await shellState(page)).toEqual(LOGIN_STATE);
  });

  test("a login form sent before its handler is bound never puts what was typed into the address", async ({ page }) => {
    // With the bundle blocked no submit handler exists, so the browser sends the form by itself,
    // as its markup says.
    await page.route("**/app/admin.js", (route) => route.abort());
    await page.goto("/admin");
    // The wait is started before the submission and awaited after it; started later, it could miss
    // the request. The filter keeps to navigations of the main frame.
    const sent = page.waitForRequest((r) => r.isNavigationRequest() && r.frame() === page.mainFrame());
    await page.evaluate(() => {
      const form = document.getElementById("adminLoginForm") as HTMLFormElement;
      (form.elements.namedItem("email") as HTMLInputElement).value = "owner@test.local";
      (form.elements.namedItem("password") as HTMLInputElement).value = "secret pass 1";
      form.requestSubmit();
    });
    const request = await sent;
    expect(request.method()).toBe("POST");
    // An at sign is written as %40 in a query string, so the pattern looks for the address in that
    // form, for the typed secret and for the password field's name.
    expect(request.url()).not.toMatch(/secret|owner%40|password/);
  });

  test("the address echo's answer is written as text", async ({ page, server }) => {
    // The answer is replaced before the sign-in, since the address is filled in as part of it.
    await page.route("**/api/ip?format=json", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ ip: '<img src=x onerror="window.__ran=1">' }) }),
    );
    await signedIn(page, await createOwner(server));
    await expect(page.locator("#secIp")).toHaveText('<img src=x onerror="window.__ran=1">');
    // The matching text alone would not rule out markup elsewhere in the element: zero child
    // elements shows that no image was built, and undefined that its handler did not run.
    expect(await page.evaluate(() => [document.querySelectorAll("#secIp *").length, (window as unknown as { __ran?: number }).__ran])).toEqual([0, undefined]);
  });
});

test.describe("drawer", () => {
  // One width lies on each side of the 1100 px limit at which a tab press stops closing the
  // drawer; the overlay has to behave the same on both.
  for (const width of [390, 1440]) {
    test(`is an overlay from the start edge with backdrop and scroll lock at ${width} px`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 800 });
      await signedIn(page, await createOwner(server));
      await page.click("#adminDrawerBtn");
      expect(await drawerOpen(page)).toEqual(DRAWER_OPEN);
      // The right edge equals the viewport width because the start edge of this right-to-left page
      // is on the right. The width is 94% of the viewport up to 430: at 390 px that is 366.6,
      // rounded to 367, and at 1440 px the cap of 430 applies. It is polled until the slide has
      // finished.
      const geometry = () =>
        page.locator(".admin-side").evaluate((side) => {
          const r = side.getBoundingClientRect();
          return { position: getComputedStyle(side).position, right: Math.round(r.right), width: Math.round(r.width), height: Math.round(r.height) };
        });
      // Once it has slid in.
      await expect.poll(geometry).toEqual({ position: "fixed", right: width, width: Math.min(430, Math.round(width * 0.94)), height: 800 });
      // A press on the backdrop closes it.
      await page.mouse.click(10, 400);
      // The press at x = 10 misses the drawer at both widths: its left edge is at 390 − 367 = 23
      // on the narrow one and at 1440 − 430 = 1010 on the wide one.
      expect(await drawerOpen(page)).toEqual(DRAWER_CLOSED);
    });
  }

  test("a tab press switches panel and title, and closes the drawer below 1100 px only; a resize past 1100 px closes it", async ({ page, server }) => {
    // 1099 is the last width at which a tab press closes the drawer; the test then steps to 1100
    // and 1101 to pin the limit from both sides.
    await page.setViewportSize({ width: 1099, height: 800 });
    await signedIn(page, await createOwner(server));
    await page.click("#adminDrawerBtn");
    await page.click('.admin-side [data-admin-tab="news"]');
    expect(await activePanel(page)).toEqual(["news"]);
    await expect(page.locator("#adminTopTitle")).toHaveText("محرر الأخبار");
    expect((await drawerOpen(page)).side).toBe(false);
    // After the close the focus goes to the button that opens the drawer, so keyboard users are
    // not left inside a hidden element.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("adminDrawerBtn");

    await page.setViewportSize({ width: 1100, height: 800 });
    await page.click("#adminDrawerBtn");
    await page.click('.admin-side [data-admin-tab="events"]');
    expect(await activePanel(page)).toEqual(["events"]);
    // The title table names the panel, not the tab's label.
    await expect(page.locator("#adminTopTitle")).toHaveText("محرر الفعاليات");
    await expect(page.locator('.admin-side [data-admin-tab="events"] strong')).toHaveText("إدارة الفعاليات");
    // At exactly 1100 px the press leaves the drawer open, so that width already counts as wide.
    expect((await drawerOpen(page)).side).toBe(true);
    // The drawer is still open from the step before, and one pixel more must close it. The resize
    // event reaches the page a little later, hence the poll.
    await page.setViewportSize({ width: 1101, height: 800 });
    await expect.poll(async () => (await drawerOpen(page)).side).toBe(false);
  });
});

test.describe("panel guard and gating", () => {
  test("the owner opens every panel", async ({ page, server }) => {
    await signedIn(page, await createOwner(server));
    for (const key of TABS) {
      // The drawer is closed here, and a normal click would wait for the tab to become visible. A
      // dispatched event reaches the handler without that.
      await page.locator(`.admin-side [data-admin-tab="${key}"]`).dispatchEvent("click");
      expect(await activePanel(page), key).toEqual([key]);
    }
    expect((await toasts(page)).filter((t) => t[0] === REFUSED)).toEqual([]);
  });

  test("a supervisor opens only its sections; refused tab presses and submissions go no further", async ({ page, server }) => {
    await signedIn(page, await createSupervisor(server, "limited@test.local", ["news.view", "news.create"]));
    // Above the limit a press on a tab does not close the drawer by itself, so a drawer found open
    // after the refused presses says something about the refusal.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.click("#adminDrawerBtn");
    await page.click('.admin-side [data-admin-tab="news"]');
    expect(await activePanel(page)).toEqual(["news"]);
    // A refused press leaves the panel and the open drawer as they were; tabs stay enabled.
    for (const key of ["videos", "settings"]) {
      await page.click(`.admin-side [data-admin-tab="${key}"]`);
      expect(await activePanel(page), key).toEqual(["news"]);
    }
    expect((await drawerOpen(page)).side).toBe(true);
    expect(await page.locator(".admin-tab:disabled").count()).toBe(0);
    // The toast list grows through the test, so the later counts include these two: 3 after the
    // refused form, 4 after the refused row control.
    expect((await toasts(page)).filter((t) => t[0] === REFUSED)).toEqual([[REFUSED, "error"], [REFUSED, "error"]]);

    const sent = await page.evaluate(() => {
      const sent: string[] = [];
      for (const id of ["newsForm", "videoForm"]) {
        const form = document.getElementById(id) as HTMLFormElement;
        // The listener sits on the form itself, so an id is recorded when the event gets that far.
        // For the refused form the guard has to stop it on the way down, before it reaches the
        // form.
        form.addEventListener("submit", () => sent.push(id));
        // Empty required fields would stop the submit before any listener; the guard is what is tested here.
        form.noValidate = true;
        form.requestSubmit();
      }
      return sent;
    });
    expect(sent).toEqual(["newsForm"]);
    expect((await toasts(page)).filter((t) => t[0] === REFUSED)).toHaveLength(3);
    // The page stayed where it was: no form left it.
    await expect(page).toHaveURL(/\/admin$/);

    // A guarded row control reaches its handler only inside a panel the account may use.
    const reached = await page.evaluate(() => {
      const reached: string[] = [];
      for (const key of ["news", "videos"]) {
        const button = document.createElement("button");
        button.setAttribute("data-delete", key);
        button.addEventListener("click", () => reached.push(key));
        // The button is attached before it is pressed, because the guard judges it by the panel
        // around it. Both carry the same kind of attribute, so the panel's section is what makes
        // the difference.
        document.querySelector(`[data-admin-panel="${key}"]`)!.append(button);
        button.click();
      }
      return reached;
    });
    expect(reached).toEqual(["news"]);
    expect((await toasts(page)).filter((t) => t[0] === REFUSED)).toHaveLength(4);
  });

  test("signed out every content form's submit is refused; the owner's are all allowed", async ({ page, server }) => {
    const forms = ["newsForm", "eventsForm", "martyrsForm", "heritageForm", "videoForm", "promotedForm"];
    // Each content form's submit buttons as "form:disabled:title", one entry per distinct state.
    const submits = () =>
      page.evaluate(
        (ids) => [...new Set(ids.flatMap((id) => [...document.querySelectorAll<HTMLButtonElement>(`#${id} [type=submit]`)].map((b) => `${id}:${b.disabled}:${b.title}`)))],
        forms,
      );
    await openAdmin(page);
    // The expected list is taken from the forms that have a submit button at this moment. Four of
    // them must be there; the video and promoted forms are checked if they have one.
    const built = (await submits()).map((entry) => entry.split(":")[0]);
    expect(built).toEqual(expect.arrayContaining(["newsForm", "eventsForm", "martyrsForm", "heritageForm"]));
    // Gating happens in a pass of its own after the page is ready, so the state is polled. Each
    // entry must be disabled and carry the reason as its title.
    await expect.poll(submits).toEqual(built.map((id) => `${id}:true:هذه العملية غير ممنوحة لحسابك`));
    expect(await login(page, await createOwner(server))).toBe("ok");
    // The same forms are expected again, now enabled and with an empty title: the reason must go
    // away together with the lock.
    await expect.poll(submits).toEqual(built.map((id) => `${id}:false:`));
  });

  test("controls follow the account's rights, and stay still while a save runs", async ({ page, server }) => {
    // The account may view and create but not publish, edit, hide or delete, so each control below
    // depends on a right that is clearly held or clearly absent.
    await signedIn(page, await createSupervisor(server, "creator@test.local", ["news.view", "news.create"]));
    await page.locator('.admin-side [data-admin-tab="news"]').dispatchEvent("click");
    // A create form with its visibility box checked, and a row (added where the page has none yet).
    await page.evaluate(() => {
      const form = document.getElementById("newsForm")!;
      if (!form.querySelector("[name=id]")) form.insertAdjacentHTML("beforeend", '<input type="hidden" name="id" value="">');
      if (!form.querySelector("[name=cloudPublished]")) form.insertAdjacentHTML("beforeend", '<label class="full"><input type="checkbox" name="cloudPublished"> ظاهر</label>');
      if (!form.querySelector("[type=submit]")) form.insertAdjacentHTML("beforeend", '<button type="submit">نشر</button>');
      // An empty id makes this a new item and not an edit, so the submit button falls under the
      // create right the account has.
      (form.querySelector("[name=id]") as HTMLInputElement).value = "";
      // A checked box asks for publishing as well, which this account lacks; that is what blocks
      // the first pass.
      (form.querySelector("[name=cloudPublished]") as HTMLInputElement).checked = true;
      form.insertAdjacentHTML(
        "afterend",
        '<div class="admin-row" data-post-type="news" data-post-id="n1"><div class="row-actions">' +
          '<button data-news-preview192="n1">معاينة</button><button data-edit="news" data-id="n1">تعديل</button>' +
          '<button data-visibility165="news" data-id="n1" data-publish165="false">إخفاء</button><button data-delete="news" data-id="n1">حذف</button></div></div>',
      );
    });
    // The box is written as checked/disabled, so "false/true" means cleared and locked. The row
    // buttons are written as disabled:title, in the order they stand in the row.
    const controls = () =>
      page.evaluate(() => ({
        submit: (document.querySelector("#newsForm [type=submit]") as HTMLButtonElement).disabled,
        published: ((b: HTMLInputElement) => `${b.checked}/${b.disabled}`)(document.querySelector("#newsForm [name=cloudPublished]")!),
        rows: [...document.querySelectorAll<HTMLButtonElement>("[data-post-type=news] .row-actions button")].map((b) => `${b.disabled}:${b.title}`),
      }));
    // Two frames are awaited, since a pass asked for by a change may run in the next frame; by the
    // second one its effect is there to be read.
    const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The pass the new row asks for refuses the checked box's publish and clears the box...
    await nextFrame();
    // The submit button was judged while the box was still checked, so it stays disabled for now
    // although the box has been cleared in the same pass.
    expect(await controls()).toMatchObject({ submit: true, published: "false/true" });
    // ...and the next one lets the cleared form create.
    await page.locator("#newsForm").dispatchEvent("click");
    // Preview and edit share the refusal for editing, so the preview button depends on the edit
    // right; visibility and deletion each name their own.
    await expect.poll(controls).toEqual({
      submit: false,
      published: "false/true",
      rows: ["true:لا تملك صلاحية تعديل", "true:لا تملك صلاحية تعديل", "true:لا تملك صلاحية إخفاء / إظهار", "true:لا تملك صلاحية حذف"],
    });

    // While a save runs nothing is re-gated, even newly drawn controls.
    await page.evaluate(() => {
      // The flag is set before the row is inserted, in the same evaluate, so any pass the new row
      // causes already finds a save running.
      (window.ZelvoraCloud as { saving: boolean }).saving = true;
      document.getElementById("newsForm")!.insertAdjacentHTML("afterend", '<div class="admin-row" id="late" data-post-type="news"><div class="row-actions"><button data-delete="news">حذف</button></div></div>');
    });
    await nextFrame();
    expect(await page.locator("#late button").isDisabled()).toBe(false);
    // The flag has to be cleared before the click on the form asks for another pass, or the late
    // button would be passed over again.
    await page.evaluate(() => ((window.ZelvoraCloud as { saving: boolean }).saving = false));
    await page.locator("#newsForm").dispatchEvent("click");
    await expect(page.locator("#late button")).toBeDisabled();
  });

  test("the cloud rules refuse what the page's gating only disables", async ({ page, server }) => {
    // The document really exists, so the outcome below concerns the right to delete it and not a
    // missing target.
    await seed(server, { docs: { "news/n1": content({ title: "خبر" }, { published: true }) } });
    await signedIn(page, await createSupervisor(server, "nodelete@test.local", ["news.view", "news.create"]));
    // The library is imported inside the page and getApp returns the app the page has already set
    // up, so the deletion is sent with the supervisor's own session while bypassing every button.
    const outcome = await page.evaluate(async (sdk) => {
      const app = await import(`${sdk}/firebase-app.js`);
      const store = await import(`${sdk}/firebase-firestore.js`);
      try {
        await store.deleteDoc(store.doc(store.getFirestore(app.getApp()), "news", "n1"));
        // A deletion that went through returns its own word, so success and an error without a
        // code cannot be mistaken for the expected refusal.
        return "deleted";
      } catch (error) {
        return (error as { code?: string }).code;
      }
    }, LIBRARY);
    expect(outcome).toBe("permission-denied");
  });
});

test.describe("permission matrix", () => {
  // Signs in as the owner and opens the supervisors panel with a dispatched click, as the drawer
  // is closed. The returned locator covers the permission boxes and their preset buttons.
  async function matrix(page: Page, server: RunningServer) {
    await signedIn(page, await createOwner(server));
    await page.locator('.admin-side [data-admin-tab="supervisors"]').dispatchEvent("click");
    return page.locator("#supervisorForm .supervisor-permissions");
  }
  // The values come in document order, whatever order the boxes were checked in, so the
  // comparisons below test the order of the matrix too.
  const checked = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>("#supervisorForm input[name=permissions]:checked")].map((b) => b.value));

  test("offers one box per accepted action key, in order, with the presets", async ({ page, server }) => {
    const box = await matrix(page, server);
    expect(await box.locator("input[name=permissions]").evaluateAll((all) => all.map((b) => (b as HTMLInputElement).value))).toEqual(MATRIX_KEYS);
    await box.getByRole("button", { name: "منح جميع الأقسام والعمليات" }).click();
    expect(await checked(page)).toEqual(MATRIX_KEYS);
    await box.getByRole("button", { name: "إلغاء الجميع" }).click();
    expect(await checked(page)).toEqual([]);

    const section = (key: string) => box.locator(`[data-permission-section171="${key}"]`);
    // All six actions are granted in both sections first. The new-posts preset must then replace
    // what events had: edit, visibility and delete go, view, create and publish stay, and the six
    // news keys are untouched.
    await section("news").getByRole("button", { name: "كل عمليات القسم" }).click();
    await section("events").getByRole("button", { name: "كل عمليات القسم" }).click();
    await section("events").getByRole("button", { name: "نشر جديد فقط" }).click();
    expect(await checked(page)).toEqual([...CONTENT.map((a) => `news.${a}`), "events.view", "events.create", "events.publish"]);
    // Names are matched as substrings by default; the exact match pins the section's short cancel
    // button. Clearing news must leave the three events keys standing.
    await section("news").getByRole("button", { name: "إلغاء", exact: true }).click();
    expect(await checked(page)).toEqual(["events.view", "events.create", "events.publish"]);
    // Only content sections have the new-posts preset.
    expect(await section("messages").getByRole("button", { name: "نشر جديد فقط" }).count()).toBe(0);
    expect(await section("news").locator("legend").textContent()).toBe("الأخبار");
  });

  test("checking an action checks its section's view box; clearing the view leaves the others", async ({ page, server }) => {
    const box = await matrix(page, server);
    // No box is checked at the start, so the view key in the result comes from the coupling and
    // not from an earlier choice.
    await box.locator('input[value="heritage.publish"]').check();
    expect(await checked(page)).toEqual(["heritage.view", "heritage.publish"]);
    // The coupling works in one direction: checking an action adds the view, but clearing the view
    // takes no action away, so a publish key can stand without it.
    await box.locator('input[value="heritage.view"]').uncheck();
    expect(await checked(page)).toEqual(["heritage.publish"]);
  });
});
