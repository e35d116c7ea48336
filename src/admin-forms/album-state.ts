// What the album editor of one form holds.

interface NewPhoto {
  file: File;
  /** The file's preview address, released when the photo leaves the editor. */
  url: string;
}

export interface AlbumEditorState {
  /** The stored photos kept, without the cover, in album order. */
  urls: string[];
  files: NewPhoto[];
  /** Each file's last upload, with the title it was drawn with. */
  uploaded: Map<File, { url: string; title: string }>;
  draw: () => void;
}

/** Releases every new photo's preview and empties the new photos. */
export function releaseNewPhotos(state: AlbumEditorState): void {
  for (const photo of state.files) URL.revokeObjectURL(photo.url);
  state.files = [];
}
