// Colour and size marks: the selected text wrapped in one span, in the marked
// form the article cleaner keeps, replacing every older mark of the same kind
// inside the selection.

export type MarkKind = "color" | "size";

const MARKS: Record<MarkKind, { property: string; custom: string; flag: string; legacy: string }> = {
  color: { property: "color", custom: "--rich-color", flag: "data-rich-color", legacy: "color" },
  size: { property: "font-size", custom: "--rich-size", flag: "data-rich-size", legacy: "size" },
};

function markSpan(kind: MarkKind, value: string): HTMLSpanElement {
  const { property, custom, flag } = MARKS[kind];
  const span = document.createElement("span");
  span.style.setProperty(property, value, "important");
  span.style.setProperty(custom, value);
  span.setAttribute(flag, "1");
  return span;
}

function dropMarks(content: DocumentFragment, kind: MarkKind): void {
  const { property, custom, flag, legacy } = MARKS[kind];
  for (const element of content.querySelectorAll<HTMLElement>("*")) {
    element.removeAttribute(legacy);
    element.removeAttribute(flag);
    if (!element.style) continue;
    element.style.removeProperty(property);
    element.style.removeProperty(custom);
    if (element.getAttribute("style") === "") element.removeAttribute("style");
  }
}

/** What splitting leaves of a partly selected element when the selection took all its text. */
const emptyShell = (node: Node | null): node is Element =>
  node instanceof Element && node.tagName !== "BR" && node.textContent === "" && !node.querySelector("br");

/** Wraps the range's content in a new mark and returns the span; partly selected elements are split. */
export function wrapInMark(range: Range, kind: MarkKind, value: string): HTMLSpanElement {
  const content = range.extractContents();
  dropMarks(content, kind);
  const span = markSpan(kind, value);
  span.append(content);
  range.insertNode(span);
  for (const side of [span.previousSibling, span.nextSibling]) if (emptyShell(side)) side.remove();
  return span;
}
