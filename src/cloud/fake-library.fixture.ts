// An in-memory stand-in of the cloud client library for the bridge's unit
// tests: accounts, sign-in reports, staff records under a live listener,
// documents (fake-store.fixture.ts), write batches and transactions. Only what
// the bridge calls, checked against the library interface the bridge is typed
// by: each object it hands out gives the members the bridge reads.
import type { FirebaseApp, FirebaseAppSettings, FirebaseOptions } from "firebase/app";
import type * as A from "firebase/auth";
import type * as F from "firebase/firestore";
import { docRef, FakeStore, handle, SERVER_TIME, type Constraint, type DocRef, type QueryRef, type Snapshot } from "./fake-store.fixture.ts";
import type { CloudLibrary } from "./library.ts";

export { at, SERVER_TIME, type CommittedWrite } from "./fake-store.fixture.ts";

/**
 * Sign-in compares the password as plain text, and user() copies the email and its verified state
 * into the user it makes.
 */
export interface FakeAccount {
  uid: string;
  email: string;
  password: string;
  emailVerified: boolean;
}

/** One app's auth instance: the bridge gets this very object, the tests read the rest. */
interface FakeAuth {
  /**
   * Its name is the key by which authOf finds this state again.
   */
  readonly app: FirebaseApp;
  languageCode: string | null;
  currentUser: A.User | null;
  /**
   * Holds "default" until setPersistence is called, then "memory" or "session".
   */
  persistence: string;
  /**
   * Entries are only added: the unsubscribe function that onAuthStateChanged returns does nothing.
   */
  listeners: Array<(user: A.User | null) => void>;
}

/**
 * A stopped listener stays in staffListeners, so whoever delivers to it must look at the flag
 * first.
 */
interface StaffListener {
  uid: string;
  /** Tests may deliver a plain record snapshot, as a late answer would arrive. */
  next(snapshot: { exists(): boolean; data(): unknown }): void;
  error(error: unknown): void;
  stopped: boolean;
}

// The library's generic references: the fake's documents are plain records of any model.
type AnyQuery = F.Query<any, any>;

/**
 * Stands in wherever initializeApp or getAuth gets no app name, and mainAuth looks its state up
 * under it.
 */
const DEFAULT_APP = "[DEFAULT]";
/**
 * setPersistence recognises this marker by identity, so it must be the same object that library()
 * hands out.
 */
const MEMORY = handle<A.Persistence>({ type: "NONE" });
const SESSION = handle<A.Persistence>({ type: "SESSION" });

/**
 * The message repeats the code, so a code without a row in the error texts still shows up in what
 * errorMessage returns.
 */
export function codeError(code: string): Error & { code: string } {
  return Object.assign(new Error(code), { code });
}

/**
 * Holds the state behind the object that library() returns: the bridge works through that object,
 * while a test prepares and inspects this one. Accounts are keyed by email, sign-in state by app
 * name, and staff records by uid. Staff listeners are served here and the other listeners by the
 * store, so a record put into one is not seen through the other.
 */
export class FakeCloud {
  readonly apps: Array<{ name: string; options: unknown }> = [];
  readonly auths = new Map<string, FakeAuth>();
  readonly accounts = new Map<string, FakeAccount>();
  readonly staff = new Map<string, Record<string, unknown>>();
  readonly staffListeners: StaffListener[] = [];
  /** Every document but the staff records under the role listener. */
  readonly store = new FakeStore();
  readonly verificationMails: string[] = [];
  /**
   * The uid that was signed in at each signOut, or an empty string if nobody was.
   */
  readonly signOuts: string[] = [];
  /** When set, opening a listener throws it. */
  listenFailure: Error | null = null;
  /** When false, staff records never answer (the role never settles). */
  staffAnswers = true;
  /** When set, sending a verification mail fails with it. */
  mailFailure: Error | null = null;
  readonly deletedAccounts: string[] = [];
  /**
   * One counter serves anonymous users, created accounts and generated document ids, so their
   * numbers interleave: anonymous-1, then created2, then auto3.
   */
  private autoIds = 0;
  /** What the handed-out collections, queries and constraints stand for. */
  private readonly queries = new WeakMap<object, QueryRef>();
  /**
   * The bridge gets bare handles without field or value; query() finds the meaning here by the
   * handle's identity.
   */
  private readonly constraints = new WeakMap<object, Constraint>();

  get committed() {
    return this.store.committed;
  }

  /** When set, the next batch and transaction commits fail with it. */
  get commitFailure(): Error | null {
    return this.store.commitFailure;
  }

  /**
   * Kept in the store because its transactions check the same field. The failure lasts until null
   * is set again, and setDoc heeds it too.
   */
  set commitFailure(error: Error | null) {
    this.store.commitFailure = error;
  }

  /**
   * The given fields are spread last and win over the defaults. An account with an email already
   * in use replaces the earlier one.
   */
  addAccount(account: Partial<FakeAccount> & { uid: string }): FakeAccount {
    const full = { email: `${account.uid}@zelvora.test`, password: "secret", emailVerified: true, ...account };
    this.accounts.set(full.email, full);
    return full;
  }

  user(uid: string, overrides: Partial<A.User> = {}): A.User {
    // Accounts are keyed by email, so finding one by uid takes a scan. A uid without an account
    // still gives a user, with a null email that is not verified.
    const account = [...this.accounts.values()].find((a) => a.uid === uid);
    return handle<A.User>({
      uid,
      email: account?.email ?? null,
      emailVerified: account?.emailVerified ?? false,
      isAnonymous: false,
      // The token tells whether a refresh was forced: for u1 it is token-u1-fresh with force and
      // token-u1-cached without.
      getIdToken: async (force?: boolean) => `token-${uid}-${force ? "fresh" : "cached"}`,
      ...overrides,
    });
  }

  /**
   * The entry exists only once getAuth has run for the default app, so a test must let the bridge
   * do that before it reads this or calls report.
   */
  get mainAuth(): FakeAuth {
    return this.auths.get(DEFAULT_APP)!;
  }

  /** Reports a sign-in state to the main instance's listeners, as the library does. */
  report(user: A.User | null): void {
    const auth = this.mainAuth;
    auth.currentUser = user;
    // The listeners run before report returns, unlike after signIn, which tells them in a
    // microtask.
    for (const listener of auth.listeners) listener(user);
  }

  setStaff(uid: string, record: Record<string, unknown> | null): void {
    if (record) this.staff.set(uid, record);
    else this.staff.delete(uid);
    // The record is changed first because answer reads it from the map. This delivery does not
    // look at staffAnswers, so a test can hold back the first answer and give it here later.
    for (const listener of this.staffListeners) if (listener.uid === uid && !listener.stopped) this.answer(listener);
  }

  failStaff(uid: string, error: unknown): void {
    for (const listener of this.staffListeners) {
      if (listener.uid !== uid || listener.stopped) continue;
      // Stopped before the callback runs, so a setStaff made from inside it no longer reaches this
      // listener.
      listener.stopped = true;
      listener.error(error);
    }
  }

  private answer(listener: StaffListener): void {
    const record = this.staff.get(listener.uid);
    listener.next(
      handle<Snapshot>({
        exists: (() => !!record) as Snapshot["exists"],
        // Each call gives a fresh copy, so a change made by the reader cannot reach the stored
        // record.
        data: () => (record ? structuredClone(record) : undefined),
      }),
    );
  }

  private authOf(auth: A.Auth): FakeAuth {
    return this.auths.get(auth.app.name)!;
  }

  /**
   * Creates the state on the first request for an app name and returns that same object
   * afterwards, so a languageCode set by the bridge is visible to the tests.
   */
  private authFor(app: FirebaseApp): A.Auth {
    if (!this.auths.has(app.name)) this.auths.set(app.name, { app, languageCode: null, currentUser: null, persistence: "default", listeners: [] });
    return handle<A.Auth>(this.auths.get(app.name)!);
  }

  private signIn(auth: A.Auth, user: A.User | null): void {
    const state = this.authOf(auth);
    state.currentUser = user;
    // currentUser has already changed when the listeners hear of it. They get the user of this
    // call, even if another sign-in has followed meanwhile.
    queueMicrotask(() => state.listeners.forEach((listener) => listener(user)));
  }

  /**
   * Every collection and query handed out must be registered here, since onSnapshot, getDocs and
   * query look up its path and constraints by the object.
   */
  private listQuery<T extends AnyQuery>(made: T, path: string, constraints: Constraint[]): T {
    this.queries.set(made, { path, id: path, constraints });
    return made;
  }

  private constraint<T extends object>(made: T, constraint: Constraint): T {
    this.constraints.set(made, constraint);
    return made;
  }

  /** Only the callback form `(target, next, error)`: the one the bridge uses. */
  private onSnapshot(target: DocRef | AnyQuery, ...callbacks: unknown[]): F.Unsubscribe {
    if (this.listenFailure) throw this.listenFailure;
    const [next, error] = callbacks as [(snapshot: Snapshot) => void, (error: unknown) => void];
    // A registered target is a collection or query; anything else is taken as a document
    // reference.
    const query = this.queries.get(target);
    if (query) return this.store.listen(query, next, error);
    const ref = target as DocRef;
    const [collection, uid] = ref.path.split("/");
    // A path such as staff/u1 goes to the role listener below, and other documents go to the
    // store.
    if (collection !== "staff" || !uid) return this.store.listen(ref, next, error);
    const listener: StaffListener = { uid, next, error, stopped: false };
    this.staffListeners.push(listener);
    // The delay lets the caller receive its unsubscribe function before the first snapshot. The
    // flag is read when the microtask runs, so a listener stopped in between gets nothing.
    if (this.staffAnswers) queueMicrotask(() => !listener.stopped && this.answer(listener));
    return () => {
      listener.stopped = true;
    };
  }

  private writeBatch(): F.WriteBatch {
    // Writes only gather here, in call order; the store stays untouched until commit.
    const writes: Array<{ path: string; data: Record<string, unknown> | null; merge?: boolean }> = [];
    const batch: F.WriteBatch = handle<F.WriteBatch>({
      set: (ref: DocRef, data: unknown) => {
        writes.push({ path: ref.path, data: data as Record<string, unknown> });
        return batch;
      },
      update: (ref: DocRef, data: unknown) => {
        // The merge flag keeps the fields not named in data, while set replaces the whole
        // document.
        writes.push({ path: ref.path, data: data as Record<string, unknown>, merge: true });
        return batch;
      },
      delete: (ref: DocRef) => {
        writes.push({ path: ref.path, data: null });
        return batch;
      },
      commit: async () => {
        if (this.commitFailure) throw this.commitFailure;
        // As the store: an update of a missing document fails the whole batch.
        if (writes.some((write) => write.merge && !this.store.docs.has(write.path))) throw codeError("not-found");
        // Both checks come before this line, so a failing batch writes nothing.
        this.store.apply(writes);
      },
    });
    return batch;
  }

  /**
   * Calling it again gives another object over the same state, since its functions all work on
   * this instance.
   */
  library(): CloudLibrary {
    return {
      app: {
        initializeApp: (options?: FirebaseOptions, nameOrSettings?: string | FirebaseAppSettings) => {
          const name = (typeof nameOrSettings === "string" ? nameOrSettings : nameOrSettings?.name) ?? DEFAULT_APP;
          this.apps.push({ name, options });
          return handle<FirebaseApp>({ name, options });
        },
      },
      auth: {
        inMemoryPersistence: MEMORY,
        browserSessionPersistence: SESSION,
        // A handle with just a name is enough for the default app, because the state is looked up
        // by name alone.
        getAuth: (app?: FirebaseApp) => this.authFor(app ?? handle<FirebaseApp>({ name: DEFAULT_APP })),
        setPersistence: async (auth: A.Auth, persistence: A.Persistence) => {
          this.authOf(auth).persistence = persistence === MEMORY ? "memory" : "session";
        },
        onAuthStateChanged: (auth: A.Auth, next: A.NextOrObserver<A.User | null>) => {
          const state = this.authOf(auth);
          // The library accepts a function or an observer object; both become one function, so the
          // listeners can be called alike.
          const report = typeof next === "function" ? next : (user: A.User | null) => next.next?.(user);
          state.listeners.push(report);
          // The first report comes once the earlier sign-in is restored.
          queueMicrotask(() => report(state.currentUser));
          return () => undefined;
        },
        signInWithEmailAndPassword: async (auth: A.Auth, email: string, password: string) => {
          const account = this.accounts.get(email);
          // An unknown email and a wrong password fail with the same code.
          if (!account || account.password !== password) throw codeError("auth/invalid-credential");
          const user = this.user(account.uid);
          this.signIn(auth, user);
          return handle<A.UserCredential>({ user });
        },
        signInAnonymously: async (auth: A.Auth) => {
          // No account is stored for this uid, so the user has a null email.
          const user = this.user(`anonymous-${++this.autoIds}`, { isAnonymous: true });
          this.signIn(auth, user);
          return handle<A.UserCredential>({ user });
        },
        createUserWithEmailAndPassword: async (auth: A.Auth, email: string, password: string) => {
          if (this.accounts.has(email)) throw codeError("auth/email-already-in-use");
          const account = this.addAccount({ uid: `created${++this.autoIds}`, email, password, emailVerified: false });
          const user = this.user(account.uid);
          // Signs in only on the given instance: creating an account through a second app leaves
          // the main user as it was.
          this.signIn(auth, user);
          return handle<A.UserCredential>({ user });
        },
        deleteUser: async (user: A.User) => {
          this.accounts.delete(user.email ?? "");
          this.deletedAccounts.push(user.uid);
          // Clears the user on whichever instance holds it, without telling the listeners.
          for (const auth of this.auths.values()) if (auth.currentUser?.uid === user.uid) auth.currentUser = null;
        },
        sendEmailVerification: async (user: A.User) => {
          if (this.mailFailure) throw this.mailFailure;
          this.verificationMails.push(user.email ?? "");
        },
        signOut: async (auth: A.Auth) => {
          // The uid must be noted before signIn sets currentUser to null.
          this.signOuts.push(this.authOf(auth).currentUser?.uid ?? "");
          this.signIn(auth, null);
        },
      },
      firestore: {
        getFirestore: (app?: FirebaseApp | string) => handle<F.Firestore>({ type: "firestore", app: typeof app === "object" ? app : undefined }),
        collection: (_parent: unknown, name: string) =>
          this.listQuery(handle<F.CollectionReference>({ type: "collection", id: name, path: name }), name, []),
        // Takes a store with collection and id, or a collection with or without an id. doc(store,
        // "news", "n1") gives news/n1, and doc(collection) on news gives an id such as news/auto1.
        doc: (parent: F.Firestore | F.CollectionReference | DocRef, path?: string, ...more: string[]): DocRef => {
          if (path !== undefined && more.length === 1) return docRef(path, more[0]);
          return docRef("path" in parent ? parent.path : "", path ?? `auto${++this.autoIds}`);
        },
        query: (base: AnyQuery, ...constraints: unknown[]) => {
          const { path, constraints: earlier } = this.queries.get(base)!;
          const added = constraints.map((made) => this.constraints.get(made as object)!);
          // Earlier constraints come first and the base query keeps its own list. The order
          // matters because the store applies them one after another: a limit placed before a
          // where would cut the list before filtering.
          return this.listQuery(handle<AnyQuery>({ type: "query" }), path, [...earlier, ...added]);
        },
        // The operator is not kept; the store compares each where by strict equality.
        where: (field: string | F.FieldPath, _op: F.WhereFilterOp, value: unknown) =>
          this.constraint(handle<F.QueryFieldFilterConstraint>({ type: "where" }), { kind: "where", field: String(field), value }),
        // No direction is kept, as the store sorts by time with the newest first.
        orderBy: (field: string | F.FieldPath) =>
          this.constraint(handle<F.QueryOrderByConstraint>({ type: "orderBy" }), { kind: "orderBy", field: String(field) }),
        limit: (n: number) => this.constraint(handle<F.QueryLimitConstraint>({ type: "limit" }), { kind: "limit", n }),
        serverTimestamp: () => SERVER_TIME,
        onSnapshot: (target: DocRef | AnyQuery, ...callbacks: unknown[]) => this.onSnapshot(target, ...callbacks),
        getDocs: async <T, D extends F.DocumentData>(query: F.Query<T, D>) => this.store.read<T, D>(this.queries.get(query)!),
        getDocFromServer: async <T, D extends F.DocumentData>(ref: F.DocumentReference<T, D>) =>
          this.store.docSnapshot((ref as unknown as DocRef).path) as unknown as F.DocumentSnapshot<T, D>,
        setDoc: async (ref: DocRef, data: unknown) => {
          if (this.commitFailure) throw this.commitFailure;
          // The last argument records the write under the store's singleWrites instead of
          // committed, so tests can tell it from a batch.
          this.store.apply([{ path: ref.path, data: data as Record<string, unknown> }], true);
        },
        updateDoc: async (ref: DocRef, data: unknown) => {
          // Checked first because the store's merge would otherwise create the missing document.
          if (!this.store.docs.has(ref.path)) throw codeError("not-found");
          this.store.apply([{ path: ref.path, data: data as Record<string, unknown>, merge: true }], true);
        },
        deleteDoc: async (ref: DocRef) => this.store.apply([{ path: ref.path, data: null }], true),
        writeBatch: () => this.writeBatch(),
        // The store runs the body again when a document it read has changed before the commit, up
        // to five attempts, so the body may run more than once.
        runTransaction: <T>(_store: F.Firestore, body: (tx: F.Transaction) => Promise<T>) => this.store.transaction(body),
      },
    };
  }
}
