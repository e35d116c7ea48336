// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { flush, startHarness } from "./bridge-harness.fixture.ts";
import { publishDeployment } from "./bridge.ts";
import { CONFIG, PUBLIC } from "./constants.ts";

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  document.body.innerHTML = '<span id="firebaseChip">…</span>';
});

describe("start-up", () => {
  it("publishes the flags false before anything loads, with the library's first report still to come", async () => {
    // A loader that never settles holds initializeFirebase at its first await, so these are the
    // values published before any library code ran.
    const { cloud } = await startHarness({ loader: () => new Promise(() => undefined) });
    expect([cloud.ready, cloud.rolesReady, cloud.authorized, cloud.saving, cloud.user]).toEqual([false, false, false, false, null]);
    // Tests for the key itself: an actionPermissions set to undefined would fail here, because
    // absence is what marks the first report as still to come.
    expect("actionPermissions" in cloud).toBe(false);
  });

  it("starts three independent instances on one configuration, two of them in memory", async () => {
    const { fake } = await startHarness();
    // "[DEFAULT]" is the name Firebase gives an app initialised without one. The list also fixes
    // the order of creation.
    expect(fake.apps).toEqual([
      { name: "[DEFAULT]", options: CONFIG },
      { name: "visitor-submit", options: CONFIG },
      { name: "staff-create", options: CONFIG },
    ]);
    const [main, visitor, staff] = ["[DEFAULT]", "visitor-submit", "staff-create"].map((name) => fake.auths.get(name)!);
    // Start-up sets in-memory persistence on the other two instances only, so the main one keeps
    // the library's default.
    expect([main.languageCode, main.persistence]).toEqual(["ar", "default"]);
    expect(visitor.persistence).toBe("memory");
    expect([staff.languageCode, staff.persistence]).toEqual(["ar", "memory"]);
    // A second listener would run the role decision twice for each sign-in report.
    expect(main.listeners).toHaveLength(1);
  });

  it("cleans legacy storage and the session mirror before the first decision", async () => {
    localStorage.setItem("zelvora.admin.v1", JSON.stringify({ email: "a@b", password: "x" }));
    // Holds the four private lists beside news and settings, to show that only the private ones
    // are removed.
    localStorage.setItem("zelvora.zero.v1", JSON.stringify({ news: [{ id: "n1" }], supervisors: [1], audit: [1], messages: [1], adRequests: [1], settings: {} }));
    for (const key of ["zelvora.admin.session", "zelvora.admin.role", "zelvora.admin.permissions"]) sessionStorage.setItem(key, "stale");
    // The seeds must be in place by now, since the clean-up runs once, at the very start of
    // initializeFirebase.
    await startHarness();
    expect(localStorage.getItem("zelvora.admin.v1")).toBeNull();
    expect(JSON.parse(localStorage.getItem("zelvora.zero.v1")!)).toEqual({ news: [{ id: "n1" }], settings: {} });
    expect(sessionStorage.length).toBe(0);
  });

  // Each row makes parsedRecord return null by another way: JSON.parse throws, the value is an
  // array, or it is not an object. The clean-up then returns before writing.
  it.each([["not JSON", "{broken"], ["a list", "[1,2]"], ["a bare value", "7"]])("leaves a legacy copy that is %s as it is", async (_, text) => {
    localStorage.setItem("zelvora.zero.v1", text);
    await startHarness();
    expect(localStorage.getItem("zelvora.zero.v1")).toBe(text);
  });

  it("fails for good when the library cannot load: sections in error, one toast, the chip, waiting members reject", async () => {
    // Kept in a variable because the checks below ask for this very object, not an equal one.
    const failure = new TypeError("Failed to fetch dynamically imported module");
    localStorage.setItem("zelvora.admin.v1", "old credentials");
    const { cloud, toasts } = await startHarness({ loader: async () => Promise.reject(failure) });
    expect(window.ZelvoraFeed218).toEqual(Object.fromEntries(PUBLIC.map((section) => [section, "error"])));
    // Comparing the whole list proves that there was exactly one toast.
    expect(toasts).toEqual([["تعذر تشغيل Firebase", "error", "تحقق من الإنترنت وأعد تحميل الصفحة."]]);
    expect(document.getElementById("firebaseChip")!.textContent).toBe("تعذر الاتصال");
    expect(cloud.initializationError).toBe(failure);
    // Each member is called inside a function, so its promise is made and awaited in turn and no
    // rejection is left unhandled.
    for (const call of [() => cloud.login!("owner@x", "p"), () => cloud.logout!(), () => cloud.ownerToken!(), () => cloud.save!()]) {
      await expect(call()).rejects.toBe(failure);
    }
    expect([cloud.rolesReady, cloud.ready]).toEqual([false, false]);
    // Old credentials do not outlive a failed start-up.
    expect(localStorage.getItem("zelvora.admin.v1")).toBeNull();
  });

  it("reports a role decision that throws as a failed account check and stays unauthorised", async () => {
    const { fake, cloud, toasts } = await startHarness();
    // Set after start-up, which would have cleared it, so its absence at the end is due to the
    // failed decision.
    sessionStorage.setItem("zelvora.admin.session", "1");
    // The code, not the message "denied", is what errorMessage turns into the toast's last text.
    fake.listenFailure = Object.assign(new Error("denied"), { code: "permission-denied" });
    fake.report(fake.user("sup1"));
    await flush();
    expect(toasts.at(-1)).toEqual(["تعذر التحقق من الحساب", "error", "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك."]);
    expect(cloud.authorized).toBe(false);
    expect(sessionStorage.getItem("zelvora.admin.session")).toBeNull();
  });
});

describe("ZelvoraDeployment", () => {
  // The flag defaults to false beneath the preset: { region: "x" } gains it and keeps region,
  // while a preset true wins.
  it.each([
    ["no preset", undefined, { phoneAuthEnabled: false }],
    ["a preset without the flag", { region: "x" }, { phoneAuthEnabled: false, region: "x" }],
    ["a preset flag", { phoneAuthEnabled: true }, { phoneAuthEnabled: true }],
  ])("%s", (_, preset, expected) => {
    // The cast lets in undefined and a preset that lacks the required flag.
    window.ZelvoraDeployment = preset as never;
    publishDeployment();
    expect(window.ZelvoraDeployment).toEqual(expected);
  });
});
