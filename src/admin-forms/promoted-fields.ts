// The promoted form's fields follow the chosen kind: a picture post shows its
// cover and album, a video post its video fields, a linked post the choice of
// a published post. Hidden groups are disabled, so the browser neither checks
// nor submits them.
import { pageDb, type Item } from "../core/db.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { esc, fmtDate, META_SEPARATOR } from "../core/helpers.ts";
import { syncAspectForm } from "../video/aspect.ts";
import { textOf } from "../video/values.ts";
import { isLinkedSection } from "../shared/promoted-reference.ts";
import { control, fieldValue } from "./form-controls.ts";

export type PromotedKind = "image" | "video" | "linked";

export const FIELD_TEXT = {
  coverOfVideo: "صورة مصغّرة للبطاقة (اختياري)",
  cover: "الصورة الرئيسية",
  keptVideo: "الفيديو المرفوع محفوظ. ارفع ملفاً جديداً فقط لاستبداله.",
  choosePost: "اختر مادة منشورة",
} as const;

const UPLOADED_VIDEO = "/media/promoted/";

type Shown = (kind: PromotedKind, upload: boolean) => boolean;

// In this order: a later group decides for the fields it holds.
const GROUPS: ReadonlyArray<[string, Shown]> = [
  ["[data-promoted-video]", (kind) => kind === "video"],
  ["[data-promoted-video-link]", (kind, upload) => kind === "video" && !upload],
  ["[data-promoted-video-upload]", (kind, upload) => kind === "video" && upload],
  [".gallery-editor218", (kind) => kind === "image"],
  ["[data-promoted-linked]", (kind) => kind === "linked"],
  ["[data-promoted-cover]", (kind) => kind !== "linked"],
  ["[data-promoted-cta]", (kind) => kind !== "linked"],
];

let promotedForm263: HTMLFormElement | null = null;

/** Looked up once, when the main module runs; absent, the sync and the list do nothing. */
export function findPromotedForm(): HTMLFormElement | null {
  const found = document.getElementById("promotedForm");
  promotedForm263 = found instanceof HTMLFormElement ? found : null;
  return promotedForm263;
}

export function promotedKind(form: HTMLFormElement): PromotedKind {
  const kind = fieldValue(form, "promotedMedia");
  return kind === "video" || kind === "linked" ? kind : "image";
}

const isField = (element: Element): element is HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement =>
  element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;

function mark(element: HTMLElement, shown: boolean): void {
  element.hidden = !shown;
  element.toggleAttribute("data-promoted-hidden", !shown);
}

function showGroup(group: HTMLElement, shown: boolean): void {
  mark(group, shown);
  for (const field of group.querySelectorAll("input, select, textarea")) if (isField(field)) field.disabled = !shown;
  if (!isField(group)) return;
  group.disabled = !shown;
  const label = group.closest("label");
  if (label) mark(label, shown);
}

/** The uploaded video of the post being edited, when it has one. */
function keepsUploadedVideo(form: HTMLFormElement): boolean {
  const id = fieldValue(form, "id");
  const post = id ? pageDb().promoted.find((item) => item.id === id) : undefined;
  try {
    const address = new URL(textOf(post?.videoUrl));
    return address.protocol === "https:" && address.pathname.startsWith(UPLOADED_VIDEO);
  } catch {
    return false;
  }
}

export function syncPromotedFields263(): void {
  const form = promotedForm263;
  if (!form) return;
  const kind = promotedKind(form);
  const upload = kind === "video" && fieldValue(form, "videoInputMode") === "upload";
  for (const [selector, shown] of GROUPS) {
    for (const group of form.querySelectorAll<HTMLElement>(selector)) showGroup(group, shown(kind, upload));
  }
  syncAspectForm(form);
  const title = control(form, "title");
  if (title) title.required = kind !== "linked";
  const linkedPost = control(form, "linkedPost");
  if (linkedPost) linkedPost.required = kind === "linked";
  refreshPromotedLinks263();
  const coverLabel = form.querySelector("[data-promoted-cover-label]");
  if (coverLabel) coverLabel.textContent = kind === "video" ? FIELD_TEXT.coverOfVideo : FIELD_TEXT.cover;
  const note = form.querySelector("[data-promoted-current-video]");
  if (note) note.textContent = keepsUploadedVideo(form) ? FIELD_TEXT.keptVideo : "";
}

// The option markup each choice was last given.
const offered = new WeakMap<HTMLSelectElement, string>();

function optionText(post: Item): string {
  return `${textOf(post.title)}${META_SEPARATOR}${fmtDate(post.date || post._createdAt170)}`;
}

/** The published posts of the chosen section, while the kind is linked; the choice stays when still offered. */
export function refreshPromotedLinks263(): void {
  const form = promotedForm263;
  if (!form || promotedKind(form) !== "linked") return;
  const choice = control(form, "linkedPost");
  if (!(choice instanceof HTMLSelectElement)) return;
  const section = fieldValue(form, "linkedSection");
  const posts = isLinkedSection(section) ? contentCollection(section) : [];
  const markup =
    `<option value="">${FIELD_TEXT.choosePost}</option>` +
    posts.map((post) => `<option value="${esc(post.id)}">${esc(optionText(post))}</option>`).join("");
  if (offered.get(choice) === markup) return;
  offered.set(choice, markup);
  const previous = choice.value;
  choice.innerHTML = markup;
  choice.value = posts.some((post) => post.id === previous) ? previous : "";
}
