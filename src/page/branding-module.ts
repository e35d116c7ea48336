// The branding module: its start-up parts run in this order, each to its end.
// Later parts wrap `syncAdmin` over the back bar's wrapper.
import { sequence } from "../core/page-modules.ts";
import { installBackBar } from "../routing/back-bar.ts";
import { startupPageTweaks } from "../routing/page-tweaks.ts";
import { contactFieldsFallback, detailCoverBrandStandIn, photoPartStamps, startPagePhotoBranding, videoMenuGuard } from "./stand-ins.ts";
import { installPendingGuard } from "../detail/pending-detail.ts";
import { publishBrandMarker } from "../brand/branded-media.ts";
import { photoPart } from "../brand/photo-part.ts";
import { startCensusPart } from "../city/census-part.ts";

const parts: Array<() => void> = [
  // The brand marker test, before any part.
  publishBrandMarker,
  // 1: start-up page tweaks.
  startupPageTweaks,
  // 2, 3 and 5 are still to come; until page photo branding (in 4) lands,
  // the detail cover is released at once.
  detailCoverBrandStandIn,
  // 4: the compositor's global, then one start routine once the document is parsed.
  photoPart({ videoMenuGuard, stamps: photoPartStamps, contactFields: contactFieldsFallback, startPagePhotoBranding }),
  // 6: back bar and admin shortcut.
  installBackBar,
  // 10: the pending-detail guard, the first repaint wrapper after the bridge.
  installPendingGuard,
  // 19: the martyr census's public form (its admin half joins on the admin page).
  startCensusPart,
];

export const brandingModule = sequence("branding", parts);
