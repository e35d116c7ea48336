// The album module: feed states and grid placeholders live here, before the
// main module runs; the cloud bridge alone writes the states.
import type { PageModule } from "../core/page-modules.ts";
import { counts, listenForRetry } from "./feed-states.ts";
import { empty } from "./placeholders.ts";

export const albumModule: PageModule = {
  name: "album",
  start() {
    window.ZelvoraFeed218 = {};
    window.ZelvoraLoading218 = { counts, empty };
    listenForRetry();
    document.addEventListener("DOMContentLoaded", () => window.ZelvoraLoading218.counts());
  },
};
