// No old blocking splash may cover the page: it is removed at the end of
// parsing and by three timers, in case a cached shell adds one late.
import { LEGACY_BOOTING_CLASS, LEGACY_SPLASH } from "../routing/legacy-splash.ts";

const LEGACY_SPLASH_LABELLED = `${LEGACY_SPLASH}, [aria-label="جاري تحميل زلفورا"]`;

document.documentElement.classList.remove(LEGACY_BOOTING_CLASS);
window.__ZELVORA_BLOCKING_SPLASH_DISABLED__ = true;

function killLegacySplash(): void {
  document.documentElement.classList.remove(LEGACY_BOOTING_CLASS);
  const body = document.body;
  if (!body) return;
  body.classList.remove(LEGACY_BOOTING_CLASS);
  body.style.removeProperty("overflow");
  for (const element of document.querySelectorAll(LEGACY_SPLASH_LABELLED)) element.remove();
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", killLegacySplash, { once: true });
else killLegacySplash();
for (const delay of [0, 250, 1200]) setTimeout(killLegacySplash, delay);
