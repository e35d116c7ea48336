// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startHarness, type Harness } from "./bridge-harness.fixture.ts";
import { OWNER, PERMISSIONS } from "./constants.ts";
import { codeError, SERVER_TIME } from "./fake-library.fixture.ts";
import { NOT_ACTIVE, OWNER_ONLY, VERIFY_FIRST } from "./sign-in.ts";

// A login leaves its permission mirror in `sessionStorage`, so it is emptied before each test to
// keep one test's sign-in out of the next.
beforeEach(() => {
  sessionStorage.clear();
  document.body.innerHTML = "";
});
// Runs after every test, so the one that installs fake timers cannot leave them behind even when
// an expectation in it fails.
afterEach(() => vi.useRealTimers());

const auditOf = (harness: Harness) => harness.fake.committed.filter((write) => write.path.startsWith("auditEvents/"));

/**
 * Creates the accounts without signing anyone in or giving anyone a staff record. Only new1 is
 * marked unverified; a test that needs a supervisor adds the record itself.
 */
async function withAccounts() {
  const harness = await startHarness();
  harness.fake.addAccount({ uid: OWNER, email: "owner@zelvora.test" });
  harness.fake.addAccount({ uid: "sup1", email: "sup@zelvora.test" });
  harness.fake.addAccount({ uid: "new1", email: "new@zelvora.test", emailVerified: false });
  return harness;
}

describe("login", () => {
  it("signs the owner in for the tab's session and audits the sign-in", async () => {
    const harness = await withAccounts();
    await harness.cloud.login!("owner@zelvora.test", "secret");
    expect(harness.fake.mainAuth.persistence).toBe("session");
    expect(harness.cloud.authorized).toBe(true);
    // The owner has no staff record here and still receives the full permission list.
    expect(sessionStorage.getItem("zelvora.admin.permissions")).toBe(JSON.stringify(PERMISSIONS));
    expect(auditOf(harness).map((write) => write.data)).toEqual([
      { actor: OWNER, email: "owner@zelvora.test", action: "login", section: "", target: "", createdAt: SERVER_TIME },
    ]);
  });

  it("signs an active verified supervisor in", async () => {
    const harness = await withAccounts();
    harness.fake.setStaff("sup1", { active: true, permissions: ["news.edit"] });
    await harness.cloud.login!("sup@zelvora.test", "secret");
    expect([harness.cloud.authorized, harness.cloud.actionPermissions]).toEqual([true, ["news.edit"]]);
    expect(auditOf(harness)).toHaveLength(1);
  });

  // The last two columns are the expected message and the verification mails sent. The text "true"
  // must not pass for the boolean. In the third row the record is active and has a permission, so
  // the unverified address alone causes the refusal.
  it.each([
    ["a verified account without an active record", "sup@zelvora.test", null, NOT_ACTIVE, []],
    ["active stored as the text true", "sup@zelvora.test", { active: "true" }, NOT_ACTIVE, []],
    ["an unverified supervisor, who is sent a new verification mail", "new@zelvora.test", { active: true, permissions: ["news"] }, VERIFY_FIRST, ["new@zelvora.test"]],
  ])("refuses %s and signs it out again", async (_, email, record, message, mails) => {
    const harness = await withAccounts();
    const uid = email.startsWith("new") ? "new1" : "sup1";
    if (record) harness.fake.setStaff(uid, record);
    await expect(harness.cloud.login!(email, "secret")).rejects.toThrowError(message);
    expect(harness.fake.verificationMails).toEqual(mails);
    expect(harness.fake.signOuts).toEqual([uid]);
    // The refusal is thrown before the audit step, so a rejected sign-in leaves no login event.
    expect(auditOf(harness)).toEqual([]);
  });

  it("refuses a sign-in whose staff record has not answered after about ten seconds", async () => {
    const harness = await withAccounts();
    vi.useFakeTimers();
    harness.fake.staffAnswers = false;
    // The handler is attached before the clock moves, because the rejection happens while the
    // timers are being advanced and would otherwise be unhandled.
    const outcome = harness.cloud.login!("sup@zelvora.test", "secret").catch((error: Error) => error.message);
    // Login polls 100 times at 100 ms, about 10,000 ms in all. At 9,800 ms it must still be
    // waiting; the further 400 ms reach 10,200 and pass the limit.
    await vi.advanceTimersByTimeAsync(9_800);
    expect(harness.fake.signOuts).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(await outcome).toBe(NOT_ACTIVE);
    expect(harness.fake.signOuts).toEqual(["sup1"]);
  });

  it("passes a wrong password's library error on unchanged", async () => {
    const harness = await withAccounts();
    await expect(harness.cloud.login!("owner@zelvora.test", "wrong")).rejects.toMatchObject({ code: "auth/invalid-credential" });
  });

  it("signs out again and fails with the audit's error when the sign-in cannot be audited", async () => {
    const harness = await withAccounts();
    const refused = codeError("permission-denied");
    // The sign-in itself succeeds and only the audit write fails. Login must then sign the owner
    // out and throw this same object.
    harness.fake.commitFailure = refused;
    await expect(harness.cloud.login!("owner@zelvora.test", "secret")).rejects.toBe(refused);
    expect(harness.fake.signOuts).toEqual([OWNER]);
  });
});

describe("logout", () => {
  it.each([
    ["audits the sign-out and clears the mirror", null, 1],
    ["signs out even when the audit is refused", codeError("unavailable"), 0],
  ])("%s", async (_, failure, audits) => {
    const harness = await withAccounts();
    await harness.cloud.login!("owner@zelvora.test", "secret");
    // Empties the array in place to drop the login's own audit event, so the count below covers
    // the logout alone.
    harness.fake.committed.length = 0;
    // Set only after the login, which would itself fail if its audit were refused.
    harness.fake.commitFailure = failure;
    await harness.cloud.logout!();
    expect(auditOf(harness).map((write) => write.data.action)).toEqual(audits ? ["logout"] : []);
    expect(harness.fake.signOuts).toEqual([OWNER]);
    expect(harness.cloud.authorized).toBe(false);
    expect(sessionStorage.length).toBe(0);
  });
});

describe("ownerToken and audit182", () => {
  it("gives the owner a freshly refreshed token and refuses everybody else", async () => {
    const harness = await withAccounts();
    await expect(harness.cloud.ownerToken!()).rejects.toThrowError(OWNER_ONLY);
    // This supervisor holds every permission and is still refused, since the token depends on who
    // the user is and not on granted rights.
    harness.fake.setStaff("sup1", { active: true, permissions: [...PERMISSIONS] });
    await harness.cloud.login!("sup@zelvora.test", "secret");
    await expect(harness.cloud.ownerToken!()).rejects.toThrowError(OWNER_ONLY);
    await harness.cloud.logout!();
    await harness.cloud.login!("owner@zelvora.test", "secret");
    // The "-fresh" ending shows that a refresh was forced instead of a cached token being
    // returned.
    await expect(harness.cloud.ownerToken!()).resolves.toBe(`token-${OWNER}-fresh`);
  });

  it("writes nothing while nobody is authorised", async () => {
    const harness = await withAccounts();
    harness.fake.addAccount({ uid: "sup2" });
    // Reports a user who has no staff record, so someone is signed in but not authorised. The
    // audit call must then resolve quietly without a write.
    harness.fake.report(harness.fake.user("sup2"));
    await harness.cloud.audit182!("update", "news", "n1");
    expect(harness.fake.committed).toEqual([]);
  });
});
