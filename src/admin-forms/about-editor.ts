// The owner's about page editor: the whole form with one save, its units each
// with a save of its own, the extra lists' rows, a preview of unsaved texts and
// the default texts. The form takes the stored texts when the panel opens, after
// every reset the bridge makes of the admin forms and, while the owner has not
// edited it, whenever the data is ready; until then it saves nothing, so fields
// never filled cannot overwrite the stored texts.
import { ABOUT_DEFAULTS } from "../core/about-defaults.ts";
import { pageDb } from "../core/db.ts";
import { call } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { ABOUT_TEXT_KEYS, aboutText, getAboutData, type AboutTextKey } from "../sections/about-data.ts";
import { renderAboutExtrasPublic, syncAboutPublic } from "../sections/about-page.ts";
import { addAboutExtra, collectAboutExtras, isRowKind, removeAboutExtra, renderAboutDynamicEditor } from "./about-rows.ts";

export const SAVED = "تم حفظ صفحة من نحن";
export const SAVED_DETAIL = "ظهرت التعديلات في الواجهة مباشرة";
export const NOT_READY = "البيانات غير جاهزة للحفظ";
export const DEFAULTS_ASK = "تحميل النص الكامل الجاهز داخل الحقول؟ لن يتم الحفظ حتى تضغط زر الحفظ.";
export const UNIT_SAVED_LABEL = "تم الحفظ ✓";
const FLASH = "about-save-flash";
const FLASH_MS = 700;
const LABEL_MS = 1300;

/** The keys each unit saves; `extras` saves the three lists. */
export const ABOUT_UNIT_FIELDS: Readonly<Record<string, readonly AboutTextKey[]>> = {
  header: ["aboutTitle", "aboutIntro"],
  story1: ["aboutStory1"],
  story2: ["aboutStory2"],
  values: ["aboutValue1Title", "aboutValue1Text", "aboutValue2Title", "aboutValue2Text", "aboutValue3Title", "aboutValue3Text"],
  services: [1, 2, 3, 4, 5].flatMap((n) => [`aboutService${n}Title`, `aboutService${n}Text`] as AboutTextKey[]),
  cta: ["aboutCtaTitle", "aboutCtaText"],
  extras: [],
};

type TextField = HTMLInputElement | HTMLTextAreaElement;
const isTextField = (node: unknown): node is TextField => node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;

const editorForm = () => {
  const form = document.getElementById("aboutEditForm");
  return form instanceof HTMLFormElement ? form : null;
};

function namedField(form: HTMLFormElement, key: string): TextField | null {
  const field = form.elements.namedItem(key);
  return isTextField(field) ? field : null;
}

/**
 * Whether the fields hold the stored texts: set by a fill from the cloud's data,
 * cleared by a reset. `edited` is set by the owner's typing and the default texts.
 */
const state = { filled: false, edited: false };

function filledFromStore(): void {
  state.filled = window.ZelvoraCloud?.ready === true;
  state.edited = false;
}

/** The whole form from the about settings, then the rows. */
export function fillAboutEditor(): void {
  const form = editorForm();
  if (form) {
    for (const [key, value] of Object.entries(getAboutData())) {
      const field = Array.isArray(value) ? null : namedField(form, key);
      if (field) field.value = aboutText(value);
    }
    filledFromStore();
  }
  renderAboutDynamicEditor();
}

/** Every unit field from the about settings, then the rows. */
export function fillAboutSectionEditor(): void {
  const data = getAboutData();
  for (const field of document.querySelectorAll("[data-about-field]")) {
    const key = field.getAttribute("data-about-field") ?? "";
    if (isTextField(field) && (ABOUT_TEXT_KEYS as readonly string[]).includes(key)) field.value = aboutText(data[key]);
  }
  // The units hold every field of the form.
  if (editorForm()) filledFromStore();
  renderAboutDynamicEditor();
}

/** The 22 texts of the form, trimmed; empty for a missing field. */
export function readAboutEditor(): Record<AboutTextKey, string> | null {
  const form = editorForm();
  if (!form) return null;
  return Object.fromEntries(ABOUT_TEXT_KEYS.map((key) => [key, namedField(form, key)?.value.trim() ?? ""])) as Record<AboutTextKey, string>;
}

/** Refused with a notice while the fields may not hold the stored texts. */
function readyToSave(): boolean {
  if (state.filled) return true;
  toast(NOT_READY, "info");
  return false;
}

function showSaved(): void {
  syncAboutPublic();
  renderAboutExtrasPublic();
}

/** Reads, stores and saves everything. A refused or failed save reaches the page's failure notice. */
export async function saveAboutEditor(showMessage = true): Promise<void> {
  const texts = readAboutEditor();
  if (!texts || !readyToSave()) return;
  collectAboutExtras();
  pageDb().settings = { ...pageDb().settings, ...texts };
  await call("saveDB");
  showSaved();
  fillAboutEditor();
  if (showMessage) toast(SAVED, "success", SAVED_DETAIL);
}

/** The unsaved texts on the public about view; the stored settings stay as they are. */
function preview(): void {
  const texts = readAboutEditor();
  if (!texts) return;
  const db = pageDb();
  const stored = db.settings;
  db.settings = { ...stored, ...texts };
  try {
    syncAboutPublic();
  } finally {
    db.settings = stored;
  }
  call("go", "about");
}

function loadDefaults(): void {
  const form = editorForm();
  if (!form || !window.confirm(DEFAULTS_ASK)) return;
  for (const key of ABOUT_TEXT_KEYS) {
    const field = namedField(form, key);
    if (field) field.value = ABOUT_DEFAULTS[key];
  }
  state.edited = true;
}

function onRemove(event: MouseEvent): void {
  const button = event.target instanceof Element ? event.target.closest("[data-remove-about-extra]") : null;
  const kind = button?.getAttribute("data-remove-about-extra");
  const index = Number(button?.getAttribute("data-index"));
  if (isRowKind(kind) && Number.isInteger(index)) removeAboutExtra(kind, index);
}

function onUnitHead(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const head = target?.closest(".about-unit-head");
  const unit = head?.closest(".about-edit-unit");
  if (!unit || target?.closest("[data-save-about-unit]")) return;
  const opening = !unit.classList.contains("open");
  if (opening) for (const other of document.querySelectorAll(".about-edit-unit.open")) markOpen(other, false);
  markOpen(unit, opening);
  if (opening) fillAboutSectionEditor();
}

function markOpen(unit: Element, open: boolean): void {
  unit.classList.toggle("open", open);
  unit.querySelector(".about-unit-toggle")?.setAttribute("aria-expanded", String(open));
}

function storeUnit(name: string): void {
  if (name === "extras") return collectAboutExtras();
  const settings = { ...(pageDb().settings ?? {}) };
  for (const key of ABOUT_UNIT_FIELDS[name]) {
    const field = document.querySelector(`[data-about-field="${key}"]`);
    if (isTextField(field)) settings[key] = field.value.trim();
  }
  pageDb().settings = settings;
}

function flashSaved(unit: Element | null, button: HTMLElement): void {
  unit?.classList.add(FLASH);
  setTimeout(() => unit?.classList.remove(FLASH), FLASH_MS);
  const label = button.textContent;
  button.textContent = UNIT_SAVED_LABEL;
  setTimeout(() => (button.textContent = label), LABEL_MS);
}

async function saveUnit(button: HTMLElement): Promise<void> {
  const name = button.getAttribute("data-save-about-unit") ?? "";
  if (!Object.hasOwn(ABOUT_UNIT_FIELDS, name) || !readyToSave()) return;
  storeUnit(name);
  await call("saveDB");
  showSaved();
  fillAboutSectionEditor();
  flashSaved(button.closest(".about-edit-unit"), button);
}

function onUnitSave(event: MouseEvent): void {
  const button = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-save-about-unit]") : null;
  if (button) void saveUnit(button);
}

/** Fills the form when its panel opens, unless the owner is editing filled fields. */
function fillOnOpen(form: HTMLFormElement): void {
  const panel = form.closest(".admin-panel");
  if (!panel) return;
  const refresh = () => {
    if (panel.classList.contains("active") && (!state.filled || !state.edited)) fillAboutEditor();
  };
  new MutationObserver(refresh).observe(panel, { attributes: true, attributeFilter: ["class"] });
}

function bindForm(form: HTMLFormElement): void {
  const edited = () => (state.edited = true);
  form.addEventListener("input", edited);
  form.addEventListener("change", edited);
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    void saveAboutEditor(true);
  });
  // The reset event comes before the fields are emptied.
  form.addEventListener("reset", () => {
    state.filled = false;
    setTimeout(fillAboutEditor);
  });
  window.addEventListener("zelvora:data-ready", () => {
    if (!state.filled || !state.edited) fillAboutEditor();
  });
  fillOnOpen(form);
}

function onClick(id: string, run: () => void): void {
  document.getElementById(id)?.addEventListener("click", run);
}

/** Main-module step of the admin page: every listener whose element exists, and the three on the document. */
export function installAboutEditor(): void {
  const form = editorForm();
  if (form) bindForm(form);
  onClick("aboutSaveTopBtn", () => void saveAboutEditor(true));
  onClick("aboutPreviewBtn", preview);
  onClick("aboutLoadDefaultsBtn", loadDefaults);
  onClick("addAboutParagraphBtn", () => addAboutExtra("paragraph"));
  onClick("addAboutValueBtn", () => addAboutExtra("value"));
  onClick("addAboutServiceBtn", () => addAboutExtra("service"));
  document.addEventListener("click", onRemove);
  document.addEventListener("click", onUnitHead);
  document.addEventListener("click", onUnitSave);
}
