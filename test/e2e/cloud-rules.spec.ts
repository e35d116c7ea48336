// The access-rule table, run through the real client modules: each role signed
// in on its own named app instance of one page.
import { test, expect } from "./fixtures.ts";
import { RULE_CASES, RULE_FIXTURE, ROLE_KEYS, TRANSACTION_CASES, type Role } from "../../server/cloud/rules.cases.ts";
import { call, createAccount, createOwner, openSdk, resetCloud, seed } from "./cloud-helpers.ts";

// Runs two tables of cases as roles signed in side by side in one page, and compares which were
// allowed with what the tables expect. Accounts and sessions are made once, because they outlast
// the store resets between cases; the documents are put back before each case. Every case yields
// one boolean under its name, and the comparison comes at the end, so one failing run shows all
// the wrong answers together.
test("every access case gives the same answer through the client modules", async ({ page, server }) => {
  test.slow();
  await resetCloud(server);
  const owner = await createOwner(server);
  const logins: Record<string, { email: string; password: string }> = { owner };
  const staff: Record<string, unknown> = {};
  for (const [role, keys] of Object.entries(ROLE_KEYS) as Array<[Role, NonNullable<(typeof ROLE_KEYS)[Role]>]>) {
    const email = `${role.toLowerCase()}@test.local`;
    const { uid } = await createAccount(server, { email, password: "supervisor-pass-1", verified: keys.verified !== false });
    logins[role] = { email, password: "supervisor-pass-1" };
    // Only collected here: the store is emptied before each case, so these records are seeded
    // there together with the fixture. A role without an `active` entry counts as active.
    staff[`staff/${uid}`] = { email, name: role, active: keys.active ?? true, permissions: keys.permissions };
  }
  await openSdk(page);
  await page.evaluate(async (logins) => {
    const s = (window as any).sdk;
    const w = window as any;
    w.roles = {};
    for (const role of ["visitor", "anonymous", ...Object.keys(logins)]) {
      const app = s.initializeApp({ apiKey: "k" }, role);
      const auth = s.getAuth(app);
      // Set before signing in, so that the session of this role stays in the page's memory and
      // leaves nothing in browser storage.
      await s.setPersistence(auth, s.inMemoryPersistence);
      if (role === "anonymous") await s.signInAnonymously(auth);
      else if (role !== "visitor") await s.signInWithEmailAndPassword(auth, logins[role].email, logins[role].password);
      // The visitor never signs in, so its id is the empty string.
      w.roles[role] = { db: s.getFirestore(app), uid: auth.currentUser?.uid ?? "" };
    }
    // A case's wire values as page values: the acting account's id, server and stored times.
    w.revive = (v: any, uid: string): any => {
      if (v === "@uid") return uid;
      if (Array.isArray(v)) return v.map((x) => w.revive(x, uid));
      if (v && typeof v === "object") {
        if (v.$sv === "time") return s.serverTimestamp();
        if (v.$ts) return new s.Timestamp(v.$ts[0], v.$ts[1]);
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, w.revive(x, uid)]));
      }
      return typeof v === "string" ? v.replace("@uid", uid) : v;
    };
  }, logins);

  const answers: Record<string, boolean> = {};
  for (const c of RULE_CASES) {
    // An allowed write would otherwise change the ground for the next case. Accounts are kept,
    // since the page's sessions belong to them.
    await call(server, "/__test/reset", { accounts: false });
    await seed(server, { docs: { ...RULE_FIXTURE, ...staff } });
    answers[c.name] = await page.evaluate(async ({ as, op, refusal }) => {
      const s = (window as any).sdk;
      const { db, uid } = (window as any).roles[as];
      const o = (window as any).revive(op, uid);
      try {
        if (o.kind === "get") await s.getDoc(s.doc(db, o.path));
        else if (o.kind === "list") await s.getDocs(o.publishedOnly ? s.query(s.collection(db, o.collection), s.where("published", "==", true)) : s.collection(db, o.collection));
        else if (o.kind === "set") await s.setDoc(s.doc(db, o.path), o.fields);
        else if (o.kind === "update") await s.updateDoc(s.doc(db, o.path), o.updates);
        else await s.deleteDoc(s.doc(db, o.path));
        return true;
      } catch (e: any) {
        // Only the expected refusal counts as "no". Another error, such as a mistake in a case,
        // ends the test instead of passing for a denial.
        if (e.code !== (refusal ?? "permission-denied")) throw e;
        return false;
      }
    }, c);
  }
  // The same shapes the page commits, as real transactions: reads first, then the writes.
  for (const c of TRANSACTION_CASES) {
    await call(server, "/__test/reset", { accounts: false });
    await seed(server, { docs: { ...RULE_FIXTURE, ...staff } });
    // The prefix keeps a transaction case from overwriting the answer of a plain case with the
    // same name.
    answers[`in one commit: ${c.name}`] = await page.evaluate(async ({ as, reads, writes }) => {
      const s = (window as any).sdk;
      const { db, uid } = (window as any).roles[as];
      // The `*` path stands for a new document with a generated id.
      const ref = (path: string) => (path === "auditEvents/*" ? s.doc(s.collection(db, "auditEvents")) : s.doc(db, path));
      try {
        await s.runTransaction(db, async (t: any) => {
          for (const path of reads) await t.get(s.doc(db, path));
          for (const w of (window as any).revive(writes, uid)) {
            if (w.kind === "set") t.set(ref(w.path), w.fields);
            else if (w.kind === "update") t.update(ref(w.path), w.updates);
            else t.delete(ref(w.path));
          }
        });
        return true;
      } catch (e: any) {
        if (e.code !== "permission-denied") throw e;
        return false;
      }
    }, c);
  }
  await resetCloud(server);
  expect(answers).toEqual(
    Object.fromEntries([...RULE_CASES.map((c) => [c.name, c.allowed]), ...TRANSACTION_CASES.map((c) => [`in one commit: ${c.name}`, c.allowed])]),
  );
});
