// The videos page: its grid lists the published videos as cards, newest date
// first, and is rebuilt only when the videos or their feed state change, so
// the many repaints of a session cost nothing and keep focus inside the grid.
import { dbList } from "../core/db.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { publish } from "../core/shared.ts";
import { drawPublicLists, type PublicList } from "../sections/list-schedule.ts";
import { videoCard151 } from "./video-card.ts";

type Remembering = HTMLElement & { _videos183?: string; _markup172?: string };

const VIDEOS_LIST: PublicList = {
  id: "videosGrid",
  view: "videos",
  compute: () => ({ items: contentCollection("videos"), card: (item) => videoCard151(item, "videos"), empty: "لا توجد فيديوهات بعد" }),
};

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
  // Any change of the videos rewrites the grid, even one its markup does not show.
  grid._markup172 = undefined;
  // While the page starts the grid waits with the other hidden lists.
  drawPublicLists([VIDEOS_LIST]);
}

/** The main module's videos step: the card, the page's grid and the object-address set. */
export function installVideosPage(): void {
  publish("videoCard151", videoCard151);
  publish("renderVideos", renderVideos);
  publish("releaseVideoObjectUrls", releaseVideoObjectUrls);
}
