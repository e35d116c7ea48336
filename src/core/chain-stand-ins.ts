// Start-up blocks of other subsystems whose owners have not landed yet. Each
// keeps its place in the chain and does nothing; its owner replaces the
// chain entry with the real block.
import { installApp } from "./install-stand-in.ts";

export function heroEffects(): void {}
export function applyAboutIcons(): void {}
export function socialIcons(): void {}
export function dashboardStatIconsV26(): void {}
export function decorateAdmin(): void {}
export function enhanceAdminUploads(): void {}
export function platformSettingsV53(): void {}
export function dashboardAnalyticsV54(): void {}
export function adminIconsV56(): void {}
export function brandAssets(): void {}
export function adminDrawerToBody(): void {}
/** The install part of its step: only the install action so far. */
export function installAndNotices(): void {
  window.zelvoraInstallApp = installApp;
}
export function adminTopIdentity(): void {}
export function selectEnhancerV74(): void {}
export function adminFormsUiV75(): void {}
export function dashboardStatIconsV79(): void {}
export function buildStamps(): void {}
export function currencySourceModeUi(): void {}
