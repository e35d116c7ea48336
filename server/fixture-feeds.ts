// Page data from a JSON file under the data folder, until a store answers.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { PageData } from "./pages.ts";

export function fileFeeds(dataDir: string): PageData {
  return {
    async publicFeeds() {
      try {
        return JSON.parse(await readFile(join(dataDir, "feeds.json"), "utf8"));
      } catch {
        return {};
      }
    },
  };
}
