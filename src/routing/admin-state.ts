// The admin shell's visible state follows one fact: whether the cloud bridge
// reports the account authorised. `syncAdmin` brings the page in line with it
// and runs on the public page too, where it always finds the login state; the
// signed-in dashboard's part comes from the admin bundle's session slot.
import { adminPart } from "../admin/slots.ts";
import { adminSession } from "../cloud/admin-session.ts";
import { publish } from "../core/shared.ts";
import { adminMenuIsOpen, markAdminMenu } from "./menu-controller.ts";

const dashboardSession = adminPart("session");

export function adminViewActive(): boolean {
  return document.querySelector('.view[data-view="admin"]')?.classList.contains("active") === true;
}

export function syncAdmin(): void {
  const app = document.getElementById("adminApp");
  const dashboard = adminSession() && !!app;
  const viewActive = adminViewActive();

  document.getElementById("adminLoginBox")?.classList.toggle("hidden", dashboard);
  if (app) {
    app.classList.toggle("hidden", !dashboard);
    app.hidden = !dashboard;
    app.inert = !dashboard;
    app.setAttribute("aria-hidden", dashboard ? "false" : "true");
  }
  document.documentElement.setAttribute("data-admin-authorized", dashboard ? "true" : "false");
  const body = document.body;
  body.classList.toggle("admin-auth-login", !dashboard && viewActive);
  body.classList.toggle("admin-auth-dashboard", dashboard && viewActive);

  if (!dashboard) {
    document.querySelector(".admin-side")?.classList.remove("open");
    document.getElementById("adminDrawerBackdrop")?.classList.remove("open");
  }
  // A lock left by a closed drawer goes; an open drawer keeps its own.
  if (!adminMenuIsOpen()) body.style.removeProperty("overflow");
  // Closes made elsewhere (here, leaving the admin route) remove only the class.
  markAdminMenu();
  if (dashboard) dashboardSession();
}

/** Main module step: the admin shell's state, on every page. */
export function installAdminState(): void {
  publish("syncAdmin", syncAdmin);
}
