// @vitest-environment jsdom
import { expect, it } from "vitest";
import { startupChain } from "./chain.ts";

// The blocks in their fixed order: later blocks rely on what earlier ones
// installed (the go wrapper after the first route, the menu controller before
// the menu icons, the capture block before the legacy splash removal).
const ORDER = [
  "topbarScrollState",
  "heroEffects",
  "adminSideLayoutFix",
  "adminDrawerScrollReset",
  "migrateLegacyAboutSettings",
  "bootCurrencyApi",
  "adminTabIcons",
  "applyAboutIcons",
  "socialIcons",
  "fixBrowseIcons",
  "dashboardStatIconsV26",
  "hardOpen",
  "renderOfficialContact",
  "updateProgress",
  "officialAdminIcons",
  "applyLoginIdentity",
  "goWrapper",
  "adminTopBarRepair",
  "stabilize",
  "decorateAdmin",
  "enhanceAdminUploads",
  "platformSettingsV53",
  "dashboardAnalyticsV54",
  "menuSheetToggle",
  "adminIconsV56",
  "adminLoginV57",
  "menuSheetIcons",
  "brandAssets",
  "adminDrawerToBody",
  "installAndNotices",
  "adminTopIdentity",
  "removeLegacySplash",
  "selectEnhancerV74",
  "adminFormsUiV75",
  "dashboardStatIconsV79",
  "buildStamps",
  "currencySourceModeUi",
];

it("holds its 37 blocks in their fixed order, each a block to run", () => {
  expect(startupChain.map((entry) => entry.name)).toEqual(ORDER);
  expect(startupChain.every((entry) => typeof entry.run === "function")).toBe(true);
});
