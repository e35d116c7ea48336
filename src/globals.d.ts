// Names the page publishes on window, each owned by one module.
import type { ZelvoraSiteObject } from "./routing/site.ts";
import type { ZelvoraRoutesObject } from "./routing/zelvora-routes.ts";
import type { Db } from "./core/db.ts";

declare global {
  interface Window {
    ZelvoraSite: ZelvoraSiteObject;
    ZelvoraRoutes: ZelvoraRoutesObject;
    db: Db;
    __saveAttempt192?: number;
    saveDB: () => Promise<true>;
    renderAll: () => void;
    renderPublic: () => void;
    renderVideos: () => Promise<void> | void;
    renderPromoted: () => void;
    renderAdmin: () => void;
    ZelvoraFeed218: Record<string, "loading" | "ready" | "error">;
    ZelvoraCloud?: { save(): Promise<unknown>; authorized?: boolean };
  }
}

export {};
