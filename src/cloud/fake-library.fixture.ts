// An in-memory stand-in of the cloud client library for the bridge's unit
// tests: accounts, sign-in reports, staff records under a live listener,
// documents (fake-store.fixture.ts), write batches and transactions. Only what the bridge calls.
import { docRef, FakeStore, SERVER_TIME, type DocRef } from "./fake-store.fixture.ts";
import type { CloudLibrary } from "./library.ts";

export { at, SERVER_TIME, type CommittedWrite } from "./fake-store.fixture.ts";

export interface FakeAccount {
  uid: string;
  email: string;
  password: string;
  emailVerified: boolean;
}

export interface FakeUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  getIdToken(force?: boolean): Promise<string>;
}

interface FakeAuth {
  app: string;
  languageCode: string | null;
  currentUser: FakeUser | null;
  persistence: string;
  listeners: Array<(user: FakeUser | null) => void>;
}

interface StaffListener {
  uid: string;
  next(snapshot: { exists(): boolean; data(): unknown }): void;
  error(error: unknown): void;
  stopped: boolean;
}

export function codeError(code: string): Error & { code: string } {
  return Object.assign(new Error(code), { code });
}

export class FakeCloud {
  readonly apps: Array<{ name: string; options: unknown }> = [];
  readonly auths = new Map<string, FakeAuth>();
  readonly accounts = new Map<string, FakeAccount>();
  readonly staff = new Map<string, Record<string, unknown>>();
  readonly staffListeners: StaffListener[] = [];
  /** Every document but the staff records under the role listener. */
  readonly store = new FakeStore();
  readonly verificationMails: string[] = [];
  readonly signOuts: string[] = [];
  /** When set, opening a listener throws it. */
  listenFailure: Error | null = null;
  /** When false, staff records never answer (the role never settles). */
  staffAnswers = true;
  private autoIds = 0;

  get committed() {
    return this.store.committed;
  }

  /** When set, the next batch and transaction commits fail with it. */
  get commitFailure(): Error | null {
    return this.store.commitFailure;
  }

  set commitFailure(error: Error | null) {
    this.store.commitFailure = error;
  }

  addAccount(account: Partial<FakeAccount> & { uid: string }): FakeAccount {
    const full = { email: `${account.uid}@zelvora.test`, password: "secret", emailVerified: true, ...account };
    this.accounts.set(full.email, full);
    return full;
  }

  user(uid: string, overrides: Partial<FakeUser> = {}): FakeUser {
    const account = [...this.accounts.values()].find((a) => a.uid === uid);
    return {
      uid,
      email: account?.email ?? null,
      emailVerified: account?.emailVerified ?? false,
      isAnonymous: false,
      getIdToken: async (force?: boolean) => `token-${uid}-${force ? "fresh" : "cached"}`,
      ...overrides,
    };
  }

  get mainAuth(): FakeAuth {
    return this.auths.get("[DEFAULT]")!;
  }

  /** Reports a sign-in state to the main instance's listeners, as the library does. */
  report(user: FakeUser | null): void {
    const auth = this.mainAuth;
    auth.currentUser = user;
    for (const listener of auth.listeners) listener(user);
  }

  setStaff(uid: string, record: Record<string, unknown> | null): void {
    if (record) this.staff.set(uid, record);
    else this.staff.delete(uid);
    for (const listener of this.staffListeners) if (listener.uid === uid && !listener.stopped) this.answer(listener);
  }

  failStaff(uid: string, error: unknown): void {
    for (const listener of this.staffListeners) {
      if (listener.uid !== uid || listener.stopped) continue;
      listener.stopped = true;
      listener.error(error);
    }
  }

  private answer(listener: StaffListener): void {
    const record = this.staff.get(listener.uid);
    listener.next({ exists: () => !!record, data: () => (record ? structuredClone(record) : undefined) });
  }

  library(): CloudLibrary {
    const lib = {
      app: {
        initializeApp: (options: unknown, name = "[DEFAULT]") => {
          this.apps.push({ name, options });
          return { name, options };
        },
      },
      auth: {
        inMemoryPersistence: "memory",
        browserSessionPersistence: "session",
        getAuth: (app: { name: string }) => {
          if (!this.auths.has(app.name)) {
            this.auths.set(app.name, { app: app.name, languageCode: null, currentUser: null, persistence: "default", listeners: [] });
          }
          return this.auths.get(app.name)!;
        },
        setPersistence: async (auth: FakeAuth, persistence: string) => {
          auth.persistence = persistence;
        },
        onAuthStateChanged: (auth: FakeAuth, next: (user: FakeUser | null) => void) => {
          auth.listeners.push(next);
          // The first report comes once the earlier sign-in is restored.
          queueMicrotask(() => next(auth.currentUser));
          return () => undefined;
        },
        signInWithEmailAndPassword: async (auth: FakeAuth, email: string, password: string) => {
          const account = this.accounts.get(email);
          if (!account || account.password !== password) throw codeError("auth/invalid-credential");
          const user = this.user(account.uid);
          auth.currentUser = user;
          queueMicrotask(() => auth.listeners.forEach((listener) => listener(user)));
          return { user };
        },
        sendEmailVerification: async (user: FakeUser) => {
          this.verificationMails.push(user.email ?? "");
        },
        signOut: async (auth: FakeAuth) => {
          this.signOuts.push(auth.currentUser?.uid ?? "");
          auth.currentUser = null;
          queueMicrotask(() => auth.listeners.forEach((listener) => listener(null)));
        },
      },
      firestore: {
        getFirestore: (app: { name: string }) => ({ app: app.name }),
        collection: (_store: unknown, name: string) => ({ path: name, id: name, constraints: [] }),
        doc: (parent: { path?: string; app?: string }, ...path: string[]): DocRef => {
          if (path.length === 2) return docRef(path[0], path[1]);
          return docRef(parent.path!, path[0] ?? `auto${++this.autoIds}`);
        },
        query: (base: { path: string; id: string; constraints: unknown[] }, ...constraints: unknown[]) => ({
          ...base,
          constraints: [...base.constraints, ...constraints],
        }),
        where: (field: string, _op: string, value: unknown) => ({ kind: "where", field, value }),
        orderBy: (field: string) => ({ kind: "orderBy", field }),
        limit: (n: number) => ({ kind: "limit", n }),
        serverTimestamp: () => SERVER_TIME,
        onSnapshot: (ref: DocRef & { constraints?: unknown[] }, next: StaffListener["next"], error: StaffListener["error"]) => {
          if (this.listenFailure) throw this.listenFailure;
          const [collection, uid] = ref.path.split("/");
          if (collection !== "staff" || !uid) return this.store.listen(ref as never, next, error);
          const listener: StaffListener = { uid, next, error, stopped: false };
          this.staffListeners.push(listener);
          if (this.staffAnswers) queueMicrotask(() => !listener.stopped && this.answer(listener));
          return () => {
            listener.stopped = true;
          };
        },
        writeBatch: () => {
          const writes: Array<{ path: string; data: Record<string, unknown> }> = [];
          return {
            set: (ref: DocRef, data: Record<string, unknown>) => writes.push({ path: ref.path, data }),
            commit: async () => {
              if (this.commitFailure) throw this.commitFailure;
              this.store.apply(writes);
            },
          };
        },
        runTransaction: (_store: unknown, body: (tx: unknown) => Promise<unknown>) => this.store.transaction(body),
      },
    };
    return lib as unknown as CloudLibrary;
  }
}
