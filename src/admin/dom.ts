// A small element builder for the admin shell's fixed markup. Text is always
// set as text; only our own icon constants go in as markup.

type Child = Node | string;

export function h(tag: string, className = "", ...children: Child[]): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  made.append(...children);
  return made;
}

/** An element holding one of our icon constants. */
export function iconBox(className: string, icon: string, hidden = true): HTMLElement {
  const box = h("span", className);
  box.innerHTML = icon;
  if (hidden) box.setAttribute("aria-hidden", "true");
  return box;
}

/** Left-to-right text (a phone number, an id, a date) kept whole inside a right-to-left line. */
export function ltrIsolate(text: string): HTMLElement {
  const isolated = h("bdi", "", text);
  isolated.dir = "ltr";
  return isolated;
}
