// Device-uploaded video files kept in the visitor's browser, as blobs under a
// key; the cloud never receives them. The database is opened once per page.
export const MEDIA_DB_NAME = "zelvora-media-v48";
export const MEDIA_STORE = "assets";

const NO_STORE = "متصفحك لا يدعم تخزين الفيديو المحلي";
const OPEN_FAILED = "تعذر فتح مخزن الفيديو";
const PUT_FAILED = "تعذر حفظ ملف الفيديو";

let opening: Promise<IDBDatabase> | null = null;

function failure(error: DOMException | null | undefined, fallback: string): Error {
  return error ?? new Error(fallback);
}

export function openMediaDB(): Promise<IDBDatabase> {
  // Not remembered: a browser without the store is asked again each time.
  if (typeof indexedDB === "undefined" || !indexedDB) return Promise.reject(new Error(NO_STORE));
  // Pending, opened or failed, the first opening stands for the page's life.
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(MEDIA_DB_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(MEDIA_STORE)) request.result.createObjectStore(MEDIA_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error, OPEN_FAILED));
  });
  return opening;
}

export async function putMediaAsset(key: string, file: Blob): Promise<string> {
  const db = await openMediaDB();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(MEDIA_STORE, "readwrite");
    tx.objectStore(MEDIA_STORE).put(file, key);
    tx.oncomplete = () => resolve(key);
    tx.onerror = () => reject(failure(tx.error, PUT_FAILED));
    tx.onabort = () => reject(failure(tx.error, PUT_FAILED));
  });
}

export async function getMediaAsset(key: string): Promise<Blob | undefined> {
  const db = await openMediaDB();
  return new Promise((resolve, reject) => {
    const request = db.transaction(MEDIA_STORE, "readonly").objectStore(MEDIA_STORE).get(key);
    request.onsuccess = () => resolve(request.result as Blob | undefined);
    request.onerror = () => reject(request.error);
  });
}

/** Settles in every case: a file left behind costs only space. */
export async function deleteMediaAsset(key: string): Promise<void> {
  if (!key) return;
  try {
    const db = await openMediaDB();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(MEDIA_STORE, "readwrite");
      tx.objectStore(MEDIA_STORE).delete(key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } catch (error) {
    console.warn("Media cleanup:", error);
  }
}

