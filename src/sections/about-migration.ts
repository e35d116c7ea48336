// Older records kept the about story in one key and the services as one
// "|"-joined text; they move into the current keys, and empty texts fall back
// to the defaults. In memory only: the next save stores the result.
import { aboutDefaults } from "../core/about-defaults.ts";
import { pageDb, type SettingsRecord } from "../core/db.ts";

const LEGACY_SERVICE_COUNT = 4;

export function migrateAboutSettings(record: Record<string, unknown>): Record<string, unknown> {
  const defaults: Record<string, unknown> = aboutDefaults();
  if (record.aboutStory && !record.aboutStory1) record.aboutStory1 = record.aboutStory;
  if (record.aboutServices) {
    const parts = String(record.aboutServices).split("|");
    for (let n = 1; n <= LEGACY_SERVICE_COUNT; n++) {
      const key = `aboutService${n}Title`;
      if (!record[key]) record[key] = parts[n - 1] || defaults[key];
    }
  }
  for (const key of Object.keys(defaults)) {
    const fallback = defaults[key];
    if (Array.isArray(fallback)) {
      if (!Array.isArray(record[key])) record[key] = [];
    } else if (!record[key]) {
      record[key] = fallback;
    }
  }
  return record;
}

export function migrateLegacyAboutSettings(): void {
  const db = pageDb();
  db.settings = migrateAboutSettings(db.settings ?? {}) as SettingsRecord;
}
