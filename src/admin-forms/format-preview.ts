// The formatting preview under every rich-text editor: the body exactly as the
// save stores it and the article view draws it, the cleaner's output only.
import { element } from "../core/element.ts";
import { cleanArticleHTML144 } from "./article-cleaner.ts";

export const OPEN_PREVIEW = "معاينة التنسيق";
export const CLOSE_PREVIEW = "إغلاق المعاينة";

function addPreview(box: Element): void {
  const editor = box.querySelector(".z144-editor");
  const foot = box.querySelector(".z144-foot");
  if (!editor || !foot) return;
  const button = element("button", { type: "button", className: "z145-preview-btn", textContent: OPEN_PREVIEW });
  button.setAttribute("aria-expanded", "false");
  const area = element("div", { className: "z145-preview", hidden: true });
  foot.append(button);
  box.append(area);
  const refresh = () => (area.innerHTML = cleanArticleHTML144(editor.innerHTML));
  const show = (open: boolean) => {
    area.hidden = !open;
    button.setAttribute("aria-expanded", String(open));
    button.textContent = open ? CLOSE_PREVIEW : OPEN_PREVIEW;
    if (open) refresh();
  };
  button.addEventListener("click", () => show(area.hidden));
  editor.addEventListener("input", () => {
    if (!area.hidden) refresh();
  });
  box.closest("form")?.addEventListener("reset", () => show(false));
}

/** One pass over the editor boxes built by then. */
export function addFormattingPreviews(): void {
  for (const box of document.querySelectorAll(".z144-box")) addPreview(box);
}
