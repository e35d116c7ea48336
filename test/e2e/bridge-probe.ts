// An init script for browser tests of the bridge: records the toasts the page
// asks for (however many layers wrap the toast), every zelvora:data-ready with
// its time, db as it stood when the bridge was published, and gives admin
// pages a connection chip while their markup has none.
import type { Page } from "@playwright/test";

export type Toast = [string, string, string?];

export interface ProbeState {
  __toasts: Toast[];
  __readyAt: number[];
  __dbAtPublish?: string;
}

export function probe(): void {
  const page = window as unknown as Record<string, unknown> & ProbeState;
  page.__toasts = [];
  page.__readyAt = [];
  window.addEventListener("zelvora:data-ready", () => page.__readyAt.push(Date.now()));
  let toast: ((...args: unknown[]) => unknown) | undefined;
  let depth = 0;
  Object.defineProperty(window, "showSystemToast", {
    configurable: true,
    get: () =>
      function (this: unknown, ...args: unknown[]) {
        if (depth === 0) page.__toasts.push(args as Toast);
        depth++;
        try {
          return toast?.apply(this, args);
        } finally {
          depth--;
        }
      },
    set: (fn) => void (toast = fn),
  });
  let cloud: unknown;
  Object.defineProperty(window, "ZelvoraCloud", {
    configurable: true,
    get: () => cloud,
    set: (value) => {
      cloud = value;
      page.__dbAtPublish = JSON.stringify(page.db);
    },
  });
  document.addEventListener("DOMContentLoaded", () => {
    if (document.getElementById("firebaseChip")) return;
    const chip = document.createElement("span");
    chip.id = "firebaseChip";
    document.body.prepend(chip);
  });
}

export async function openProbed(page: Page, path: string): Promise<Page> {
  await page.addInitScript(probe);
  await page.goto(path);
  await page.waitForFunction(() => window.ZelvoraCloud?.rolesReady === true);
  return page;
}

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as ProbeState).__toasts);
export const readyCount = (page: Page) => page.evaluate(() => (window as unknown as ProbeState).__readyAt.length);

/** Waits for the n-th zelvora:data-ready of the page (1 = the first). */
export async function waitReady(page: Page, n = 1): Promise<void> {
  await page.waitForFunction((count) => (window as unknown as ProbeState).__readyAt.length >= count && window.ZelvoraCloud!.ready, n);
}

export const login = (page: Page, email: string, password: string) =>
  page.evaluate((a) => window.ZelvoraCloud!.login(a.email, a.password).then(() => "ok", (error: Error) => error.message), { email, password });
