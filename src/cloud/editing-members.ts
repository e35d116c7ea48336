// The cloud members of the admin page: the save of db, an item's visibility,
// and the owner's report of the push queue those writes feed. Only the admin
// bundle provides them, so the public page's script carries none of them.
import { save } from "./save.ts";
import { DATA_READY } from "./feeds.ts";
import { notificationStatus, refreshNotificationStatus, retryNotifications } from "./outbox.ts";
import type { Bridge, ZelvoraCloudObject } from "./types.ts";
import { setPublished } from "./visibility.ts";

export function editingMembers(bridge: Bridge): Partial<ZelvoraCloudObject> {
  return {
    save: () => save(bridge),
    setPublished: (type, id, published) => setPublished(bridge, type, id, published),
    refreshNotificationStatus: () => refreshNotificationStatus(bridge),
    retryNotifications: () => retryNotifications(bridge),
    notificationStatus: () => notificationStatus(bridge),
  };
}

/** Every new feed generation brings the owner a fresh push-queue report. */
export function followPushQueue(): void {
  window.addEventListener(DATA_READY, () => void window.ZelvoraCloud?.refreshNotificationStatus?.());
}
