// The bridge members only the admin page calls: the inbox's blocks and read
// marks, the census review, and the owner's supervisor and Telegram
// operations. Provided from the admin bundle, so the public page never
// downloads them.
import type { Bridge, ZelvoraCloudObject } from "../cloud/types.ts";
import { censusDelete, censusEdit, censusList } from "../cloud/census-admin.ts";
import { listBlockedContacts, markMessageRead, setContactBlocked } from "../cloud/inbox-calls.ts";
import { addSupervisor, removeSupervisor, setSupervisorActive } from "../cloud/staff.ts";
import { loadTelegramSenders, saveTelegramSenders } from "../cloud/telegram.ts";

export function inboxAndCensusMembers(bridge: Bridge): Partial<ZelvoraCloudObject> {
  return {
    setContactBlocked: (contact, blocked) => setContactBlocked(bridge, contact, blocked),
    listBlockedContacts: () => listBlockedContacts(bridge),
    markMessageRead: (id) => markMessageRead(bridge, id),
    censusList: () => censusList(bridge),
    censusEdit: (id, data, status) => censusEdit(bridge, id, data, status),
    censusDelete: (id) => censusDelete(bridge, id),
  };
}

export function ownerMembers(bridge: Bridge): Partial<ZelvoraCloudObject> {
  return {
    addSupervisor: (input) => addSupervisor(bridge, input),
    setSupervisorActive: (uid, active) => setSupervisorActive(bridge, uid, active),
    removeSupervisor: (uid) => removeSupervisor(bridge, uid),
    loadTelegramSenders: () => loadTelegramSenders(bridge),
    saveTelegramSenders: (ids) => saveTelegramSenders(bridge, ids),
  };
}
