// The owner's social form: it stores only the fields the owner edited, checks
// their links, and redraws the public pieces after the save. An edited field
// keeps its text until a save stores it, also through the resets the bridge
// makes of every admin form when its feeds restart.
import { errorMessage } from "../cloud/errors.ts";
import { socialFields234, type SocialKey } from "../contact/social-channels.ts";
import { pageDb } from "../core/db.ts";
import { call, callIfPresent, publish } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { socialEditValue } from "./social-values.ts";

export const SAVED = "تم حفظ قنوات التواصل";
export const NOT_SAVED = "تعذر حفظ قنوات التواصل";
export const NOT_LOADED = "انتظر تحميل روابط التواصل قبل الحفظ.";

const SAVING = "data-saving234";

export interface SocialForm {
  /** Clean fields take the stored values; edited ones keep their text. */
  fill(): void;
}

const isKey = (name: string): name is SocialKey => (socialFields234 as readonly string[]).includes(name);

function stored(key: SocialKey): string {
  const value = pageDb().settings[key];
  return value === undefined || value === null ? "" : String(value);
}

export function socialSettingsForm(form: HTMLFormElement): SocialForm {
  /** The edited keys in order of first edit, each with the text its field last held. */
  const socialDirty234 = new Map<SocialKey, string>();
  let socialLoaded234 = false;

  const field = (key: SocialKey): HTMLInputElement | null => {
    const found = form.elements.namedItem(key);
    return found instanceof HTMLInputElement ? found : null;
  };

  function fill(): void {
    if (!window.ZelvoraCloud?.ready) return;
    for (const key of socialFields234) {
      const input = field(key);
      if (input && !socialDirty234.has(key)) input.value = stored(key);
    }
    socialLoaded234 = true;
  }

  function track(event: Event): void {
    const input = event.target;
    if (input instanceof HTMLInputElement && isKey(input.name)) socialDirty234.set(input.name, input.value);
  }

  /** After a reset: a change of account forgets the last one's edits; every field shows its text again. */
  function restore(): void {
    if (!window.ZelvoraCloud?.authorized) socialDirty234.clear();
    for (const key of socialFields234) {
      const input = field(key);
      if (input) input.value = socialDirty234.get(key) ?? stored(key);
    }
  }

  async function save(): Promise<void> {
    const before = { ...pageDb().settings };
    try {
      if (!socialLoaded234 || !window.ZelvoraCloud?.ready) throw new Error(NOT_LOADED);
      const edits: Partial<Record<SocialKey, string>> = {};
      for (const key of socialDirty234.keys()) edits[key] = socialEditValue(key, field(key)?.value ?? "");
      form.setAttribute(SAVING, "1");
      pageDb().settings = { ...pageDb().settings, ...edits };
      await call("saveDB");
      for (const [key, value] of Object.entries(edits) as Array<[SocialKey, string]>) {
        // A field typed into again while the save ran stays edited.
        if ((socialDirty234.get(key) ?? "").trim() === value) socialDirty234.delete(key);
      }
      callIfPresent("renderSocialFab");
      callIfPresent("renderOfficialContact");
      callIfPresent("fillSocialSettingsForm");
      toast(SAVED, "success");
    } catch (error) {
      pageDb().settings = before;
      toast(NOT_SAVED, "error", errorMessage(error));
    } finally {
      form.removeAttribute(SAVING);
    }
  }

  form.addEventListener("input", track);
  form.addEventListener("change", track);
  // The reset event comes before the fields are emptied.
  form.addEventListener("reset", () => queueMicrotask(restore));
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    if (!form.hasAttribute(SAVING)) void save();
  });
  return { fill };
}

/** The preview redraws the channel links and marks the floating group open. */
function bindPreview(): void {
  document.getElementById("socialPreviewBtn")?.addEventListener("click", () => {
    const wrap = document.getElementById("socialFabWrap");
    if (!wrap) return;
    callIfPresent("renderSocialFab");
    wrap.style.display = "block";
    wrap.classList.add("open");
    document.getElementById("socialFabMain")?.setAttribute("aria-expanded", "true");
  });
}

/** Main-module step of the admin page: the form's listeners, its filling on every data-ready, and the preview. */
export function installSocialForm(): void {
  bindPreview();
  const form = document.getElementById("socialSettingsForm");
  if (!(form instanceof HTMLFormElement)) return;
  const { fill } = socialSettingsForm(form);
  publish("fillSocialSettingsForm", fill);
  window.addEventListener("zelvora:data-ready", () => callIfPresent("fillSocialSettingsForm"));
}
