// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ICONS_ADMIN } from "../admin/icons.ts";
import { applyLabelIcons, applyPositionIcons, labelIcon, positionIcon } from "./stat-icons.ts";

// The table's words carry no article and the match is a plain substring: "الأخبار" gives "news"
// because "أخبار" sits inside it.
describe("labelIcon", () => {
  it.each([
    ["الأخبار", "news"],
    ["الفعاليات", "events"],
    ["الشهداء", "martyrs"],
    ["التراث", "heritage"],
    ["الفيديو", "videos"],
    ["الإعلانات", "ads"],
    ["طلبات", "ads"],
    // Both words: the first in table order, and the same icon.
    ["طلبات الإعلان", "ads"],
    // The first word of the table wins over a later one that stands first in the label.
    ["فيديو الأخبار", "news"],
    ["الرسائل", "news"],
    ["", "news"],
  ])("%j → %s", (label, icon) => expect(labelIcon(label)).toBe(icon));
});

/** Markup as the document serialises it once drawn. */
function drawn(markup: string): string {
  // Self-closed SVG tags read back with explicit closing tags, so an icon string is parsed here
  // before it is compared with a card's innerHTML.
  const box = document.createElement("span");
  box.innerHTML = markup;
  return box.innerHTML;
}

const card = (label: string) => `<div class="stat"><span>${label}</span><strong>0</strong></div>`;
const LABELS = ["الأخبار", "الفعاليات", "الشهداء", "التراث", "الفيديو", "طلبات الإعلان", "الرسائل"];

/**
 * The section needs both the class the label pass selects by and the attribute the position pass
 * selects by; without one of them, that pass would find no card.
 */
function dashboard(labels = LABELS): HTMLElement {
  document.body.innerHTML = `<section class="admin-panel admin-section-dashboard" data-admin-panel="dashboard"><div class="stat-grid">${labels.map(card).join("")}</div></section>`;
  return document.querySelector(".stat-grid")!;
}

describe("the counter cards' icons", () => {
  it("end with the label's icon and start with the position's, then the dot; a seventh card takes the first position's", () => {
    const grid = dashboard();
    // The label icon is appended before the position pass appends the dot, which is why the dot
    // ends up last.
    applyLabelIcons();
    applyPositionIcons();
    const cards = [...grid.children];
    expect(cards.map((c) => [...c.children].map((child) => child.className || child.tagName))).toEqual(
      LABELS.map(() => ["stat-icon-v79", "SPAN", "STRONG", "v26-stat-icon", "stat-trend-v79"]),
    );
    expect(cards.map((c) => c.querySelector(".v26-stat-icon")!.innerHTML)).toEqual(
      ["news", "events", "martyrs", "heritage", "videos", "ads", "news"].map((key) => drawn(ICONS_ADMIN[key])),
    );
    expect(cards.map((c) => c.querySelector(".stat-icon-v79")!.innerHTML)).toEqual([0, 1, 2, 3, 4, 5, 0].map((position) => drawn(positionIcon(position))));
    // The comparison above relies on positionIcon on both sides and would hold even if positions
    // shared an icon; this shows that the first six differ.
    expect(new Set(cards.slice(0, 6).map((c) => c.querySelector(".stat-icon-v79")!.innerHTML)).size).toBe(6);
    const dot = cards[0].lastElementChild!;
    expect([dot.tagName, dot.getAttribute("aria-hidden")]).toEqual(["I", "true"]);
    expect(cards[0].querySelector(".stat-icon-v79")!.getAttribute("aria-hidden")).toBe("true");
  });

  it("are added once: a second pass, or a card that already holds its icon, gets none", () => {
    const grid = dashboard(["الأخبار"]);
    grid.firstElementChild!.insertAdjacentHTML("beforeend", '<span class="v26-stat-icon">mine</span>');
    for (let pass = 0; pass < 2; pass++) {
      applyLabelIcons();
      applyPositionIcons();
    }
    // Three are the planted label icon, one position icon and one dot. The dot has no check of its
    // own: it is skipped when its card already holds a position icon.
    expect(grid.querySelectorAll(".v26-stat-icon, .stat-icon-v79, .stat-trend-v79")).toHaveLength(3);
    expect(grid.querySelector(".v26-stat-icon")!.textContent).toBe("mine");
  });

  it("leave counters outside the dashboard's grid alone", () => {
    // The first grid has no dashboard panel around it. The second card is inside the panel but not
    // in a .stat-grid, and its section lacks the class the label pass needs.
    document.body.innerHTML = `<div class="stat-grid">${card("الأخبار")}</div><section data-admin-panel="dashboard"><div>${card("التراث")}</div></section>`;
    applyLabelIcons();
    applyPositionIcons();
    expect(document.querySelectorAll(".v26-stat-icon, .stat-icon-v79")).toHaveLength(0);
  });
});
