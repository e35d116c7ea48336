import type { PageSettings } from "../../scripts/settings.ts";

declare const __ZELVORA_SETTINGS__: PageSettings;

/** Build settings baked into the bundle (see scripts/settings.ts). */
export const SETTINGS: PageSettings = __ZELVORA_SETTINGS__;
