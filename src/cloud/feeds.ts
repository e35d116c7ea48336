// Live feeds: one generation of listeners that mirrors the cloud into db and
// the baseline, keeps the feed states, and announces readiness once.
import type { DocumentSnapshot, Firestore, Query, QuerySnapshot } from "firebase/firestore";
import { PUBLIC } from "./constants.ts";
import { clearPrivate } from "./clear-private.ts";
import { errorMessage } from "./errors.ts";
import { configRecord, listOf } from "./feed-lists.ts";
import { AUDIT_LIMIT, CONFIG_FEEDS, onAdminSurface, planFeeds, type CollectionFeed, type ConfigKey } from "./feed-plan.ts";
import type { CloudLibrary } from "./library.ts";
import { toast } from "../core/toast.ts";
import { status } from "./paint.ts";
import { session } from "./session.ts";
import type { Bridge } from "./types.ts";
import { clone } from "../shared/values.ts";
import { pageDb, pageRecord } from "../core/db.ts";

/**
 * Ties the page's data to one set of Firestore listeners at a time. Starting a set raises
 * bridge.generation, stops the previous listeners, resets states and readiness, and opens what
 * planFeeds lists plus the configuration documents. Snapshots go through listOf or configRecord
 * into the page's db, with a clone in the baseline, unless a write is running. First snapshots
 * lower a shared countdown, and zero starts the delayed ready announcement. Callbacks first check
 * that their generation is still the current one.
 */
export const READY_DELAY_MS = 50;
export const DATA_READY = "zelvora:data-ready";

/**
 * Reads by feed.name, not dbKey, because the two can differ: the "staff" collection fills
 * db.supervisors.
 */
function source(firestore: CloudLibrary["firestore"], store: Firestore, feed: CollectionFeed): Query {
  const whole = firestore.collection(store, feed.name);
  // No ordering on content: the store would leave out documents without the field.
  if (feed.scope === "published") return firestore.query(whole, firestore.where("published", "==", true));
  // The store must sort before it limits, so that of 130 events the newest 100 arrive.
  if (feed.scope === "newest") return firestore.query(whole, firestore.orderBy("createdAt", "desc"), firestore.limit(AUDIT_LIMIT));
  return whole;
}

/** Starts a new feed generation; every callback of the previous one goes quiet. */
export function installFeeds(bridge: Bridge): void {
  // Raised before anything is stopped, so a callback or timer of the old set already counts as
  // outdated during the steps below.
  const generation = ++bridge.generation;
  const current = () => generation === bridge.generation;
  // splice(0) empties the shared array while handing over the old stop functions, leaving it free
  // for the new ones.
  for (const stop of bridge.stopFeeds.splice(0)) stop();
  clearPrivate(bridge);
  for (const section of PUBLIC) {
    // Published items stay visible while the new generation loads.
    pageDb()[section] = (pageDb()[section] ?? []).filter((item) => item.published === true);
    bridge.baseline[section] = [];
    window.ZelvoraFeed218[section] = "loading";
  }
  const cloud = bridge.cloud;
  cloud.ready = false;
  const admin = onAdminSurface();
  const plan = planFeeds(cloud, admin);
  let outstanding = plan.counted;

  const answered = () => {
    // Testing for exactly zero lets the timer start once per generation: with six counted feeds,
    // the sixth first snapshot brings 1 down to 0.
    if (--outstanding !== 0) return;
    window.setTimeout(() => {
      // A new generation may have started during the delay, and its own countdown must decide
      // then.
      if (!current()) return;
      // Set before the event goes out, so its listeners already see the flag raised.
      cloud.ready = true;
      session(bridge);
      window.dispatchEvent(new Event(DATA_READY));
    }, READY_DELAY_MS);
  };

  const services = bridge.services;
  // Without services no listener opens and ready stays false, but the final paint still shows the
  // reset lists.
  if (services) {
    const firestore = services.lib.firestore;
    for (const feed of plan.collections) {
      let first = true;
      const stop = firestore.onSnapshot(
        source(firestore, services.store, feed),
        (snapshot: QuerySnapshot) => {
          if (!current()) return;
          if (feed.section) window.ZelvoraFeed218[feed.section] = snapshot.metadata.fromCache && snapshot.docs.length === 0 ? "loading" : "ready";
          // A running write works against a stable baseline; its restart reads again.
          if (!cloud.saving) {
            const list = listOf(feed, snapshot.docs);
            pageDb()[feed.dbKey] = list;
            // A separate copy, so page edits to the list leave the baseline as the cloud delivered
            // it.
            bridge.baseline[feed.dbKey] = clone(list);
            bridge.paint();
          }
          // Outside the saving check, so a write during loading cannot hold back readiness.
          if (first) {
            first = false;
            answered();
          }
        },
        (error) => {
          if (!current()) return;
          if (feed.section) {
            window.ZelvoraFeed218[feed.section] = "error";
            bridge.paint();
          }
          cloud.ready = false;
          status("تعذر الاتصال");
          toast(`تعذر تحميل ${feed.name}`, "error", errorMessage(error));
        },
      );
      bridge.stopFeeds.push(stop);
    }
    // Passing null keeps these two documents out of the countdown, matching a plan that did not
    // count them.
    for (const name of CONFIG_FEEDS) bridge.stopFeeds.push(listenConfig(bridge, name, current, plan.countsConfig ? answered : null));
  }
  bridge.paint();
}

/**
 * Needs bridge.services to be set; installFeeds calls it inside its own check for that.
 */
function listenConfig(bridge: Bridge, name: ConfigKey, current: () => boolean, answered: (() => void) | null): () => void {
  const services = bridge.services!;
  const firestore = services.lib.firestore;
  const cloud = bridge.cloud;
  let first = true;
  return firestore.onSnapshot(
    firestore.doc(services.store, "config", name),
    (snapshot: DocumentSnapshot) => {
      if (!current()) return;
      if (!cloud.saving) {
        const record = configRecord(name, snapshot);
        pageRecord()[name] = record;
        bridge.baseline[name] = clone(record);
        bridge.paint();
      }
      if (first) {
        first = false;
        answered?.();
      }
    },
    (error) => {
      if (!current()) return;
      // The public page does not wait for the configuration, so it cannot lose readiness by it.
      if (answered) cloud.ready = false;
      status("تعذر الاتصال");
      toast("تعذر تحميل إعدادات المنصة", "error", errorMessage(error));
    },
  );
}
