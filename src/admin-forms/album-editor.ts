// The album editor of a content form: the photos an item keeps beyond its
// cover, then the new photos chosen on the device, each with a preview and
// buttons to move it within its group or remove it. One state per form, made
// once and never replaced.
import { dbList } from "../core/db.ts";
import { toast } from "../core/toast.ts";
import { albumAddress, MAX_PHOTOS, photos } from "../video/album-photos.ts";
import { drawTiles } from "./album-tiles.ts";
import { releaseNewPhotos, type AlbumEditorState } from "./album-state.ts";

const EDITOR_FORMS = ["newsForm", "eventsForm", "martyrsForm", "heritageForm", "promotedForm"];
const ACCEPTED = ["image/jpeg", "image/png", "image/webp", "image/gif"];
const MAX_BYTES = 10 * 1024 * 1024;
const BAD_FILE = "اختر صور JPG أو PNG أو WebP أو GIF حتى 10MB";
const FULL = "الألبوم يسمح بعشر صور مع الغلاف";
const NOTE = "حتى ١٠ صور مع صورة الغلاف. يمكنك ترتيب الصور الإضافية أو حذفها قبل النشر.";

const states = new WeakMap<HTMLFormElement, AlbumEditorState>();

export function editorState(form: HTMLFormElement): AlbumEditorState | undefined {
  return states.get(form);
}

function section(): { box: HTMLElement; input: HTMLInputElement; strip: HTMLElement } {
  const box = document.createElement("section");
  box.className = "gallery-editor218 full";
  box.innerHTML =
    '<h4 class="gallery-editor-title218">ألبوم الصور</h4>' +
    `<p class="gallery-editor-note218">${NOTE}</p>` +
    '<label class="btn">إضافة صور <input type="file" name="galleryFiles218" multiple accept="' +
    ACCEPTED.join(",") +
    '"></label>' +
    '<div class="gallery-previews218"></div>';
  return { box, input: box.querySelector("input")!, strip: box.querySelector(".gallery-previews218")! };
}

/** Adds the chosen files in order: a wrong one is skipped with its toast, the rest once the album is full. */
export function choose(state: AlbumEditorState, files: readonly File[]): void {
  for (const file of files) {
    if (!ACCEPTED.includes(file.type) || file.size > MAX_BYTES) {
      toast(BAD_FILE, "error");
      continue;
    }
    if (state.urls.length + state.files.length >= MAX_PHOTOS - 1) {
      toast(FULL, "info");
      break;
    }
    state.files.push({ file, url: URL.createObjectURL(file) });
  }
}

/** The form's editor, attached at its end the first time. */
export function editor(form: HTMLFormElement): AlbumEditorState {
  const found = states.get(form);
  if (found) return found;
  const { box, input, strip } = section();
  const state: AlbumEditorState = { urls: [], files: [], uploaded: new Map(), draw: () => drawTiles(state, strip) };
  states.set(form, state);
  form.append(box);
  input.addEventListener("change", () => {
    choose(state, [...(input.files ?? [])]);
    input.value = "";
    state.draw();
  });
  form.addEventListener("reset", () => {
    releaseNewPhotos(state);
    state.urls = [];
    state.uploaded = new Map();
    state.draw();
  });
  return state;
}

/** Every content form with a title gets its editor; one without its fields yet waits. */
export function bootAlbumEditors(): void {
  for (const id of EDITOR_FORMS) {
    const form = document.getElementById(id);
    if (form instanceof HTMLFormElement && form.elements.namedItem("title")) editor(form);
  }
}

/**
 * An edit click loads the item's further photos, once the row's own handler
 * has filled the form; new photos chosen for another item are dropped.
 */
export function prefillOnEdit(event: MouseEvent): void {
  const holder = event.target instanceof Element ? event.target.closest("[data-edit], [data-edit-promoted]") : null;
  if (!holder) return;
  const section = holder.getAttribute("data-edit") || "promoted";
  const id = holder.getAttribute("data-id") || holder.getAttribute("data-edit-promoted");
  setTimeout(() => {
    const form = document.getElementById(`${section}Form`);
    const item = dbList(section)?.find((entry) => entry.id === id);
    if (!(form instanceof HTMLFormElement) || !item) return;
    const state = editor(form);
    releaseNewPhotos(state);
    state.uploaded = new Map();
    const cover = albumAddress(item.image);
    state.urls = photos(item).filter((url) => url !== cover);
    state.draw();
  }, 0);
}

export type KeptAlbum = Pick<AlbumEditorState, "urls" | "files" | "uploaded">;

/**
 * The editor's lists themselves, not copies: a reset replaces them, so the
 * kept lists still hold what was chosen and uploaded until that reset.
 */
export function keepAlbum(form: HTMLFormElement): KeptAlbum | undefined {
  const state = states.get(form);
  return state && { urls: state.urls, files: state.files, uploaded: state.uploaded };
}

/** Puts kept lists back after a reset, each new photo with a fresh preview. */
export function restoreAlbum(form: HTMLFormElement, kept: KeptAlbum): void {
  const state = states.get(form);
  if (!state || state.files === kept.files) return;
  releaseNewPhotos(state);
  state.urls = kept.urls;
  state.files = kept.files.map(({ file }) => ({ file, url: URL.createObjectURL(file) }));
  state.uploaded = kept.uploaded;
  state.draw();
}
