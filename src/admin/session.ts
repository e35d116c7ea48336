// The admin page's visible state follows one fact: whether the cloud bridge
// reports the account authorised. `syncAdmin` brings the page in line with it
// and runs on the public page too, where it always finds the login state.
import { adminConfig, adminSession } from "../cloud/admin-session.ts";
import { SETTINGS } from "../core/settings.ts";
import { call, publish } from "../core/shared.ts";
import { adminMenuIsOpen, markAdminMenu } from "../routing/menu-controller.ts";

const IP_PAUSE_MS = 300_000;
const NO_IP = "غير متوفر";

/** Start of the last public-address lookup; a failed one also waits the pause out. */
let ipTime172 = 0;

export function deviceName(userAgent: string): string {
  if (/android/i.test(userAgent)) return "Android";
  if (/iphone|ipad/i.test(userAgent)) return "iOS";
  if (/windows/i.test(userAgent)) return "Windows";
  return "متصفح";
}

function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}

export async function loadIp(): Promise<void> {
  const now = Date.now();
  if (now - ipTime172 < IP_PAUSE_MS) return;
  ipTime172 = now;
  let address = NO_IP;
  try {
    const url = new URL(SETTINGS.ipLookupUrl, location.href);
    url.searchParams.set("format", "json");
    const answer: unknown = await (await fetch(url, { cache: "no-store" })).json();
    const ip = answer && typeof answer === "object" ? (answer as { ip?: unknown }).ip : undefined;
    if (typeof ip === "string" && ip.trim()) address = ip.trim();
  } catch {
    // No answer or not JSON: the address stays unknown.
  }
  // The echo's answer is outside input: written as text only.
  setText("secIp", address);
}

function adminViewActive(): boolean {
  return document.querySelector('.view[data-view="admin"]')?.classList.contains("active") === true;
}

export function syncAdmin(): void {
  const app = document.getElementById("adminApp");
  const dashboard = adminSession() && !!app;
  const identity = adminConfig();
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
  if (!dashboard) return;

  const email = identity?.email || "-";
  setText("adminEmailChip", email);
  setText("secEmail", email);
  setText("secDevice", deviceName(navigator.userAgent));
  if (viewActive) void loadIp();
  call("renderAdmin");
}

/** Main module step: the admin shell's shared functions, on every page. */
export function installAdminSession(): void {
  publish("syncAdmin", syncAdmin);
  publish("loadIp", loadIp);
}
