// Admin sign-in and sign-out, and the owner's ID token.
import { audit182 } from "./audit.ts";
import { clearPrivate } from "./clear-private.ts";
import { isOwner } from "./permissions.ts";
import { session } from "./session.ts";
import type { Bridge } from "./types.ts";

const ROLE_POLL_MS = 100;
/**
 * 100 polls of 100 ms give the role decision about ten seconds.
 */
const ROLE_POLLS = 100;

export const NOT_ACTIVE = "هذا الحساب ليس ضمن المشرفين النشطين.";
export const VERIFY_FIRST =
  "افتح رسالة التحقق في بريدك قبل الدخول. تم طلب إعادة إرسال رسالة التحقق؛ راجع البريد غير المرغوب فيه أيضًا.";
export const OWNER_ONLY = "هذه العملية للمالك فقط.";

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function login(bridge: Bridge, email: string, password: string): Promise<void> {
  const services = await bridge.initialization;
  const library = services.lib.auth;
  const auth = services.auth;
  const cloud = bridge.cloud;
  // The sign-in lasts for the tab's session and survives reloads within it.
  await library.setPersistence(auth, library.browserSessionPersistence);
  const user = (await library.signInWithEmailAndPassword(auth, email, password)).user;

  // A decision still running for a previous account never satisfies the wait.
  const settled = () => cloud.rolesReady && cloud.user?.uid === user.uid;
  // The role decision is made elsewhere and login only watches for it. The user id must match too,
  // since `rolesReady` may still describe the previous account.
  for (let polls = 0; !settled() && polls < ROLE_POLLS; polls++) await pause(ROLE_POLL_MS);

  // The loop also ends when the polls run out, so the condition is tested again: no answer in time
  // counts as a refusal.
  if (!settled() || !cloud.authorized) {
    // A failed mail is ignored so that the sign-out and the message below still follow.
    if (!user.emailVerified) await library.sendEmailVerification(user).catch(() => undefined);
    await library.signOut(auth);
    throw new Error(user.emailVerified ? NOT_ACTIVE : VERIFY_FIRST);
  }
  try {
    await audit182(bridge, "login");
  } catch (error) {
    // Nobody works unaudited.
    await library.signOut(auth);
    throw error;
  }
}

export async function logout(bridge: Bridge): Promise<void> {
  const services = await bridge.initialization;
  // Runs before the sign-out, while there is still a signed-in user to record. Its failure is
  // swallowed because signing out must not depend on the audit.
  await audit182(bridge, "logout").catch(() => undefined);
  await services.lib.auth.signOut(services.auth);
  clearPrivate(bridge);
  // Must come before `session`, which writes the mirror from the cloud's current state.
  bridge.cloud.authorized = false;
  session(bridge);
}

export async function ownerToken(bridge: Bridge): Promise<string> {
  const user = (await bridge.initialization).auth.currentUser;
  if (!user || !isOwner(user) || !bridge.cloud.authorized) throw new Error(OWNER_ONLY);
  // `true` forces a new token from the server even if the cached one has not expired.
  return user.getIdToken(true);
}
