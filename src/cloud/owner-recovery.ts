// The owner's recovery address: the owner account's e-mail, recorded in the
// cloud for the account-recovery messages. Written at every owner sign-in and
// again from the security panel's card.
import { isOwner } from "./permissions.ts";
import { OWNER_ONLY } from "./sign-in.ts";
import type { Bridge } from "./types.ts";

export const NO_OWNER_EMAIL = "حساب المالك يحتاج بريداً مسجلاً.";

export async function registerOwnerRecovery(bridge: Bridge): Promise<void> {
  const services = await bridge.initialization;
  const user = services.auth.currentUser;
  if (!user || !isOwner(user) || !bridge.cloud.authorized) throw new Error(OWNER_ONLY);
  const ownerEmail = (user.email ?? "").trim().toLowerCase();
  if (!ownerEmail) throw new Error(NO_OWNER_EMAIL);
  const firestore = services.lib.firestore;
  await firestore.setDoc(firestore.doc(services.store, "integrations", "recovery"), {
    ownerEmail,
    updatedBy: user.uid,
    updatedAt: firestore.serverTimestamp(),
  });
}
