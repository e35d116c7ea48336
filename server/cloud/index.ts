// Assembles the local cloud under a data folder: store, accounts, live
// queries, the /cloud/ and /api/ routes, and the page's feeds.
import { join } from "node:path";
import type { Settings } from "../../scripts/settings.ts";
import type { Handler } from "../http-util.ts";
import { apiRoutes } from "../api/index.ts";
import { Accounts } from "./accounts.ts";
import { storeFeeds } from "./feeds.ts";
import { cloudRoutes } from "./http.ts";
import { LiveQueries } from "./live.ts";
import { ensureOwner } from "./owner.ts";
import { Cloud } from "./service.ts";
import { Store } from "./store.ts";
import { testRoutes } from "./test-routes.ts";
import { tokenKey } from "./tokens.ts";
import { loadDemo } from "./demo.ts";

export interface LocalCloudOptions {
  dataDir: string;
  settings: Settings;
  test: boolean;
  demo: boolean;
  /** The origin the server answers on, known once it listens. */
  servedOrigin: () => string;
}

export async function startLocalCloud(o: LocalCloudOptions) {
  const store = new Store(join(o.dataDir, "cloud.sqlite"));
  const accounts = new Accounts(store.db, join(o.dataDir, "mail-outbox.txt"));
  const cloud = new Cloud({ store, accounts, key: tokenKey(o.dataDir), ownerId: o.settings.ownerId });
  const live = new LiveQueries(cloud);
  const mediaOrigin = () => (o.settings.mediaOrigin || o.servedOrigin()).replace(/\/+$/, "");
  const passwordFile = ensureOwner(accounts, o.settings, o.dataDir);
  const handlers: Handler[] = [
    ...(o.test ? [testRoutes(cloud, live)] : []),
    cloudRoutes(cloud, live),
    apiRoutes(cloud, { dataDir: o.dataDir, db: store.db, mediaOrigin }),
  ];
  return {
    cloud,
    handlers,
    pageData: storeFeeds(store),
    passwordFile,
    /** Run once the server listens, so demo media get the served origin. */
    async loadDemo(): Promise<boolean> {
      return o.demo ? loadDemo(cloud, o.dataDir, mediaOrigin()) : false;
    },
    close(): void {
      live.closeAll();
      store.close();
    },
  };
}
