// Test fixtures: Debian's Chromium, the worker's server, no traffic off the machine,
// and every page console error collected.
import { test as base, expect, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { startServer, type RunningServer } from "./server.ts";
import { resetCloud } from "./cloud-helpers.ts";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium was not found on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

interface Fixtures {
  /** Every test starts on an empty store: tests of one worker share its server. */
  freshCloud: void;
  consoleErrors: string[];
  /** Opens a page of the worker's server and waits for it to load. */
  open: (path: string) => Promise<Page>;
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
    await use({
      ...launchOptions,
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
    });
  },
  freshCloud: [
    async ({ server }, use) => {
      await resetCloud(server);
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.origin),
  context: async ({ context }, use) => {
    const outside: string[] = [];
    await context.route("**/*", (route) => {
      const url = new URL(route.request().url());
      if (LOCAL_HOSTS.has(url.hostname)) return route.continue();
      outside.push(url.href);
      return route.abort("blockedbyclient");
    });
    await use(context);
    expect(outside, "requests that left the machine").toEqual([]);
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
