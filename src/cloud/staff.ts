// The owner's supervisor operations: add (or re-grant and re-activate),
// suspend and re-activate, remove. Each change commits with its audit event.
// A new supervisor's account is created on the separate staff-create
// instance, so the owner stays signed in on the default one.
import type { User } from "firebase/auth";
import { auditWrite182 } from "./audit.ts";
import { ACTIONS171, OWNER, PERMISSIONS } from "./constants.ts";
import { isOwner } from "./permissions.ts";
// Account ids follow the store's document id rule.
import { ITEM_ID as ACCOUNT_ID } from "./save-plan.ts";
import { ownerToken } from "./sign-in.ts";
import type { Bridge, CloudServices, SupervisorInput } from "./types.ts";
import { toast } from "../core/toast.ts";

export const ADD_OWNER_ONLY = "إضافة المشرفين للمالك فقط.";
export const NAME_AND_EMAIL = "اكتب اسم المشرف وبريده.";
export const NO_SECTION = "اختر قسمًا واحدًا على الأقل.";
export const PASSWORD_LENGTH = "اكتب كلمة مرور جديدة من 12 محرفاً على الأقل.";
export const OWNER_TARGET = "لا يمكن تعديل حساب المالك من قائمة المشرفين.";
export const BAD_UID = "UID غير صحيح.";
export const OWNER_UNCHANGEABLE = "لا يمكن تغيير حساب المالك.";
export const OWNER_UNREMOVABLE = "لا يمكن حذف حساب المالك.";

const PASSWORD_MIN = 12;
const PASSWORD_MAX = 4096;
const GRANTABLE = new Set<string>([...PERMISSIONS, ...ACTIONS171]);

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The keys the owner may grant, in the order given; repeats stay. */
export function grantableKeys(keys: unknown): string[] {
  return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === "string" && GRANTABLE.has(key)) : [];
}

const staffRef = (services: CloudServices, uid: string) => services.lib.firestore.doc(services.store, "staff", uid);

/** Creates the account on the staff-create instance; it stays signed in there until the caller signs it out. */
async function createStaffAccount(services: CloudServices, email: string, password: unknown): Promise<User> {
  if (typeof password !== "string" || password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) throw new Error(PASSWORD_LENGTH);
  const credential = await services.lib.auth.createUserWithEmailAndPassword(services.staffAuth, email, password);
  return credential.user;
}

async function sendVerification(services: CloudServices, user: User): Promise<void> {
  try {
    await services.lib.auth.sendEmailVerification(user);
    toast("تم إنشاء المشرف بكلمة المرور المحددة", "success", "أُرسلت رسالة تأكيد البريد؛ يجب تأكيده قبل دخول المشرف");
  } catch {
    toast("تم إنشاء الحساب، لكن تعذر إرسال التحقق", "warning", "الدخول بالبريد وكلمة المرور من شاشة الدخول يطلب إعادة إرسال التحقق.");
  }
}

export async function addSupervisor(bridge: Bridge, input: SupervisorInput): Promise<void> {
  const services = await bridge.initialization;
  const owner = services.auth.currentUser;
  if (!bridge.cloud.authorized || !owner || !isOwner(owner)) throw new Error(ADD_OWNER_ONLY);
  const email = text(input?.email);
  const name = text(input?.name);
  if (!email.trim() || !name.trim()) throw new Error(NAME_AND_EMAIL);
  const permissions = grantableKeys(input?.permissions);
  if (permissions.length === 0) throw new Error(NO_SECTION);

  const given = input?.uid ?? "";
  const created = given === "" ? await createStaffAccount(services, email, input?.password) : null;
  try {
    const uid = created ? created.uid : given;
    if (uid === OWNER) throw new Error(OWNER_TARGET);
    if (typeof uid !== "string" || !ACCOUNT_ID.test(uid)) throw new Error(BAD_UID);
    const firestore = services.lib.firestore;
    const batch = firestore.writeBatch(services.store);
    batch.set(staffRef(services, uid), { email, name, active: true, permissions, updatedAt: firestore.serverTimestamp(), updatedBy: OWNER });
    auditWrite182(bridge, batch, "staff-add", "staff", uid);
    try {
      await batch.commit();
    } catch (error) {
      // An account without its record would be a stray login: take it back.
      if (created) await services.lib.auth.deleteUser(created).catch(() => undefined);
      throw error;
    }
    if (created) await sendVerification(services, created);
  } finally {
    // The new account never stays signed in past this call, whatever happened.
    if (created) await services.lib.auth.signOut(services.staffAuth).catch(() => undefined);
  }
}

export async function setSupervisorActive(bridge: Bridge, uid: unknown, active: unknown): Promise<void> {
  await ownerToken(bridge);
  if (uid === OWNER || typeof active !== "boolean" || typeof uid !== "string" || !ACCOUNT_ID.test(uid)) throw new Error(OWNER_UNCHANGEABLE);
  const services = bridge.services!;
  const firestore = services.lib.firestore;
  const batch = firestore.writeBatch(services.store);
  // An update: a missing record fails the batch and nothing is written.
  batch.update(staffRef(services, uid), { active, updatedAt: firestore.serverTimestamp(), updatedBy: OWNER });
  auditWrite182(bridge, batch, active ? "staff-enable" : "staff-disable", "staff", uid);
  await batch.commit();
}

/** Only the record goes; the sign-in account stays, without rights. */
export async function removeSupervisor(bridge: Bridge, uid: unknown): Promise<void> {
  await ownerToken(bridge);
  if (uid === OWNER || typeof uid !== "string" || !ACCOUNT_ID.test(uid)) throw new Error(OWNER_UNREMOVABLE);
  const services = bridge.services!;
  const batch = services.lib.firestore.writeBatch(services.store);
  batch.delete(staffRef(services, uid));
  auditWrite182(bridge, batch, "staff-delete", "staff", uid);
  await batch.commit();
}
