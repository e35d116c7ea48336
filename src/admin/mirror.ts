// The admin root kept out of sight while the page sits in the browser's page
// cache, and the logout button. The cloud bridge owns the session itself.
import { call } from "../core/shared.ts";

interface CloudView {
  logout?: () => Promise<unknown>;
}

function cloud(): CloudView | undefined {
  return window.ZelvoraCloud as CloudView | undefined;
}

type Toast = (title: string, type?: string, detail?: string) => unknown;

/** The page's one toast, looked up when it is needed. */
function toast(title: string, type: string, detail?: string): void {
  const show = (window as unknown as { showSystemToast?: Toast }).showSystemToast;
  if (typeof show === "function") show(title, type, detail);
  else console.error(title, detail ?? "");
}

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
      const logout = cloud()?.logout;
      if (typeof logout !== "function") throw new Error("no cloud bridge");
      await logout.call(cloud());
    } catch {
      toast("تعذر تسجيل الخروج", "error");
    }
  });
}
