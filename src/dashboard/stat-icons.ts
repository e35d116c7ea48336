// The dashboard's counter cards get two icons and an accent dot: one icon
// chosen by a word of the card's label, one by the card's position. The
// label pass runs first, so the first span it reads is still the label.
import { iconBox } from "../admin/dom.ts";
import { ICONS_ADMIN, lineIcon } from "../admin/icons.ts";

/** Label words in table order; the first that occurs names the icon. */
export const LABEL_WORDS: ReadonlyArray<readonly [word: string, icon: string]> = [
  ["أخبار", "news"],
  ["فعاليات", "events"],
  ["شهداء", "martyrs"],
  ["تراث", "heritage"],
  ["فيديو", "videos"],
  ["إعلان", "ads"],
  ["طلبات", "ads"],
];

/** The icon key for a counter label; the news icon when no word occurs. */
export function labelIcon(label: string): string {
  return LABEL_WORDS.find(([word]) => label.includes(word))?.[1] ?? "news";
}

const POSITION_ICONS: readonly string[] = [
  lineIcon('<rect x="5" y="3" width="14" height="18" rx="3"/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4.5"/>'),
  lineIcon('<rect x="4" y="5.5" width="16" height="15" rx="2"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4"/><path d="M8 14h2M14 14h2M8 17.2h2"/>'),
  ICONS_ADMIN.martyrs,
  ICONS_ADMIN.heritage,
  ICONS_ADMIN.videos,
  ICONS_ADMIN.ads,
];

/** Positions from 6 on take the first icon. */
export function positionIcon(position: number): string {
  return POSITION_ICONS[position] ?? POSITION_ICONS[0];
}

export function applyLabelIcons(): void {
  for (const card of document.querySelectorAll(".admin-section-dashboard .stat")) {
    if (card.querySelector(".v26-stat-icon")) continue;
    const label = card.querySelector("span")?.textContent ?? "";
    card.append(iconBox("v26-stat-icon", ICONS_ADMIN[labelIcon(label)]));
  }
}

export function applyPositionIcons(): void {
  const cards = document.querySelector('[data-admin-panel="dashboard"]')?.querySelectorAll(".stat-grid > .stat") ?? [];
  cards.forEach((card, position) => {
    if (card.querySelector(".stat-icon-v79")) return;
    card.prepend(iconBox("stat-icon-v79", positionIcon(position)));
    const dot = document.createElement("i");
    dot.className = "stat-trend-v79";
    dot.setAttribute("aria-hidden", "true");
    card.append(dot);
  });
}
