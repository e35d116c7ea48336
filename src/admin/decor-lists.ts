// The admin page's own headings, cards and controls for the heading decor:
// panel and card headings, cards, rows and statistics, drawer tabs and row buttons.
import { extendDecorLists } from "../motion/heading-decor.ts";

export const addAdminDecor = (): void =>
  extendDecorLists({
    headings: ".admin-card>h3,.admin-card>header h3,.admin-panel>.section-head h2,.admin-panel>.section-head h3",
    cards:
      ".stat,.admin-card,.official-contact-card,.admin-row,.census-row178,.about-edit-unit,.admin-stat,.stat-card,.inbox-fields178>div",
    actions:
      ".admin-side .admin-tab,.about-unit-toggle,button[data-save-about-unit]," +
      ":is(.row-actions,.census-tools178,.census-row178,.inbox-tools178) button," +
      ":is(#adminLoginForm,#adForm) button:is([type=submit],:not([type]))",
  });
