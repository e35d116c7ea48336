// Test fixtures: Debian's Chromium, the worker's server, no traffic off the machine,
// no uncaught page error unless the test expects it, no content policy violation,
// and page console errors on request.
import { test as base, expect, type BrowserContext, type BrowserContextOptions, type Page } from "@playwright/test";
import { startServer, type RunningServer } from "./server.ts";
import { resetCloud } from "./cloud-helpers.ts";
import { CHROMIUM_ARGS, chromiumPath, CONTEXT_OPTIONS, recordReadiness } from "./support.ts";

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);
const UNCAUGHT = "__zelvoraUncaught";
const VIOLATION = "__zelvoraPolicyViolation";

/** Init script: hands every uncaught error and unhandled rejection to the test, before the page's own listeners can hide it. */
function reportUncaught(): void {
  const send = (text: string) => (window as unknown as Record<string, (text: string) => void>)["__zelvoraUncaught"](text);
  const describe = (value: unknown) => (value instanceof Error ? value.stack || String(value) : String(value));
  window.addEventListener(
    "error",
    (event) => {
      // A failed picture or script file is the page's to handle; only errors thrown in script count.
      if (event.target === window) send(describe(event.error ?? event.message));
    },
    true,
  );
  window.addEventListener("unhandledrejection", (event) => send(`unhandled rejection: ${describe(event.reason)}`), true);
}

/** Init script: hands every content policy violation of the page (or of its frames) to the test. */
function reportViolations(): void {
  document.addEventListener(
    "securitypolicyviolation",
    (event) => {
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : "";
      const sample = event.sample ? ` (${event.sample})` : "";
      (window as unknown as Record<string, (text: string) => void>)["__zelvoraPolicyViolation"](`${event.effectiveDirective} refused ${event.blockedURI || "inline"}${where}${sample}`);
    },
    true,
  );
}

/** Init script: the session has been greeted, so no welcome toast replaces the toasts a test reads. */
function greeted(): void {
  try {
    sessionStorage.setItem("zelvora.welcome.v153", "1");
  } catch {
    // A frame without storage of its own shows no welcome either.
  }
}

/** Init script: the install prompt was closed in this session, so it covers no page's foot. */
function installDismissed(): void {
  try {
    sessionStorage.setItem("zelvora.install.dismissed.v73", "1");
  } catch {
    // A frame without storage of its own shows the prompt to nobody who reads it.
  }
}

/** Init script: notes that the page's work for the parsed document has all run (it runs piece by piece after parsing). */
function recordParsed(): void {
  addEventListener("zelvora:parsed", () => ((window as unknown as { __zelvoraParsed: boolean }).__zelvoraParsed = true));
}

/** Resolves once the page's parsed work has all run; at once on a page whose page script did not start (none, or refused). */
function parsedWorkDone(): Promise<void> {
  return new Promise((done) => {
    if ((window as unknown as { __zelvoraParsed?: boolean }).__zelvoraParsed || typeof window.renderAll !== "function") return done();
    addEventListener("zelvora:parsed", () => done(), { once: true });
  });
}

const PARSED_WAIT_MS = 10_000;

/**
 * A page's navigations also wait for the work the page does once it is parsed,
 * which runs piece by piece after the load event: tests read the page as it
 * stands when that is done. A navigation that only waits for the commit does not.
 */
function settleNavigations(page: Page): void {
  const settled = async <T>(navigation: Promise<T>, waitUntil?: string): Promise<T> => {
    const response = await navigation;
    if (waitUntil !== "commit")
      await Promise.race([page.evaluate(parsedWorkDone).catch(() => {}), new Promise((done) => setTimeout(done, PARSED_WAIT_MS))]);
    return response;
  };
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = (url, options) => settled(goto(url, options), options?.waitUntil);
  page.reload = (options) => settled(reload(options), options?.waitUntil);
}

/** Every page of the context records its parsed work and waits for it on navigation. */
async function parsedWork(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordParsed);
  context.on("page", settleNavigations);
}

/** The session marks a context gets unless its test asks for the welcome or the install prompt. */
async function sessionMarks(context: BrowserContext, o: { welcome: boolean; installPrompt: boolean }): Promise<void> {
  if (!o.welcome) await context.addInitScript(greeted);
  if (!o.installPrompt) await context.addInitScript(installDismissed);
}

/** The Android package's release file, which the hosted site publishes and the local one lacks: every page reads it. */
export const ANDROID_RELEASE = { versionName: "1.30", sizeBytes: 18 * 1048576 };

async function publishedRelease(context: BrowserContext): Promise<void> {
  await context.route("**/android-app-version.json", (route) => route.fulfill({ json: ANDROID_RELEASE }));
}

/** What the pages of one test reported, and what it allows. */
export class PageErrorWatch {
  readonly seen: string[] = [];
  /** Content policy violations, each as "<page>: <directive> refused <what>". */
  readonly violations: string[] = [];
  /** Directives whose refusals a test that feeds the page hostile markup expects (see `expectPolicyViolation`). */
  readonly expectedViolations: string[] = [];
  readonly expected: Array<string | RegExp> = [];
  private readonly outside: string[] = [];

  async watch(context: BrowserContext): Promise<void> {
    await context.route("**/*", (route) => {
      const url = new URL(route.request().url());
      if (LOCAL_HOSTS.has(url.hostname)) return route.continue();
      this.outside.push(url.href);
      return route.abort("blockedbyclient");
    });
    await context.exposeBinding(UNCAUGHT, ({ page }, text: string) => void this.seen.push(`${page?.url() ?? "?"}: ${text}`));
    await context.exposeBinding(VIOLATION, ({ frame }, text: string) => void this.violations.push(`${frame.url()}: ${text}`));
    await context.addInitScript(reportUncaught);
    await context.addInitScript(reportViolations);
    await context.addInitScript(recordReadiness);
  }

  /** `skipped`: the test stopped before it ran what it declared, so nothing it expected has to come. */
  check(skipped = false): void {
    const matches = (pattern: string | RegExp, text: string) => (typeof pattern === "string" ? text.includes(pattern) : pattern.test(text));
    expect(this.outside, "requests that left the machine").toEqual([]);
    const refusedBy = (directive: string, text: string) => text.includes(`: ${directive} refused `);
    expect(this.violations.filter((text) => !this.expectedViolations.some((d) => refusedBy(d, text))), "content security policy violations").toEqual([]);
    expect(this.seen.filter((text) => !this.expected.some((p) => matches(p, text))), "uncaught page errors").toEqual([]);
    if (skipped) return;
    expect(this.expectedViolations.filter((d) => !this.violations.some((text) => refusedBy(d, text))), "expected policy refusals that never came").toEqual([]);
    expect(this.expected.filter((p) => !this.seen.some((text) => matches(p, text))), "expected page errors that never came").toEqual([]);
  }
}

interface Fixtures {
  /** Every test starts on an empty store: tests of one worker share its server. */
  freshCloud: void;
  /** The public page greets a new session 2.3 s in; off unless a test asks for it (`test.use({ welcome: true })`). */
  welcome: boolean;
  /** The install prompt shows about 2.1 s in; off unless a test asks for it (`test.use({ installPrompt: true })`). */
  installPrompt: boolean;
  pageErrors: PageErrorWatch;
  /**
   * Declares an uncaught page error this test causes on purpose (matched against
   * its message and stack). Any other fails the test, and so does a declared one that never comes.
   */
  expectPageError: (pattern: string | RegExp) => void;
  /**
   * Declares that this test hands the page hostile markup on purpose, whose
   * parts the content policy refuses under this directive (Chromium reports an
   * inline handler even in markup parsed inert, as the article cleaner parses
   * it). Any other violation fails the test, and so does a declared one that never comes.
   */
  expectPolicyViolation: (directive: "script-src-attr") => void;
  consoleErrors: string[];
  /** Opens a page of the worker's server and waits for it to load. */
  open: (path: string) => Promise<Page>;
  /** Another browser context on the worker's server, watched as the test's own; closed after the test. */
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
}

export const test = base.extend<Fixtures, { server: RunningServer }>({
  server: [
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.stop();
    },
    { scope: "worker" },
  ],
  launchOptions: async ({ launchOptions }, use) => {
    // Without the last switch Chromium refuses the site's worker on the self-signed origin.
    await use({ ...launchOptions, executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, "--ignore-certificate-errors"] });
  },
  freshCloud: [
    async ({ server }, use) => {
      await resetCloud(server);
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.origin),
  welcome: [false, { option: true }],
  installPrompt: [false, { option: true }],
  pageErrors: async ({}, use, testInfo) => {
    const watch = new PageErrorWatch();
    await use(watch);
    watch.check(testInfo.status === "skipped");
  },
  expectPageError: async ({ pageErrors }, use) => {
    await use((pattern) => void pageErrors.expected.push(pattern));
  },
  context: async ({ context, pageErrors, welcome, installPrompt }, use) => {
    await pageErrors.watch(context);
    await publishedRelease(context);
    await sessionMarks(context, { welcome, installPrompt });
    await parsedWork(context);
    await use(context);
  },
  newContext: async ({ browser, server, pageErrors, welcome, installPrompt }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: server.origin, ...options });
      contexts.push(context);
      await pageErrors.watch(context);
      await publishedRelease(context);
      await sessionMarks(context, { welcome, installPrompt });
      await parsedWork(context);
      return context;
    });
    for (const context of contexts) await context.close();
  },
  expectPolicyViolation: async ({ pageErrors }, use) => {
    await use((directive) => void pageErrors.expectedViolations.push(directive));
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "error") errors.push(msg.text());
    });
    page.on("pageerror", (error) => errors.push(String(error)));
    await use(errors);
  },
  open: async ({ page, consoleErrors }, use) => {
    void consoleErrors;
    await use(async (path: string) => {
      await page.goto(path, { waitUntil: "load" });
      return page;
    });
  },
});

export { expect };
