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

// The page's first date and text-order formats load the locale data, some
// 70 ms on a slow phone: done once the first paint is out, while the page's
// script is still on its way, and not inside the script's start.
function warmFormats(): void {
  new Intl.DateTimeFormat("ar-SY", { year: "numeric", month: "short", day: "numeric" }).format(0);
  new Intl.Collator().compare("", "");
}
requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(warmFormats)));
