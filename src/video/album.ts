// The album module: the photo album (`ZelvoraGallery218`) with its carousel
// and viewer, the feed states and grid placeholders. It runs before the main
// module; the cloud bridge alone writes the states. The album editor is the
// admin page's: there `boot` attaches it and `collect` reads it.
import type { PageModule } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { albumEditorWork } from "../admin/slots.ts";
import type { Gallery } from "./album-types.ts";
import { html } from "./album-markup.ts";
import { photos } from "./album-photos.ts";
import { bootTracks, watchTracks } from "./carousel.ts";
import { albumClick, listenForAlbumKeys, listenForPresses } from "./carousel-input.ts";
import { counts, listenForClicks } from "./feed-states.ts";
import { empty } from "./placeholders.ts";

const NO_EDITOR = "حفظ الألبوم متاح في لوحة الإدارة فقط";

export const gallery: Gallery = Object.freeze({
  photos,
  html,
  collect(...args: Parameters<Gallery["collect"]>) {
    const work = albumEditorWork();
    return work ? work.collect(...args) : Promise.reject(new Error(NO_EDITOR));
  },
  boot() {
    albumEditorWork()?.boot();
  },
});

export const albumModule: PageModule = {
  name: "album",
  start() {
    window.ZelvoraFeed218 = {};
    window.ZelvoraLoading218 = { counts, empty };
    window.ZelvoraGallery218 = gallery;
    listenForClicks(albumClick);
    listenForPresses();
    listenForAlbumKeys();
    watchTracks();
    whenParsed(() => {
      window.ZelvoraGallery218.boot();
      window.ZelvoraLoading218.counts();
      bootTracks();
    });
  },
};
