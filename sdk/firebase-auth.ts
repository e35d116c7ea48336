// Browser stand-in of the auth module: e-mail/password and anonymous accounts
// of the local cloud, with in-memory, session and local persistence.
import type * as Vendor from "firebase/auth";
import type { FirebaseApp } from "firebase/app";
import { getApp, _services } from "./firebase-app.js";
import { FirebaseError } from "./internal/errors.ts";
import { post } from "./internal/transport.ts";

/**
 * Signs accounts in against the local cloud and holds the current one for each app. The exported
 * functions check their argument and hand over to one AuthImpl, which owns the current user, the
 * kind of persistence and the observers, while LocalUser owns the tokens and renews them. A
 * successful sign-in becomes a LocalUser and passes through setUser, which stores it and then
 * tells the observers. Changes of account or persistence first wait for `ready`, the one restore
 * from browser storage, so that restore cannot overwrite a newer sign-in.
 */
type PersistenceType = "NONE" | "SESSION" | "LOCAL";
interface LocalPersistence {
  readonly type: PersistenceType;
}

export const inMemoryPersistence: Vendor.Persistence = { type: "NONE" };
export const browserSessionPersistence: Vendor.Persistence = { type: "SESSION" };
export const browserLocalPersistence: Vendor.Persistence = { type: "LOCAL" };

interface StoredUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  refreshToken: string;
  idToken: string;
}

/** Refresh a token this close to its end instead of handing it out. */
const REFRESH_MARGIN_MS = 5 * 60_000;

/**
 * Turns the base64url middle part of the token into plain base64, parses it and converts `exp`
 * from seconds to milliseconds. A token that cannot be read yields 0, which counts as long
 * expired, so getIdToken asks for a new one instead of failing.
 */
function expiryOf(token: string): number {
  try {
    const payload = JSON.parse(atob(token.split(".")[1].replace(/-/g, "+").replace(/_/g, "/"))) as { exp: number };
    return payload.exp * 1000;
  } catch {
    return 0;
  }
}

/**
 * The browser store of a persistence, or null for memory. A store the browser
 * refuses (reaching it or any call throws) keeps nothing: the account then
 * lives in memory for this page, as with in-memory persistence.
 */
function storageFor(type: PersistenceType): Pick<Storage, "getItem" | "setItem" | "removeItem"> | null {
  if (type === "NONE") return null;
  const attempt = <T>(use: (store: Storage) => T, refused: T): T => {
    try {
      return use(type === "LOCAL" ? localStorage : sessionStorage);
    } catch {
      return refused;
    }
  };
  return {
    getItem: (key) => attempt((store) => store.getItem(key), null),
    setItem: (key, value) => attempt((store) => store.setItem(key, value), undefined),
    removeItem: (key) => attempt((store) => store.removeItem(key), undefined),
  };
}

class LocalUser {
  readonly providerId = "firebase";
  readonly displayName = null;
  readonly phoneNumber = null;
  readonly photoURL = null;
  readonly tenantId = null;
  readonly providerData: unknown[] = [];
  readonly metadata = {};
  private idToken: string;
  refreshToken: string;
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;

  constructor(
    readonly auth: AuthImpl,
    s: StoredUser,
  ) {
    this.uid = s.uid;
    this.email = s.email;
    this.emailVerified = s.emailVerified;
    this.isAnonymous = s.isAnonymous;
    this.refreshToken = s.refreshToken;
    this.idToken = s.idToken;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    // With the five-minute margin, a token with six minutes left is returned as it is and one with
    // four minutes left is renewed first.
    if (!forceRefresh && expiryOf(this.idToken) - Date.now() > REFRESH_MARGIN_MS) return this.idToken;
    const reply = await post("auth/refresh", { refreshToken: this.refreshToken }, null, "auth/network-request-failed");
    if (reply.status !== 200) {
      const code = String(reply.body.code ?? "auth/internal-error");
      // An expired sign-in ends the session only if this user is still the current one; a user
      // object kept from earlier must not sign out the account that replaced it.
      if (code === "auth/user-token-expired" && this.auth.currentUser === (this as unknown)) await this.auth.setUser(null);
      throw new FirebaseError(code, String(reply.body.message ?? "Token refresh failed"));
    }
    this.idToken = String(reply.body.idToken);
    // persist() writes the auth instance's current user, not necessarily this one, so a renewal on
    // a replaced user does not bring that user back into storage.
    this.auth.persist();
    return this.idToken;
  }

  /**
   * This is the shape that persist() writes and restore() reads back, so a new field has to be
   * added to StoredUser and the constructor as well.
   */
  toJSON(): StoredUser {
    return { uid: this.uid, email: this.email, emailVerified: this.emailVerified, isAnonymous: this.isAnonymous, refreshToken: this.refreshToken, idToken: this.idToken };
  }
}

type Observer = { next?: (u: Vendor.User | null) => void };

class AuthImpl {
  languageCode: string | null = null;
  tenantId: string | null = null;
  currentUser: LocalUser | null = null;
  readonly config = {};
  readonly settings = { appVerificationDisabledForTesting: false };
  readonly emulatorConfig = null;
  private persistence: PersistenceType = "LOCAL";
  private observers = new Set<Observer>();
  readonly ready: Promise<void>;

  constructor(readonly app: FirebaseApp) {
    // The earlier sign-in is restored before any observer hears of the state.
    this.ready = Promise.resolve().then(() => this.restore());
  }

  get name(): string {
    return this.app.name;
  }

  private key(): string {
    // The app name is part of the key, so two apps on the same origin with the same API key keep
    // separate sign-ins.
    return `zelvora-sdk:user:${this.app.options.apiKey ?? ""}:${this.app.name}`;
  }

  /**
   * Tries the local store before the session store and takes the first entry it can read. The
   * persistence follows the store where the entry was found, so later writes go back to the same
   * place.
   */
  private restore(): void {
    for (const type of ["LOCAL", "SESSION"] as const) {
      const text = storageFor(type)?.getItem(this.key());
      if (!text) continue;
      try {
        this.currentUser = new LocalUser(this, JSON.parse(text) as StoredUser);
        this.persistence = type;
        return;
      } catch {
        // An entry that cannot be parsed is dropped, so the next page load does not stumble over
        // it, and the loop goes on to the other store.
        storageFor(type)?.removeItem(this.key());
      }
    }
  }

  persist(): void {
    // Both stores are emptied before one is written. Otherwise, after a change from LOCAL to
    // SESSION, the old local copy would remain and restore() would prefer it. When signed out, or
    // with NONE, nothing is written back.
    for (const type of ["LOCAL", "SESSION"] as const) storageFor(type)?.removeItem(this.key());
    if (this.currentUser) storageFor(this.persistence)?.setItem(this.key(), JSON.stringify(this.currentUser.toJSON()));
  }

  async setPersistence(p: LocalPersistence): Promise<void> {
    await this.ready;
    this.persistence = p.type;
    this.persist();
  }

  async setUser(user: LocalUser | null): Promise<void> {
    await this.ready;
    // Observers hear of a different account, not of the same one signing in again.
    const changed = this.currentUser?.uid !== user?.uid;
    // State and storage are updated before the observers run, so a callback that reads currentUser
    // already sees the new account. The user object is replaced even when the uid is the same,
    // because it carries new tokens.
    this.currentUser = user;
    this.persist();
    // Iterates over a copy, so an observer added by a callback is not called in this round; it
    // gets its first call from observe() instead.
    if (changed) for (const o of [...this.observers]) o.next?.(user as unknown as Vendor.User | null);
  }

  /**
   * The first call comes through the promise even when the restore is long done, so the caller
   * holds the unsubscribe function before its callback runs. Unsubscribing before that point means
   * no call at all.
   */
  observe(o: Observer): () => void {
    this.observers.add(o);
    let live = true;
    void this.ready.then(() => {
      if (live && this.observers.has(o)) o.next?.(this.currentUser as unknown as Vendor.User | null);
    });
    return () => {
      live = false;
      this.observers.delete(o);
    };
  }

  /** The token the store sends, once the sign-in is restored. */
  async tokenForStore(): Promise<string | null> {
    await this.ready;
    return this.currentUser ? this.currentUser.getIdToken() : null;
  }

  async signInWith(path: string, body: unknown): Promise<Vendor.UserCredential> {
    const reply = await post(path, body, null, "auth/network-request-failed");
    if (reply.status !== 200) throw new FirebaseError(String(reply.body.code ?? "auth/internal-error"), String(reply.body.message ?? "Sign-in failed"));
    const u = reply.body.user as Omit<StoredUser, "refreshToken" | "idToken">;
    // The reply holds the tokens beside the user record, so they are merged here into the stored
    // shape.
    const user = new LocalUser(this, { ...u, refreshToken: String(reply.body.refreshToken), idToken: String(reply.body.idToken) });
    await this.setUser(user);
    return { user: user as unknown as Vendor.User, providerId: null, operationType: "signIn" };
  }

  async signOut(): Promise<void> {
    // Taken before setUser clears it, since the request below still needs the refresh token.
    const user = this.currentUser;
    await this.setUser(null);
    // Not awaited, and a failure is ignored, so signing out on the page succeeds even when the
    // server cannot be reached.
    if (user) void post("auth/signOut", { refreshToken: user.refreshToken }, null, "auth/network-request-failed").catch(() => {});
  }
}

function impl(auth: Vendor.Auth): AuthImpl {
  if (!(auth instanceof AuthImpl)) throw new FirebaseError("auth/argument-error", "Not an auth instance of this library");
  return auth;
}

export function getAuth(app: FirebaseApp = getApp()): Vendor.Auth {
  const services = _services(app);
  // Created on the first call and then shared by every caller for this app. Creating it also
  // starts the restore.
  services.auth ??= new AuthImpl(app);
  return services.auth as Vendor.Auth;
}

export function setPersistence(auth: Vendor.Auth, persistence: Vendor.Persistence): Promise<void> {
  return impl(auth).setPersistence(persistence as LocalPersistence);
}

export function onAuthStateChanged(
  auth: Vendor.Auth,
  nextOrObserver: Vendor.NextOrObserver<Vendor.User | null>,
  _error?: Vendor.ErrorFn,
  _completed?: Vendor.CompleteFn,
): Vendor.Unsubscribe {
  // Calling `next` through the observer object keeps its `this` intact.
  const next = typeof nextOrObserver === "function" ? nextOrObserver : (u: Vendor.User | null) => nextOrObserver.next?.(u);
  return impl(auth).observe({ next });
}

export function signInWithEmailAndPassword(auth: Vendor.Auth, email: string, password: string): Promise<Vendor.UserCredential> {
  return impl(auth).signInWith("auth/signIn", { email, password });
}

export function createUserWithEmailAndPassword(auth: Vendor.Auth, email: string, password: string): Promise<Vendor.UserCredential> {
  return impl(auth).signInWith("auth/signUp", { email, password });
}

export function signInAnonymously(auth: Vendor.Auth): Promise<Vendor.UserCredential> {
  const a = impl(auth);
  // An anonymous account that is already current is returned without a request, so a repeated call
  // does not replace it.
  if (a.currentUser?.isAnonymous) return Promise.resolve({ user: a.currentUser as unknown as Vendor.User, providerId: null, operationType: "signIn" });
  return a.signInWith("auth/anonymous", {});
}

export function signOut(auth: Vendor.Auth): Promise<void> {
  return impl(auth).signOut();
}

/**
 * Sends a request in the name of the given user, whose getIdToken may renew the token first.
 */
async function withUser(user: Vendor.User, path: string): Promise<void> {
  const token = await user.getIdToken();
  const reply = await post(path, {}, token, "auth/network-request-failed");
  if (reply.status !== 200) throw new FirebaseError(String(reply.body.code ?? "auth/internal-error"), String(reply.body.message ?? "Request failed"));
}

export function sendEmailVerification(user: Vendor.User, _settings?: Vendor.ActionCodeSettings | null): Promise<void> {
  return withUser(user, "auth/sendVerification");
}

export async function deleteUser(user: Vendor.User): Promise<void> {
  await withUser(user, "auth/delete");
  const local = user as unknown as LocalUser;
  // Reached only after the server accepted the deletion, so a failed request leaves the user
  // signed in. Another account that is current by now is left alone.
  if (local.auth?.currentUser === local) await local.auth.setUser(null);
}
