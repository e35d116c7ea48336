// The article cleaner: every formatted body is stored and shown in the form it
// gives. It keeps a fixed set of elements, three formatting marks and links
// that pass the link rule, and turns bare addresses into links.
import { safeArticleLink197 } from "./link-rule.ts";

const ALLOWED = new Set([
  "P", "DIV", "BR", "STRONG", "B", "EM", "I", "U", "S", "H2", "H3", "H4",
  "UL", "OL", "LI", "BLOCKQUOTE", "SPAN", "FONT", "A",
]);
/** Removed together with everything inside them, in any case or namespace. */
const REMOVED = new Set(["script", "style", "iframe", "object", "svg", "img", "math", "template"]);
/** Legacy `size` values; deliberately not the HTML legacy font-size table. */
const LEGACY_SIZES: Readonly<Record<string, string>> = {
  "1": "12px", "2": "14px", "3": "18px", "4": "24px", "5": "32px", "6": "40px", "7": "48px",
};
const ALIGNMENTS = new Set(["right", "left", "center", "justify"]);
const LINK_TARGET = "_blank";
const LINK_REL = "noopener noreferrer";
const BARE_ADDRESS = /(?:https?:\/\/|www\.)[^\p{White_Space}<>"']+/giu;
const TRAILING_PUNCTUATION = /[.,،؛؟!?:;]+$/u;

interface Formats {
  color: string;
  size: string;
  align: string;
}

let colourProbe: HTMLElement | null = null;

/** Valid for the colour property as the platform's style parser reads it. */
function isColour(value: string): boolean {
  colourProbe ??= document.createElement("span");
  colourProbe.style.color = "";
  colourProbe.style.color = value;
  return colourProbe.style.color !== "";
}

function readFormats(element: HTMLElement): Formats {
  const style = element.style;
  const color = style?.color || (element.getAttribute("color") ?? "");
  const size = style?.fontSize || (LEGACY_SIZES[element.getAttribute("size") ?? ""] ?? "");
  const align = (style?.textAlign || (element.getAttribute("align") ?? "")).trim().toLowerCase();
  return { color, size, align };
}

function validSize(size: string): boolean {
  const match = /^(\d{2})px$/.exec(size);
  return match !== null && Number(match[1]) >= 12 && Number(match[1]) <= 72;
}

function writeMarks(element: HTMLElement, { color, size, align }: Formats): void {
  const marks: string[] = [];
  if (color && !/var\(|url\(/i.test(color) && isColour(color)) {
    element.style.setProperty("color", color, "important");
    element.style.setProperty("--rich-color", color);
    marks.push("data-rich-color");
  }
  if (validSize(size)) {
    element.style.setProperty("font-size", size, "important");
    element.style.setProperty("--rich-size", size);
    marks.push("data-rich-size");
  }
  if (ALIGNMENTS.has(align)) {
    element.style.setProperty("text-align", align, "important");
    element.style.setProperty("--rich-align", align);
    marks.push("data-rich-align");
  }
  for (const mark of marks) element.setAttribute(mark, "1");
}

function unwrap(element: Element): void {
  element.replaceWith(...Array.from(element.childNodes));
}

function cleanChildren(parent: ParentNode): void {
  for (const child of Array.from(parent.children)) {
    if (REMOVED.has(child.localName.toLowerCase())) {
      child.remove();
      continue;
    }
    cleanChildren(child);
    // Foreign elements report their name in their own case.
    if (!ALLOWED.has(child.tagName.toUpperCase()) || child.namespaceURI !== "http://www.w3.org/1999/xhtml") {
      unwrap(child);
      continue;
    }
    const element = child as HTMLElement;
    const isLink = element.tagName === "A";
    const href = isLink ? safeArticleLink197(element.getAttribute("href") ?? "") : "";
    if (isLink && !href) {
      unwrap(element);
      continue;
    }
    const formats = readFormats(element);
    for (const name of element.getAttributeNames()) element.removeAttribute(name);
    if (isLink) setLink(element, href);
    writeMarks(element, formats);
  }
}

function setLink(anchor: Element, href: string): void {
  anchor.setAttribute("href", href);
  anchor.setAttribute("target", LINK_TARGET);
  anchor.setAttribute("rel", LINK_REL);
}

/** The address without trailing punctuation, then without unpaired closing parentheses. */
export function trimAddress(match: string): string {
  let text = match.replace(TRAILING_PUNCTUATION, "");
  const count = (c: string) => text.split(c).length - 1;
  while (text.endsWith(")") && count(")") > count("(")) text = text.slice(0, -1);
  return text;
}

function linkText(node: Text): void {
  const text = node.data;
  const doc = node.ownerDocument;
  const pieces: Node[] = [];
  let written = 0;
  for (const match of text.matchAll(BARE_ADDRESS)) {
    const shown = trimAddress(match[0]);
    const href = safeArticleLink197(shown);
    if (!href) continue;
    const start = match.index ?? 0;
    if (start > written) pieces.push(doc.createTextNode(text.slice(written, start)));
    const anchor = doc.createElement("a");
    setLink(anchor, href);
    anchor.textContent = shown;
    pieces.push(anchor);
    written = start + shown.length;
  }
  if (!pieces.length) return;
  if (written < text.length) pieces.push(doc.createTextNode(text.slice(written)));
  node.replaceWith(...pieces);
}

function linkBareAddresses(root: DocumentFragment): void {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const outside: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest("a")) outside.push(node as Text);
  }
  for (const node of outside) linkText(node);
}

/** The cleaned form of any value; never fails, touches nothing outside its scratch copy. */
export function cleanArticleHTML144(html?: unknown): string {
  if (!html) return "";
  try {
    // An inert container: nothing in it is fetched, run or styled.
    const container = document.createElement("template");
    container.innerHTML = String(html);
    cleanChildren(container.content);
    linkBareAddresses(container.content);
    return container.innerHTML;
  } catch {
    return "";
  }
}
