// Who the dashboard's owner and admin parts draw for: the preview flag and
// the signed-in account as the cloud bridge reports it.

export const isPreview = (): boolean => Boolean(window.__ZELVORA_PREVIEW);
export const isAuthorized = (): boolean => window.ZelvoraCloud?.authorized === true;

/** The signed-in account's id while it is authorised ("" without a user), null while not. */
export const authorizedUid = (): string | null => (isAuthorized() ? (window.ZelvoraCloud?.user?.uid ?? "") : null);
