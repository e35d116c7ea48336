// The start preloader: open from the first paint, closed 1600 ms after the
// first frame that follows parsing, 5000 ms after this ran at the latest. An
// installed app, or a reload asked for by the admin panel, never shows it.
import { sessionStore } from "../core/browser-storage.ts";
import { introSkipped, SKIP_INTRO_KEY } from "../updates/intro.ts";
const AFTER_FIRST_FRAME_MS = 1600;
const LATEST_MS = 5000;

const root = document.documentElement;
const preloader = document.getElementById("zelvoraPreloaderV73");
const welcome = document.getElementById("zelvoraWelcomeToastV73");
let closed = false;

function closePreloader(): void {
  if (closed) return;
  closed = true;
  root.classList.remove("v73-preloading");
  preloader?.remove();
  welcome?.remove();
  document.dispatchEvent(new Event("zelvora:v73-ready-install"));
}

window.__zelvoraClosePreloaderV73 = closePreloader;

// Where the session store cannot be used the preloader shows, and the cap still closes it.
if (introSkipped()) {
  sessionStore.remove(SKIP_INTRO_KEY);
  closePreloader();
} else {
  root.classList.add("v73-preloading");
  if (document.readyState === "loading") {
    document.addEventListener(
      "DOMContentLoaded",
      () => requestAnimationFrame(() => setTimeout(closePreloader, AFTER_FIRST_FRAME_MS)),
      { once: true },
    );
  } else {
    setTimeout(closePreloader, AFTER_FIRST_FRAME_MS);
  }
  setTimeout(closePreloader, LATEST_MS);
}
