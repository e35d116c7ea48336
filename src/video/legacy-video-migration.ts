// Older video items carried a device-uploaded file inline as a base64 data
// address. At start each such file moves into the browser's media store and
// the item keeps only its key. Nothing is saved: the cloud refuses items
// carrying a store key, so the migration ends with the repaint.
import { pageDb, type Item } from "../core/db.ts";
import { putMediaAsset } from "../core/media-store.ts";
import { call } from "../core/shared.ts";

const BAD_ADDRESS = "عنوان ملف الفيديو المضمّن غير صالح";

function isInlineUpload(item: Item): boolean {
  return (
    item.sourceType === "upload" &&
    !item.mediaKey &&
    typeof item.media === "string" &&
    item.media.startsWith("data:video/")
  );
}

/** The file of a base64 data address, with the address's media type. */
export function dataAddressBlob(address: string): Blob {
  const comma = address.indexOf(",");
  if (comma < 0) throw new Error(BAD_ADDRESS);
  const type = address.slice("data:".length, comma).split(";")[0];
  const data = address.slice(comma + 1).split(",")[0];
  let binary: string;
  try {
    // atob is the forgiving decoder: white space ignored, padding optional.
    binary = atob(data);
  } catch {
    throw new Error(BAD_ADDRESS);
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

export function legacyVideoKey(item: Item): string {
  return `video-legacy-${item.id}`;
}

/** Settles in every case; one item's failure leaves it as it was. */
export async function migrateLegacyVideoMedia(): Promise<void> {
  const candidates = (pageDb()?.videos ?? []).filter(isInlineUpload);
  let changed = false;
  for (const item of candidates) {
    try {
      const key = await putMediaAsset(legacyVideoKey(item), dataAddressBlob(item.media as string));
      item.mediaKey = key;
      item.media = "";
      changed = true;
    } catch (error) {
      console.warn("Legacy video migration:", error);
    }
  }
  if (!changed) return;
  try {
    call("renderAll");
  } catch (error) {
    console.warn("Legacy video save:", error);
  }
}
