// The first page of a browser session greets the visitor, once, 2.3 s in.
// The admin page greets nobody and leaves the session unmarked.
import { sessionStore } from "../core/browser-storage.ts";
import { toast } from "../core/toast.ts";

const WELCOME_KEY = "zelvora.welcome.v153";
const DELAY = 2300;

/**
 * Marks the session and says whether to greet. A store that refuses us
 * greets nobody: it could not remember the greeting, so every page would greet.
 */
function firstGreeting(): boolean {
  if (sessionStore.read(WELCOME_KEY)) return false;
  return sessionStore.write(WELCOME_KEY, "1") && sessionStore.read(WELCOME_KEY) === "1";
}

export function scheduleWelcome(): void {
  setTimeout(() => {
    if (window.ZelvoraRoutes.read() === "admin") return;
    if (!firstGreeting()) return;
    toast("أهلاً بك في زلفورا", "success", "الخبر والذاكرة والفعاليات في مكان واحد");
  }, DELAY);
}
