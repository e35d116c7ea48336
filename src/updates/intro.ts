// Whether this load shows the start preloader: an installed app, or a reload
// the admin panel asked for, never does. Read by the head, before the body.
import { sessionStore } from "../core/browser-storage.ts";

export const SKIP_INTRO_KEY = "zelvora.skipIntro171";

/** A session store that cannot be used counts as no request. */
export const introSkipped = (): boolean => document.documentElement.classList.contains("z150-app") || !!sessionStore.read(SKIP_INTRO_KEY);
