// First script of the head: the site origin, routes and search records exist
// before anything else runs.
import { SETTINGS } from "../core/settings.ts";
import { createSite } from "../routing/site.ts";
import { createSearchRecords } from "../routing/seo-records.ts";
import { createRoutes, rewriteFragmentAddress } from "../routing/zelvora-routes.ts";

// Without a canonical setting the canonical origin is the one the page is served on.
window.ZelvoraSite = createSite(SETTINGS.canonicalOrigin || location.origin, SETTINGS.previewOrigin, () => location.href);
window.ZelvoraSEO185 = createSearchRecords(SETTINGS.regionName);
window.ZelvoraRoutes = createRoutes(location);
rewriteFragmentAddress(window.ZelvoraRoutes, location, history);
