// The album module: feed states and grid placeholders live here, before the
// main module runs; the cloud bridge alone writes the states.
import type { PageModule } from "../core/page-modules.ts";

export const albumModule: PageModule = {
  name: "album",
  start() {
    window.ZelvoraFeed218 = {};
  },
};
