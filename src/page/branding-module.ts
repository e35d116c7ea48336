// The branding module: its start-up parts run in this order, each to its end.
// Later parts wrap `syncAdmin` over the back bar's wrapper.
import { sequence } from "../core/page-modules.ts";
import { installBackBar } from "../routing/back-bar.ts";
import { startupPageTweaks } from "../routing/page-tweaks.ts";
import { installPendingGuard } from "../detail/pending-detail.ts";
import { publishBrandMarker } from "../brand/branded-media.ts";
import { photoPart } from "../brand/photo-part.ts";
import { pagePhotoBranding } from "../brand/page-photo-branding.ts";
import { startCensusPart } from "../city/census-part.ts";
import { stampBuild } from "../brand/build-stamp.ts";
import { videoMenuGuard } from "../brand/video-menu-guard.ts";
import { contactFieldsFallback } from "../contact/contact-fallback.ts";
import { installContactPickers } from "../contact/contact-picker.ts";
import { installServerPlaceholderCleanup } from "../routing/server-placeholder.ts";
import { initHeadingDecor } from "../motion/heading-decor.ts";
import { ratesPart } from "../city/rates-part.ts";
import { installAppUI } from "../updates/app-ui.ts";
import { installNoticeCentre } from "../updates/notice-centre.ts";
import { startFrames } from "../brand/frames-part.ts";
import { installConnectionLabel } from "../brand/connection-label.ts";
import { installMediaFallback } from "../brand/media-fallback.ts";
import { addInterfaceRefresh } from "../updates/interface-refresh.ts";

const stamps = () => stampBuild();
const startPagePhotoBranding = () => pagePhotoBranding({ brand: () => window.ZelvoraBrand })();

const parts: Array<() => void> = [
  // The brand marker test, before any part.
  publishBrandMarker,
  // 1: start-up page tweaks.
  startupPageTweaks,
  // 2 and 3 are not carried.
  // 4: the compositor's and the contact rule's globals, then one start routine once the document is parsed:
  // the video menu guard, the build label, the contact fields and page photo branding.
  photoPart({ videoMenuGuard, stamps, contactFields: contactFieldsFallback, startPagePhotoBranding }),
  // 5: once the document is parsed, the page fixes and the rates image card.
  ratesPart(stamps),
  // 6: back bar and admin shortcut.
  installBackBar,
  // 7: photo and player frames.
  startFrames,
  // 10: the pending-detail guard, the first repaint wrapper after the bridge;
  // the build label; the contact method pickers, which take both visitor forms.
  installPendingGuard,
  stamps,
  installContactPickers,
  // 12: the server's section placeholder goes once the data is there (the backup card joins on the admin page).
  installServerPlaceholderCleanup,
  // A: the cloud connection line of the admin security panel.
  installConnectionLabel,
  // 13: the phone-notification opt-in sheet and the docked install prompt.
  installAppUI,
  // B: a note in the box of a content picture that failed to load.
  installMediaFallback,
  // 17: the menu sheet's interface refresh (the admin forms' additions join on the admin page).
  () => addInterfaceRefresh(),
  // 19: the martyr census's public form (its admin half joins on the admin page).
  startCensusPart,
  // 21: the heading lines, sheens and accents, and the social button's orbit.
  initHeadingDecor,
  // 22: the notice centre, the last repaint wrapper.
  installNoticeCentre,
];

export const brandingModule = sequence("branding", parts);
