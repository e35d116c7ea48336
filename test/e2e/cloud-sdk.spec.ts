// The client modules against the local cloud, in Chromium.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test, expect } from "./fixtures.ts";
import { call, content, createAccount, createOwner, createSupervisor, holdFanOut, listeners, openSdk, resetCloud, seed, signIn } from "./cloud-helpers.ts";

/**
 * Drives the client modules inside real pages and checks what they report: sessions and tokens,
 * error codes, queries, live listeners, batches and transactions. The tests prepare data through
 * the server's test endpoints, run client calls with `page.evaluate`, and bring back plain values
 * to compare, since client objects such as users and snapshots stay in the page. Listener tests
 * collect events on `window`, so that later evaluations can read what arrived in between. Most
 * waits are polls; a fixed pause appears where the point is that nothing arrives.
 */
const CONFIG = { apiKey: "local-key", projectId: "zelvora-local" };

// Each test starts from an empty cloud and leaves one behind for the next test of the worker.
test.beforeEach(async ({ server }) => {
  // Accounts go too, as `accounts` defaults to true, so tests can reuse the same addresses.
  await resetCloud(server);
});
test.afterEach(async ({ server }) => {
  await resetCloud(server);
});

test("named instances keep separate accounts, a session is restored before the first report, tokens are cached", async ({ page, server }) => {
  const owner = await createOwner(server);
  await createAccount(server, { email: "late@test.local", password: "late-password-1" });
  await openSdk(page);
  const first = await page.evaluate(
    async ([config, email, password]) => {
      const s = (window as any).sdk;
      const main = s.getAuth(s.initializeApp(config));
      const visitor = s.getAuth(s.initializeApp(config, "visitor-submit"));
      // The two persistence choices decide the second half of the test: the visitor's session
      // lives in page memory and ends with the reload, while the main one lives in session storage
      // and survives it.
      await s.setPersistence(visitor, s.inMemoryPersistence);
      await s.setPersistence(main, s.browserSessionPersistence);
      await s.signInWithEmailAndPassword(main, email, password);
      await s.signInAnonymously(visitor);
      const cached = await main.currentUser.getIdToken();
      const late = s.getAuth(s.initializeApp(config, "staff-create"));
      await s.setPersistence(late, s.inMemoryPersistence);
      // Signing in on a third instance must leave the main one alone, which `mainAfter` checks.
      // The account was created without `verified`, so its flag is expected to be false.
      const unverified = (await s.signInWithEmailAndPassword(late, "late@test.local", "late-password-1")).user;
      return {
        main: main.currentUser.uid,
        visitor: visitor.currentUser.uid,
        visitorAnonymous: visitor.currentUser.isAnonymous,
        sameToken: cached === (await main.currentUser.getIdToken()),
        forcedDiffers: cached !== (await main.currentUser.getIdToken(true)),
        staffCreate: unverified.email,
        unverified: unverified.emailVerified,
        mainAfter: main.currentUser.uid,
      };
    },
    [CONFIG, owner.email, owner.password] as const,
  );
  expect(first).toMatchObject({ main: owner.uid, visitorAnonymous: true, sameToken: true, forcedDiffers: true, staffCreate: "late@test.local", unverified: false, mainAfter: owner.uid });
  expect(first.visitor).not.toBe(owner.uid);

  // The reload discards the page's memory, its app instances included, but keeps the tab's session
  // storage. The modules must then be loaded again.
  await page.reload();
  await openSdk(page);
  const restored = await page.evaluate(async (config) => {
    const s = (window as any).sdk;
    const main = s.getAuth(s.initializeApp(config));
    const visitor = s.getAuth(s.initializeApp(config, "visitor-submit"));
    let synchronous = true;
    // A promise settles once, so only the first report counts. A listener that reported null
    // before the stored session was restored would make `uid` null and fail the test.
    const firstReport = new Promise<string | null>((resolve) => s.onAuthStateChanged(main, (u: any) => resolve(u ? u.uid : null)));
    synchronous = false;
    const uid = await firstReport;
    return { uid, synchronous, visitor: visitor.currentUser };
  }, CONFIG);
  expect(restored).toEqual({ uid: owner.uid, synchronous: false, visitor: null });
});

test("emailVerified is its value at sign-in", async ({ page, server }) => {
  await createAccount(server, { email: "new@test.local", password: "new-password-1" });
  await openSdk(page);
  const before = await page.evaluate(async () => {
    const s = (window as any).sdk;
    const auth = s.getAuth(s.initializeApp({ apiKey: "k" }));
    const { user } = await s.signInWithEmailAndPassword(auth, "new@test.local", "new-password-1");
    await s.sendEmailVerification(user);
    return user.emailVerified;
  });
  const [mail] = (await call(server, "/__test/outbox")).body.mails;
  expect(mail).toMatchObject({ to: "new@test.local", kind: "verifyEmail" });
  expect(readFileSync(join(server.dataDir, "mail-outbox.txt"), "utf8")).toContain(`mode=verifyEmail&code=${mail.code}`);
  // The link is opened by a plain request outside the page, so the client there is not told that
  // the address is now verified.
  const link = await page.request.get(`/cloud/auth/action?mode=verifyEmail&code=${mail.code}`);
  expect(link.status()).toBe(200);
  const after = await page.evaluate(async () => {
    const s = (window as any).sdk;
    // Without an argument this is the default app's auth, still signed in from the first
    // evaluation because the page has not been reloaded.
    const auth = s.getAuth();
    const stale = auth.currentUser.emailVerified;
    await s.signOut(auth);
    const { user } = await s.signInWithEmailAndPassword(auth, "new@test.local", "new-password-1");
    return [stale, user.emailVerified];
  });
  // In order: at the first sign-in, on the same session after the link was opened, and after
  // signing in again. Only a new sign-in picks up the change.
  expect([before, ...after]).toEqual([false, false, true]);
});

test("sign-in failures carry the vendor's codes", async ({ page, server }) => {
  await createAccount(server, { email: "taken@test.local", password: "taken-password-1" });
  await openSdk(page);
  const codes = await page.evaluate(async () => {
    const s = (window as any).sdk;
    const auth = s.getAuth(s.initializeApp({ apiKey: "k" }));
    // Turns a rejection into its code, so that one expected failure does not end the whole
    // evaluation.
    const code = (p: Promise<unknown>) => p.then(() => "ok", (e) => e.code);
    return {
      wrong: await code(s.signInWithEmailAndPassword(auth, "taken@test.local", "nope")),
      taken: await code(s.createUserWithEmailAndPassword(auth, "taken@test.local", "another-password")),
      weak: await code(s.createUserWithEmailAndPassword(auth, "fresh@test.local", "123")),
      // Ten failures lock the address for a while, the right password too.
      locked: await (async () => {
        // The order of these properties matters. `wrong` was the first failure for this address
        // and these nine make ten, so the correct password on the next line already meets the
        // lock.
        for (let i = 0; i < 9; i++) await code(s.signInWithEmailAndPassword(auth, "taken@test.local", "nope"));
        return code(s.signInWithEmailAndPassword(auth, "taken@test.local", "taken-password-1"));
      })(),
    };
  });
  expect(codes).toEqual({ wrong: "auth/invalid-credential", taken: "auth/email-already-in-use", weak: "auth/weak-password", locked: "auth/too-many-requests" });
});

test("a visitor reads published items only and writes nothing", async ({ page, server }) => {
  await seed(server, {
    docs: {
      "news/pub": content({ id: "pub", title: "منشور" }, { published: true }),
      "news/hidden": content({ id: "hidden", title: "مخفي" }, { published: false }),
      "messages/m1": content({ id: "m1", message: "سري" }),
    },
  });
  await openSdk(page);
  const result = await page.evaluate(async () => {
    const s = (window as any).sdk;
    const db = s.getFirestore(s.initializeApp({ apiKey: "k" }));
    const code = (p: Promise<unknown>) => p.then(() => "ok", (e) => e.code);
    // The filter is what makes this read allowed. The same collection without it is refused as a
    // whole, as `unfiltered` shows, rather than cut down to the published items.
    const published = await s.getDocs(s.query(s.collection(db, "news"), s.where("published", "==", true)));
    let undefinedField = "ok";
    try {
      // A visitor may not write this document anyway, as `write` shows with "permission-denied".
      // Getting "invalid-argument" here means the undefined value is refused before the access
      // rules have a say.
      await s.setDoc(s.doc(db, "news", "x"), { title: undefined });
    } catch (e: any) {
      undefinedField = e.code;
    }
    return {
      published: published.docs.map((d: any) => [d.id, d.data().data.title, d.exists(), published.metadata.fromCache]),
      messages: await code(s.getDocs(s.collection(db, "messages"))),
      unfiltered: await code(s.getDocs(s.collection(db, "news"))),
      write: await code(s.setDoc(s.doc(db, "news/x"), { data: { id: "x" }, published: false })),
      undefinedField,
      badId: (() => {
        try {
          // The slash makes this the three-part path news/a/b, which names a collection and not a
          // document. The error is thrown directly and not through a promise, hence the try block.
          s.doc(db, "news", "a/b");
          return "ok";
        } catch (e: any) {
          return e.code;
        }
      })(),
    };
  });
  // The last value of the published row is `fromCache`: false means the result came from the
  // server.
  expect(result).toEqual({
    published: [["pub", "منشور", true, false]],
    messages: "permission-denied",
    unfiltered: "permission-denied",
    write: "permission-denied",
    undefinedField: "invalid-argument",
    badId: "invalid-argument",
  });
});

test("a write in one context reaches a listener in another within a second, and nothing after unsubscribe", async ({ page, server, newContext }) => {
  const owner = await createOwner(server);
  await openSdk(page);
  await page.evaluate(() => {
    const s = (window as any).sdk;
    const db = s.getFirestore(s.initializeApp({ apiKey: "k" }));
    const w = window as any;
    w.snaps = [];
    w.stop = s.onSnapshot(s.query(s.collection(db, "news"), s.where("published", "==", true)), (snap: any) => w.snaps.push({ ids: snap.docs.map((d: any) => d.id), at: Date.now() }));
  });
  // Waits for the empty first snapshot before anything is written. Otherwise the first write could
  // already be part of it and the counts below would be off by one.
  await expect.poll(() => page.evaluate(() => (window as any).snaps.length)).toBe(1);

  // A second context has its own storage, so the owner's session there does not touch the
  // listening page, which stays signed out.
  const other = await newContext();
  const writer = await openSdk(await other.newPage());
  await signIn(writer, owner.email, owner.password);
  const write = (id: string, published = true) =>
    writer.evaluate(
      async ([id, published]) => {
        const s = (window as any).sdk;
        const db = s.getFirestore();
        const at = s.serverTimestamp();
        await s.setDoc(s.doc(db, "news", id), { data: { id }, published, createdAt: at, createdBy: s.getAuth().currentUser.uid, updatedAt: at, updatedBy: s.getAuth().currentUser.uid });
        // Taken once the commit is acknowledged. Both pages read the clock of the same machine, so
        // this can be compared with the listener's `at`.
        return Date.now();
      },
      [id, published] as const,
    );
  const sentAt = await write("live1");
  await expect.poll(() => page.evaluate(() => (window as any).snaps.length), { timeout: 1000 }).toBe(2);
  const second = await page.evaluate(() => (window as any).snaps[1]);
  expect(second.ids).toEqual(["live1"]);
  expect(second.at - sentAt).toBeLessThan(1000);
  // A change outside the query's result brings no snapshot; the next one that matters brings one.
  await write("quiet", false);
  await write("live1b");
  // The exact list proves that the unpublished document brought no snapshot: one for it would show
  // up as a repeated ["live1"] between the last two entries.
  await expect.poll(() => page.evaluate(() => (window as any).snaps.map((s: { ids: string[] }) => s.ids))).toEqual([[], ["live1"], ["live1", "live1b"]]);

  await page.evaluate(() => (window as any).stop());
  // The unsubscribe has to reach the server before the next write, or that write would test a
  // listener still registered there.
  await expect.poll(async () => (await listeners(server)).length).toBe(0);
  await write("live2");
  await page.waitForTimeout(300);
  // Still the three from before: the empty one, the one with live1 and the one with live1b.
  expect(await page.evaluate(() => (window as any).snaps.length)).toBe(3);
  await other.close();
});

test("batches set, update and delete at once; missing documents and a lost connection carry their codes", async ({ page, server }) => {
  const owner = await createOwner(server);
  await seed(server, { docs: { "news/a": content({ id: "a", title: "قديم" }, { published: true }), "news/b": content({ id: "b" }, { published: true }) } });
  await openSdk(page);
  await signIn(page, owner.email, owner.password);
  const result = await page.evaluate(async () => {
    const s = (window as any).sdk;
    const db = s.getFirestore();
    const code = (p: Promise<unknown>) => p.then(() => "ok", (e: any) => e.code);
    // A reference made without an id gets a generated one at once, so the id can go into the
    // document's own data before anything is sent.
    const fresh = s.doc(s.collection(db, "news"));
    const batch = s.writeBatch(db);
    batch.set(fresh, { data: { id: fresh.id }, published: false });
    // Fields and values alternate here. The dotted path replaces only the title inside `data`,
    // which is why `kept` still finds the id "a".
    batch.update(s.doc(db, "news", "a"), "data.title", "جديد", "updatedAt", s.serverTimestamp());
    batch.delete(s.doc(db, "news", "b"));
    await batch.commit();
    const ids = (await s.getDocs(s.collection(db, "news"))).docs.map((d: any) => d.id).sort();
    const a = (await s.getDoc(s.doc(db, "news", "a"))).data();
    // The batch above deleted news/b, so the update in this one must fail. The set before it must
    // then not land either, which `never` checks.
    const broken = s.writeBatch(db);
    broken.set(s.doc(db, "news", "never"), { data: {} });
    broken.update(s.doc(db, "news", "b"), { "data.read": true });
    return {
      autoId: /^[A-Za-z0-9]{20}$/.test(fresh.id) && fresh.id !== s.doc(s.collection(db, "news")).id,
      ids: ids.filter((id: string) => id !== fresh.id).concat(ids.includes(fresh.id) ? ["(auto)"] : []),
      title: a.data.title,
      kept: a.data.id,
      stamped: typeof a.updatedAt.toMillis(),
      missingUpdate: await code(s.updateDoc(s.doc(db, "news", "b"), { "data.read": true })),
      brokenBatch: await code(broken.commit()),
      never: (await s.getDoc(s.doc(db, "news", "never"))).exists(),
    };
  });
  expect(result).toEqual({ autoId: true, ids: ["a", "(auto)"], title: "جديد", kept: "a", stamped: "number", missingUpdate: "not-found", brokenBatch: "not-found", never: false });

  // From here on each request of this page to the cloud paths fails as a refused connection. The
  // modules are already loaded, so only their calls are affected.
  await page.route("**/cloud/**", (route) => route.abort("connectionrefused"));
  const offline = await page.evaluate(async () => {
    const s = (window as any).sdk;
    const code = (p: Promise<unknown>) => p.then(() => "ok", (e: any) => e.code);
    return {
      read: await code(s.getDocs(s.query(s.collection(s.getFirestore(), "news"), s.where("published", "==", true)))),
      signIn: await code(s.signInWithEmailAndPassword(s.getAuth(s.initializeApp({ apiKey: "k" }, "offline")), "a@test.local", "password-1")),
    };
  });
  expect(offline).toEqual({ read: "unavailable", signIn: "auth/network-request-failed" });
});

test("a listener that loses its right gets one error and then silence", async ({ page, server }) => {
  const sup = await createSupervisor(server, "sup@test.local", ["news"]);
  await openSdk(page);
  await signIn(page, sup.email, sup.password);
  await page.evaluate(() => {
    const s = (window as any).sdk;
    const w = window as any;
    // Snapshots and errors share one list, so that their order is checked as well as their number.
    w.events = [];
    s.onSnapshot(
      s.collection(s.getFirestore(), "news"),
      () => w.events.push("snap"),
      (e: any) => w.events.push(e.code),
    );
  });
  await expect.poll(() => page.evaluate(() => (window as any).events)).toEqual(["snap"]);
  // The "news" key stays in the record and only `active` turns false, so it is the flag alone that
  // takes the right away while the listener is open.
  await seed(server, { docs: { [`staff/${sup.uid}`]: { email: sup.email, active: false, permissions: ["news"] } } });
  await expect.poll(() => page.evaluate(() => (window as any).events)).toEqual(["snap", "permission-denied"]);
  // A change in the watched collection, which would bring another event if the listener were still
  // being served.
  await seed(server, { docs: { "news/after": content({ id: "after" }, { published: true }) } });
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as any).events)).toEqual(["snap", "permission-denied"]);
});

test("a transaction whose read changes before commit runs its body again; server times read back", async ({ page, server }) => {
  const owner = await createOwner(server);
  await seed(server, { docs: { "config/currency": { data: { usd: 1 }, updatedBy: "x" } } });
  await openSdk(page);
  await signIn(page, owner.email, owner.password);
  const result = await page.evaluate(async () => {
    const s = (window as any).sdk;
    const db = s.getFirestore();
    const ref = s.doc(db, "config", "currency");
    // Writes through the test endpoint, outside the transaction, so it can change the document
    // between the transaction's read and its commit.
    const foreign = (usd: number) =>
      fetch("/__test/seed", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ docs: { "config/currency": { data: { usd }, updatedBy: "x" } } }) });
    let runs = 0;
    const before = Date.now();
    await s.runTransaction(db, async (t: any) => {
      runs++;
      const snap = await t.get(ref);
      // Run 1 reads 1, then the foreign write stores 5, so its commit of 2 is turned down. Run 2
      // reads 5 and stores 6, the value expected below. Without the check on `runs`, each attempt
      // would meet a new conflict.
      if (runs === 1) await foreign(5);
      t.update(ref, { "data.usd": snap.data().data.usd + 1, updatedAt: s.serverTimestamp() });
    });
    const stored = (await s.getDocFromServer(ref)).data();
    let always = 0;
    const aborted = await s
      .runTransaction(db, async (t: any) => {
        always++;
        await t.get(ref);
        // Here every attempt is disturbed, with a different value each time (101, 102 and so on).
        // The client gives up after its fifth attempt and rejects with "aborted".
        await foreign(100 + always);
        t.set(ref, { data: {}, updatedBy: "x" });
      })
      .then(() => "ok", (e: any) => e.code);
    // The stored server time is compared with the page's clock from before the transaction, with
    // five seconds allowed for the runs in between.
    return { runs, usd: stored.data.usd, stampedNear: Math.abs(stored.updatedAt.toMillis() - before) < 5000, isDate: stored.updatedAt.toDate() instanceof Date, aborted, always };
  });
  expect(result).toEqual({ runs: 2, usd: 6, stampedNear: true, isDate: true, aborted: "aborted", always: 5 });
});

test("a save planned before a foreign write lands still sees the conflict while the fan-out is held", async ({ page, server }) => {
  const owner = await createOwner(server);
  await seed(server, { docs: { "news/n1": content({ id: "n1", title: "أول" }, { published: true }) } });
  await openSdk(page);
  await signIn(page, owner.email, owner.password);
  await page.evaluate(() => {
    const s = (window as any).sdk;
    const w = window as any;
    w.titles = [];
    s.onSnapshot(s.doc(s.getFirestore(), "news", "n1"), (d: any) => w.titles.push(d.data().data.title));
  });
  // The listener must have its first title before the fan-out is held, so that the later silence
  // can only concern the foreign change.
  await expect.poll(() => page.evaluate(() => (window as any).titles)).toEqual(["أول"]);
  await holdFanOut(server, true);
  await seed(server, { docs: { "news/n1": content({ id: "n1", title: "من جهاز آخر" }, { published: true }) } });
  await page.waitForTimeout(200);
  // The foreign write is committed by now, yet the listener still shows the old title. This is the
  // state of a page that plans a save on outdated data.
  expect(await page.evaluate(() => (window as any).titles)).toEqual(["أول"]);
  const seen = await page.evaluate(async () => {
    const s = (window as any).sdk;
    // A transaction reads the document from the server and not from what the listener last heard,
    // so it returns the new title even while the fan-out is held.
    return s.runTransaction(s.getFirestore(), async (t: any) => (await t.get(s.doc(s.getFirestore(), "news", "n1"))).data().data.title);
  });
  expect(seen).toBe("من جهاز آخر");
  await holdFanOut(server, false);
  // Once released, the held change arrives exactly once, after the first title.
  await expect.poll(() => page.evaluate(() => (window as any).titles)).toEqual(["أول", "من جهاز آخر"]);
});

// Registers the same test twice, once for each way a stream can stop. `how` only completes the
// title, while `cut` goes to the endpoint that drops the streams.
for (const [how, cut] of [["ends", false], ["is cut off (as one past its byte budget is)", true]] as const) {
  test(`listeners come back after the stream ${how}, and miss no later change`, async ({ page, server }) => {
    await openSdk(page);
    await page.evaluate(() => {
      const s = (window as any).sdk;
      const w = window as any;
      w.counts = [];
      s.onSnapshot(s.query(s.collection(s.getFirestore(s.initializeApp({ apiKey: "k" })), "news"), s.where("published", "==", true)), (snap: any) => w.counts.push(snap.size));
    });
    await expect.poll(() => page.evaluate(() => (window as any).counts)).toEqual([0]);
    await call(server, "/__test/drop-streams", { cut });
    // Written straight after the drop, so the change can fall in the gap before the client has
    // reconnected. The listener must learn of it on its return.
    await seed(server, { docs: { "news/while-away": content({ id: "while-away" }, { published: true }) } });
    // The longer timeout leaves room for the reconnect. The exact list also rules out a repeated
    // snapshot for an unchanged result, which would read [0, 0, 1].
    await expect.poll(() => page.evaluate(() => (window as any).counts), { timeout: 5000 }).toEqual([0, 1]);
    // The reconnected listener has to replace the old registration on the server, not add a second
    // one beside it.
    expect(await listeners(server)).toHaveLength(1);
  });
}
