// The public repaint: the home blocks and counters, the section grids, the
// news list, the archive and the year lists, all drawn from `db`.
import { call } from "../core/shared.ts";
import { archiveList } from "./archive.ts";
import { refreshCardCarousels } from "./carousels.ts";
import { drawPublicLists, type PublicList } from "./list-schedule.ts";
import { newsList, populateYears, sectionCards, sectionGrid } from "./lists.ts";
import type { Item } from "../core/db.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { countOf, NOUNS, type Noun } from "../core/plural.ts";
import { sortByDate } from "./order.ts";

const HOME_BLOCK_SIZE = 3;

const COUNTERS: ReadonlyArray<{ id: string; section: string; unit: Noun }> = [
  { id: "quickNews", section: "news", unit: NOUNS.item },
  { id: "quickEvents", section: "events", unit: NOUNS.event },
  { id: "quickMartyrs", section: "martyrs", unit: NOUNS.record },
  { id: "quickHeritage", section: "heritage", unit: NOUNS.item },
];

// Each published list is a fresh array, so sorting it leaves `db` in its order.
const HOME_LISTS: readonly PublicList[] = [
  { id: "homeNews", view: "home", compute: () => sectionCards(sortByDate(contentCollection("news"), "desc").slice(0, HOME_BLOCK_SIZE), "news") },
  {
    id: "homeMemory",
    view: "home",
    compute: () => {
      // The newest item of each memory section, in this order.
      const sections = new Map<Item, string>();
      for (const type of ["heritage", "events", "martyrs"]) {
        const first = contentCollection(type)[0];
        if (first) sections.set(first, type);
      }
      return sectionCards([...sections.keys()], sections);
    },
  },
  { id: "homeUpcomingEvents", view: "home", compute: () => sectionCards(sortByDate(contentCollection("events"), "asc").slice(0, HOME_BLOCK_SIZE), "events") },
];

function renderCounters(): void {
  for (const quick of COUNTERS) {
    const counter = document.getElementById(quick.id);
    const text = countOf(contentCollection(quick.section).length, quick.unit);
    if (counter && counter.textContent !== text) counter.textContent = text;
  }
}

export function renderPublic(): void {
  drawPublicLists([...HOME_LISTS, sectionGrid("events"), sectionGrid("martyrs"), sectionGrid("heritage")]);
  renderCounters();
  // Years first: a chosen year that no longer exists must not leave the
  // filtered lists empty while the select already reads as all years.
  populateYears();
  drawPublicLists([newsList, archiveList]);
  call("renderCurrency");
  window.ZelvoraLoading218.counts();
  requestAnimationFrame(refreshCardCarousels);
}
