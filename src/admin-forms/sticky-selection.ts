// One editor's saved selection. A real selection stays saved while the
// supervisor works in toolbar controls that take the focus: a caret never
// replaces a saved selection, and is saved only while the area has the focus.

export const rangeInside = (range: Range, root: Node): boolean => root.contains(range.startContainer) && root.contains(range.endContainer);

export function selectOnly(range: Range): void {
  const selection = document.getSelection();
  if (!selection) return;
  selection.removeAllRanges();
  selection.addRange(range);
}

export interface StickySelection {
  remember(): void;
  restore(): boolean;
  /** Replaces the saved range, or clears it with null. */
  save(range: Range | null): void;
}

export function stickySelection(area: HTMLElement): StickySelection {
  let saved: Range | null = null;
  const remember = () => {
    const selection = document.getSelection();
    if (!selection || selection.rangeCount === 0) return;
    if (!area.contains(selection.anchorNode) || !area.contains(selection.focusNode)) return;
    const focused = document.activeElement === area;
    if (selection.isCollapsed && !(focused && (!saved || saved.collapsed))) return;
    saved = selection.getRangeAt(0).cloneRange();
  };
  const restore = () => {
    const copy = saved?.cloneRange();
    area.focus({ preventScroll: true });
    // A range left behind by replaced content no longer counts.
    if (!copy || !rangeInside(copy, area)) return false;
    selectOnly(copy);
    return true;
  };
  return { remember, restore, save: (range) => (saved = range) };
}
