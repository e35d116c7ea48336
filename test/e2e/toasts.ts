// Records every toast a page asks for, however many layers wrap the toast.
import type { Page } from "@playwright/test";

export type Toast = [string, string?, string?];

/** An init script: it runs in the page before any of the page's own scripts. */
export function recordToasts(): void {
  const page = window as unknown as { __toasts: Toast[] };
  page.__toasts = [];
  let inner: ((...args: unknown[]) => unknown) | undefined;
  Object.defineProperty(window, "showSystemToast", {
    configurable: true,
    get: () =>
      function (this: unknown, ...args: unknown[]) {
        page.__toasts.push(args as Toast);
        return inner?.apply(this, args);
      },
    set: (fn) => void (inner = fn),
  });
}

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: Toast[] }).__toasts);
export const lastToast = async (page: Page) => (await toasts(page)).at(-1);
export const clearToasts = (page: Page) => page.evaluate(() => ((window as unknown as { __toasts: Toast[] }).__toasts = []));
