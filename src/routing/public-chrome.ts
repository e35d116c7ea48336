// Off the admin view the admin body classes go, and the floating social
// button group comes back to its place at the end of the body.
import { callIfPresent } from "../core/shared.ts";
import type { PageModule } from "../core/page-modules.ts";
import { activeViewName, onViewClassChange } from "./view-classes.ts";
import { GATE_ID } from "../updates/gate-dialog.ts";

export function restorePublicChrome(): void {
  if (activeViewName() === "admin" || document.documentElement.hasAttribute("data-admin-shell")) return;
  document.body.classList.remove("admin-auth-login", "admin-auth-dashboard");
  const fab = document.getElementById("socialFabWrap");
  if (!fab) return;
  if (fab.parentElement !== document.body) document.body.append(fab);
  fab.hidden = false;
  // Behind the blocking update dialog the whole page stays out of reach.
  if (!document.getElementById(GATE_ID)) fab.removeAttribute("inert");
  fab.style.removeProperty("display");
  callIfPresent("renderSocialFab");
}

export const publicChromeModule: PageModule = {
  name: "public-chrome",
  start() {
    restorePublicChrome();
    window.addEventListener("pageshow", restorePublicChrome);
    window.addEventListener("popstate", restorePublicChrome);
    window.addEventListener("focus", restorePublicChrome);
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") restorePublicChrome();
    });
    window.addEventListener("zelvora:data-ready", restorePublicChrome);
    onViewClassChange(restorePublicChrome);
  },
};
