// A right-to-left line that carries calendar days: each YYYY-MM-DD is kept
// whole and in its order, as after Arabic words the bidi rules would reverse
// its parts. The element's text stays exactly the line.
import { ltrIsolate } from "../admin/dom.ts";

const DAY = /(\d{4}-\d{2}-\d{2})/;

/** Writes the line only when the element shows another text. */
export function writeDated(element: Element, line: string): void {
  if (element.textContent === line) return;
  element.replaceChildren(...line.split(DAY).map((part, index) => (index % 2 ? ltrIsolate(part) : part)).filter((part) => part !== ""));
}
