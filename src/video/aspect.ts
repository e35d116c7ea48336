// The player shape a supervisor chose for a video: its stored form
// (`videoAspect`), how a custom size is read, and the two form fields that
// hold it while editing: the select `videoAspect` and the text field
// `videoAspectCustom`, whose label is shown only for a custom size.
import { textOf } from "./values.ts";
import { asciiDigits } from "../core/helpers.ts";

export type VideoAspect = "auto" | "horizontal" | "vertical" | "square" | `custom:${number}:${number}`;

export interface Dimensions {
  width: number;
  height: number;
}

export const ASPECT_SIZE_MESSAGE = "اكتب العرض ثم الارتفاع، مثل 4:3 أو 1080×1350. استخدم أبعاداً موجبة بنسبة بين 1:5 و5:1.";

const NAMED: ReadonlySet<string> = new Set(["horizontal", "vertical", "square"]);
const SIZE = /^(\d{1,5})\s*[:/xX×]\s*(\d{1,5})$/;
const MIN_RATIO = 0.2;
const MAX_RATIO = 5;

/** Width and height of a custom size, or null; the ratio must lie between 1:5 and 5:1. */
export function customDimensions(value: unknown): Dimensions | null {
  const size = SIZE.exec(asciiDigits(textOf(value)).trim());
  if (!size) return null;
  const width = Number(size[1]);
  const height = Number(size[2]);
  const ratio = width / height;
  return ratio >= MIN_RATIO && ratio <= MAX_RATIO ? { width, height } : null;
}

/** The stored aspect, normalised; anything unreadable is "auto". */
export function aspect(value: unknown): VideoAspect {
  const text = textOf(value).replace(/^manual-/, "");
  if (NAMED.has(text)) return text as VideoAspect;
  if (text.startsWith("custom:")) {
    const size = customDimensions(text.slice("custom:".length));
    if (size) return `custom:${size.width}:${size.height}`;
  }
  return "auto";
}

/** The aspect to save from a submitted form; a bad custom size throws. */
export function readAspect(data: FormData): VideoAspect {
  const choice = data.get("videoAspect");
  if (choice !== "custom") return aspect(choice);
  const size = customDimensions(data.get("videoAspectCustom"));
  if (!size) throw new Error(ASPECT_SIZE_MESSAGE);
  return `custom:${size.width}:${size.height}`;
}

function field<T extends HTMLElement>(form: HTMLFormElement, name: string): T | null {
  return form.querySelector<T>(`[name="${name}"]`);
}

/** Shows, enables and requires the custom field only while the enabled select is on "custom". */
export function syncAspectForm(form: HTMLFormElement): void {
  const custom = field<HTMLInputElement>(form, "videoAspectCustom");
  if (!custom) return;
  const select = field<HTMLSelectElement>(form, "videoAspect");
  const shown = !!select && !select.disabled && select.value === "custom";
  const label = custom.closest<HTMLElement>("[data-video-aspect-custom]") ?? custom.closest("label");
  if (label) label.hidden = !shown;
  custom.disabled = !shown;
  custom.required = shown;
}

/** Fills the two fields from a stored aspect. */
export function loadAspect(form: HTMLFormElement, value: unknown): void {
  const stored = aspect(value);
  const select = field<HTMLSelectElement>(form, "videoAspect");
  const custom = field<HTMLInputElement>(form, "videoAspectCustom");
  const isCustom = stored.startsWith("custom:");
  if (select) select.value = isCustom ? "custom" : stored;
  if (custom) custom.value = isCustom ? stored.slice("custom:".length) : "";
  syncAspectForm(form);
}

/** Keeps a form's custom field in step on every change and after a reset. */
export function wireAspectForm(form: HTMLFormElement): void {
  form.addEventListener("change", () => syncAspectForm(form));
  // While the reset event is delivered the fields still hold their old values.
  form.addEventListener("reset", () => setTimeout(() => syncAspectForm(form), 0));
  syncAspectForm(form);
}
