// Bridge parts whose real work comes with later modules (the media upload
// client, the admin form augmentation). Each keeps its contract.

/** No cover can be re-rendered until the media upload client exists: every URL is kept. */
export async function refreshCoverTitle(_section: string, _url: string, _title: string): Promise<string> {
  return "";
}

/** The admin forms get their cloud controls with the form augmentation. */
export function setupMedia(): void {}
