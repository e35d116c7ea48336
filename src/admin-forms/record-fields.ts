// What every publishing form's save reads and writes alike: the formatted
// body, the publish box, the default date, the place of the record in its
// list, and the failure text its error toast shows.
import type { Item } from "../core/db.ts";
import { DELETED_ELSEWHERE } from "../cloud/save-commit.ts";
import { control } from "./form-controls.ts";

export const todayUtc = (): string => new Date().toISOString().slice(0, 10);

/** The body's formatted HTML: the editing area, cleaned; empty without the cleaner. */
export function bodyHtml(form: HTMLFormElement): string {
  const clean = window.cleanArticleHTML144;
  if (typeof clean !== "function") return "";
  return clean(form.querySelector(".z144-editor")?.innerHTML ?? "");
}

export function isPublished(form: HTMLFormElement): boolean {
  const box = control(form, "cloudPublished");
  // The gating may disable the box; its state still says what the supervisor sees.
  return box instanceof HTMLInputElement ? box.checked : true;
}

/** The list with the record in place of its old item, or first when new. */
export function placeRecord(list: Item[], record: Item, editing: boolean): Item[] {
  if (!editing) return [record, ...list];
  const index = list.findIndex((item) => item.id === record.id);
  // Saving would store nothing yet report success: the item went meanwhile.
  if (index < 0) throw new Error(DELETED_ELSEWHERE);
  return list.map((item, i) => (i === index ? record : item));
}

/**
 * The failure's own text; a cloud failure's own text is the library's English
 * one, so a failure that carries a cloud code takes the bridge's Arabic text.
 */
export function failureDetail(error: unknown): string {
  const cloud = window.ZelvoraCloud;
  const code = error !== null && typeof error === "object" ? (error as { code?: unknown }).code : undefined;
  if (typeof code === "string" && code && cloud?.errorMessage) return cloud.errorMessage(error);
  return error instanceof Error ? error.message : "";
}
