// The dashboard's page modules, admin bundle only: one hands the main module
// the blocks it runs at their places in the start-up chain, the other holds
// the branding module's dashboard parts.
import { sequence, type PageModule } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { provideAdminPart } from "../admin/slots.ts";
import { watchStatCounters } from "../motion/stat-counters.ts";
import { insertDashboardBlock } from "./block.ts";
import { startDashboardCadence } from "./cadence.ts";
import { startDashboardPart } from "./dashboard-part.ts";
import { installMaintenanceCard } from "./maintenance-card.ts";
import { installPushStatusCard } from "./push-status.ts";
import { installAudienceCard } from "./audience-card.ts";
import { installPostStats } from "./post-stats.ts";
import { startTelegramCard } from "./telegram-card.ts";
import { applyLabelIcons, applyPositionIcons } from "./stat-icons.ts";

/** Before the main module: the counter icons, the analytics block and its repaint cadence. */
export const dashboardSlotsModule: PageModule = {
  name: "dashboard-slots",
  start() {
    provideAdminPart("statLabelIcons", () => whenParsed(applyLabelIcons));
    provideAdminPart("dashboardBlock", () => {
      insertDashboardBlock();
      startDashboardCadence();
    });
    provideAdminPart("statPositionIcons", applyPositionIcons);
    provideAdminPart("statCounters", watchStatCounters);
  },
};

/**
 * In the branding module's slot, in part order: the counters' repaint with the
 * Telegram card and the service check, the push-notification card, the
 * backup card, the audience card and the lists' statistics strips.
 */
export const dashboardModule = sequence("dashboard", [() => startTelegramCard(startDashboardPart()), installPushStatusCard, installMaintenanceCard, installAudienceCard, installPostStats]);
