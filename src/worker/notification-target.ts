// Where a click on one of the site's notifications leads: the address it
// carries when that lies on the site's own origin, the home page otherwise.

export function notificationTarget(data: unknown, origin: string): string {
  const url = (data as { url?: unknown } | null | undefined)?.url;
  if (typeof url !== "string" || !url) return "/";
  try {
    const target = new URL(url, origin);
    return target.origin === origin ? target.href : "/";
  } catch {
    return "/";
  }
}
