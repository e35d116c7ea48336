// The cloud client library, imported at run time from the configured base
// location; never bundled. Tests hand in a fake loader instead.
import type * as AppModule from "firebase/app";
import type * as AuthModule from "firebase/auth";
import type * as StoreModule from "firebase/firestore";
import { SETTINGS } from "../core/settings.ts";

/** The subset of the library the bridge calls. */
export interface CloudLibrary {
  app: Pick<typeof AppModule, "initializeApp">;
  auth: Pick<
    typeof AuthModule,
    | "getAuth"
    | "setPersistence"
    | "inMemoryPersistence"
    | "browserSessionPersistence"
    | "onAuthStateChanged"
    | "signInWithEmailAndPassword"
    | "signInAnonymously"
    | "createUserWithEmailAndPassword"
    | "sendEmailVerification"
    | "deleteUser"
    | "signOut"
  >;
  firestore: Pick<
    typeof StoreModule,
    | "getFirestore"
    | "doc"
    | "collection"
    | "query"
    | "where"
    | "orderBy"
    | "limit"
    | "onSnapshot"
    | "getDocs"
    | "setDoc"
    | "updateDoc"
    | "deleteDoc"
    | "writeBatch"
    | "runTransaction"
    | "getDocFromServer"
    | "serverTimestamp"
  >;
}

export type LibraryLoader = () => Promise<CloudLibrary>;

const MODULES = ["app", "auth", "firestore"] as const;

export function libraryUrl(name: (typeof MODULES)[number]): string {
  return `${SETTINGS.libraryBase}/${SETTINGS.libraryVersion}/firebase-${name}.js`;
}

// A specifier held in a variable stays a run-time import: the bundler leaves it alone.
const importAtRunTime = (specifier: string): Promise<unknown> => import(/* @vite-ignore */ specifier);

/** All three modules at once; the start-up fails unless every one loads. */
export const loadLibrary: LibraryLoader = async () => {
  const modules = await Promise.all(MODULES.map((name) => importAtRunTime(libraryUrl(name))));
  return { app: modules[0], auth: modules[1], firestore: modules[2] } as CloudLibrary;
};
