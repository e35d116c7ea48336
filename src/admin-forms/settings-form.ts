// The owner's platform settings form: it shows the stored settings over their
// defaults, again at every data-ready and after the resets the bridge makes of
// every admin form, keeping what the owner has typed; it saves all its keys
// through saveDB and previews the texts without storing them. Beside it: the
// top bar's clock and panel title, and the rates' state chips kept hidden.
import { bindSettingsTitle } from "../admin/tab-label.ts";
import { pageDb, type SettingsRecord } from "../core/db.ts";
import { call, wrap } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { text } from "../routing/metadata.ts";
import { applyV53, mergedSettings, workingSettings } from "../routing/platform-settings.ts";

const TEXT_KEYS = [
  "platformName", "platformShortName", "cityHeadline", "cityAbout", "publisherName", "copyrightText", "copyrightYear",
  "footerTagline", "footerAbout", "footerAddress", "footerWorkingHours", "seoTitle", "seoDescription", "seoKeywords",
];
const SWITCH_KEYS = ["footerShowSections", "footerShowContact", "footerShowVersion", "showCurrencyUpdated"];
const PREVIEW_KEYS = ["platformName", "publisherName", "copyrightText", "copyrightYear", "footerAbout", "footerAddress", "footerWorkingHours", "seoTitle", "seoDescription", "seoKeywords"];
const CHIP_HIDDEN = "currency-public-source-hidden-v53";

function settingsForm(): HTMLFormElement | null {
  const form = document.getElementById("settingsForm");
  return form instanceof HTMLFormElement ? form : null;
}

function field(form: HTMLFormElement, key: string): HTMLInputElement | HTMLTextAreaElement | null {
  const found = form.elements.namedItem(key);
  return found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement ? found : null;
}

const trimmed = (form: HTMLFormElement, key: string) => field(form, key)?.value.trim() ?? "";

// The keys the owner changed since the form last showed the stored settings, with what their field held.
const edited = new Map<string, string | boolean>();

function write(form: HTMLFormElement, key: string, value: string | boolean): void {
  const input = field(form, key);
  if (!input) return;
  if (typeof value === "boolean" && input instanceof HTMLInputElement) input.checked = value;
  else input.value = String(value);
}

/** Every field shows the merged settings, or what the owner typed and has not saved yet. */
export function fillSettingsV53(): void {
  const form = settingsForm();
  if (!form) return;
  const merged = mergedSettings();
  for (const key of TEXT_KEYS) write(form, key, edited.get(key) ?? text(merged[key]));
  for (const key of SWITCH_KEYS) write(form, key, edited.get(key) ?? merged[key] !== false);
}

function track(event: Event): void {
  const input = event.target;
  if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) return;
  if (TEXT_KEYS.includes(input.name)) edited.set(input.name, input.value);
  else if (input instanceof HTMLInputElement && SWITCH_KEYS.includes(input.name)) edited.set(input.name, input.checked);
}

async function save(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  event.stopImmediatePropagation();
  const form = event.currentTarget as HTMLFormElement;
  const settings = workingSettings();
  for (const key of TEXT_KEYS) settings[key] = trimmed(form, key);
  for (const key of SWITCH_KEYS) settings[key] = (field(form, key) as HTMLInputElement | null)?.checked === true;
  // A failed save is the page's to report; the bridge puts the stored settings back.
  await call("saveDB");
  edited.clear();
  applyV53();
  toast("تم حفظ إعدادات المنصة", "success", "تم تطبيق التغييرات مباشرة على الموقع والتذييل");
}

function preview(): void {
  const form = settingsForm();
  if (!form) return;
  const before = { ...workingSettings() };
  for (const key of PREVIEW_KEYS) workingSettings()[key] = trimmed(form, key);
  applyV53();
  pageDb().settings = before as SettingsRecord;
  toast("تم تطبيق المعاينة", "success");
}

function tick(clock: HTMLElement): void {
  const time = new Date().toLocaleTimeString("ar-SY", { hour: "2-digit", minute: "2-digit" });
  if (clock.textContent !== time) clock.textContent = time;
}

function hideStateChips(): void {
  document.getElementById("currencyLiveChip")?.classList.add(CHIP_HIDDEN);
  for (const chip of document.querySelectorAll(".currency-live-chip")) chip.classList.add(CHIP_HIDDEN);
}

/** The settings block's admin part, in the start-up chain. */
export function platformSettingsAdmin(): void {
  const clock = document.getElementById("adminClockV53");
  if (clock) {
    tick(clock);
    setInterval(() => tick(clock), 1000);
  }
  const form = settingsForm();
  if (form) {
    form.addEventListener("submit", (event) => void save(event), true);
    form.addEventListener("input", track);
    form.addEventListener("change", track);
    // The reset event comes before the fields are emptied.
    form.addEventListener("reset", () => queueMicrotask(fillSettingsV53));
  }
  document.getElementById("settingsPreviewV53")?.addEventListener("click", preview);
  hideStateChips();
  wrap("renderCurrency", { after: hideStateChips });
  bindSettingsTitle();
  window.addEventListener("zelvora:data-ready", fillSettingsV53);
  fillSettingsV53();
}
