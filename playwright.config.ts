import { defineConfig } from "@playwright/test";
import { cpus } from "node:os";

export default defineConfig({
  testDir: "test/e2e",
  fullyParallel: true,
  workers: process.env.CI ? Math.max(2, Math.min(8, cpus().length - 1)) : Math.max(2, Math.min(6, cpus().length - 1)),
  // A test that passes only on its second run is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: { ignoreHTTPSErrors: true, locale: "ar", timezoneId: "Asia/Damascus", trace: "off" },
});
