// The about page's service and value icons: every element carrying an icon key
// gets its drawing in its holder, at start-up and whenever it is added later
// (the extra service cards are redrawn with every repaint).
import { ICONS } from "../routing/icons.ts";
import { inWaitingView, passWaitingViews } from "./list-schedule.ts";

const svg = (body: string) => `<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;

export const ABOUT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  camera: svg('<path d="M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"/><circle cx="12" cy="13.5" r="3.5"/>'),
  video: svg('<rect x="2.5" y="6.5" width="13" height="11" rx="2.2"/><path d="M15.5 10.5l6-3.2v9.4l-6-3.2"/><circle cx="6.5" cy="10" r=".7"/>'),
  drone: svg(
    '<rect x="9.5" y="10" width="5" height="4" rx="1.2"/><path d="M9.5 10.5L6.5 7.5M14.5 10.5l3-3M9.5 13.5l-3 3M14.5 13.5l3 3"/><path d="M3.5 6.5h6M14.5 6.5h6M3.5 17.5h6M14.5 17.5h6"/>',
  ),
  community: svg('<circle cx="8" cy="8" r="3"/><circle cx="16" cy="8" r="3"/><path d="M2.5 19.5v-.5a5.5 5.5 0 0 1 11 0v.5"/><path d="M10.5 19.5v-.5a5.5 5.5 0 0 1 11 0v.5"/>'),
  people: svg('<circle cx="10" cy="8" r="3.5"/><path d="M3.5 20a6.5 6.5 0 0 1 13 0"/><path d="M15 4.7a3.5 3.5 0 0 1 0 6.6"/><path d="M18 14.3a6.5 6.5 0 0 1 3 5.7"/>'),
  shield: ICONS.admin,
  city: svg(
    '<path d="M3 20.5h18"/><path d="M5 20.5V10l5-3v13.5"/><path d="M10 20.5V4.5h6v16"/><path d="M16 20.5V11h3.5v9.5"/><path d="M12.5 8h1M12.5 11h1M12.5 14h1M7 12.5h1M7 15.5h1"/>',
  ),
  extra: svg('<circle cx="12" cy="12" r="8.5"/><path d="M12 8v8M8 12h8"/>'),
});

/** Key attribute and the holder its drawing goes into. */
const MARKS = [
  ["data-about-service-icon", ".about-service-icon"],
  ["data-about-value-icon", ".about-value-icon"],
] as const;

function draw(element: Element, attribute: string, holderSelector: string): void {
  // An element without a key shows the plus.
  const key = element.getAttribute(attribute) || "extra";
  if (!Object.hasOwn(ABOUT_ICONS, key)) return;
  const holder = element.querySelector(holderSelector);
  if (holder) holder.innerHTML = ABOUT_ICONS[key];
}

/** Every marked element of the root, the root itself included. */
export function drawAboutIcons(root: ParentNode): void {
  for (const [attribute, holder] of MARKS) {
    if (root instanceof Element && root.hasAttribute(attribute)) draw(root, attribute, holder);
    // A hidden view waiting at the start gets its icons when it is released.
    for (const element of root.querySelectorAll(`[${attribute}]`)) inWaitingView(element) || draw(element, attribute, holder);
  }
}

/** Start-up block: the whole document now, then every element added to the body. */
export function applyAboutIcons(): void {
  drawAboutIcons(document);
  passWaitingViews(drawAboutIcons);
  if (!document.body) return;
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) drawAboutIcons(node);
  }).observe(document.body, { childList: true, subtree: true });
}
