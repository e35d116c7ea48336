// The album a content form stores on save: the cover, the photos the editor
// kept, then the new photos, each uploaded once per title. Finished uploads
// stay with the editor, so a retry under the same title sends only the rest.
import type { Item } from "../core/db.ts";
import type { UploadOptions } from "../cloud/types.ts";
import { albumAddress, MAX_PHOTOS } from "../video/album-photos.ts";
import { control } from "./form-controls.ts";
import { NO_CLOUD } from "./image-input.ts";
import { editorState } from "./album-editor.ts";
import type { AlbumEditorState } from "./album-state.ts";

export const TOO_MANY = "الحد الأقصى عشر صور";
export const BAD_ADDRESS = "رابط صورة غير صالح";

/** Without an editor, the old item's album beyond its cover. */
function storedFurther(old: Item | undefined): string[] {
  if (!old || !Array.isArray(old.images)) return [];
  return old.images.filter((entry): entry is string => typeof entry === "string" && entry !== old.image);
}

/** The file's address: its last upload when made under the form's current title, else a new one. */
async function uploadOnce(state: AlbumEditorState, form: HTMLFormElement, file: File, options: UploadOptions): Promise<string> {
  // The upload draws the title into the photo: another title needs another upload.
  const title = control(form, "title")?.value ?? "";
  const done = state.uploaded.get(file);
  if (done && done.title === title) return done.url;
  const upload = window.ZelvoraCloud?.uploadMedia;
  if (!upload) throw new Error(NO_CLOUD);
  const url = await upload(form, file, { keepOriginal: true, ...options });
  state.uploaded.set(file, { url, title });
  return url;
}

export async function collect(form: HTMLFormElement, old: Item | undefined, cover: string, options: UploadOptions = {}): Promise<string[]> {
  const state = editorState(form);
  const further = state ? state.urls : storedFurther(old);
  const list = [cover, ...further].filter((entry) => entry !== "");
  // The editor stays usable during the uploads: the save takes the photos chosen when it began.
  const added = state ? [...state.files] : [];
  if (list.length + added.length > MAX_PHOTOS) throw new Error(TOO_MANY);
  if (state) for (const { file } of added) list.push(await uploadOnce(state, form, file, options));
  const normalised = list.map(albumAddress);
  if (normalised.includes("")) throw new Error(BAD_ADDRESS);
  return [...new Set(normalised)];
}
