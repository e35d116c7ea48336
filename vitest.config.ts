/*
 * Runs the unit tests in Node, with page settings loaded from an empty input and inlined as JSON.
 */
import { defineConfig } from "vitest/config";
import { loadSettings, pageSettings } from "./config/settings.ts";

export default defineConfig({
  define: { __ZELVORA_SETTINGS__: JSON.stringify(pageSettings(loadSettings({}))) },
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "sdk/**/*.test.ts", "scripts/**/*.test.ts", "config/**/*.test.ts"],
    environment: "node",
  },
});
