// Which sections each public grid and quick counter waits for, and the quick
// counters' loading and failure texts. Only the cloud bridge writes the states.
import { dbList } from "../core/db.ts";
import { PUBLIC_SECTIONS, type PublicSection } from "../shared/sections.ts";

type FeedState = "loading" | "ready" | "error";

/** Grids of the public page and the feeds they wait for while empty. */
export const GRID_FEEDS: Readonly<Record<string, readonly PublicSection[]>> = Object.freeze({
  homeNews: ["news"],
  newsGrid: ["news"],
  homeMemory: ["heritage", "events", "martyrs"],
  homeUpcomingEvents: ["events"],
  eventsGrid: ["events"],
  martyrsGrid: ["martyrs"],
  heritageGrid: ["heritage"],
  videosGrid: ["videos"],
  archiveGrid: PUBLIC_SECTIONS,
});

const QUICK_COUNTERS: Readonly<Record<string, PublicSection>> = Object.freeze({
  quickNews: "news",
  quickEvents: "events",
  quickMartyrs: "martyrs",
  quickHeritage: "heritage",
});

const COUNTER_LOADING = "جارٍ التحميل…";
const COUNTER_FAILED = "تعذّر التحميل";

/** A missing entry, like any value but "ready", reads as not ready. */
export function feedState(section: PublicSection): FeedState | undefined {
  return window.ZelvoraFeed218?.[section];
}

/** A counter keeps its count once its feed is ready or its list has items. */
export function counts(): void {
  for (const id of Object.keys(QUICK_COUNTERS)) {
    const section = QUICK_COUNTERS[id];
    const counter = document.getElementById(id);
    if (!counter) continue;
    const state = feedState(section);
    if (state === "ready" || (dbList(section)?.length ?? 0) > 0) continue;
    const text = state === "error" ? COUNTER_FAILED : COUNTER_LOADING;
    if (counter.textContent !== text) counter.textContent = text;
  }
}

export type AlbumClick = (event: MouseEvent, album: HTMLElement) => void;

/**
 * The page's one capture click listener of this module: a click inside an
 * album is the album's; else the retry button of a failed grid reloads the page.
 */
export function listenForClicks(albumClick: AlbumClick, doc: Document = document, reload: () => void = () => location.reload()): void {
  doc.addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const album = target?.closest<HTMLElement>(".gallery235");
      if (album) albumClick(event, album);
      else if (target?.closest("[data-retry218]")) reload();
    },
    true,
  );
}
