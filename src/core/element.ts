// One element made with its properties set: text goes in as `textContent`, never as markup.

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}): HTMLElementTagNameMap[K] {
  return Object.assign(document.createElement(tag), props);
}

/** A copy of the first element of one of the page's templates; none on a page without it. */
export function fromTemplate(id: string): HTMLElement | null {
  const template = document.getElementById(id);
  const first = template instanceof HTMLTemplateElement ? template.content.firstElementChild : null;
  return first ? (first.cloneNode(true) as HTMLElement) : null;
}

/**
 * Writes `text` into an element (or the element of that id), if there is one.
 * Unchanged text is not rewritten: the page's observers react to every write.
 */
export function setText(target: Element | string | null | undefined, text: string): void {
  const found = typeof target === "string" ? document.getElementById(target) : target;
  if (found && found.textContent !== text) found.textContent = text;
}
