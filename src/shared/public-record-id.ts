/** The page element that carries a post page's one-item record; the server writes it, the lookup reads it. */
export const PUBLIC_RECORD_ID = "zelvora-public-record";
