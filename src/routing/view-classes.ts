// Chrome that follows view switches watches the views' `class` attribute
// instead of wrapping `go`.

export function activeViewName(): string | null {
  return document.querySelector("main .view.active")?.getAttribute("data-view") ?? null;
}

/** One observer over the `class` of the views inside `main` present now, and of `extra`. */
export function onViewClassChange(callback: () => void, extra: readonly Element[] = []): void {
  const views = [...document.querySelectorAll("main .view"), ...extra];
  if (!views.length) return;
  const observer = new MutationObserver(callback);
  for (const view of views) observer.observe(view, { attributes: true, attributeFilter: ["class"] });
}
