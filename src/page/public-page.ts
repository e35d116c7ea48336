// The public page's modules, in page order: the order here is the run order.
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

/**
 * `main.ts` hands this list to `runPage`, and its order decides what each module finds in place.
 * `mainModule` does the first repaint and the first route within its own start, so what those need
 * stands above it: `dataModule`, for one, has by then published `window.ZelvoraData189` and set
 * its capturing image listeners. Modules below it start after those steps have run. `cloudModule`
 * precedes `brandingModule` because the latter's pending-detail guard wraps repaints over the
 * bridge. Moving a module that wraps a shared function changes the wrap chains, which
 * `wrap-chains.test.ts` compares with the table in ARCHITECTURE.md.
 */
export const publicPage: readonly PageModule[] = [
  videoComponentModule,
  dataModule,
  shareSheetModule,
  albumModule,
  lazyImagesModule,
  mainModule,
  linkGuardModule,
  // The logo swaps; on the admin page the link dialog follows.
  logoWritersModule,
  articleCleanerModule,
  editorBundleModule,
  cloudModule,
  brandingModule,
  metricsModule,
  watermarkPlacementModule,
  publicChromeModule,
  scrollTopModule,
  downloadAppModule,
  lightPointsModule,
  readingProgressModule,
  layeredMotionModule,
  stripSwipeModule,
  readerModule,
  openInAppModule,
];
