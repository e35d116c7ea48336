// The branding module: its start-up parts run in this order, each to its end.
// Later parts wrap `syncAdmin` over the back bar's wrapper.
import { sequence } from "../core/page-modules.ts";
import { installBackBar } from "../routing/back-bar.ts";
import { startupPageTweaks } from "../routing/page-tweaks.ts";
import { detailCoverBrandStandIn } from "./stand-ins.ts";
import { installPendingGuard } from "../detail/pending-detail.ts";
import { publishBrandMarker } from "./marker-global.ts";
import { photoPart } from "./photo-part.ts";

const quiet = () => {};

const parts: Array<() => void> = [
  publishBrandMarker,
  // 1: start-up page tweaks.
  startupPageTweaks,
  // 2 to 5: brand parts still to come; until the page photo branding (4)
  // lands, the detail cover is released at once.
  detailCoverBrandStandIn,
  photoPart({ videoMenuGuard: quiet, stamps: quiet, contactFields: quiet, startPagePhotoBranding: quiet }),
  // 6: back bar and admin shortcut.
  installBackBar,
  // 10: the pending-detail guard, the first repaint wrapper after the bridge.
  installPendingGuard,
];

export const brandingModule = sequence("branding", parts);
