// Where the page runs, read afresh at every call: inside the Android app or a
// standalone window, on an origin where a worker may be installed, as an
// installed web app that keeps itself on the newest web release.

/** What the tests read of the page; `readPageSite` takes it from the live page. */
export interface PageSite {
  /** The head's Android app flag. */
  readonly native: unknown;
  /** The display-mode standalone query. */
  readonly standaloneDisplay: boolean;
  /** The browser's home-screen flag (`navigator.standalone`). */
  readonly homeScreen: unknown;
  readonly protocol: string;
  readonly hostname: string;
  /** The preview harness's flag. */
  readonly preview: unknown;
  /** The admin page's root marker. */
  readonly adminShell: boolean;
}

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

export function readPageSite(): PageSite {
  return {
    native: window.__ZELVORA_NATIVE_ANDROID,
    standaloneDisplay: window.matchMedia?.("(display-mode: standalone)").matches === true,
    homeScreen: (navigator as Navigator & { standalone?: unknown }).standalone,
    protocol: location.protocol,
    hostname: location.hostname,
    preview: window.__ZELVORA_PREVIEW,
    adminShell: document.documentElement.hasAttribute("data-admin-shell"),
  };
}

/** Inside the Android app, in a standalone window, or opened from the home screen. */
export function isStandalone(site: PageSite = readPageSite()): boolean {
  return site.native === true || site.standaloneDisplay || site.homeScreen === true;
}

/** A secure origin, or plain http on the local machine. */
export function isInstallContext(site: PageSite = readPageSite()): boolean {
  return site.protocol === "https:" || (site.protocol === "http:" && LOCAL_HOSTS.has(site.hostname));
}

/** An installed copy of the public page (the page in the Android app included), outside a preview. */
export function isWebApp(site: PageSite = readPageSite()): boolean {
  return isStandalone(site) && isInstallContext(site) && !site.preview && !site.adminShell;
}
