// Branding module part: the page's way to the opt-in sheet (`ZelvoraAppUI`),
// the phone switch inside the Android app, and the docked install prompt.
import { dockInstallPrompt } from "./install-dock.ts";
import { notificationSheet } from "./notification-sheet.ts";
import { startPhoneNotifications } from "./phone-switch.ts";

export function installAppUI(): void {
  document.getElementById("notificationSettings164")?.remove();
  const shell = window.ZelvoraNotifications;
  let reread = () => {};
  const sheet = notificationSheet(shell, () => reread());
  window.ZelvoraAppUI = { openNotifications: sheet.open, closeNotifications: sheet.close };
  if (shell) reread = startPhoneNotifications(shell, sheet.open);
  dockInstallPrompt();
}
