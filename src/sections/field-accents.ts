// The accent of a form control: its admin panel's colour, else a colour of a
// fixed palette by the control's position among those of its pass.

export const palette = ["#6b1f2a", "#b16d2d", "#2f6ea8", "#7a4d9b", "#2f8a72", "#9b3c62", "#7c6a2a", "#446b8c"] as const;

const PANELS = ".admin-panel, .admin-section-isolated";

// Read once per panel and task: each control dressed in between dirties the style, so a read per
// control cost a whole style pass each, seconds for a list of some hundred rows.
const taskAccents = new Map<Element, string>();

export function accentFor(element: Element, i: number): string {
  const panel = element.closest(PANELS);
  if (panel && !taskAccents.has(panel)) {
    if (!taskAccents.size) queueMicrotask(() => taskAccents.clear());
    taskAccents.set(panel, getComputedStyle(panel).getPropertyValue("--v50-panel-accent").trim());
  }
  return (panel && taskAccents.get(panel)) || palette[((i % palette.length) + palette.length) % palette.length];
}

// Evaluated against the whole document: a field inside a panel counts even when the pass starts deeper.
const FIELDS = 'input.field, textarea, .admin-panel input:not([type="hidden"], [type="file"], [type="checkbox"], [type="radio"])';

/** Every field inside root takes its accent, by its position among them. */
export function colorFields(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>(FIELDS).forEach((field, i) => field.style.setProperty("--v75-field-accent", accentFor(field, i)));
}
