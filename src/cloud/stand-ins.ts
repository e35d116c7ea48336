// Bridge members whose real work comes with later modules (the live feeds, the
// save transaction, the admin form augmentation). Each keeps its contract.
import type { Bridge } from "./types.ts";

/** Nothing is written until the save transaction exists; the caller keeps its data. */
export async function save(bridge: Bridge): Promise<void> {
  await bridge.initialization;
  throw new Error("الاتصال بقاعدة البيانات لم يجهز بعد");
}

/** The admin forms get their cloud controls with the form augmentation. */
export function setupMedia(): void {}
