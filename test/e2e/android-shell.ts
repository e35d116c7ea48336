// A stand-in for the Android app around the page, for browser tests only: its
// user agent (set per context, `test.use({ userAgent: androidUserAgent() })`)
// and its script objects, put in place before the page's scripts run. Each
// call is recorded on the page; each answer can be changed while it runs.
import type { Page } from "@playwright/test";

const PHONE = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";

/** The app names itself by its version (major.minor) and, from some build on, by its build number. */
export function androidUserAgent({ version = "1.30", build }: { version?: string; build?: number } = {}): string {
  return `${PHONE} ZelvoraAndroid/${version}${build === undefined ? "" : ` ZelvoraBuild/${build}`}`;
}

/** What a method gives back: a value, or a failure with this message. */
export type Answer = { returns?: unknown } | { throws: string };
type Methods = Record<string, Answer>;

export interface ShellObjects {
  ZelvoraAppInfo?: Methods;
  ZelvoraNotifications?: Methods;
  ZelvoraUpdate?: Methods;
}

/** The shell as a current build offers it; a test passes only the objects it wants. */
export const currentShell: Required<ShellObjects> = {
  ZelvoraAppInfo: { checkForUpdate: {}, handlesUpdates: { returns: true } },
  ZelvoraNotifications: { status: { returns: "disabled" }, enable: {}, later: {}, disable: {}, shouldAsk: { returns: false } },
  ZelvoraUpdate: { download: {} },
};

interface ShellState {
  answers: Record<string, Answer>;
  calls: string[];
}

function shellInPage(objects: ShellObjects): void {
  const state: ShellState = { answers: {}, calls: [] };
  (window as unknown as { __androidShell: ShellState }).__androidShell = state;
  for (const [object, methods] of Object.entries(objects)) {
    const target: Record<string, () => unknown> = {};
    for (const [method, answer] of Object.entries<Answer>(methods ?? {})) {
      const name = `${object}.${method}`;
      state.answers[name] = answer;
      target[method] = () => {
        state.calls.push(name);
        const current = state.answers[name];
        if ("throws" in current) throw new Error(current.throws);
        return current.returns;
      };
    }
    (window as unknown as Record<string, unknown>)[object] = target;
  }
}

/** Puts the objects on every page of this test's page, before its scripts. */
export async function addShellObjects(page: Page, objects: ShellObjects): Promise<void> {
  await page.addInitScript(shellInPage, objects);
}

/** The calls made so far, as "Object.method", in order. */
export function shellCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __androidShell: ShellState }).__androidShell.calls);
}

/** Changes what "Object.method" answers from now on. */
export function setShellAnswer(page: Page, name: string, answer: Answer): Promise<void> {
  return page.evaluate(
    ([method, next]) => {
      const { answers } = (window as unknown as { __androidShell: ShellState }).__androidShell;
      if (!(method in answers)) throw new Error(`the shell offers no ${method}`);
      answers[method] = next;
    },
    [name, answer] as const,
  );
}
