// The article's texts: date, editorial line, summary and body. Item text is
// set as text or escaped; formatted markup only passes through the cleaner.
import type { Item } from "../core/db.ts";
import { esc, fmtDate, META_SEPARATOR } from "../core/helpers.ts";
import { readingTime173 } from "../sections/cards.ts";
import { articleCleaner } from "./neighbours.ts";

export const NO_DETAILS = "لا توجد تفاصيل إضافية لهذه المادة بعد.";
const PUBLISHER = "الناشر: زلفورا";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A promoted post without a date shows when it was created. */
export function articleDate(item: Item, type: string): string {
  return fmtDate(item.date || (type === "promoted" ? item._createdAt170 : ""));
}

export function editorialLine(item: Item, type: string): string {
  let line = PUBLISHER;
  if (type === "news") line += META_SEPARATOR + readingTime173(item);
  const stamp = typeof item._updatedAt170 === "string" ? new Date(item._updatedAt170) : null;
  if (stamp && !Number.isNaN(stamp.getTime())) line += `${META_SEPARATOR}آخر تحديث: ${stamp.toLocaleString("ar-SY")}`;
  return line;
}

/** Paragraph markup of the plain body; a first paragraph equal to the summary is shown once. */
export function plainBodyMarkup(item: Item): string {
  const body = text(item.body).trim();
  const summary = text(item.summary).trim();
  const paragraphs = body ? body.split(/\n{2,}/) : [];
  if (paragraphs.length && summary && paragraphs[0].trim() === summary) paragraphs.shift();
  if (paragraphs.length) return paragraphs.map((p) => `<p>${esc(p)}</p>`).join("");
  return summary ? "" : `<p>${esc(NO_DETAILS)}</p>`;
}

export function drawTexts(item: Item, summaryEl: HTMLElement, bodyEl: HTMLElement): void {
  const summary = text(item.summary);
  summaryEl.textContent = summary;
  const plain = plainBodyMarkup(item);
  const clean = articleCleaner();
  const html = text(item.bodyHtml);
  bodyEl.innerHTML = clean ? clean(html !== "" ? html : plain) : plain;
  if (clean) summaryEl.innerHTML = clean(esc(summary));
  summaryEl.hidden = summary.trim() === "";
}

/**
 * The first drawing of a cold post comes before the cleaner exists; once it
 * does, the formatted texts replace the plain ones.
 */
export function recleanTexts(item: Item, summaryEl: HTMLElement, bodyEl: HTMLElement): boolean {
  const clean = articleCleaner();
  if (!clean) return false;
  if (item.bodyHtml) bodyEl.innerHTML = clean(String(item.bodyHtml));
  if (item.summaryHtml) summaryEl.innerHTML = clean(String(item.summaryHtml));
  return Boolean(item.bodyHtml);
}
