// Compile-time check: each export accepts what the vendor's declaration
// accepts and answers with the vendor's type, so the bridge builds against both.
import type * as App from "firebase/app";
import type * as Auth from "firebase/auth";
import type * as Store from "firebase/firestore";
import * as app from "./firebase-app.ts";
import * as auth from "./firebase-auth.ts";
import * as store from "./firebase-firestore.ts";

export const appShape: Pick<typeof App, "initializeApp" | "getApp" | "getApps"> = app;
export const authShape: Pick<
  typeof Auth,
  | "getAuth"
  | "setPersistence"
  | "onAuthStateChanged"
  | "signInWithEmailAndPassword"
  | "signInAnonymously"
  | "createUserWithEmailAndPassword"
  | "sendEmailVerification"
  | "deleteUser"
  | "signOut"
  | "inMemoryPersistence"
  | "browserSessionPersistence"
  | "browserLocalPersistence"
> = auth;
export const storeShape: Pick<
  typeof Store,
  | "getFirestore"
  | "collection"
  | "doc"
  | "query"
  | "where"
  | "orderBy"
  | "limit"
  | "onSnapshot"
  | "getDocs"
  | "getDoc"
  | "getDocFromServer"
  | "setDoc"
  | "updateDoc"
  | "deleteDoc"
  | "writeBatch"
  | "runTransaction"
  | "serverTimestamp"
> = store;
