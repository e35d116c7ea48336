// Every file input of the admin panels becomes a large picker label that names
// the kind of file expected and, once one is chosen, the file's name.
import { h, iconBox } from "./dom.ts";
import { lineIcon } from "./icons.ts";

const UPLOAD = lineIcon('<path d="M12 15V4.5"/><path d="M7.5 9L12 4.5 16.5 9"/><path d="M4.5 14.5v3A2 2 0 0 0 6.5 19.5h11a2 2 0 0 0 2-2v-3"/>');

export function kindHint(accept: string | null): string {
  const list = (accept ?? "").toLowerCase();
  if (list.includes("json")) return "ملف نسخة احتياطية JSON";
  if (list.includes("video")) return "فيديو MP4 أو WebM أو MOV";
  return "صورة PNG أو JPG أو WebP";
}

/** The picker's line and mark as the input holds now. */
export function showChosenFile(input: HTMLInputElement): void {
  const picker = input.closest(".v52-file-picker");
  const line = picker?.querySelector("[data-v52-file-name]");
  if (!picker || !line) return;
  const file = input.files?.[0];
  line.textContent = file ? file.name : kindHint(input.getAttribute("accept"));
  picker.classList.toggle("has-file", Boolean(file));
}

function wrapInput(input: HTMLInputElement): void {
  input.setAttribute("data-v52-upload", "1");
  const picker = h("label", input.classList.contains("full") ? "v52-file-picker full" : "v52-file-picker");
  input.before(picker);
  input.classList.remove("field", "full");
  input.classList.add("v52-file-native");
  const name = h("small", "", kindHint(input.getAttribute("accept")));
  name.setAttribute("data-v52-file-name", "");
  picker.append(input, iconBox("v52-file-icon", UPLOAD), h("span", "v52-file-copy", h("strong", "", "تحميل ملف"), name), h("span", "v52-file-action", "اختيار"));
  input.addEventListener("change", () => showChosenFile(input));
  input.form?.addEventListener("reset", () => requestAnimationFrame(() => showChosenFile(input)));
  // The image editor inside the picker clears the input without a change
  // event (one would clear its removal flag again): its press is followed here.
  picker.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest("[data-v75-remove]")) showChosenFile(input);
  });
}

export function enhanceAdminUploads(): void {
  for (const input of document.querySelectorAll<HTMLInputElement>('.admin-panel input[type="file"]')) {
    if (input.getAttribute("data-v52-upload") !== "1") wrapInput(input);
  }
}
