// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readyAs, startHarness, type Harness } from "./bridge-harness.fixture.ts";
import { OWNER } from "./constants.ts";
import { codeError, SERVER_TIME } from "./fake-library.fixture.ts";
import { registerOwnerRecovery } from "./owner-recovery.ts";
import { addSupervisor, NAME_AND_EMAIL, NO_SECTION, PASSWORD_LENGTH } from "./staff.ts";
import type { SupervisorInput } from "./types.ts";

beforeEach(() => {
  sessionStorage.clear();
  document.body.innerHTML = '<div id="adminApp"></div>';
  // The fake clock is installed before each harness starts, so timers set during start-up or
  // sign-in already run on it.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Passes every check of addSupervisor at its lower edge: one grantable key and the shortest
 * accepted password, 12 characters. The empty uid is what asks for a new account. The refusal
 * cases below each spoil one field of it.
 */
const NEW: SupervisorInput = { email: "new@x.co", name: "مشرف", permissions: ["news.create"], uid: "", password: "a".repeat(12) };

/**
 * Anything committed while starting up and signing in is dropped from the list, so writes() shows
 * only what the tested call committed.
 */
async function asOwner(): Promise<Harness> {
  const harness = await startHarness();
  await readyAs(harness, OWNER);
  harness.fake.committed.length = 0;
  return harness;
}

const staffCreate = (harness: Harness) => harness.fake.auths.get("staff-create")!;
/**
 * The collection of each committed write: "staff/u1" gives "staff".
 */
const writes = (harness: Harness) => harness.fake.committed.map((write) => write.path.split("/")[0]);
/**
 * Turns both endings into a string, so a call that wrongly succeeds shows up as "ok" against the
 * expected message.
 */
const outcome = (promise: Promise<void>) => promise.then(() => "ok", (error: Error) => error.message);

describe("addSupervisor with a new account", () => {
  // sendVerification catches a failed mail, so both rows resolve to "ok" and differ only in the
  // last toast.
  it.each([
    ["sent", null, ["تم إنشاء المشرف بكلمة المرور المحددة", "success", "أُرسلت رسالة تأكيد البريد؛ يجب تأكيده قبل دخول المشرف"]],
    ["refused", codeError("auth/too-many-requests"), ["تم إنشاء الحساب، لكن تعذر إرسال التحقق", "warning", "الدخول بالبريد وكلمة المرور من شاشة الدخول يطلب إعادة إرسال التحقق."]],
  ])("writes the record and its audit, and ends with staff-create signed out when the mail is %s", async (_, failure, shown) => {
    const harness = await asOwner();
    harness.fake.mailFailure = failure;
    expect(await outcome(addSupervisor(harness.bridge, NEW))).toBe("ok");
    // The uid is made during the call, so it is looked up by e-mail afterwards.
    const uid = harness.fake.accounts.get("new@x.co")!.uid;
    expect(harness.fake.store.docs.get(`staff/${uid}`)).toMatchObject({ email: "new@x.co", name: "مشرف", active: true, permissions: ["news.create"], updatedBy: OWNER });
    expect(harness.fake.committed.find((w) => w.path.startsWith("auditEvents/"))!.data).toMatchObject({ action: "staff-add", section: "staff", target: uid, actor: OWNER });
    expect(harness.toasts.at(-1)).toEqual(shown);
    expect(staffCreate(harness).currentUser).toBeNull();
    // A null currentUser alone would also fit an account that was never signed in; the recorded
    // sign-out rules that out.
    expect(harness.fake.signOuts).toContain(uid);
    // The owner's own sign-in is untouched.
    expect(harness.cloud.user?.uid).toBe(OWNER);
  });

  it("takes the account back and passes the store's refusal on when the record cannot be written", async () => {
    const harness = await asOwner();
    // The batch fails after the account exists. addSupervisor then deletes the account and
    // rethrows the same error, so the caller sees the store's code.
    harness.fake.commitFailure = codeError("permission-denied");
    expect(await outcome(addSupervisor(harness.bridge, NEW))).toBe("permission-denied");
    expect(harness.fake.accounts.has("new@x.co")).toBe(false);
    // The missing e-mail above would also hold if no account had been made; one deletion proves it
    // was created and then taken back.
    expect(harness.fake.deletedAccounts).toHaveLength(1);
    // No mail goes out because sendVerification runs only after a successful commit.
    expect([staffCreate(harness).currentUser, harness.fake.verificationMails, writes(harness)]).toEqual([null, [], []]);
  });

  // Name and e-mail are checked first, then permissions, then the password, so the password rows
  // get past the first two checks. Filtering ["news.fly", "owner", 7] leaves an empty list, and a
  // plain string counts as one too.
  it.each([
    ["an empty name", { name: "" }, NAME_AND_EMAIL],
    ["an e-mail of spaces", { email: "  " }, NAME_AND_EMAIL],
    ["only unknown keys", { permissions: ["news.fly", "owner", 7] }, NO_SECTION],
    ["permissions that are not a list", { permissions: "news" }, NO_SECTION],
    ["an 11-character password", { password: "a".repeat(11) }, PASSWORD_LENGTH],
    ["a 4097-character password", { password: "a".repeat(4097) }, PASSWORD_LENGTH],
    ["no password", { password: undefined }, PASSWORD_LENGTH],
  ])("refuses %s before any account exists", async (_, change, message) => {
    const harness = await asOwner();
    // Compared with the count after sign-in rather than with zero, since the harness may hold
    // accounts of its own.
    const before = harness.fake.accounts.size;
    expect(await outcome(addSupervisor(harness.bridge, { ...NEW, ...change } as SupervisorInput))).toBe(message);
    expect([harness.fake.accounts.size, writes(harness)]).toEqual([before, []]);
  });

  it("keeps a 4096-character password and the given key order with repeats, dropping unknown keys", async () => {
    const harness = await asOwner();
    // The Arabic letter is one unit of string length but two bytes in UTF-8, so this password sits
    // exactly at the limit of 4096 and shows that length is counted, not bytes.
    const input = { ...NEW, password: "ب".repeat(4096), permissions: ["news.edit", "x", "census", "news.edit"] };
    expect(await outcome(addSupervisor(harness.bridge, input))).toBe("ok");
    const uid = harness.fake.accounts.get("new@x.co")!.uid;
    expect(harness.fake.store.docs.get(`staff/${uid}`)!.permissions).toEqual(["news.edit", "census", "news.edit"]);
  });
});

describe("owner recovery", () => {
  it("records the owner's e-mail trimmed and in lower case, and starts at every owner resolution", async () => {
    const harness = await startHarness();
    harness.fake.addAccount({ uid: OWNER, email: " Owner@Zelvora.TEST " });
    await readyAs(harness, OWNER);
    // A function, so each call reads the writes made up to that moment.
    const written = () => harness.fake.store.singleWrites.filter((w) => w.path === "integrations/recovery").map((w) => w.data);
    // This first write comes from the sign-in alone; the direct call below adds a second one even
    // though the e-mail is unchanged.
    expect(written()).toEqual([{ ownerEmail: "owner@zelvora.test", updatedBy: OWNER, updatedAt: SERVER_TIME }]);
    expect(await outcome(registerOwnerRecovery(harness.bridge))).toBe("ok");
    expect(written()).toHaveLength(2);
  });
});
