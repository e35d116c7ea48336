// The menu sheet's "تحديث واجهة الموقع": fetches the site's newest interface.
// A new worker found waiting is told to take over and serves the next load;
// otherwise the page reloads at once. Either way that next start skips the intro.
import { sessionStore, type GuardedStore } from "../core/browser-storage.ts";
import { element } from "../core/element.ts";
import { toast } from "../core/toast.ts";
import { SKIP_INTRO_KEY } from "./intro.ts";

/** What the refresh uses of the browser. */
export interface RefreshPlatform {
  workers?: Pick<ServiceWorkerContainer, "getRegistration">;
  storage: Pick<GuardedStore, "write">;
  reload(): void;
}

const browser = (): RefreshPlatform => ({
  workers: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  storage: sessionStore,
  reload: () => location.reload(),
});

/** A store that refuses the mark fails the refresh, as any other step does. */
function skipNextIntro(platform: RefreshPlatform): void {
  if (!platform.storage.write(SKIP_INTRO_KEY, "1")) throw new Error("the session store refused the mark");
}

/** True when a waiting worker was told to take over, false when the page reloads; throws on any failure. */
export async function refreshInterface(platform: RefreshPlatform): Promise<boolean> {
  const registration = await platform.workers?.getRegistration();
  if (registration) {
    await registration.update();
    const waiting = registration.waiting;
    if (waiting) {
      skipNextIntro(platform);
      waiting.postMessage({ type: "SKIP_WAITING" });
      return true;
    }
  }
  skipNextIntro(platform);
  platform.reload();
  return false;
}

/** Branding module part: the button at the end of the menu sheet's notifications section. */
export function addInterfaceRefresh(platform: () => RefreshPlatform = browser): void {
  const section = document.getElementById("z151Alerts");
  if (!section) return;
  const button = element("button", { type: "button", className: "btn web-refresh177", textContent: "تحديث واجهة الموقع" });
  button.addEventListener("click", () => {
    button.disabled = true;
    (async () => refreshInterface(platform()))().catch(() => {
      button.disabled = false;
      toast("تعذر تحديث الواجهة", "error", "تحقق من الإنترنت وحاول مجدداً.");
    });
  });
  section.append(button);
}
