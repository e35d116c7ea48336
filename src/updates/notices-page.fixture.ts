// Test support: the page's notification templates and a db of published items in jsdom.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Db, Item } from "../core/db.ts";

const templates = readFileSync(join(dirname(fileURLToPath(String(import.meta.url))), "../../pages/partials/notices.html"), "utf8");

/** The body with the templates and whatever markup the test adds; storage emptied. */
export function noticesPage(markup = ""): void {
  document.body.innerHTML = templates + markup;
  localStorage.clear();
}

/** The six public lists, empty but for the ones given. */
export function publishLists(lists: Partial<Record<string, Item[]>>): void {
  window.db = { news: [], events: [], martyrs: [], heritage: [], videos: [], promoted: [], ...lists } as unknown as Db;
}

export function setCloud(state: { ready?: boolean; authorized?: boolean }): void {
  window.ZelvoraCloud = { ready: true, authorized: false, ...state } as Window["ZelvoraCloud"];
}
