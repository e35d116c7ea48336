// The canonical origin and media address rewriting.

export interface ZelvoraSiteObject {
  readonly origin: string;
  url(path: string): string;
  media<T>(value: T): T | string;
}

export function createSite(origin: string, previewOrigin: string, pageHref: () => string): ZelvoraSiteObject {
  return Object.freeze({
    origin,
    url: (path: string) => new URL(path, `${origin}/`).href,
    media<T>(value: T): T | string {
      if (value === undefined || value === null || value === ("" as unknown)) return value;
      let resolved: URL;
      try {
        resolved = new URL(String(value), pageHref());
      } catch {
        return value;
      }
      // A relative value has been resolved against pageHref by now, so it matches only when the
      // page itself is on previewOrigin.
      if (resolved.origin === previewOrigin && resolved.pathname.startsWith("/media/")) {
        return origin + resolved.pathname + resolved.search + resolved.hash;
      }
      // Hands back the value as given, not the resolved address: a relative one stays relative.
      return value;
    },
  });
}
