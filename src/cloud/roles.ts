// The role decision: who is signed in, and which rights the account holds.
import type { User } from "firebase/auth";
import { PERMISSIONS } from "./constants.ts";
import { clearPrivate } from "./clear-private.ts";
import { installFeeds } from "./feeds.ts";
import { isOwner, viewableSections } from "./permissions.ts";
import { session } from "./session.ts";
import type { Bridge } from "./types.ts";

interface StaffRecord {
  active?: unknown;
  permissions?: unknown;
}

function settle(bridge: Bridge, authorized: boolean, keys: string[]): void {
  const cloud = bridge.cloud;
  cloud.authorized = authorized;
  cloud.actionPermissions = authorized ? keys : [];
  cloud.permissions = viewableSections(cloud.actionPermissions);
  cloud.rolesReady = true;
  installFeeds(bridge);
  session(bridge);
}

/** The role decision, run on every report of the sign-in state. */
export function authorize(bridge: Bridge, user: User | null): void {
  const cloud = bridge.cloud;
  const decision = ++bridge.roleGeneration;
  bridge.stopStaffRecord?.();
  bridge.stopStaffRecord = null;

  cloud.rolesReady = false;
  cloud.authorized = false;
  cloud.permissions = [];
  cloud.actionPermissions = [];
  cloud.user = user;
  clearPrivate(bridge);
  session(bridge);

  if (!user || user.isAnonymous) {
    cloud.rolesReady = true;
    installFeeds(bridge);
    return;
  }
  if (isOwner(user)) {
    settle(bridge, true, [...PERMISSIONS]);
    // In the background, on the admin page that carries it: a failure leaves the last recorded address in place.
    bridge.cloud.registerOwnerRecovery?.().catch(() => undefined);
    return;
  }
  const services = bridge.services!;
  const firestore = services.lib.firestore;
  bridge.stopStaffRecord = firestore.onSnapshot(
    firestore.doc(services.store, "staff", user.uid),
    (snapshot) => {
      if (decision !== bridge.roleGeneration) return;
      const record = (snapshot.exists() ? snapshot.data() : undefined) as StaffRecord | undefined;
      const authorized = !!record && record.active === true && user.emailVerified === true;
      const keys = Array.isArray(record?.permissions) ? (record.permissions as string[]) : [];
      settle(bridge, authorized, keys);
    },
    () => {
      if (decision !== bridge.roleGeneration) return;
      settle(bridge, false, []);
    },
  );
}
