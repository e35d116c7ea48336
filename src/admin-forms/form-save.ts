// One save of a publishing form: one submit at a time, the record built from
// what was typed, put into its list and saved through the cloud bridge. A
// failure puts the list back, keeps what was typed over the feed restart's
// reset, and shows the error toast with the failure's text.
import { pageDb, type Item } from "../core/db.ts";
import { call } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { keepTyped } from "./form-snapshot.ts";
import { failureDetail, placeRecord } from "./record-fields.ts";

type ListKey = "news" | "events" | "martyrs" | "heritage" | "videos" | "promoted";

export interface Built {
  record: Item;
  /** The record replaces the item of its id. */
  editing: boolean;
}

export interface FormSave {
  /** Reads the form and uploads its media; a failure throws the text to show. */
  build(): Promise<Built>;
  /** The error toast's title, and its detail for a failure without a text. */
  failed: string;
  noDetail: string;
  /** Runs once the typed values are back over a reset. */
  restored?(): void;
}

/** The stored record, or null when the form was busy or the save failed (the failure toasted). */
export async function saveFormRecord(form: HTMLFormElement, key: ListKey, save: FormSave): Promise<Built | null> {
  if (form.classList.contains("publish-busy")) return null;
  form.classList.add("publish-busy");
  const kept = keepTyped(form);
  // Taken once the uploads are done: the feed may have replaced the list
  // meanwhile, and an older list put back would make the next save delete items.
  let rollback: Item[] | undefined;
  try {
    const built = await save.build();
    const placed = placeRecord(pageDb()[key], built.record, built.editing);
    rollback = pageDb()[key].slice();
    pageDb()[key] = placed;
    await call("saveDB");
    return built;
  } catch (error) {
    if (rollback) pageDb()[key] = rollback;
    const message = failureDetail(error);
    if (kept.restore(message)) save.restored?.();
    toast(save.failed, "error", message || save.noDetail);
    return null;
  } finally {
    kept.release();
    form.classList.remove("publish-busy");
  }
}
