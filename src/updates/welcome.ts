// The first page of a browser session greets the visitor, once, 2.3 s in.
// The admin page greets nobody and leaves the session unmarked.
import { toast } from "../core/toast.ts";

const WELCOME_KEY = "zelvora.welcome.v153";
const DELAY = 2300;

/**
 * Marks the session and says whether to greet. A storage that refuses us
 * greets nobody: it could not remember the greeting, so every page would greet.
 */
function firstGreeting(storage: () => Storage): boolean {
  try {
    const session = storage();
    if (session.getItem(WELCOME_KEY)) return false;
    session.setItem(WELCOME_KEY, "1");
    return true;
  } catch {
    return false;
  }
}

export function scheduleWelcome(storage: () => Storage = () => sessionStorage): void {
  setTimeout(() => {
    if (window.ZelvoraRoutes.read() === "admin") return;
    if (!firstGreeting(storage)) return;
    toast("أهلاً بك في زلفورا", "success", "الخبر والذاكرة والفعاليات في مكان واحد");
  }, DELAY);
}
