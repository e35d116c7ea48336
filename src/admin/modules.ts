// The admin-only page modules of the admin bundle, each at its page position
// (see src/page/admin-page.ts). None of them is part of the public page.
import { sequence, type PageModule } from "../core/page-modules.ts";
import { applyAdminTabIcons, applyTabIcons, buildAdminDrawer, retitleAdminDrawer, wrapAdminDrawer } from "./drawer.ts";
import { TAB_DRAWINGS } from "./icons.ts";
import { installPermissions } from "./gating.ts";
import { installPanelGuard } from "./guard.ts";
import { labelFields } from "./field-captions.ts";
import { bindLogin } from "./login.ts";
import { adminLoginCard, loginStagePass } from "./login-screen.ts";
import { buildPermissionMatrix } from "./matrix.ts";
import { installPanels } from "./panels.ts";
import { adminDrawerScrollReset, adminSideLayoutFix, adminTopBarRepair, hardOpen, loginIdentity, officialAdminIcons } from "./layout-fixes.ts";
import { installAdminMirror, installLogout } from "./mirror.ts";
import { loadIp, syncDashboard } from "./session.ts";
import { inboxAndCensusMembers, ownerMembers } from "./cloud-members.ts";
import { provideAdminPart, provideCloudMembers } from "./slots.ts";
import { addAdminDecor } from "./decor-lists.ts";
import { setupVideoModeSwitch } from "./video-mode.ts";
import { addSupervisorReset, extendTelegramNote } from "./form-notes.ts";
import { installSupervisors } from "./supervisors.ts";
import { installStaffPassword } from "./staff-password.ts";
import { applyRecoveryCardRule, buildRecoveryCard } from "./recovery-card.ts";
import { installAdminRefresh } from "./admin-refresh.ts";
import { exportWriters } from "../city/export-writers.ts";
import { startCensusReview } from "./census-review.ts";
import { installContactBlocks } from "../contact/contact-blocks.ts";
import { startInbox } from "../contact/inbox.ts";
import { publish } from "../core/shared.ts";
import { decorateAdmin, retitleAdminForms } from "./panel-heads.ts";
import { enhanceAdminUploads } from "./file-pickers.ts";
import { platformSettingsAdmin } from "../admin-forms/settings-form.ts";
import { refreshIdentity, setupAdminTopBar } from "./top-bar.ts";
import { startAdminExperience } from "./experience.ts";
import { startAdminSearch } from "./admin-search.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { adminFormsModule, adminVisibilityModule, linkDialogModule, richTextEditorsModule } from "../admin-forms/modules.ts";
import { addFormattingPreviews } from "../admin-forms/format-preview.ts";
import { dashboardModule, dashboardSlotsModule } from "../dashboard/modules.ts";
import { drawerToBody, labelLoginFields, tabsAndBars } from "../brand/admin-layout.ts";
import { videoWatermarkModule } from "../brand/video-watermark-module.ts";
import { dressAdminLogos } from "../motion/logo-sheen.ts";

/** Before the main module: hands it the admin parts it runs at their places. */
export const adminShellModule: PageModule = {
  name: "admin-shell",
  start() {
    addAdminDecor();
    provideAdminPart("shell", () => {
      installAdminMirror();
      installLogout();
      publish("loadIp", loadIp);
      bindLogin();
      installPanels();
    });
    provideAdminPart("session", syncDashboard);
    provideAdminPart("drawer", () => {
      buildAdminDrawer();
      wrapAdminDrawer();
    });
    provideAdminPart("supervisors", installSupervisors);
    provideAdminPart("adminSideLayoutFix", adminSideLayoutFix);
    provideAdminPart("adminDrawerScrollReset", adminDrawerScrollReset);
    provideAdminPart("tabIcons", () => whenParsed(applyAdminTabIcons));
    provideAdminPart("hardOpen", hardOpen);
    provideAdminPart("officialAdminIcons", officialAdminIcons);
    provideAdminPart("applyLoginIdentity", loginIdentity);
    provideAdminPart("adminTopBarRepair", adminTopBarRepair);
    provideAdminPart("loginStage", () => whenParsed(loginStagePass));
    provideAdminPart("tabDrawings", () => applyTabIcons(TAB_DRAWINGS));
    provideAdminPart("panelHeads", decorateAdmin);
    provideAdminPart("filePickers", enhanceAdminUploads);
    provideAdminPart("settings", platformSettingsAdmin);
    provideAdminPart("topBar", setupAdminTopBar);
    provideAdminPart("loginFieldLabels", labelLoginFields);
    provideAdminPart("drawerToBody", drawerToBody);
    provideAdminPart("tabsAndBars", tabsAndBars);
    provideAdminPart("logoSheen", dressAdminLogos);
    provideCloudMembers(inboxAndCensusMembers);
    provideCloudMembers(ownerMembers);
  },
};

/** After the editor bundle: its login card, the field captions and formatting previews, and the panel guard. */
export const adminAccessModule = sequence("admin-access", [adminLoginCard, labelFields, addFormattingPreviews, installPanelGuard]);

/** In the branding module's slot: the drawer's id and icons, the form cards' headings, the rights object and the matrix. */
export const adminRightsModule = sequence("admin-rights", [retitleAdminDrawer, retitleAdminForms, installPermissions, buildPermissionMatrix]);

/** In the branding module's slot, after the rights: the admin panel additions, each skipped when its element is missing (the interface refresh button is the branding module's, on every page). */
export const adminPanelAdditionsModule = sequence("admin-panel-additions", [setupVideoModeSwitch, addSupervisorReset, extendTelegramNote]);

/** In the branding module's slot, before the census review: the archive and workbook writers of the exports. */
export const exportWritersModule: PageModule = {
  name: "export-writers",
  start() {
    window.ZelvoraCensusExport = exportWriters;
  },
};

/** In the branding module's slot, after the writers: the census review, its syncAdmin hook after the gating's. */
export const censusReviewModule = sequence("census-review", [() => void startCensusReview()]);

/**
 * The branding module's late admin part: the staff password field, the owner
 * recovery card, the inbox's dialog and export bars, and the refresh, in which
 * the inbox's export buttons and open dialog come before the recovery card; the
 * top bar's identity and unread count follow a sign-in or a message that comes late.
 */
export const adminDutiesModule: PageModule = {
  name: "admin-duties",
  start() {
    installStaffPassword();
    buildRecoveryCard();
    const inbox = startInbox();
    installAdminRefresh([inbox.refresh, applyRecoveryCardRule, refreshIdentity]);
    window.ZelvoraInbox178 = inbox.api;
  },
};

/** In the branding module's slot, before the visibility buttons: the inbox rows' block buttons and the blocked contacts card. */
export const contactBlocksModule = sequence("contact-blocks", [installContactBlocks]);

/** After the scroll-to-top button: the breadcrumb, save line, load line and news preview, once parsed. */
export const adminExperienceModule: PageModule = { name: "admin-experience", start: () => whenParsed(startAdminExperience) };

/** After the experience aids, once parsed: the search bars of the six content lists, each right before its list. */
export const adminSearchModule: PageModule = { name: "admin-search", start: () => whenParsed(startAdminSearch) };

export const ADMIN_ONLY: readonly PageModule[] = [
  adminShellModule,
  adminFormsModule,
  dashboardSlotsModule,
  linkDialogModule,
  richTextEditorsModule,
  adminAccessModule,
  contactBlocksModule,
  adminVisibilityModule,
  dashboardModule,
  videoWatermarkModule,
  adminRightsModule,
  adminPanelAdditionsModule,
  exportWritersModule,
  censusReviewModule,
  adminDutiesModule,
  adminExperienceModule,
  adminSearchModule,
];
