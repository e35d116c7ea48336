// The demo set for an empty store: the items of demo-items.ts, published, each
// with its picture rendered into the media folder the way an upload is kept.
import { randomUUID } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Wire, WireWrite } from "../../sdk/internal/wire.ts";
import { slug } from "../../src/shared/slug.ts";
import { DEMO_ITEMS, DEMO_RATES, type DemoItem } from "./demo-items.ts";
import { renderPicture, type PictureName } from "./demo-pictures.ts";
import type { Cloud } from "./service.ts";

const DAY_MS = 86_400_000;
const RATES_AGE_MS = 2 * 3_600_000;

/** The item's date as year-month-day: a fixed one as it stands, else so many days from `now`. */
export function demoDate(date: DemoItem["date"], now: number): string {
  return typeof date === "string" ? date : new Date(now + date * DAY_MS).toISOString().slice(0, 10);
}

/** Loads the demo set, rates entered two hours ago included; does nothing when the store already holds documents. */
export async function loadDemo(cloud: Cloud, dataDir: string, mediaOrigin: string): Promise<boolean> {
  if (!cloud.store.isEmpty()) return false;
  const now = Date.now();
  // A picture shown by several items is drawn once.
  const drawn = new Map<PictureName, Buffer>();
  const writes: WireWrite[] = [];
  for (const [section, items] of Object.entries(DEMO_ITEMS)) {
    for (const [i, item] of items.entries()) {
      const id = `demo-${section}-${i + 1}`;
      const file = `${randomUUID()}.jpg`;
      const dir = join(dataDir, "media", section, id);
      mkdirSync(dir, { recursive: true });
      if (!drawn.has(item.picture)) drawn.set(item.picture, renderPicture(item.picture));
      writeFileSync(join(dir, file), drawn.get(item.picture)!);
      const date = demoDate(item.date, now);
      // Stored in the order of their dates, none later than now.
      const time = Math.min(now, Date.parse(`${date}T09:00:00Z`)) - i * 60_000;
      const stamp = { $ts: [Math.floor(time / 1000), 0] } as unknown as Wire;
      const data: Record<string, Wire> = {
        id,
        slug: slug(item.title),
        title: item.title,
        summary: item.summary,
        body: item.body,
        image: `${mediaOrigin}/media/${section}/${id}/${file}`,
        date,
        ...(item.category ? { category: item.category } : {}),
        ...(item.placement ? { placement: item.placement } : {}),
      };
      writes.push({ op: "set", path: `${section}/${id}`, fields: { data, published: true, createdAt: stamp, createdBy: cloud.ownerId, updatedAt: stamp, updatedBy: cloud.ownerId } });
    }
  }
  const rates: Record<string, Wire> = { ...DEMO_RATES, updated_at: new Date(now - RATES_AGE_MS).toISOString(), source: "لوحة الإدارة" };
  const ratesStamp = { $ts: [Math.floor((now - RATES_AGE_MS) / 1000), 0] } as unknown as Wire;
  writes.push({ op: "set", path: "config/currency", fields: { data: rates, updatedAt: ratesStamp, updatedBy: cloud.ownerId } });
  cloud.commitAsServer(writes);
  return true;
}
