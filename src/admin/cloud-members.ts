// The bridge members only supervisors call: the inbox's blocks and read marks,
// and the census review. Provided from the admin bundle, so the public page
// never downloads them.
import type { Bridge, ZelvoraCloudObject } from "../cloud/types.ts";
import { censusDelete, censusEdit, censusList } from "../cloud/census-admin.ts";
import { listBlockedContacts, markMessageRead, setContactBlocked } from "../cloud/inbox-calls.ts";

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
