// ZelvoraCloud.save: plan the changes of db against the baseline, check them,
// write them in one transaction, and restart the feeds; on failure db goes
// back to the baseline.
import { PUBLIC } from "./constants.ts";
import { installFeeds } from "./feeds.ts";
import { refreshNotificationStatus } from "./outbox.ts";
import { status } from "./paint.ts";
import { commitSave } from "./save-commit.ts";
import { refreshCovers } from "./save-covers.ts";
import { planSave, type SaveOperation } from "./save-plan.ts";
import { refreshCover } from "../admin/slots.ts";
import type { Bridge } from "./types.ts";
import { clone } from "../shared/values.ts";
import { dbList, pageRecord } from "../core/db.ts";

export const NOT_READY = "انتظر الاتصال وسجّل الدخول بحساب مصرح له.";
export const BUSY = "انتظر اكتمال عملية الحفظ الحالية.";
export const OFFLINE = "الحفظ يحتاج اتصالًا بالإنترنت.";
export const TOO_MANY = "عدّل حتى أربعة عناصر في كل عملية.";
const MAX_WRITES = 4;

const RESTORED = [...PUBLIC, "messages", "adRequests", "settings", "currency"] as const;

type Requested = Record<string, unknown>;

/** db takes the baseline's copy of every key the baseline holds. */
export function restore(bridge: Bridge): void {
  const db = pageRecord();
  for (const key of RESTORED) if (bridge.baseline[key] !== undefined) db[key] = clone(bridge.baseline[key]);
  bridge.paint();
}

/**
 * Copy, plan, checks and the flag in one step with no wait inside, so two
 * saves started together cannot both pass the flag test.
 */
function prepare(bridge: Bridge): { ops: SaveOperation[]; requested: Requested } {
  const cloud = bridge.cloud;
  if (!cloud.ready || !cloud.authorized) throw new Error(NOT_READY);
  if (cloud.saving) throw new Error(BUSY);
  if (navigator.onLine === false) throw new Error(OFFLINE);
  const requested: Requested = clone(pageRecord());
  const ops = planSave(cloud, bridge.baseline, requested);
  if (ops.length > MAX_WRITES) throw new Error(TOO_MANY);
  if (ops.length) {
    cloud.saving = true;
    status("جاري الحفظ");
  }
  return { ops, requested };
}

function afterCommit(bridge: Bridge, ops: SaveOperation[], requested: Requested): void {
  void refreshNotificationStatus(bridge);
  for (const op of ops) {
    if (op.config) {
      bridge.baseline[op.id] = clone(requested[op.id]);
      continue;
    }
    const list = requested[op.key] as Array<Record<string, unknown>>;
    if (op.coverUpdated && op.item) {
      for (const item of [list.find((entry) => entry.id === op.id), dbList(op.key)?.find((entry) => entry.id === op.id)]) {
        if (!item) continue;
        item.image = op.item.image;
        if ("images" in op.item) item.images = op.item.images;
      }
    }
    bridge.baseline[op.key] = clone(list);
  }
}

export async function save(bridge: Bridge): Promise<void> {
  let prepared: ReturnType<typeof prepare>;
  try {
    await bridge.initialization;
    prepared = prepare(bridge);
  } catch (error) {
    // A refusal because another write runs must leave that write's db alone.
    if (!bridge.cloud.saving) restore(bridge);
    throw error;
  }
  const { ops, requested } = prepared;
  if (!ops.length) return;
  try {
    await refreshCovers(ops, (section, url, title) => refreshCover(bridge, section, url, title));
    await commitSave(bridge, ops);
    afterCommit(bridge, ops, requested);
  } catch (error) {
    // Restored before the feeds restart, while the baseline is still the edited version.
    restore(bridge);
    throw error;
  } finally {
    bridge.cloud.saving = false;
    status("Firebase متصل");
    installFeeds(bridge);
  }
}
