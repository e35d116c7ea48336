// The admin root kept out of sight while the page sits in the browser's page
// cache, and the logout button. The cloud bridge owns the session itself.
import { call } from "../core/shared.ts";
import { toast } from "../core/toast.ts";

export function installAdminMirror(): void {
  window.addEventListener("pagehide", () => {
    const root = document.getElementById("adminApp");
    if (!root) return;
    root.hidden = true;
    root.inert = true;
    root.setAttribute("aria-hidden", "true");
  });
  window.addEventListener("pageshow", () => {
    if (document.getElementById("adminApp")) call("syncAdmin");
  });
}

export function installLogout(): void {
  document.getElementById("logoutBtn")?.addEventListener("click", async () => {
    try {
      const cloud = window.ZelvoraCloud;
      if (typeof cloud?.logout !== "function") throw new Error("no cloud bridge");
      await cloud.logout();
    } catch {
      toast("تعذر تسجيل الخروج", "error");
    }
  });
}
