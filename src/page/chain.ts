// The main module's start-up chain: 37 blocks, run once in this order. Blocks
// of other parts of the page sit at their fixed places; their owners fill the entry.
import { callIfPresent, publish } from "../core/shared.ts";
import { installGoWrapper } from "../routing/router.ts";
import { migrateLegacyAboutSettings } from "../sections/about-migration.ts";
import { applyAboutIcons } from "../sections/about-icons.ts";
import { bootCurrencyApi } from "../city/currency-boot.ts";
import { adminIconsV56 } from "../city/rates-icons.ts";
import { browseIcons, imageLoading, removeLegacySplash, scrollProgress, topbarScrollState } from "../routing/page-polish.ts";
import { menuSheetToggle } from "../routing/menu-controller.ts";
import { menuSheetIcons } from "../routing/menu-icons.ts";
import { installCapture } from "../core/capture.ts";
import { adminPart } from "../admin/slots.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { keepSheetDirection } from "../routing/sheet-direction.ts";
import { paintCurrencyDollar } from "../city/currency-dollar.ts";
import { registerReadyStep } from "../updates/ready-step.ts";
import { installApp } from "../updates/install-action.ts";
import { listenForInstallOffers } from "../updates/install-prompt.ts";
import { startWebRelease } from "../updates/web-release.ts";
import { registerWorkerOnLoad } from "../updates/worker-registration.ts";
import { socialIcons } from "../contact/social-icons.ts";
import { markPwaContext } from "../updates/preview-context.ts";
import { selectEnhancerV74 } from "../sections/select-shell.ts";
import { adminFormsUiV75 } from "../sections/forms-ui.ts";
import { platformSettingsV53 } from "../routing/platform-settings.ts";
import { adminDrawerToBody, brandAssets, buildStamps } from "../brand/startup-blocks.ts";
import { initCountersAndRipples } from "../motion/counters-ripples.ts";

export interface ChainEntry {
  readonly name: string;
  readonly run: () => void;
}

/** Bound without a look at the document state, as the contact renderer expects. */
function bindOfficialContact(): void {
  document.addEventListener("DOMContentLoaded", () => callIfPresent("renderOfficialContact"));
}

/** Once parsed: the menu sheet's direction, then the admin dashboard's block and its repaints. */
function dashboardAnalytics(): void {
  whenParsed(() => {
    keepSheetDirection();
    adminPart("dashboardBlock")();
  });
}

/** Once parsed, after the rates icons: the counter cards' position icons, then the rates card's dollar sign. */
function dashboardStatIcons(): void {
  whenParsed(() => {
    adminPart("statPositionIcons")();
    paintCurrencyDollar();
  });
}

/**
 * The platform settings block; on the admin page it carries the first stage of
 * the rates' source handling, and the settings' admin part follows it.
 */
function platformSettings(): void {
  adminPart("currencySourceFirstStage")();
  platformSettingsV53();
  adminPart("settings")();
}

/** The context marks and rejection filter on both pages, then the admin top bar. */
function topIdentity(): void {
  markPwaContext();
  adminPart("topBar")();
}

export const startupChain: readonly ChainEntry[] = [
  { name: "topbarScrollState", run: topbarScrollState },
  { name: "heroEffects", run: initCountersAndRipples },
  { name: "adminSideLayoutFix", run: adminPart("adminSideLayoutFix") },
  { name: "adminDrawerScrollReset", run: adminPart("adminDrawerScrollReset") },
  { name: "migrateLegacyAboutSettings", run: migrateLegacyAboutSettings },
  { name: "bootCurrencyApi", run: bootCurrencyApi },
  { name: "adminTabIcons", run: adminPart("tabIcons") },
  { name: "applyAboutIcons", run: applyAboutIcons },
  { name: "socialIcons", run: socialIcons },
  { name: "fixBrowseIcons", run: browseIcons },
  { name: "dashboardStatIconsV26", run: adminPart("statLabelIcons") },
  { name: "hardOpen", run: adminPart("hardOpen") },
  { name: "renderOfficialContact", run: bindOfficialContact },
  { name: "updateProgress", run: scrollProgress },
  { name: "officialAdminIcons", run: adminPart("officialAdminIcons") },
  { name: "applyLoginIdentity", run: adminPart("applyLoginIdentity") },
  { name: "goWrapper", run: installGoWrapper },
  { name: "adminTopBarRepair", run: adminPart("adminTopBarRepair") },
  { name: "stabilize", run: imageLoading },
  { name: "decorateAdmin", run: () => whenParsed(adminPart("panelHeads")) },
  { name: "enhanceAdminUploads", run: () => whenParsed(adminPart("filePickers")) },
  { name: "platformSettingsV53", run: platformSettings },
  { name: "dashboardAnalyticsV54", run: dashboardAnalytics },
  { name: "menuSheetToggle", run: menuSheetToggle },
  { name: "adminIconsV56", run: adminIconsV56 },
  { name: "adminLoginV57", run: adminPart("loginStage") },
  { name: "menuSheetIcons", run: menuSheetIcons },
  { name: "brandAssets", run: brandAssets },
  { name: "adminDrawerToBody", run: adminDrawerToBody },
  // The capture block heads the step; the install offers, the web-release
  // check and the worker follow it, and the chores of the parsed page close it.
  {
    name: "installAndNotices",
    run() {
      const safeErr = installCapture();
      listenForInstallOffers();
      publish("zelvoraInstallApp", installApp);
      startWebRelease();
      registerWorkerOnLoad(safeErr);
      registerReadyStep();
    },
  },
  { name: "adminTopIdentity", run: topIdentity },
  { name: "removeLegacySplash", run: removeLegacySplash },
  { name: "selectEnhancerV74", run: selectEnhancerV74 },
  { name: "adminFormsUiV75", run: () => adminFormsUiV75(adminPart("imageEditors")) },
  { name: "dashboardStatIconsV79", run: dashboardStatIcons },
  { name: "buildStamps", run: buildStamps },
  { name: "currencySourceModeUi", run: adminPart("currencySourceModeUi") },
];

/** Every block runs to its end in order; a block that throws stops the rest. */
export function runStartupChain(): void {
  for (const entry of startupChain) entry.run();
}
