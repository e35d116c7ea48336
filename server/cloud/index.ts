// The local cloud under a data folder: store, accounts, live queries, its
// /cloud/ wire (and the /__test/ endpoints in test mode) and the page's feeds.
import { join } from "node:path";
import type { Settings } from "../../config/settings.ts";
import type { Handler } from "../http-util.ts";
import { Accounts } from "./accounts.ts";
import { loadDemo } from "./demo.ts";
import { storeFeeds } from "./feeds.ts";
import { cloudRoutes } from "./http.ts";
import { LiveQueries } from "./live.ts";
import { ensureOwner, ownerSignIn } from "./owner.ts";
import { Cloud } from "./service.ts";
import { Store } from "./store.ts";
import { testRoutes } from "./test-routes.ts";
import { TestSwitches } from "../test-switches.ts";
import { tokenKey } from "./tokens.ts";

export interface LocalCloudOptions {
  dataDir: string;
  settings: Pick<Settings, "ownerId" | "ownerEmail" | "ownerPassword" | "limits" | "canonicalOrigin">;
  test: boolean;
}

export function startLocalCloud(o: LocalCloudOptions) {
  const storeFile = join(o.dataDir, "cloud.sqlite");
  const store = new Store(storeFile);
  const accounts = new Accounts(store.db, join(o.dataDir, "mail-outbox.txt"));
  const cloud = new Cloud({ store, accounts, key: tokenKey(o.dataDir), ownerId: o.settings.ownerId });
  const live = new LiveQueries(cloud, o.settings.limits);
  ensureOwner(accounts, o.settings, o.dataDir);
  const switches = o.test ? new TestSwitches() : null;
  const handlers: Handler[] = [...(switches ? [testRoutes(cloud, live, switches)] : []), cloudRoutes(cloud, live, o.settings.limits)];
  return {
    cloud,
    storeFile,
    handlers,
    /** The test switches the site API consults in test mode; null otherwise. */
    switches,
    pageData: storeFeeds(cloud, o.settings.canonicalOrigin),
    /** How the owner signs in, as this start finds it. */
    owner: ownerSignIn(accounts, o.settings, o.dataDir),
    /** Fills an empty store with the demo set; run once the server listens, so media get the served origin. */
    loadDemo: (mediaOrigin: string): Promise<boolean> => loadDemo(cloud, o.dataDir, mediaOrigin),
    close(): void {
      live.closeAll();
      store.close();
    },
  };
}

