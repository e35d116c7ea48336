// The album component's shapes, shared by its public module and the admin
// page's editor that fills it.
import type { Item } from "../core/db.ts";
import type { UploadOptions } from "../cloud/types.ts";

/** The addresses to store as an item's `images`, new photos uploaded; rejects with the text to show. */
type CollectAlbum = (form: HTMLFormElement, old: Item | undefined, cover: string, options?: UploadOptions) => Promise<string[]>;

/** What the admin page gives the album module: attaching the editors, and the album on save. */
export interface AlbumEditorWork {
  boot(): void;
  collect: CollectAlbum;
}

/** `ZelvoraGallery218`. */
export interface Gallery extends AlbumEditorWork {
  photos(item: Item | null | undefined): string[];
  html(item: Item): string;
}
