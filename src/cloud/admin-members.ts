// The cloud members of the admin page: sign-in and sign-out with their audit,
// the owner's token, the save of db, an item's visibility, the owner's report
// of the push queue those writes feed, and the owner's recovery address. Only
// the admin bundle provides them, so the public page's script carries none of them.
import { save } from "./save.ts";
import { login, logout, ownerToken } from "./sign-in.ts";
import { audit182 } from "./audit.ts";
import { DATA_READY } from "./feeds.ts";
import { notificationStatus, refreshNotificationStatus, retryNotifications } from "./outbox.ts";
import { registerOwnerRecovery } from "./owner-recovery.ts";
import type { Bridge, ZelvoraCloudObject } from "./types.ts";
import { setPublished } from "./visibility.ts";

export function adminMembers(bridge: Bridge): Partial<ZelvoraCloudObject> {
  return {
    login: (email, password) => login(bridge, email, password),
    logout: () => logout(bridge),
    ownerToken: () => ownerToken(bridge),
    audit182: (action, section, target) => audit182(bridge, action, section, target),
    save: () => save(bridge),
    setPublished: (type, id, published) => setPublished(bridge, type, id, published),
    refreshNotificationStatus: () => refreshNotificationStatus(bridge),
    retryNotifications: () => retryNotifications(bridge),
    notificationStatus: () => notificationStatus(bridge),
    registerOwnerRecovery: () => registerOwnerRecovery(bridge),
  };
}

/** Every new feed generation brings the owner a fresh push-queue report. */
export function followPushQueue(): void {
  window.addEventListener(DATA_READY, () => void window.ZelvoraCloud?.refreshNotificationStatus?.());
}
