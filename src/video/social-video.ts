// The video component `ZelvoraSocial201`: one object, published while the
// page's first module runs and never replaced, that decides how every other
// feature stores and shows a video link. Its page wiring waits for the parsed
// document and runs its start-up steps in the order given.
import type { Item } from "../core/db.ts";
import type { PageModule } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { aspect, loadAspect, readAspect, syncAspectForm } from "./aspect.ts";
import { parse } from "./link-parser.ts";
import { cover, isVideo, validate, videoURL } from "./video-links.ts";

/** The player markup of an item, drawn for its section. */
export type PlayerMarkup = (item: Item, section: string) => string;

export interface SocialVideoParts {
  media: PlayerMarkup;
  /** The steps run once the document has been parsed, in this order. */
  startUp: ReadonlyArray<() => void>;
}

export function socialVideoObject(media: PlayerMarkup) {
  return Object.freeze({
    parse,
    media: (item: Item, section: string) => media(item, section),
    cover,
    validate,
    videoURL,
    aspect,
    readAspect,
    loadAspect,
    syncAspectForm,
    isVideo,
  });
}

export type SocialVideo = ReturnType<typeof socialVideoObject>;

export function socialVideoModule(parts: SocialVideoParts): PageModule {
  return {
    name: "social-video",
    start() {
      window.ZelvoraSocial201 = socialVideoObject(parts.media);
      whenParsed(() => {
        for (const step of parts.startUp) step();
      });
    },
  };
}
