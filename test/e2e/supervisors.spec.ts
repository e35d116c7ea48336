// The supervisors panel, the owner-recovery card and the owner's bridge
// operations (supervisors, recovery, the Telegram allow-list) in Chromium
// against the local cloud.
import type { Page } from "@playwright/test";
import { call, createAccount, createOwner, createSupervisor, outbox, readStored, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { openAdmin, openTab, signedIn, toasts, waitSettled } from "./support.ts";

/**
 * Toasts as the recorder in support.ts keeps them, [title, type, detail], so a whole toast is
 * compared in one step. SAVED follows CREATED when an account is made and stands alone when an
 * existing one is edited.
 */
const SAVED = ["تم حفظ صلاحيات المشرف", "success", "تُطبّق الصلاحيات على الموقع والتطبيق"];
const CREATED = ["تم إنشاء المشرف بكلمة المرور المحددة", "success", "أُرسلت رسالة تأكيد البريد؛ يجب تأكيده قبل دخول المشرف"];
const ADD_FAILED = "تعذر إضافة المشرف";
const CHANGE_FAILED = "تعذر تغيير المشرف";
const DENIED = "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك.";
/**
 * Expected both for a password that is too short (11 characters) and for one that is too long
 * (4097), although the text speaks of the minimum alone.
 */
const PASSWORD_LENGTH = "اكتب كلمة مرور جديدة من 12 محرفاً على الأقل.";
const OWNER_ONLY = "هذه العملية للمالك فقط.";
/**
 * What a stored plain "news" becomes after an edit is submitted. The order matters, because the
 * stored array and the row's badges are compared element by element.
 */
const NEWS_KEYS = ["news.view", "news.create", "news.publish", "news.edit", "news.visibility", "news.delete"];
/**
 * Exactly 12 characters, the shortest length the form takes: the bad-input test has 11 refused.
 */
const PASSWORD = "twelve-chars";

/** The owner on the supervisors panel, once the sign-in's recovery record is written. */
async function ownerPanel(page: Page, server: RunningServer) {
  // The account has to exist on the server before the sign-in; it is returned so that tests can
  // compare its uid and address with what gets stored.
  const owner = await createOwner(server);
  await signedIn(page, owner);
  // The sign-in writes this record by itself. Tests go on to count or refuse calls to
  // /cloud/commit, so a write still under way could be counted as theirs or use up a refusal meant
  // for their own action.
  await expect.poll(() => readStored(server, "integrations/recovery")).toBeTruthy();
  await waitSettled(page);
  await openTab(page, "supervisors");
  return owner;
}

const form = (page: Page) => page.locator("#supervisorForm");
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
/**
 * Matches supervisor rows alone; the text shown for an empty list is a separate .empty element.
 */
const rows = (page: Page) => page.locator("#supervisorsList .supervisor-row");

/**
 * Fills the form without sending it. Text fields are overwritten, but permission boxes are only
 * ever checked, so boxes left from an earlier fill stay on unless the form is reset first.
 */
async function fillNew(page: Page, o: { email: string; password?: string; name?: string; keys?: string[] }): Promise<void> {
  await field(page, "email").fill(o.email);
  await field(page, "name").fill(o.name ?? "مشرف الأخبار");
  await field(page, "password").fill(o.password ?? PASSWORD);
  for (const key of o.keys ?? ["news.create"]) await form(page).locator(`input[name="permissions"][value="${key}"]`).check();
}

const submit = (page: Page) => form(page).locator('button[type="submit"]').click();

/** The fields of a stored document, as plain JSON. */
const stored = async (server: RunningServer, path: string) => {
  const doc = await readStored(server, path);
  // A missing document gives null, which lets a test assert a deletion with toBeNull. The JSON
  // round trip leaves plain objects that toMatchObject can compare; a timestamp shows up as an
  // object with a $ts key.
  return doc ? JSON.parse(JSON.stringify(doc.fields)) : null;
};

/**
 * Reads the audit list the page holds, not the server's, and keeps its order, which is newest
 * first: the row-actions test expects the delete ahead of the enable and the disable.
 */
const staffAudits = (page: Page) =>
  page.evaluate(() => window.db.audit.filter((event) => event.section === "staff").map((event) => `${event.action} ${event.target}`));

/**
 * The address must match exactly, so tests pass the trimmed lower-case form that is stored, not
 * the one typed.
 */
const mailsTo = async (server: RunningServer, to: string) => (await outbox(server)).filter((mail) => mail.to === to);

/** A bridge member called in the page: "ok", the value as JSON, or the refusal's text. */
const cloudCall = (page: Page, member: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, list]) => {
      // The member is taken off the bridge and called on its own, without the bridge as `this`. A
      // name the bridge lacks throws inside the page and fails the test instead of coming back as
      // a refusal text.
      const fn = (window.ZelvoraCloud as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name as string];
      // Both outcomes become strings, so one toBe covers either. A value goes through JSON: an
      // empty list reads "[]", while a call that resolves to nothing reads "ok".
      return fn(...(list as unknown[])).then((value) => (value === undefined ? "ok" : JSON.stringify(value)), (error: Error) => error.message);
    },
    [member, args] as const,
  );

/**
 * Reads the row in one evaluate, so the parts belong to the same drawing of the list. A button
 * with data-active gets that value appended: "إيقاف:false" is the button that will set active to
 * false.
 */
const rowText = (page: Page, index = 0) =>
  rows(page)
    .nth(index)
    .evaluate((row) => ({
      tile: row.querySelector(".supervisor-avatar")!.textContent,
      heading: row.querySelector("h4")!.textContent,
      email: row.querySelector("small")!.textContent,
      badges: [...row.querySelectorAll(".supervisor-badge")].map((badge) => badge.textContent),
      buttons: [...row.querySelectorAll(".row-actions button")].map((button) => `${button.textContent}${button.hasAttribute("data-active") ? `:${button.getAttribute("data-active")}` : ""}`),
    }));

test.describe("adding supervisors", () => {
  test("a new supervisor: account, record, audit, verification mail, both toasts, a blank form, the owner still signed in, and the row", async ({ page, server }) => {
    const owner = await ownerPanel(page, server);
    await expect(page.locator("#supervisorsList .empty")).toHaveText("لا يوجد مشرفون إضافيون بعد");
    await fillNew(page, { email: " New@X.co ", name: " منى " });
    await submit(page);
    await expect.poll(() => toasts(page)).toEqual([CREATED, SAVED]);
    await expect(rows(page)).toHaveCount(1);
    const uid = await page.evaluate(() => window.db.supervisors[0].id);
    const record = await stored(server, `staff/${uid}`);
    // Only news.create was checked in the form, yet news.view is stored with it and comes first.
    expect(record).toMatchObject({ email: "new@x.co", name: "منى", active: true, permissions: ["news.view", "news.create"], updatedBy: owner.uid });
    expect(record.updatedAt).toHaveProperty("$ts");
    // Polled, since the entry may reach the page's list later than the toasts. The exact array
    // also rules out a second entry.
    await expect.poll(() => staffAudits(page)).toEqual([`staff-add ${uid}`]);
    expect((await mailsTo(server, "new@x.co")).map((mail) => mail.kind)).toEqual(["verifyEmail"]);
    await expect(field(page, "email")).toHaveValue("");
    expect(await form(page).locator("input[name=permissions]:checked").count()).toBe(0);
    // Making an account for someone else must not replace the owner's session with the new
    // account's.
    expect(await page.evaluate(() => window.ZelvoraCloud!.user!.uid)).toBe(owner.uid);
    expect(await rowText(page)).toEqual({
      tile: "👤",
      heading: "منى · نشط",
      email: "new@x.co",
      badges: ["news.view", "news.create"],
      buttons: ["تعديل الصلاحيات / تفعيل", "إيقاف:false", "حذف من الفريق"],
    });
  });

  test("a refused verification mail warns; a refused commit leaves no record and takes the account back, so the address can be added again", async ({ page, server }) => {
    await ownerPanel(page, server);
    // Refuses one mail request only (times: 1). The account and its record are still expected, so
    // the warning takes the place of CREATED and SAVED follows as usual.
    await page.route("**/cloud/auth/sendVerification", (route) => route.fulfill({ status: 503, contentType: "application/json", body: '{"code":"auth/internal-error"}' }), { times: 1 });
    await fillNew(page, { email: "first@x.co" });
    await submit(page);
    await expect.poll(() => toasts(page)).toEqual([["تم إنشاء الحساب، لكن تعذر إرسال التحقق", "warning", "الدخول بالبريد وكلمة المرور من شاشة الدخول يطلب إعادة إرسال التحقق."], SAVED]);

    // Here the write of the record is refused, after the account has been made. The handler is
    // used up by this one request, so the second submit reaches the server.
    await page.route("**/cloud/commit", (route) => route.fulfill({ status: 403, contentType: "application/json", body: '{"code":"permission-denied","message":"refused"}' }), { times: 1 });
    await fillNew(page, { email: "second@x.co" });
    await submit(page);
    await expect.poll(async () => (await toasts(page)).at(-1)).toEqual([ADD_FAILED, "error", DENIED]);
    // The typed form stays for another try.
    await expect(field(page, "email")).toHaveValue("second@x.co");
    // Sent again without refilling. This can succeed only if the refused attempt gave its account
    // back; otherwise the address would be turned down as already known.
    await submit(page);
    await expect.poll(async () => (await toasts(page)).slice(-2)).toEqual([CREATED, SAVED]);
    await expect(rows(page)).toHaveCount(2);
    // Three submits, two entries: the refused one left no audit. Only the action is compared,
    // because the uids are not read in this test.
    expect((await staffAudits(page)).map((entry) => entry.split(" ")[0])).toEqual(["staff-add", "staff-add"]);
  });

  test("an existing account: its record comes back active with the keys the edit checked, without a mail or a new account", async ({ page, server }) => {
    const { uid } = await createAccount(server, { email: "old@x.co", password: "old-password-1", verified: true });
    // Starts suspended and with the plain "news" key, so that the edit has both a state and a
    // permission format to change.
    await seed(server, { docs: { [`staff/${uid}`]: { email: "old@x.co", name: "سامر", active: false, permissions: ["news"] } } });
    await ownerPanel(page, server);
    expect(await rowText(page)).toMatchObject({ heading: "سامر · موقوف", badges: ["news"], buttons: ["تعديل الصلاحيات / تفعيل", "تفعيل:true", "حذف من الفريق"] });
    // Editing loads the row into the form, with the uid in existingUid. That field is what
    // switches the form to existing-account mode and disables the password.
    await rows(page).locator("[data-edit-supervisor]").click();
    await expect(field(page, "existingUid")).toHaveValue(uid);
    await expect(field(page, "password")).toBeDisabled();
    await submit(page);
    await expect.poll(() => toasts(page)).toEqual([SAVED]);
    // Nothing was altered between the edit and the submit, so the change from "news" to the six
    // single keys and from suspended to active comes from the form itself.
    await expect.poll(() => stored(server, `staff/${uid}`)).toMatchObject({ email: "old@x.co", name: "سامر", active: true, permissions: NEWS_KEYS });
    await expect.poll(() => rowText(page)).toMatchObject({ heading: "سامر · نشط", badges: NEWS_KEYS });

    // Through the bridge a password given with the id is ignored.
    const input = { email: "old@x.co", name: "سامر", permissions: ["news"], uid, password: "another-password" };
    // Called directly because the form cannot send this combination: its password field is
    // disabled once a uid is given.
    expect(await cloudCall(page, "addSupervisor", input)).toBe("ok");
    expect(await mailsTo(server, "old@x.co")).toEqual([]);
    // Still the single toast of the form's submit: the direct bridge call adds none.
    expect(await toasts(page)).toEqual([SAVED]);
  });
});

test.describe("row actions", () => {
  test("suspend, re-activate and remove ask first and reach the supervisor's open page; a dismissed question sends nothing", async ({ page, server, newContext }) => {
    const sup = await createSupervisor(server, "sup@x.co", ["news"]);
    // A context of its own has separate storage, so the supervisor and the owner can be signed in
    // side by side. This page is never reloaded below; its changes of access have to arrive live.
    const other = await (await newContext()).newPage();
    await signedIn(other, sup);
    await ownerPanel(page, server);
    const commits: string[] = [];
    // Attached after ownerPanel has settled, so the sign-in's own commit is not in the list.
    page.on("request", (request) => request.url().endsWith("/cloud/commit") && commits.push(request.url()));
    const asked: string[] = [];
    // Read when a dialog opens, not when the listener is attached, so flipping it later changes
    // the reply. With a dialog listener in place Playwright no longer dismisses by itself, and an
    // unanswered dialog would block the page.
    let answer = false;
    page.on("dialog", (dialog) => {
      asked.push(dialog.message());
      void (answer ? dialog.accept() : dialog.dismiss());
    });
    const toggle = rows(page).locator("[data-toggle-supervisor]");

    await toggle.click();
    // One question asked, no commit sent and the button usable again, compared together so that a
    // failure shows all three.
    expect([asked, commits, await toggle.isEnabled()]).toEqual([["إيقاف وصول المشرف لبيانات الإدارة؟"], [], true]);
    expect((await stored(server, `staff/${sup.uid}`)).active).toBe(true);

    answer = true;
    // One refused commit after a confirmed question: the button must come back enabled, and the
    // next click, past the used-up handler, does the real suspension.
    await page.route("**/cloud/commit", (route) => route.fulfill({ status: 403, contentType: "application/json", body: '{"code":"permission-denied","message":"refused"}' }), { times: 1 });
    await toggle.click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toEqual([CHANGE_FAILED, "error", DENIED]);
    await expect(toggle).toBeEnabled();

    await toggle.click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toEqual(["تم إيقاف صلاحيات المشرف", "success", undefined]);
    expect((await stored(server, `staff/${sup.uid}`)).active).toBe(false);
    await expect(other.locator("html")).toHaveAttribute("data-admin-authorized", "false");
    await expect(toggle).toHaveText("تفعيل");

    await toggle.click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toEqual(["تم تفعيل المشرف", "success", undefined]);
    await expect(other.locator("html")).toHaveAttribute("data-admin-authorized", "true");

    await rows(page).locator("[data-delete-supervisor]").click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toEqual(["تم حذف المشرف من الفريق", "success", undefined]);
    // Removal deletes the record outright, unlike a suspension, which keeps it with active set to
    // false.
    expect(await stored(server, `staff/${sup.uid}`)).toBeNull();
    await expect(page.locator("#supervisorsList .empty")).toHaveText("لا يوجد مشرفون إضافيون بعد");
    await expect(other.locator("html")).toHaveAttribute("data-admin-authorized", "false");
    // The sign-in account stays: the supervisor is still signed in, without rights.
    expect(await other.evaluate(() => window.ZelvoraCloud!.user?.uid)).toBe(sup.uid);
    // The first question, dismissed earlier, is skipped. Of the five asked, four remain: the
    // refused suspension, the one that went through, the re-activation and the removal.
    expect(asked.slice(1)).toEqual([
      "إيقاف وصول المشرف لبيانات الإدارة؟",
      "إيقاف وصول المشرف لبيانات الإدارة؟",
      "إعادة تفعيل صلاحيات هذا المشرف؟",
      "حذف المشرف من الفريق وإلغاء وصوله إلى بيانات الإدارة؟ يبقى حساب تسجيل الدخول في Firebase.",
    ]);
    // Two suspensions were confirmed but only one is listed, as the refused commit wrote no audit.
    await expect.poll(() => staffAudits(page)).toEqual([`staff-delete ${sup.uid}`, `staff-enable ${sup.uid}`, `staff-disable ${sup.uid}`]);
  });

  test("rows write every stored value as text, and a record without a name is headed by its e-mail", async ({ page, server }) => {
    // If this were inserted as markup, the image would fail to load and its handler would set
    // window.__pwned, which is looked for at the end.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // The first record has no active field and an empty name: it is expected to show as active,
    // with its e-mail as the heading. The second carries markup in its e-mail, name and
    // permission.
    await seed(server, {
      docs: {
        "staff/u1": { email: "plain@x.co", name: "", permissions: ["census.view"] },
        "staff/u2": { email: '"><b>@x.co', name: hostile, active: true, permissions: [hostile] },
      },
    });
    await ownerPanel(page, server);
    await expect(rows(page)).toHaveCount(2);
    const texts = [await rowText(page, 0), await rowText(page, 1)].sort((a, b) => a.email!.localeCompare(b.email!));
    expect(texts.map((t) => [t.heading, t.email, t.badges])).toEqual([
      [`${hostile} · نشط`, '"><b>@x.co', [hostile]],
      ["plain@x.co · نشط", "plain@x.co", ["census.view"]],
    ]);
    expect(await page.locator("#supervisorsList img, #supervisorsList b").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe("password field", () => {
  test("shown and hidden by its button, off for an existing account, back after a reset and off a tick after an edit", async ({ page, server }) => {
    // The seeded record supplies the row whose edit button is pressed in the last step.
    await seed(server, { docs: { "staff/u1": { email: "a@x.co", name: "أ", active: true, permissions: ["news"] } } });
    await ownerPanel(page, server);
    const password = field(page, "password");
    const toggle = form(page).locator("[data-show-staff-password]");
    // Takes the field and its button in one snapshot: type, required, disabled, value, then the
    // button's text, aria-pressed and disabled.
    const state = () =>
      page.evaluate(() => {
        const input = document.querySelector<HTMLInputElement>("#supervisorForm [name=password]")!;
        const button = document.querySelector<HTMLButtonElement>("[data-show-staff-password]")!;
        return [input.type, input.required, input.disabled, input.value, button.textContent, button.getAttribute("aria-pressed"), button.disabled];
      });
    const NEW_MODE = ["password", true, false, "", "إظهار", "false", false];
    const EXISTING_MODE = ["password", false, true, "", "إظهار", "false", true];
    await expect(password).toHaveAttribute("autocomplete", "new-password");
    expect(await state()).toEqual(NEW_MODE);

    await password.fill("secret-typed");
    await toggle.click();
    expect(await state()).toEqual(["text", true, false, "secret-typed", "إخفاء", "true", false]);
    await toggle.click();
    expect(await state()).toEqual(["password", true, false, "secret-typed", "إظهار", "false", false]);

    await toggle.click();
    // Spaces alone do not count as a uid, so the typed password stays and remains visible. With
    // "abc" the field is emptied, hidden and disabled, and its button is disabled too.
    await field(page, "existingUid").fill("   ");
    expect(await state()).toEqual(["text", true, false, "secret-typed", "إخفاء", "true", false]);
    await field(page, "existingUid").fill("abc");
    expect(await state()).toEqual(EXISTING_MODE);

    // Both readings happen inside one evaluate, because separate calls would let the page's timers
    // run in between. Right after reset() the field is still not required; one zero-delay timer
    // later it is required again.
    const afterReset = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>("#supervisorForm [name=password]")!;
      document.querySelector<HTMLFormElement>("#supervisorForm")!.reset();
      const at = input.required;
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [at, input.required, input.disabled];
    });
    expect(afterReset).toEqual([false, true, false]);

    // The same two readings around an edit: the password is still enabled straight after the click
    // and disabled one tick later. Code that reads the field in the same tick would see the old
    // mode.
    const afterEdit = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>("#supervisorForm [name=password]")!;
      document.querySelector<HTMLButtonElement>("[data-edit-supervisor]")!.click();
      const at = input.disabled;
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [at, input.disabled];
    });
    expect(afterEdit).toEqual([false, true]);
    expect(await state()).toEqual(EXISTING_MODE);
  });
});

test.describe("owner recovery", () => {
  test("the sign-in records the owner's address; the card shows for the owner alone and records it again on demand", async ({ page, server, newContext }) => {
    const card = page.locator(".recovery-setup178");
    // Reads the hidden property itself. A visibility check would also fail whenever the security
    // panel is closed, whoever is signed in.
    const hidden = (on: Page) => on.locator(".recovery-setup178").evaluate((element) => (element as HTMLElement).hidden);
    // Opened signed out first: the card is already in the page but hidden. ownerPanel then loads
    // the page anew and signs in.
    await openAdmin(page);
    await expect(card).toHaveCount(1);
    expect(await hidden(page)).toBe(true);
    const owner = await ownerPanel(page, server);
    expect(await stored(server, "integrations/recovery")).toMatchObject({ ownerEmail: owner.email, updatedBy: owner.uid });
    await openTab(page, "security");
    await expect(card).toBeVisible();
    await expect(card.locator("h3")).toHaveText("استعادة حساب المالك");

    await card.locator("button").click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toEqual(["تم تفعيل استعادة حساب المالك", "success", "تصل رسالة الاستعادة إلى بريد حسابك الحالي"]);
    await page.route("**/cloud/commit", (route) => route.fulfill({ status: 403, contentType: "application/json", body: '{"code":"permission-denied","message":"refused"}' }), { times: 1 });
    await card.locator("button").click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toEqual(["تعذر التفعيل", "error", DENIED]);
    await expect(card.locator("button")).toBeEnabled();

    const sup = await createSupervisor(server, "sup@x.co", ["news"]);
    const other = await (await newContext()).newPage();
    await signedIn(other, sup);
    expect(await hidden(other)).toBe(true);
    // Hiding the card is not the only bar: the bridge member refuses a supervisor who calls it
    // directly.
    expect(await cloudCall(other, "registerOwnerRecovery")).toBe(OWNER_ONLY);
  });
});

test.describe("Telegram allow-list", () => {
  test("loads, saves over its own baseline only, and refuses a list changed on another device", async ({ page, server, newContext }) => {
    const owner = await ownerPanel(page, server);
    // A save needs a list loaded earlier on the same page to compare with, so one made before any
    // load is refused.
    expect(await cloudCall(page, "saveTelegramSenders", ["123"])).toBe("حمّل قائمة تلغرام أولاً.");
    // No document is stored yet, and that loads as an empty list, not as an error.
    expect(await cloudCall(page, "loadTelegramSenders")).toBe("[]");
    expect(await cloudCall(page, "saveTelegramSenders", ["123", "456"])).toBe("ok");
    // Changing the returned copy leaves the baseline alone.
    const edited = await page.evaluate(async () => {
      const ids = await window.ZelvoraCloud!.loadTelegramSenders!();
      ids.push("999");
      // Were the returned array the baseline itself, it would now hold "999", differ from the
      // stored list and make this save look like a conflict.
      return window.ZelvoraCloud!.saveTelegramSenders!(["123"]).then(() => "ok", (error: Error) => error.message);
    });
    expect(edited).toBe("ok");
    expect(await cloudCall(page, "loadTelegramSenders")).toBe('["123"]');
    expect(await stored(server, "integrations/telegram")).toMatchObject({ allowedUserIds: ["123"], updatedBy: owner.uid });

    expect(await cloudCall(page, "saveTelegramSenders", ["123", "456"])).toBe("ok");
    const other = await (await newContext()).newPage();
    // The same owner in a second context stands for a second device: same rights, but its own
    // loaded list.
    await signedIn(other, owner);
    expect(await cloudCall(other, "loadTelegramSenders")).toBe('["123","456"]');
    expect(await cloudCall(other, "saveTelegramSenders", ["456", "123"])).toBe("ok");
    // This page has not loaded since the other device stored ["456","123"], so its save is turned
    // down and the stored list stays as the other device left it.
    expect(await cloudCall(page, "saveTelegramSenders", ["123"])).toBe("تغيّرت القائمة من جهاز آخر؛ حمّلها مجدداً قبل التعديل.");
    expect((await stored(server, "integrations/telegram")).allowedUserIds).toEqual(["456", "123"]);

    expect(await cloudCall(page, "loadTelegramSenders")).toBe('["456","123"]');
    // After a fresh load the save goes through again, and an empty list is a valid one to save.
    expect(await cloudCall(page, "saveTelegramSenders", [])).toBe("ok");
    expect(await cloudCall(page, "loadTelegramSenders")).toBe("[]");
  });
});

test.describe("bad input", () => {
  test("refusals through the form and the bridge write no account, record, audit or mail", async ({ page, server }) => {
    const owner = await ownerPanel(page, server);
    await createAccount(server, { email: "known@x.co", password: "known-password", verified: true });
    /** The detail of the refusal a submit brings. */
    const refusal = async () => {
      // Earlier toasts stay in the list, so the count taken before the submit tells a new refusal
      // from an old one with the same title.
      const before = (await toasts(page)).length;
      await submit(page);
      await expect.poll(async () => (await toasts(page)).length).toBe(before + 1);
      const [title, type, detail] = (await toasts(page)).at(-1)!;
      expect([title, type]).toEqual([ADD_FAILED, "error"]);
      return detail;
    };
    // The first two cases vary only the password. The third leaves it at the valid default, so the
    // address alone can be the cause.
    for (const [label, o, message] of [
      ["11 characters", { email: "new@x.co", password: "a".repeat(11) }, PASSWORD_LENGTH],
      ["4097 characters", { email: "new@x.co", password: "a".repeat(4097) }, PASSWORD_LENGTH],
      ["a known e-mail", { email: "known@x.co" }, "البريد موجود: أضف UID من Firebase في حقل الحساب الموجود، واترك كلمة المرور فارغة."],
    ] as const) {
      // Clears the permission boxes, and an existing uid from an earlier round, neither of which
      // fillNew would undo.
      await form(page).evaluate((f: HTMLFormElement) => f.reset());
      await fillNew(page, o);
      expect(await refusal(), label).toBe(message);
    }
    for (const [uid, message] of [
      ["a/b", "UID غير صحيح."],
      [owner.uid, "لا يمكن تعديل حساب المالك من قائمة المشرفين."],
    ]) {
      await form(page).evaluate((f: HTMLFormElement) => f.reset());
      await fillNew(page, { email: "new@x.co" });
      // Filled after the rest: a uid disables the password field, and fillNew would then wait in
      // vain to type into it.
      await field(page, "existingUid").fill(uid);
      expect(await refusal(), uid).toBe(message);
    }

    // The base input is valid and `change` is spread last, so each refusal comes from the one
    // field a call overrides.
    const add = (change: Record<string, unknown>) => cloudCall(page, "addSupervisor", { email: "new@x.co", name: "ن", permissions: ["news"], uid: "", password: PASSWORD, ...change });
    // Names that are no known permission count as nothing chosen, so the answer is the one for an
    // empty selection.
    expect(await add({ permissions: ["news.fly", "owner"] })).toBe("اختر قسمًا واحدًا على الأقل.");
    expect(await add({ name: "" })).toBe("اكتب اسم المشرف وبريده.");
    // The text "true" is not accepted for the boolean. It brings the same message as the owner's
    // own uid does, although "u1" is not the owner.
    expect(await cloudCall(page, "setSupervisorActive", "u1", "true")).toBe("لا يمكن تغيير حساب المالك.");
    expect(await cloudCall(page, "setSupervisorActive", owner.uid, false)).toBe("لا يمكن تغيير حساب المالك.");
    expect(await cloudCall(page, "setSupervisorActive", "nobody", false)).toBe("المستند غير موجود");
    expect(await cloudCall(page, "removeSupervisor", owner.uid)).toBe("لا يمكن حذف حساب المالك.");
    // Without this load the saves below would stop at the load-first refusal and never reach the
    // check of the ids.
    await cloudCall(page, "loadTelegramSenders");
    const ids = Array.from({ length: 21 }, (_, i) => String(i + 1));
    // In turn: 21 entries, a duplicate, a leading zero, an id of 16 digits, and a number in place
    // of a string.
    for (const list of [ids, ["12", "12"], ["0123"], ["1".repeat(16)], [123]]) {
      expect(await cloudCall(page, "saveTelegramSenders", list), JSON.stringify(list)).toBe("قائمة معرّفات غير صحيحة.");
    }

    expect(await page.evaluate(() => window.db.supervisors.length)).toBe(0);
    expect(await staffAudits(page)).toEqual([]);
    expect((await outbox(server)).filter((mail) => mail.kind === "verifyEmail")).toEqual([]);
    // Neither the load nor the refused saves created the document.
    expect(await stored(server, "integrations/telegram")).toBeNull();
    // None of the refusals made an account: the address is still free.
    await form(page).evaluate((f: HTMLFormElement) => f.reset());
    // The same address as in the refused attempts: an account left behind by one of them would
    // bring the known-address refusal here.
    await fillNew(page, { email: "new@x.co" });
    await submit(page);
    await expect.poll(async () => (await toasts(page)).slice(-2)).toEqual([CREATED, SAVED]);
  });

  test("a supervisor is refused every owner operation", async ({ page, server }) => {
    const sup = await createSupervisor(server, "sup@x.co", ["news"]);
    await signedIn(page, sup);
    expect(await cloudCall(page, "addSupervisor", { email: "n@x.co", name: "ن", permissions: ["news"], uid: sup.uid })).toBe("إضافة المشرفين للمالك فقط.");
    // The arguments are well-formed and aim at the supervisor's own record where a uid is needed,
    // so the refusal rests on the caller's role.
    for (const [member, args] of [
      ["setSupervisorActive", [sup.uid, true]],
      ["removeSupervisor", [sup.uid]],
      ["loadTelegramSenders", []],
      ["saveTelegramSenders", [["1"]]],
      ["registerOwnerRecovery", []],
    ] as const) {
      expect(await cloudCall(page, member, ...args), member).toBe(OWNER_ONLY);
    }
    expect((await stored(server, `staff/${sup.uid}`)).permissions).toEqual(["news"]);
  });

  test("the public bundle carries none of the owner's operations", async ({ server }) => {
    const text = async (path: string) => (await call(server, path)).body as string;
    // The refusal text serves as a marker for the owner's code. Finding it in admin.js keeps this
    // check meaningful: if the wording changed, its absence from main.js would prove nothing, and
    // the second expectation would fail.
    expect(await text("/app/main.js")).not.toContain("إضافة المشرفين للمالك فقط.");
    expect(await text("/app/admin.js")).toContain("إضافة المشرفين للمالك فقط.");
  });
});
