// The remembered colour theme, read by the head before the first paint too.
import { localStore } from "../core/browser-storage.ts";

export const THEME_KEY = "zelvora.theme.v59";

export const storedTheme = (): string => localStore.read(THEME_KEY) || "light";
