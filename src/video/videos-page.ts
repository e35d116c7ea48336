// The videos page: its grid lists the published videos as cards, newest date
// first, and is rebuilt only when the videos or their feed state change, so
// the many repaints of a session cost nothing and keep focus inside the grid.
import { dbList } from "../core/db.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { publish } from "../core/shared.ts";
import { videoCard151 } from "./video-card.ts";

const EMPTY_CARD = '<div class="card empty">لا توجد فيديوهات بعد</div>';

type Remembering = HTMLElement & { _videos183?: string };

// Object addresses of videos kept in this browser, made for the grid's last
// painting. The grid draws covers only, so nothing adds to it here.
const videoObjectUrls = new Set<string>();

export function releaseVideoObjectUrls(): void {
  for (const address of videoObjectUrls) URL.revokeObjectURL(address);
  videoObjectUrls.clear();
}

export async function renderVideos(): Promise<void> {
  const grid = document.getElementById("videosGrid") as Remembering | null;
  if (!grid) return;
  const fingerprint = JSON.stringify([dbList("videos") ?? [], window.ZelvoraFeed218?.videos]);
  if (grid._videos183 === fingerprint) return;
  grid._videos183 = fingerprint;
  releaseVideoObjectUrls();
  const cards = contentCollection("videos").map((item) => videoCard151(item, "videos"));
  grid.innerHTML = cards.length ? cards.join("") : window.ZelvoraLoading218.empty("videosGrid", EMPTY_CARD);
}

/** The main module's videos step: the card, the page's grid and the object-address set. */
export function installVideosPage(): void {
  publish("videoCard151", videoCard151);
  publish("renderVideos", renderVideos);
  publish("releaseVideoObjectUrls", releaseVideoObjectUrls);
}
