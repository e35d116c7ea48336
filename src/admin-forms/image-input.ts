// A form's cover: a picked file goes up through the bridge, else the typed
// hosted link, which must be https.
import { safeHttpUrl } from "../core/helpers-url.ts";
import { control } from "./form-controls.ts";
import type { UploadOptions } from "../cloud/types.ts";

export const NO_CLOUD = "الاتصال بقاعدة البيانات لم يجهز بعد";

/** The cover address, or "" when the form gives none; fails with the text to show. */
export async function imageFromInput(input: HTMLInputElement, options: UploadOptions = {}): Promise<string> {
  const form = input.form;
  if (!form) return "";
  const file = input.disabled ? null : (input.files?.[0] ?? null);
  if (file) {
    const upload = window.ZelvoraCloud?.uploadMedia;
    if (!upload) throw new Error(NO_CLOUD);
    return upload(form, file, { keepOriginal: true, ...options });
  }
  if (control(form, "imageInputMode")?.value === "upload") return "";
  const link = (control(form, "cloudImageUrl")?.value ?? "").trim();
  if (!link) return "";
  if (!/^https:\/\//i.test(link) || !safeHttpUrl(link)) throw new Error("أدخل رابط صورة HTTPS صحيحًا");
  return link;
}
