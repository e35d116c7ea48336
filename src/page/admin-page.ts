// The admin page's modules, in page order: the public page's list with the
// admin-only modules at their places. A module that acts on the public page
// at all belongs to both lists.
import type { PageModule } from "../core/page-modules.ts";
import { videoComponentModule } from "./video-component.ts";
import { dataModule } from "./data-module.ts";
import { albumModule } from "../video/album.ts";
import { lazyImagesModule } from "../sections/lazy-images.ts";
import { mainModule } from "./main-module.ts";
import { linkGuardModule } from "../routing/link-guard.ts";
import { articleCleanerModule } from "../admin-forms/cleaner-module.ts";
import { editorBundleModule } from "../routing/header-chrome.ts";
import { cloudModule } from "../cloud/bridge.ts";
import { brandingModule } from "./branding-module.ts";
import { logoWritersModule } from "../brand/logo-writers.ts";
import { publicChromeModule } from "../routing/public-chrome.ts";
import { scrollTopModule } from "../routing/scroll-top.ts";
import { downloadAppModule } from "../updates/download-app.ts";
import { stripSwipeModule } from "../sections/strip-swipe.ts";
import { shareSheetModule } from "../sections/share-sheet.ts";
import { metricsModule } from "../sections/metrics.ts";
import { watermarkPlacementModule } from "../brand/watermark-placement.ts";
import { readerModule } from "../detail/reader.ts";
import { openInAppModule } from "../detail/open-in-app.ts";
import { lightPointsModule } from "../motion/light-points.ts";
import { readingProgressModule } from "../motion/reading-progress.ts";
import { layeredMotionModule } from "../motion/layered-motion.ts";
import { adminAccessModule, adminDutiesModule, adminExperienceModule, adminPanelAdditionsModule, adminRightsModule, adminSearchModule, adminShellModule, censusReviewModule, contactBlocksModule, exportWritersModule } from "../admin/modules.ts";
import { adminFormsModule, adminVisibilityModule, linkDialogModule, richTextEditorsModule } from "../admin-forms/modules.ts";
import { dashboardModule, dashboardSlotsModule } from "../dashboard/modules.ts";
import { videoWatermarkModule } from "../brand/video-watermark-module.ts";

export const adminPage: readonly PageModule[] = [
  videoComponentModule,
  dataModule,
  shareSheetModule,
  albumModule,
  lazyImagesModule,
  // Hands the main module its admin parts (session form, drawer, tab icons, login stage), the heading decor its admin members.
  adminShellModule,
  // Hands it the admin lists and the content form bindings.
  adminFormsModule,
  // Hands it the dashboard's chain blocks.
  dashboardSlotsModule,
  mainModule,
  linkGuardModule,
  // The logo swaps.
  logoWritersModule,
  linkDialogModule,
  articleCleanerModule,
  editorBundleModule,
  // The publishing forms' editors, before the captions and the formatting preview.
  richTextEditorsModule,
  // The editor bundle's login card and panel guard.
  adminAccessModule,
  cloudModule,
  brandingModule,
  // The branding module's block buttons and blocked contacts card.
  contactBlocksModule,
  // The branding module's visibility buttons.
  adminVisibilityModule,
  // The branding module's dashboard parts: the counters' repaint with the Telegram card, the push-notification card, the backup card, the audience card and the lists' statistics.
  dashboardModule,
  // The branding module's video watermarking: ZelvoraVideoBrand and the video form's box.
  videoWatermarkModule,
  // The branding module's admin parts: drawer icons, ZelvoraPermissions171, the matrix.
  adminRightsModule,
  // The branding module's panel additions: the video form's mode switch first.
  adminPanelAdditionsModule,
  // The export writers, ZelvoraCensusExport (the admin page's exports alone use them).
  exportWritersModule,
  // The census part's admin half: the review of the requests.
  censusReviewModule,
  // Its late part: the staff password field, the owner recovery card and their refresh.
  adminDutiesModule,
  metricsModule,
  watermarkPlacementModule,
  publicChromeModule,
  scrollTopModule,
  downloadAppModule,
  // The admin page's aids and the lists' search bars.
  adminExperienceModule,
  adminSearchModule,
  lightPointsModule,
  readingProgressModule,
  layeredMotionModule,
  stripSwipeModule,
  readerModule,
  openInAppModule,
];
