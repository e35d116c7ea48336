// Browser stand-in of the app module: named app instances, each independent.
import type { FirebaseApp, FirebaseOptions, FirebaseAppSettings } from "firebase/app";
import { FirebaseError } from "./internal/errors.ts";

/**
 * Keeps one map from app name to app instance, and creation and lookup both go through it, so a
 * name stands for one set of options. Each app also carries a mutable record where the auth and
 * store modules put their own instance, which ties them to the app without this module knowing
 * their types.
 */
export { FirebaseError };
export const SDK_VERSION = "12.19.0";
const DEFAULT = "[DEFAULT]";

/** What the other modules hang on an app: one auth and one store each. */
export interface AppServices {
  auth?: unknown;
  firestore?: unknown;
}

class LocalApp {
  automaticDataCollectionEnabled = false;
  readonly services: AppServices = {};
  constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
  ) {}
}

const apps = new Map<string, LocalApp>();

export function initializeApp(options?: FirebaseOptions, nameOrSettings?: string | FirebaseAppSettings): FirebaseApp {
  if (!options) throw new FirebaseError("app/no-options", "Need to provide options when not being deployed to hosting via source.");
  const name = (typeof nameOrSettings === "string" ? nameOrSettings : nameOrSettings?.name) ?? DEFAULT;
  const existing = apps.get(name);
  if (existing) {
    // Options are compared as JSON text, so repeating a call is harmless, while another value or
    // another key order throws.
    if (JSON.stringify(existing.options) === JSON.stringify(options)) return existing as unknown as FirebaseApp;
    throw new FirebaseError("app/duplicate-app", `Firebase App named '${name}' already exists with different options`);
  }
  // The shallow copy keeps later edits of the caller's object from changing what the comparison
  // above sees.
  const app = new LocalApp(name, { ...options });
  apps.set(name, app);
  return app as unknown as FirebaseApp;
}

export function getApp(name: string = DEFAULT): FirebaseApp {
  const app = apps.get(name);
  if (!app) throw new FirebaseError("app/no-app", `No Firebase App '${name}' has been created`);
  return app as unknown as FirebaseApp;
}

export function getApps(): FirebaseApp[] {
  return [...apps.values()] as unknown as FirebaseApp[];
}

/** The services record of an app (for the auth and store modules). */
export function _services(app: FirebaseApp | undefined): AppServices {
  const local = (app ?? getApp()) as unknown as LocalApp;
  // The class check holds only while the page has a single copy of this module; an app made by a
  // second copy would be refused.
  if (!(local instanceof LocalApp)) throw new FirebaseError("app/invalid-app-argument", "Not an app of this library");
  return local.services;
}
