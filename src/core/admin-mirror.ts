// The page's mirror of the admin session: the cloud bridge owns the signed-in
// user and role; these only read them, and keep the admin root out of sight
// while the page sits in the browser's page cache.
import { call } from "./shared.ts";

/** Legacy admin credentials; the cloud bridge removes this key when it starts. */
export const ADMINKEY = "zelvora.admin.v1";
/** Set to "1" by the cloud bridge while the account is authorised. */
export const SESSION = "zelvora.admin.session";

interface CloudView {
  authorized?: boolean;
  user?: { email?: string } | null;
  logout?: () => Promise<unknown>;
}

function cloud(): CloudView | undefined {
  return window.ZelvoraCloud as CloudView | undefined;
}

export function adminSession(): boolean {
  return cloud()?.authorized === true;
}

export function adminConfig(): { email: string | undefined } | null {
  const user = cloud()?.user;
  return user ? { email: user.email } : null;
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
