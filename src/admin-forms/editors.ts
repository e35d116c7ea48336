// The publishing forms' rich-text editors, and `loadEditor144`, which puts an
// item opened for editing into its form's editor. The article cleaner is the
// only way stored HTML gets in.
import type { Item } from "../core/db.ts";
import { cleanArticleHTML144 } from "./article-cleaner.ts";
import { buildEditor, inputEvent, setPlainText } from "./rich-editor.ts";

const EDITOR_FORMS = ["newsForm", "eventsForm", "martyrsForm", "heritageForm", "videoForm", "promotedForm"];

/** The item's cleaned formatted body, or else its plain body with its line breaks. */
export function loadEditor144(form: HTMLFormElement, item: Item): void {
  const area = form.querySelector<HTMLElement>(".z144-editor");
  if (!area) return;
  const html = typeof item.bodyHtml === "string" ? item.bodyHtml : "";
  if (html !== "") area.innerHTML = cleanArticleHTML144(html);
  else setPlainText(area, typeof item.body === "string" ? item.body : "");
  inputEvent(area);
}

/** One editor for each publishing form on the page. */
export function buildEditors(): void {
  for (const id of EDITOR_FORMS) {
    const form = document.getElementById(id);
    if (form instanceof HTMLFormElement) buildEditor(form);
  }
}
