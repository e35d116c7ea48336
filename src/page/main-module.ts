// The main module: declarations, the first repaint and routing, then the
// start-up chain. Its steps run in this order, each to its end; a step reads
// only what earlier steps declared.
import { reportUncaught, sequence } from "../core/page-modules.ts";
import { createPageDb, saveDB } from "../core/db.ts";
import { installRenderAll } from "./render.ts";
import { attachRouteLookup, mirrorDetailState } from "../core/helpers-content.ts";
import { installTheme } from "../routing/theme.ts";
import { adminListsStandIn } from "./stand-ins.ts";
import { initVisualMotion } from "../motion/reveal.ts";
import { call, publish } from "../core/shared.ts";
import { installCardHelpers, installPublicLists } from "../sections/steps.ts";
import { deferHiddenLists } from "../sections/list-schedule.ts";
import { fillIcons } from "../routing/icons.ts";
import { buildSheetGrid } from "../routing/menu-grid.ts";
import { installRouter } from "../routing/router.ts";
import { runStartupChain } from "./chain.ts";
import { detailView } from "../detail/detail-step.ts";
import { migrateLegacyVideoMedia } from "../video/legacy-video-migration.ts";
import { installVideoPlayers } from "../video/players.ts";
import { installVideosPage } from "../video/videos-page.ts";
import { installSystemToast } from "../core/toast.ts";
import { installMobileSheet } from "../routing/sheet.ts";
import { installAdminState } from "../routing/admin-state.ts";
import { adminPart } from "../admin/slots.ts";
import { bindAdRequestForm, bindContactForm } from "../contact/visitor-forms.ts";
import { installCurrencyTable } from "../city/currency-table.ts";
import { installCurrencyApi } from "../city/currency-api.ts";
import { installAboutPage } from "../sections/about-page.ts";
import { installSocialButtons } from "../contact/social-step.ts";
import { installPromoted } from "../sections/promoted.ts";

function createDb(): void {
  createPageDb();
  publish("saveDB", saveDB);
}

function contentSections(): void {
  mirrorDetailState();
  attachRouteLookup();
}

// The first repaint draws from the seed and the injected feeds. Should it fail,
// the visitor still gets the view of the address: report it and go on.
function firstRender(): void {
  try {
    call("renderAll");
  } catch (error) {
    reportUncaught(error);
  }
}

function startLegacyVideoMigration(): void {
  migrateLegacyVideoMedia().catch((error: unknown) => console.warn("Legacy video migration:", error));
}

function firstRoute(): void {
  call("go", window.ZelvoraRoutes.read());
}

const steps: Array<() => void> = [
  // Icon table and route table: header icons, icon slots, the sheet's items.
  fillIcons,
  buildSheetGrid,
  // seed, db
  createDb,
  // System toast.
  installSystemToast,
  // Media store.
  // Card and search helpers, currency table, public view.
  installCardHelpers,
  installCurrencyTable,
  installPublicLists,
  // Content sections and detail state.
  contentSections,
  // Detail view.
  detailView,
  // Article back button, metadata, router and history.
  installRouter,
  // Mobile sheet.
  installMobileSheet,
  // Theme.
  installTheme,
  // Admin session mirror, logout, admin shell.
  installAdminState,
  adminPart("shell"),
  // Admin lists.
  adminListsStandIn,
  adminPart("lists"),
  // Content forms; the rates form and the no-change stamp; the ad request form and its scroll button; admin drawer.
  adminPart("contentForms"),
  adminPart("ratesForm"),
  bindAdRequestForm,
  adminPart("drawer"),
  // Videos, promoted posts.
  installVideoPlayers,
  installVideosPage,
  installPromoted,
  adminPart("promotedForm"),
  // The admin video form, its list and the row clicks of videos and promoted posts.
  adminPart("videoForm"),
  // About page, supervisors, server rates, social links; the contact form.
  installAboutPage,
  adminPart("aboutEditor"),
  adminPart("supervisors"),
  installCurrencyApi,
  adminPart("currencySources"),
  installSocialButtons,
  adminPart("socialForm"),
  bindContactForm,
  installRenderAll,
  // Start-up calls: the first repaint draws the shown view's lists, the rest follow the first frame.
  deferHiddenLists,
  firstRender,
  startLegacyVideoMigration,
  firstRoute,
  initVisualMotion,
  // Start-up block chain.
  runStartupChain,
];

export const mainModule = sequence("main", steps);
