// The public lists' two places in the main module's run order: the card and
// search helpers, then the renderers and the toolbar listeners.
import { publish } from "../core/shared.ts";
import { card, fill, placeholder, readingTime173 } from "./cards.ts";
import { contentCategoryKey, newsCategory173, promotedLabel } from "./category.ts";
import { bindFilterListeners, renderArchive } from "./archive.ts";
import { refreshCardCarousels } from "./carousels.ts";
import { renderPublic } from "./home.ts";
import { drawLists } from "./list-schedule.ts";
import { populateYears, renderNewsFiltered } from "./lists.ts";
import { matchesSearch173, oneEdit185, searchResults185, searchText173 } from "./search.ts";

/**
 * Each helper goes to `publish` under a string equal to its own identifier, so renaming one in its
 * source module means changing the import, the argument and the string here together.
 */
export function installCardHelpers(): void {
  publish("placeholder", placeholder);
  publish("contentCategoryKey", contentCategoryKey);
  publish("newsCategory173", newsCategory173);
  publish("promotedLabel", promotedLabel);
  publish("readingTime173", readingTime173);
  publish("card", card);
  publish("fill", fill);
  publish("searchText173", searchText173);
  publish("matchesSearch173", matchesSearch173);
  publish("oneEdit185", oneEdit185);
  publish("searchResults185", searchResults185);
}

/**
 * The names are handed over one by one in the same way, but here the order matters: the listeners
 * have to come after the functions.
 */
export function installPublicLists(): void {
  publish("renderPublic", renderPublic);
  publish("renderNewsFiltered", renderNewsFiltered);
  publish("renderArchive", renderArchive);
  publish("drawLists", drawLists);
  publish("populateYears", populateYears);
  publish("refreshCardCarousels", refreshCardCarousels);
  // Bound last: the calls above run synchronously, so no toolbar event can arrive before all six
  // functions are published.
  bindFilterListeners();
}
