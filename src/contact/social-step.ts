// The main module's step for the platform's contact channels: their page
// functions, then the floating button with its first drawing.
import { publish } from "../core/shared.ts";
import { normalizeWhatsApp, socialSettings } from "./social-channels.ts";
import { installSocialFab, renderSocialFab } from "./social-fab.ts";
import { renderOfficialContact } from "./official-contact.ts";

export function installSocialButtons(): void {
  publish("normalizeWhatsApp", normalizeWhatsApp);
  publish("socialSettings", () => socialSettings());
  publish("renderSocialFab", renderSocialFab);
  publish("renderOfficialContact", renderOfficialContact);
  installSocialFab();
}
