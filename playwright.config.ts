import { defineConfig } from "@playwright/test";
import { cpus } from "node:os";
import { CHROMIUM_MISSING, CONTEXT_OPTIONS, findChromium } from "./test/e2e/support.ts";

// Say what is missing, rather than a launch failure in every test.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

export default defineConfig({
  testDir: "test/e2e",
  fullyParallel: true,
  workers: process.env.CI ? Math.max(2, Math.min(8, cpus().length - 1)) : Math.max(2, Math.min(6, cpus().length - 1)),
  // A test that passes only on its second run is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: { ...CONTEXT_OPTIONS, trace: "off" },
});
