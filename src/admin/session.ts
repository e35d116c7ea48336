// The signed-in admin's session details: the identity chips, the device and
// the public address, filled each time `syncAdmin` finds the dashboard.
import { setText } from "../core/element.ts";
import { adminConfig } from "../cloud/admin-session.ts";
import { SETTINGS } from "../core/settings.ts";
import { call } from "../core/shared.ts";
import { adminViewActive } from "../routing/admin-state.ts";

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

/** The signed-in dashboard's part of `syncAdmin`: identity chips, the address lookup, the lists. */
export function syncDashboard(): void {
  const email = adminConfig()?.email || "-";
  setText("adminEmailChip", email);
  setText("secEmail", email);
  setText("secDevice", deviceName(navigator.userAgent));
  if (adminViewActive()) void loadIp();
  call("renderAdmin");
}
