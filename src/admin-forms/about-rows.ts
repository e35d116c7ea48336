// The about editor's rows of the three extra lists. Reading the rows back,
// adding and removing change the page's copy of the settings at once; only a
// save sends them. Every value goes into its field as text.
import { pageDb } from "../core/db.ts";
import { aboutText, entryText, getAboutData, normalizeAboutExtras } from "../sections/about-data.ts";

export type RowKind = "paragraph" | "value" | "service";

export interface AboutEntry {
  title: string;
  text: string;
}

export interface AboutExtras {
  aboutExtraParagraphs: string[];
  aboutExtraValues: AboutEntry[];
  aboutExtraServices: AboutEntry[];
}

interface RowList {
  key: keyof AboutExtras;
  container: string;
  empty: string;
  /** The placeholder of an entry's title; paragraphs have none. */
  titlePlaceholder?: string;
}

export const ROW_LISTS: Readonly<Record<RowKind, RowList>> = {
  paragraph: { key: "aboutExtraParagraphs", container: "aboutExtraParagraphsList", empty: "لا توجد فقرات إضافية" },
  value: { key: "aboutExtraValues", container: "aboutExtraValuesList", empty: "لا توجد قيم إضافية", titlePlaceholder: "العنوان" },
  service: { key: "aboutExtraServices", container: "aboutExtraServicesList", empty: "لا توجد خدمات إضافية", titlePlaceholder: "اسم الخدمة" },
};

export const isRowKind = (value: unknown): value is RowKind => typeof value === "string" && Object.hasOwn(ROW_LISTS, value);

const toEntry = (entry: unknown): AboutEntry => ({ title: entryText(entry, "title"), text: entryText(entry, "text") });

/** The three lists as the page's settings hold them, as texts and entries. */
function storedExtras(): AboutExtras {
  const data = normalizeAboutExtras(getAboutData());
  return {
    aboutExtraParagraphs: data.aboutExtraParagraphs.map(aboutText),
    aboutExtraValues: data.aboutExtraValues.map(toEntry),
    aboutExtraServices: data.aboutExtraServices.map(toEntry),
  };
}

/** Empty paragraphs, and entries with neither a title nor a text, are dropped. */
export function withoutEmpty(extras: AboutExtras): AboutExtras {
  const filled = (entry: AboutEntry) => entry.title !== "" || entry.text !== "";
  return {
    aboutExtraParagraphs: extras.aboutExtraParagraphs.filter((text) => text.trim() !== ""),
    aboutExtraValues: extras.aboutExtraValues.filter(filled),
    aboutExtraServices: extras.aboutExtraServices.filter(filled),
  };
}

const fieldValue = (field: Element) => (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value.trim() : "");

/** The stored lists with every row's text put into the entry at its index; rows beyond a list are ignored. */
function readRows(): AboutExtras {
  const extras = storedExtras();
  for (const field of document.querySelectorAll("[data-about-extra][data-index]")) {
    const [kind, part] = (field.getAttribute("data-about-extra") ?? "").split("-");
    const index = Number(field.getAttribute("data-index"));
    if (!isRowKind(kind) || !Number.isInteger(index)) continue;
    const list = extras[ROW_LISTS[kind].key];
    if (index < 0 || index >= list.length) continue;
    if (kind === "paragraph") extras.aboutExtraParagraphs[index] = fieldValue(field);
    else if (part === "title" || part === "text") (list as AboutEntry[])[index][part] = fieldValue(field);
  }
  return extras;
}

function store(extras: AboutExtras): void {
  const db = pageDb();
  db.settings = { ...db.settings, ...extras };
}

/** The rows read back into the page's settings, the empty ones dropped. */
export function collectAboutExtras(): void {
  store(withoutEmpty(readRows()));
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  return node;
}

function textField<K extends "input" | "textarea">(tag: K, extra: string, index: number, value: string, placeholder: string) {
  const field = element(tag, tag === "input" ? "field" : "");
  if (field instanceof HTMLTextAreaElement) field.rows = 3;
  else field.type = "text";
  field.setAttribute("data-about-extra", extra);
  field.setAttribute("data-index", String(index));
  field.placeholder = placeholder;
  field.setAttribute("aria-label", placeholder);
  field.value = value;
  return field;
}

function removeButton(kind: RowKind, index: number): HTMLButtonElement {
  const button = element("button", "btn btn-ghost about-remove-btn");
  button.type = "button";
  button.setAttribute("data-remove-about-extra", kind);
  button.setAttribute("data-index", String(index));
  button.textContent = "حذف";
  return button;
}

function row(kind: RowKind, index: number, entry: string | AboutEntry): HTMLElement {
  const item = element("div", kind === "paragraph" ? "about-dynamic-item" : "about-dynamic-item two-fields");
  if (typeof entry === "string") item.append(textField("textarea", "paragraph", index, entry, "اكتب الفقرة"));
  else {
    item.append(
      textField("input", `${kind}-title`, index, entry.title, ROW_LISTS[kind].titlePlaceholder ?? ""),
      textField("textarea", `${kind}-text`, index, entry.text, "الوصف"),
    );
  }
  item.append(removeButton(kind, index));
  return item;
}

/** The rows of the three lists as the page's settings hold them. */
export function renderAboutDynamicEditor(): void {
  const extras = storedExtras();
  for (const kind of Object.keys(ROW_LISTS) as RowKind[]) {
    const { key, container, empty } = ROW_LISTS[kind];
    const holder = document.getElementById(container);
    if (!holder) continue;
    const entries: Array<string | AboutEntry> = extras[key];
    if (!entries.length) {
      const note = element("div", "empty");
      note.textContent = empty;
      holder.replaceChildren(note);
    } else holder.replaceChildren(...entries.map((entry, index) => row(kind, index, entry)));
  }
}

/** An empty paragraph or entry after the rows read back. */
export function addAboutExtra(kind: RowKind): void {
  const extras = withoutEmpty(readRows());
  if (kind === "paragraph") extras.aboutExtraParagraphs.push("");
  else (extras[ROW_LISTS[kind].key] as AboutEntry[]).push({ title: "", text: "" });
  store(extras);
  renderAboutDynamicEditor();
}

/** The row taken out; the other rows keep their texts, empty ones are dropped. */
export function removeAboutExtra(kind: RowKind, index: number): void {
  const extras = readRows();
  extras[ROW_LISTS[kind].key].splice(index, 1);
  store(withoutEmpty(extras));
  renderAboutDynamicEditor();
}
