// The menu sheet's "تحديث واجهة الموقع": fetches the site's newest interface.
// A new worker found waiting is told to take over and serves the next load;
// otherwise the page reloads at once. Either way that next start skips the intro.
import { element } from "../core/element.ts";
import { toast } from "../core/toast.ts";

export const SKIP_INTRO_KEY = "zelvora.skipIntro171";

/** What the refresh uses of the browser. */
export interface RefreshPlatform {
  workers?: Pick<ServiceWorkerContainer, "getRegistration">;
  storage: Pick<Storage, "setItem">;
  reload(): void;
}

const browser = (): RefreshPlatform => ({
  workers: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  storage: sessionStorage,
  reload: () => location.reload(),
});

/** True when a waiting worker was told to take over, false when the page reloads; throws on any failure. */
export async function refreshInterface(platform: RefreshPlatform): Promise<boolean> {
  const registration = await platform.workers?.getRegistration();
  if (registration) {
    await registration.update();
    const waiting = registration.waiting;
    if (waiting) {
      platform.storage.setItem(SKIP_INTRO_KEY, "1");
      waiting.postMessage({ type: "SKIP_WAITING" });
      return true;
    }
  }
  platform.storage.setItem(SKIP_INTRO_KEY, "1");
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
    // A storage the browser refuses throws already while the platform is read.
    (async () => refreshInterface(platform()))().catch(() => {
      button.disabled = false;
      toast("تعذر تحديث الواجهة", "error", "تحقق من الإنترنت وحاول مجدداً.");
    });
  });
  section.append(button);
}
