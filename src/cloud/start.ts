// The start-up: the library, the three app instances, the storage clean-up and
// the sign-in state listener that drives everything after it.
import { CONFIG, PUBLIC } from "./constants.ts";
import { errorMessage } from "./errors.ts";
import type { LibraryLoader } from "./library.ts";
import { toast } from "../core/toast.ts";
import { status } from "./paint.ts";
import { authorize } from "./roles.ts";
import { session } from "./session.ts";
import { cleanLegacyStorage, clearMirror } from "./storage.ts";
import type { Bridge, CloudServices } from "./types.ts";

/**
 * Storage is cleaned before the library loads, so a failed start-up leaves
 * neither old admin credentials nor a stale mirror behind.
 */
export async function initializeFirebase(bridge: Bridge, loader: LibraryLoader): Promise<CloudServices> {
  cleanLegacyStorage();
  clearMirror();
  const lib = await loader();
  const main = lib.app.initializeApp(CONFIG);
  const auth = lib.auth.getAuth(main);
  auth.languageCode = "ar";
  const store = lib.firestore.getFirestore(main);

  // The anonymous visitor identity of submissions and the census, kept in memory.
  const visitorAuth = lib.auth.getAuth(lib.app.initializeApp(CONFIG, "visitor-submit"));
  await lib.auth.setPersistence(visitorAuth, lib.auth.inMemoryPersistence);

  // Creates supervisor accounts without disturbing the owner's sign-in.
  const staffAuth = lib.auth.getAuth(lib.app.initializeApp(CONFIG, "staff-create"));
  await lib.auth.setPersistence(staffAuth, lib.auth.inMemoryPersistence);
  staffAuth.languageCode = "ar";

  const services: CloudServices = { lib, auth, store, visitorAuth, staffAuth };
  bridge.services = services;
  lib.auth.onAuthStateChanged(auth, (user) => {
    try {
      authorize(bridge, user);
    } catch (error) {
      bridge.cloud.authorized = false;
      session(bridge);
      toast("تعذر التحقق من الحساب", "error", errorMessage(error));
    }
  });
  return services;
}

/** Final for the page: only a reload tries again. */
export function startFailed(bridge: Bridge, error: unknown): void {
  bridge.cloud.initializationError = error;
  for (const section of PUBLIC) window.ZelvoraFeed218[section] = "error";
  bridge.paint();
  status("تعذر الاتصال");
  toast("تعذر تشغيل Firebase", "error", "تحقق من الإنترنت وأعد تحميل الصفحة.");
}
