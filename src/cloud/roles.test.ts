// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flush, startHarness, type Harness } from "./bridge-harness.fixture.ts";
import { OWNER, PERMISSIONS, PUBLIC } from "./constants.ts";

/**
 * A plain array copy of the constant, which is also the form in which the owner's rights are
 * stored as JSON. The tests below report a sign-in state through the harness, let the role
 * decision run, and then read its result from the cloud object, the session storage and the page.
 */
const TEN = [...PERMISSIONS];

beforeEach(() => {
  sessionStorage.clear();
  // Holds one sample of what a role change touches: the chip, two private lists, an open inbox
  // dialog with a visitor's entry, and an admin form with a field to reset.
  document.body.innerHTML = `
    <span id="firebaseChip"></span>
    <ul id="messagesList"><li>رسالة</li></ul><ul id="auditList"><li>دخول</li></ul>
    <dialog class="inbox-dialog178" open><dl><dt>الاسم</dt><dd>زائر</dd></dl></dialog>
    <div id="adminApp"><form id="newsForm"><input name="title" value=""></form></div>`;
  // Closing is reduced to removing the attribute that `dialog.open` reflects, which is all the
  // clearing test reads.
  HTMLDialogElement.prototype.close = function () {
    this.removeAttribute("open");
  };
});

/**
 * Reads the three session entries together; null means that the entry is absent, which is what a
 * visitor or refused account must leave behind.
 */
const mirror = () => ({
  session: sessionStorage.getItem("zelvora.admin.session"),
  role: sessionStorage.getItem("zelvora.admin.role"),
  permissions: sessionStorage.getItem("zelvora.admin.permissions"),
});

/**
 * The account and the staff record must exist before the report, because the report is what starts
 * the decision. `flush` then lets the record's answer arrive. A null record leaves the account
 * without one, which ends in a refusal, not in an undecided role.
 */
async function signedIn(harness: Harness, uid: string, record: Record<string, unknown> | null, verified = true) {
  harness.fake.addAccount({ uid, emailVerified: verified });
  if (record) harness.fake.setStaff(uid, record);
  harness.fake.report(harness.fake.user(uid));
  await flush();
}

describe("role decision", () => {
  it("gives the owner every right at once, without a staff record or a verified e-mail", async () => {
    const harness = await startHarness();
    // The unverified address is deliberate: only the staff path asks for `emailVerified`, the
    // owner is recognised by uid alone.
    harness.fake.addAccount({ uid: OWNER, emailVerified: false });
    harness.fake.report(harness.fake.user(OWNER));
    // There is no `flush` before the checks. The owner branch settles synchronously inside
    // `authorize`, so anything awaited before it would leave these values false here.
    const { cloud } = harness;
    // Settled in the same report, before any awaited work.
    expect([cloud.authorized, cloud.rolesReady]).toEqual([true, true]);
    expect(cloud.permissions).toEqual(TEN);
    expect(cloud.actionPermissions).toEqual(TEN);
    // The owner branch returns before a staff listener is attached, so no staff record can later
    // take the owner's rights away.
    expect(harness.fake.staffListeners).toHaveLength(0);
    expect(mirror()).toEqual({ session: "1", role: "owner", permissions: JSON.stringify(TEN) });
    expect(cloud.canAction171("census", "delete")).toBe(true);
    // The new feed generation has not delivered yet.
    expect([cloud.ready, document.getElementById("firebaseChip")!.textContent]).toEqual([false, "جاري الاتصال"]);
  });

  it.each([
    ["no account", null],
    ["an anonymous visitor", { uid: "anon", isAnonymous: true }],
  ])("treats %s as a visitor and starts the feeds", async (_, who) => {
    const harness = await startHarness();
    const paint = vi.fn();
    // Swapped in before the report, so the count covers the repaints of this decision alone.
    harness.bridge.paint = paint;
    harness.fake.report(who && harness.fake.user(who.uid, { isAnonymous: true }));
    const { cloud } = harness;
    expect(paint).toHaveBeenCalledTimes(1);
    // `rolesReady` says that the decision is made, not that it was favourable; `ready` stays false
    // because the feeds have only started loading.
    expect([cloud.authorized, cloud.rolesReady, cloud.ready]).toEqual([false, true, false]);
    expect([cloud.permissions, cloud.actionPermissions]).toEqual([[], []]);
    expect(window.ZelvoraFeed218).toEqual(Object.fromEntries(PUBLIC.map((s) => [s, "loading"])));
    expect(mirror()).toEqual({ session: null, role: null, permissions: null });
    expect(cloud.canAction171("news")).toBe(false);
  });

  // Each row gives the record, whether the e-mail is verified, the expected `authorized`, the
  // expected viewable sections, and single rights to test. An `undefined` action falls back to
  // "view". With only `news.create` the account is authorized and may create, yet sees no section:
  // `viewableSections` asks for the view right, so `permissions` is empty. `active` must be the
  // boolean true; the text "true" is refused.
  it.each([
    ["only news.create", { active: true, permissions: ["news.create"] }, true, true, [], [["news", "create", true], ["news", "view", false], ["news", undefined, false]]],
    ["the bare news key", { active: true, permissions: ["news"] }, true, true, ["news"], [["news", "delete", true], ["news", "view", true], ["events", "view", false]]],
    ["messages.view and ads.edit", { active: true, permissions: ["ads.edit", "messages.view"] }, true, true, ["messages"], [["ads", "edit", true], ["ads", "view", false], ["messages", "delete", false]]],
    ["no permission list", { active: true }, true, true, [], [["news", "view", false]]],
    ["active stored as the text true", { active: "true", permissions: ["news"] }, true, false, [], [["news", "view", false]]],
    ["active missing", { permissions: ["news"] }, true, false, [], [["news", "view", false]]],
    ["an unverified e-mail", { active: true, permissions: ["news"] }, false, false, [], [["news", "view", false]]],
    ["no staff record", null, true, false, [], [["news", "view", false]]],
  ] as const)("supervisor with %s", async (_, record, verified, authorized, permissions, checks) => {
    const harness = await startHarness();
    await signedIn(harness, "sup1", record as Record<string, unknown> | null, verified);
    const { cloud } = harness;
    expect([cloud.authorized, cloud.rolesReady]).toEqual([authorized, true]);
    expect(cloud.permissions).toEqual(permissions);
    // The raw keys are kept for action checks, while `permissions` holds sections only: `ads.edit`
    // and `messages.view` both stay here, but reduce to `["messages"]` there. A refused account
    // keeps none of its keys, and a missing list counts as empty.
    expect(cloud.actionPermissions).toEqual(authorized ? (record as { permissions?: string[] }).permissions ?? [] : []);
    for (const [section, action, expected] of checks) expect(cloud.canAction171(section, action)).toBe(expected);
    // The stored permissions are the viewable sections, not the raw keys, so the `news.create`
    // supervisor has a session with an empty list.
    expect(mirror()).toEqual(
      authorized ? { session: "1", role: "supervisor", permissions: JSON.stringify(permissions) } : { session: null, role: null, permissions: null },
    );
  });

  it("keeps the role open until the staff record answers, and refuses on a failed read", async () => {
    const harness = await startHarness();
    // Holds the staff answer back, so the decision stays open and the state between the report and
    // the answer can be read.
    harness.fake.staffAnswers = false;
    harness.fake.addAccount({ uid: "sup1" });
    harness.fake.report(harness.fake.user("sup1"));
    await flush();
    expect(harness.cloud.rolesReady).toBe(false);
    expect(document.getElementById("firebaseChip")!.textContent).toBe("جاري الاتصال");
    // A failed read settles like a refusal: the role is decided, without rights. Leaving it open
    // would keep the page waiting for good.
    harness.fake.failStaff("sup1", Object.assign(new Error("x"), { code: "permission-denied" }));
    expect([harness.cloud.rolesReady, harness.cloud.authorized]).toEqual([true, false]);
  });

  it("closes a working supervisor's admin view when the owner deactivates the record, without signing out", async () => {
    const harness = await startHarness();
    await signedIn(harness, "sup1", { active: true, permissions: ["news", "messages"] });
    const { cloud, bridge, fake } = harness;
    expect(cloud.authorized).toBe(true);
    window.db.messages = [{ id: "m1" }];
    // Taken after the sign-in has settled, so the difference below counts only the feeds restarted
    // by the deactivation.
    const generation = bridge.generation;
    const title = document.querySelector<HTMLInputElement>("[name=title]")!;
    title.value = "مسودة";
    // The staff listener stays attached after its first answer, so this change goes straight to
    // `settle` without a new sign-in report. The private list and the draft must therefore be
    // cleared on this path too.
    fake.setStaff("sup1", { active: false, permissions: ["news", "messages"] });
    expect([cloud.authorized, cloud.rolesReady, cloud.permissions]).toEqual([false, true, []]);
    expect(mirror().session).toBeNull();
    expect(window.db.messages).toEqual([]);
    expect(title.value).toBe("");
    expect(bridge.generation).toBe(generation + 1);
    // Only the rights end; the account itself stays signed in.
    expect(fake.signOuts).toEqual([]);
  });

  it("ignores staff reports of a decision that a newer sign-in report overtook", async () => {
    const harness = await startHarness();
    await signedIn(harness, "sup1", { active: true, permissions: ["news"] });
    // The null report raises `roleGeneration` and stops the old listener. Stopping alone is not
    // enough for a delivery already on its way, so the callback also compares the number it
    // captured: if the supervisor's decision was 2, the counter now reads 3 and the answer is
    // dropped.
    harness.fake.report(null);
    harness.fake.staff.set("sup1", { active: true, permissions: ["census"] });
    // A late delivery to the old listener, as a slow connection might give.
    harness.fake.staffListeners[0].next({ exists: () => true, data: () => ({ active: true, permissions: ["census"] }) });
    expect([harness.cloud.authorized, harness.cloud.user]).toEqual([false, null]);
    expect(harness.fake.staffListeners[0].stopped).toBe(true);
  });
});

describe("clearing private data", () => {
  it("empties the private lists, their markup memory, the inbox dialogs, the admin forms and the private db lists", async () => {
    const harness = await startHarness();
    const list = document.getElementById("messagesList") as HTMLElement & { _markup172?: string };
    list._markup172 = "<li>رسالة</li>";
    window.db.audit = [{ id: "a1" }];
    // Both the list and its baseline are filled, so emptying just one of them would be noticed.
    harness.bridge.baseline.audit = [{ id: "a1" }];
    const input = document.querySelector<HTMLInputElement>("[name=title]")!;
    input.value = "نص";
    harness.fake.report(null);
    expect(list.innerHTML).toBe("");
    // Tests for the property itself, since a leftover key with an undefined value would still
    // count as present.
    expect("_markup172" in list).toBe(false);
    expect(document.getElementById("auditList")!.children).toHaveLength(0);
    const dialog = document.querySelector("dialog")!;
    // The dialog's `dl` stays in the page for later use; only its entries go.
    expect([dialog.open, dialog.querySelector("dl")!.children.length]).toEqual([false, 0]);
    expect(input.value).toBe("");
    expect(window.db.audit).toEqual([]);
    expect(harness.bridge.baseline.audit).toEqual([]);
  });

  it("keeps the published items in view while a new generation loads", async () => {
    const harness = await startHarness();
    // Covers all three states of the flag. Only an explicit true survives: `n3` has no flag and is
    // dropped here, although the save plan treats a new item without a flag as visible.
    window.db.news = [{ id: "n1", published: true }, { id: "n2", published: false }, { id: "n3" }];
    harness.fake.report(null);
    expect(window.db.news).toEqual([{ id: "n1", published: true }]);
    expect(harness.cloud.ready).toBe(false);
  });
});
