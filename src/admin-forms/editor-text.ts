// The editing area's text as a reader sees it: blocks and breaks become line
// breaks, white space stays as typed (the area keeps it). Computed from the
// tree, so a form in a hidden panel gets the same text as a shown one.
import { countOf, NOUNS } from "../core/plural.ts";

const BLOCKS = new Set(["P", "DIV", "H1", "H2", "H3", "H4", "H5", "H6", "LI", "UL", "OL", "BLOCKQUOTE", "PRE"]);

/** Line breaks a block asks for around itself: two for a paragraph, one for the others. */
const breaksAround = (element: Element) => (element.tagName === "P" ? 2 : BLOCKS.has(element.tagName) ? 1 : 0);

function collect(node: Node, out: Array<string | number>): void {
  if (node.nodeType === Node.TEXT_NODE) {
    out.push(node.nodeValue ?? "");
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const element = node as Element;
  if (element.tagName === "BR") {
    out.push("\n");
    return;
  }
  const breaks = breaksAround(element);
  if (breaks) out.push(breaks);
  for (const child of element.childNodes) collect(child, out);
  if (breaks) out.push(breaks);
}

/** The rendered text of an editing area (as the platform's rendered text would give it). */
export function editorText(root: Node): string {
  const items: Array<string | number> = [];
  for (const child of root.childNodes) collect(child, items);
  let text = "";
  let pending = 0;
  for (const item of items) {
    if (typeof item === "number") {
      pending = Math.max(pending, item);
      continue;
    }
    if (item === "") continue;
    if (pending && text !== "") text += "\n".repeat(pending);
    pending = 0;
    text += item;
  }
  return text;
}

/** Runs of non-white-space characters. */
export function wordCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === "" ? 0 : trimmed.split(/\s+/u).length;
}

export const countLabel = (text: string): string => countOf(wordCount(text), NOUNS.word, { digits: String });
