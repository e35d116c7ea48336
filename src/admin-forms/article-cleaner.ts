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
const HTML_NAMESPACE = "http://www.w3.org/1999/xhtml";
const LINK_TARGET = "_blank";
const LINK_REL = "noopener noreferrer";
const BARE_ADDRESS = /(?:https?:\/\/|www\.)[^\p{White_Space}<>"']+/giu;
const TRAILING_PUNCTUATION = /[.,،؛؟!?:;]+$/u;
const CSS_ESCAPE = /\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([\s\S]))/gi;

interface Formats {
  color: string;
  size: string;
  align: string;
}

// Scratch elements of the page's document; the cleaned copy never touches them.
let colourProbe: HTMLElement | null = null;
let markStyle: HTMLElement | null = null;

/** Valid for the colour property as the platform's style parser reads it. */
function isColour(value: string): boolean {
  colourProbe ??= document.createElement("span");
  colourProbe.style.color = "";
  colourProbe.style.color = value;
  return colourProbe.style.color !== "";
}

/** The value with its CSS escapes read, so an escaped "var(" or "url(" is caught too. */
function unescapeCss(value: string): string {
  return value.replace(CSS_ESCAPE, (_, hex: string | undefined, char: string | undefined) => {
    if (char !== undefined) return char;
    const code = parseInt(hex!, 16);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : "\ufffd";
  });
}

function readFormats(element: HTMLElement): Formats {
  const style = element.style;
  const color = style.color || (element.getAttribute("color") ?? "");
  const size = style.fontSize || (LEGACY_SIZES[element.getAttribute("size") ?? ""] ?? "");
  const align = (style.textAlign || (element.getAttribute("align") ?? "")).trim().toLowerCase();
  return { color, size, align };
}

function validSize(size: string): boolean {
  const match = /^(\d{2})px$/.exec(size);
  return match !== null && Number(match[1]) >= 12 && Number(match[1]) <= 72;
}

/**
 * The style text is composed on a scratch element and written in one go, so
 * the attribute stands before the mark flags on every platform.
 */
function writeMarks(element: Element, { color, size, align }: Formats): void {
  markStyle ??= document.createElement("span");
  const style = markStyle.style;
  style.cssText = "";
  const marks: string[] = [];
  if (color && !/var\(|url\(/i.test(unescapeCss(color)) && isColour(color)) {
    style.setProperty("color", color, "important");
    style.setProperty("--rich-color", color);
    marks.push("data-rich-color");
  }
  if (validSize(size)) {
    style.setProperty("font-size", size, "important");
    style.setProperty("--rich-size", size);
    marks.push("data-rich-size");
  }
  if (ALIGNMENTS.has(align)) {
    style.setProperty("text-align", align, "important");
    style.setProperty("--rich-align", align);
    marks.push("data-rich-align");
  }
  if (marks.length) element.setAttribute("style", style.cssText);
  for (const mark of marks) element.setAttribute(mark, "1");
}

// Read through the prototypes: a form's named controls can shadow its own
// members (an input named "children" or "localName").
const getter = (proto: object, name: string) => Object.getOwnPropertyDescriptor(proto, name)!.get!;
const localNameOf = getter(Element.prototype, "localName") as (this: Element) => string;
const namespaceOf = getter(Element.prototype, "namespaceURI") as (this: Element) => string | null;
const childNodesOf = getter(Node.prototype, "childNodes") as (this: Node) => NodeListOf<ChildNode>;

function elementChildren(parent: Node, doc: Document): Element[] {
  const walker = doc.createTreeWalker(parent, NodeFilter.SHOW_ELEMENT);
  const children: Element[] = [];
  for (let child = walker.firstChild(); child; child = walker.nextSibling()) children.push(child as Element);
  return children;
}

function unwrap(element: Element): void {
  Element.prototype.replaceWith.apply(element, Array.from(childNodesOf.call(element)));
}

/**
 * A kept element is rebuilt, so nothing the markup set on it survives (a
 * removed `is` attribute would still be written back by the serialiser).
 */
function rebuild(element: HTMLElement, href: string, formats: Formats): void {
  const fresh = element.ownerDocument.createElement(element.localName);
  fresh.append(...Array.from(element.childNodes));
  if (href) setLink(fresh, href);
  writeMarks(fresh, formats);
  element.replaceWith(fresh);
}

function cleanChildren(parent: Node, doc: Document): void {
  for (const child of elementChildren(parent, doc)) {
    const name = localNameOf.call(child).toLowerCase();
    if (REMOVED.has(name)) {
      Element.prototype.remove.call(child);
      continue;
    }
    cleanChildren(child, doc);
    if (namespaceOf.call(child) !== HTML_NAMESPACE || !ALLOWED.has(name.toUpperCase())) {
      unwrap(child);
      continue;
    }
    const element = child as HTMLElement;
    const href = name === "a" ? safeArticleLink197(element.getAttribute("href") ?? "") : "";
    if (name === "a" && !href) {
      unwrap(element);
      continue;
    }
    rebuild(element, href, readFormats(element));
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
    const scratch = container.content;
    cleanChildren(scratch, scratch.ownerDocument);
    linkBareAddresses(scratch);
    return container.innerHTML;
  } catch {
    return "";
  }
}
