// Sets up a jsdom page with a bridge started on the fake library, for the
// bridge's unit tests.
import { afterAll, vi } from "vitest";
import { loadDB } from "../core/db.ts";
import { publish } from "../core/shared.ts";
import { provideCloudMembers } from "../admin/slots.ts";
import { createBridge } from "./bridge.ts";
import { adminMembers } from "./admin-members.ts";
import { FakeCloud } from "./fake-library.fixture.ts";
import { READY_DELAY_MS } from "./feeds.ts";
import type { LibraryLoader } from "./library.ts";
import type { Bridge, ZelvoraCloudObject } from "./types.ts";

export type Toast = [title: string, type: string | undefined, detail?: string];

// A harness's bridge may still have its 40 ms repaint timer armed when a file's
// last test ends: let it fire while the page still exists.
afterAll(() => {
  vi.useRealTimers();
  return new Promise<void>((resolve) => setTimeout(resolve, 100));
});

// The bridge as the admin page builds it, with the members that change content.
provideCloudMembers(adminMembers);

export interface Harness {
  fake: FakeCloud;
  bridge: Bridge;
  cloud: ZelvoraCloudObject;
  toasts: Toast[];
}

/** Lets queued library callbacks and awaits run (fake timers do not stop it). */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export async function startHarness(options: { loader?: LibraryLoader; fake?: FakeCloud } = {}): Promise<Harness> {
  const fake = options.fake ?? new FakeCloud();
  const toasts: Toast[] = [];
  publish("showSystemToast", (title, type, detail) => void toasts.push([title, type, detail]));
  window.db = loadDB();
  window.ZelvoraFeed218 = {};
  const bridge = createBridge(options.loader ?? (async () => fake.library()));
  // Not awaited: a start-up that never settles must not stop the test.
  bridge.initialization.catch(() => undefined);
  await flush(60);
  return { fake, bridge, cloud: bridge.cloud, toasts };
}

/**
 * Signs the account in (with an active staff record when keys are given) and
 * lets its feed generation answer and become ready. Needs fake timers.
 */
export async function readyAs(harness: Harness, uid: string, keys?: string[]): Promise<void> {
  harness.fake.addAccount({ uid });
  if (keys) harness.fake.setStaff(uid, { active: true, permissions: keys });
  harness.fake.report(harness.fake.user(uid));
  await flush();
  vi.advanceTimersByTime(READY_DELAY_MS);
  if (!harness.cloud.ready) throw new Error("the feed generation did not become ready");
}
