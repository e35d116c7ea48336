// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readyAs, startHarness, type Harness } from "./bridge-harness.fixture.ts";
import { OWNER } from "./constants.ts";
import { at } from "./fake-library.fixture.ts";
import { INVALID_ITEM } from "./save-plan.ts";
import { GONE, NO_SECTION_RIGHT, VISIBILITY_BUSY } from "./visibility.ts";

// Each test starts from an empty session store and a new fetch mock, so call counts begin at zero.
// The mock answers an empty JSON object with status 200 and no network is used. Timers stand still
// until settle moves them.
beforeEach(() => {
  sessionStorage.clear();
  document.body.innerHTML = '<div id="adminApp"></div>';
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The flag sits beside data, not inside it. setPublished updates only published, updatedBy and
 * updatedAt, so the title and the "seed" creator must come through a change untouched.
 */
const stored = (published: boolean) => ({ data: { id: "n1", title: "خبر" }, published, createdAt: at(1000), createdBy: "seed", updatedAt: at(1000), updatedBy: "seed" });

/**
 * The document enters the store before readyAs signs the account in, because the tests go on to
 * look for n1 in window.db.news. Leaving out keys is how the owner is signed in; supervisors pass
 * their list of rights.
 */
async function signedIn(uid: string, keys?: string[], published = false): Promise<Harness> {
  const harness = await startHarness();
  harness.fake.store.docs.set("news/n1", stored(published));
  await readyAs(harness, uid, keys);
  return harness;
}

/**
 * Folds both endings into one value: true or false for a resolved call, the message text for a
 * rejected one. A single toBe can then check either.
 */
const outcome = (promise: Promise<boolean>) => promise.then((changed) => changed, (error: Error) => error.message);
const audits = (harness: Harness) => harness.fake.committed.filter((w) => w.path.startsWith("auditEvents/")).map((w) => w.data.action);
/**
 * The job path is built from type and id, so news/n1 gives notificationOutbox/news_n1, and a
 * second job for the same item would show up as a repeated path.
 */
const jobs = (harness: Harness) => harness.fake.committed.filter((w) => w.path.startsWith("notificationOutbox/")).map((w) => w.path);

/** Lets the feeds the call restarted become ready, as a user would wait for them. */
async function settle(harness: Harness) {
  await Promise.resolve();
  vi.advanceTimersByTime(50);
  // Needed before a further setPublished: while ready is false, the call rejects with
  // NO_SECTION_RIGHT whatever rights the account has.
  expect(harness.cloud.ready).toBe(true);
}

describe("setPublished", () => {
  it.each([
    ["a section that is not public", "messages", "n1", true],
    ["an id with a slash", "news", "a/b", true],
    ["an id of 129 characters", "news", "x".repeat(129), true],
    ["an empty id", "news", "", false],
    ["a flag given as text", "news", "n1", "true"],
  ])("refuses %s before any right, even for a visitor", async (_, type, id, published) => {
    const harness = await startHarness();
    // Nobody is signed in, so the rights check would answer NO_SECTION_RIGHT. Getting INVALID_ITEM
    // shows that the input is judged first. The casts let wrong types, such as the text "true",
    // reach the runtime checks.
    expect(await outcome(harness.cloud.setPublished!(type, id as string, published as boolean))).toBe(INVALID_ITEM);
  });

  it("shows once with a job, hides, shows again with no second job; one audit record per change", async () => {
    const harness = await signedIn(OWNER);
    const show = await outcome(harness.cloud.setPublished!("news", "n1", true));
    expect(show).toBe(true);
    expect(harness.fake.store.docs.get("news/n1")).toMatchObject({ published: true, updatedBy: OWNER, data: { id: "n1", title: "خبر" }, createdBy: "seed" });
    // Read before settle on purpose: the call patches the item in the local list itself and does
    // not wait for the restarted feeds.
    expect(window.db.news.find((item) => item.id === "n1")?.published).toBe(true);
    await settle(harness);
    expect(await outcome(harness.cloud.setPublished!("news", "n1", false))).toBe(true);
    await settle(harness);
    expect(await outcome(harness.cloud.setPublished!("news", "n1", true))).toBe(true);
    expect(audits(harness)).toEqual(["publish", "hide", "publish"]);
    // The third call finds the job left by the first and skips queueJob, yet still writes its
    // audit record: three audits, one job.
    expect(jobs(harness)).toEqual(["notificationOutbox/news_n1"]);
  });

  it("resolves false and writes nothing for an item already in that state, and still restarts the feeds", async () => {
    const harness = await signedIn(OWNER, undefined, true);
    // Both baselines are taken after sign-in, which may already have raised them, so only the
    // effect of the call itself is measured.
    const generation = harness.bridge.generation;
    const requests = vi.mocked(fetch).mock.calls.length;
    expect(await outcome(harness.cloud.setPublished!("news", "n1", true))).toBe(false);
    expect(harness.fake.committed).toEqual([]);
    expect([harness.bridge.generation, harness.cloud.saving]).toEqual([generation + 1, false]);
    // Only a changed flag asks for the push status.
    expect(vi.mocked(fetch).mock.calls.length).toBe(requests);
  });

  // Columns after the title: rights, stored flag, wanted flag, outcome. Showing needs visibility
  // and publish together, hiding needs visibility alone. The stored flag is the opposite of the
  // wanted one in each row, so a permitted call gives true and not the false of an unchanged item.
  it.each([
    ["hides with visibility alone", ["news.visibility"], true, false, true],
    ["cannot show without publish", ["news.visibility"], false, true, NO_SECTION_RIGHT],
    ["cannot hide without visibility", ["news.edit", "news.publish"], true, false, NO_SECTION_RIGHT],
  ])("a supervisor %s", async (_, keys, storedFlag, wanted, expected) => {
    const harness = await signedIn("sup1", keys, storedFlag);
    expect(await outcome(harness.cloud.setPublished!("news", "n1", wanted))).toBe(expected);
  });

  it("refuses while another write runs, and an item deleted elsewhere, writing nothing", async () => {
    const harness = await signedIn(OWNER);
    // Set by hand to imitate a running write. The busy refusal is thrown before the try block, so
    // its finally does not reset the flag and the test has to clear it.
    harness.cloud.saving = true;
    expect(await outcome(harness.cloud.setPublished!("news", "n1", true))).toBe(VISIBILITY_BUSY);
    harness.cloud.saving = false;
    harness.fake.store.docs.delete("news/n1");
    expect(await outcome(harness.cloud.setPublished!("news", "n1", true))).toBe(GONE);
    expect(harness.fake.committed).toEqual([]);
    // GONE leaves the transaction before the local lists are patched. The optional chaining also
    // accepts a list that no longer holds n1.
    expect(window.db.news.find((item) => item.id === "n1")?.published).not.toBe(true);
  });
});
