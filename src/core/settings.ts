import type { PageSettings } from "../../config/settings.ts";

declare const __ZELVORA_SETTINGS__: PageSettings;

/** Build settings baked into the bundle (see config/settings.ts). */
export const SETTINGS: PageSettings = __ZELVORA_SETTINGS__;
