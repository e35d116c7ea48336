/*
 * Checks how the settings sources are layered and which part of the result reaches the page
 * bundles. The cases hand `loadSettings` their own environment object and file path, so neither
 * the shell's variables nor a config file at the repository root changes the outcome. A baseline
 * loaded from empty sources serves the cases that look for a difference. One case also ties the
 * README to `SETTING_VARIABLES`: a variable added to one has to be added to the other.
 */
import { describe, expect, it } from "vitest";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bundleSettings, loadSettings, pageSettings, repoRoot, SETTING_VARIABLES } from "./settings.ts";

/**
 * This path has to stay absent: `loadSettings` skips a missing file, but would merge one found
 * here into the baseline.
 */
const NO_FILE = join(tmpdir(), "zelvora-no-config.json");
const defaults = loadSettings({}, NO_FILE);

describe("loadSettings", () => {
  it("defaults to the local portal, with no built-in password", () => {
    expect(defaults).toMatchObject({ canonicalOrigin: "", mediaOrigin: "", port: 8443, buildLabel: "V265", libraryBase: "/sdk", ownerPassword: "" });
  });

  it("takes the settings file over the defaults and the environment over both", () => {
    const dir = mkdtempSync(join(tmpdir(), "zelvora-settings-"));
    try {
      const file = join(dir, "zelvora.config.json");
      writeFileSync(file, JSON.stringify({ regionName: "من الملف", buildLabel: "F1", cloud: { projectId: "from-file" } }));
      const s = loadSettings({ ZELVORA_BUILD_LABEL: "E1", PORT: "9000", ZELVORA_CLOUD_CONFIG: '{"apiKey":"from-env"}' }, file);
      expect(s).toMatchObject({ regionName: "من الملف", buildLabel: "E1", port: 9000 });
      // The cloud object is merged key by key: `projectId` comes from the file, `apiKey` from the
      // variable, and the other two keys keep their defaults.
      expect(s.cloud).toEqual({ ...defaults.cloud, projectId: "from-file", apiKey: "from-env" });
      // An empty variable leaves the setting alone.
      expect(loadSettings({ ZELVORA_BUILD_LABEL: "" }, file).buildLabel).toBe("F1");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("the README's settings table names every variable the settings are read from, and each changes a setting", () => {
    const readme = readFileSync(join(repoRoot, "README.md"), "utf8");
    const table = readme.slice(readme.indexOf("## Settings"), readme.indexOf("## Layout"));
    const names = [...table.matchAll(/`((?:ZELVORA_|PORT)[A-Z_]*)`/g)].map((m) => m[1]);
    expect([...new Set(names)].sort()).toEqual([...SETTING_VARIABLES].sort());
    for (const name of names) {
      // Each value must differ from its default and survive its parsing: `PORT` goes through
      // `Number`, and the cloud variable through `JSON.parse`, which throws on a bare address.
      const value = name === "PORT" ? "9000" : name === "ZELVORA_CLOUD_CONFIG" ? '{"projectId":"changed"}' : "https://changed.example";
      expect(loadSettings({ [name]: value }, NO_FILE), name).not.toEqual(defaults);
    }
  });
});

it("the page bundles get no account secret", () => {
  const s = loadSettings({ ZELVORA_OWNER_PASSWORD: "secret-password-1", ZELVORA_OWNER_EMAIL: "owner@example.test", ZELVORA_SERVER_ADMIN_TOKEN: "secret-admin-token-1" }, NO_FILE);
  // Searching the serialised text finds a secret under whichever key or depth it was copied to.
  const baked = JSON.stringify(pageSettings(s));
  expect(baked).not.toContain("secret-password-1");
  expect(baked).not.toContain("secret-admin-token-1");
  expect(baked).not.toContain("owner@example.test");
});

it("only the admin bundle carries the keys only the admin page reads", () => {
  const s = loadSettings({}, NO_FILE);
  expect(bundleSettings(s, true)).toEqual(pageSettings(s));
  const others = bundleSettings(s, false);
  expect(Object.keys(others)).not.toContain("ipLookupUrl");
  expect(Object.keys(others)).not.toContain("adminPlaceholderEmail");
  expect(others.canonicalOrigin).toBe(pageSettings(s).canonicalOrigin);
});
