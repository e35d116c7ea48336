// Ordering, equality and editing of wire values on the server.
import { isServerTime, isTagged, isWireTime, mapEntries, wireTimeOf, wrapMap, type FieldPath, type Wire } from "../../sdk/internal/wire.ts";

function typeRank(v: Wire): number {
  if (v === null) return 0;
  if (typeof v === "boolean") return 1;
  if (typeof v === "number") return 2;
  if (isWireTime(v)) return 3;
  if (typeof v === "string") return 4;
  if (Array.isArray(v)) return 6;
  return 7;
}

/** Total order of values across types, the order queries sort by. */
export function compareValues(a: Wire, b: Wire): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
    case 2:
      return Number(a) - Number(b);
    case 3: {
      const [sa, na] = (a as { $ts: [number, number] }).$ts;
      const [sb, nb] = (b as { $ts: [number, number] }).$ts;
      return sa - sb || na - nb;
    }
    case 4:
      return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
    case 6: {
      const la = a as Wire[];
      const lb = b as Wire[];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compareValues(la[i], lb[i]);
        if (c) return c;
      }
      return la.length - lb.length;
    }
    default: {
      const ea = Object.entries(mapEntries(a) ?? {}).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
      const eb = Object.entries(mapEntries(b) ?? {}).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
      for (let i = 0; i < Math.min(ea.length, eb.length); i++) {
        if (ea[i][0] !== eb[i][0]) return ea[i][0] < eb[i][0] ? -1 : 1;
        const c = compareValues(ea[i][1], eb[i][1]);
        if (c) return c;
      }
      return ea.length - eb.length;
    }
  }
}

export function sameValue(a: Wire | undefined, b: Wire | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return compareValues(a, b) === 0;
}

/** The range of a stored time: the years 1 to 9999. */
const FIRST_SECOND = -62135596800;
const LAST_SECOND = 253402300799;

function isBadTime(value: Wire): boolean {
  const ts: unknown = (value as { $ts: unknown }).$ts;
  if (!Array.isArray(ts) || ts.length !== 2 || !ts.every(Number.isInteger)) return true;
  const [seconds, nanos] = ts as [number, number];
  return seconds < FIRST_SECOND || seconds > LAST_SECOND || nanos < 0 || nanos > 999_999_999;
}

/** Where a value holds a time that no calendar can show (seconds out of range, or not two whole numbers): the field path, list places as numbers; null when nowhere. */
export function impossibleTimeAt(value: Wire): string[] | null {
  if (value === null || typeof value !== "object") return null;
  if (isTagged(value, "$ts")) return isBadTime(value) ? [] : null;
  const parts: Array<[string, Wire]> = Array.isArray(value) ? value.map((v, i) => [String(i), v]) : Object.entries(mapEntries(value) ?? {});
  for (const [name, part] of parts) {
    const below = impossibleTimeAt(part);
    if (below) return [name, ...below];
  }
  return null;
}

export const hasImpossibleTime = (value: Wire): boolean => impossibleTimeAt(value) !== null;

const isImpossibleTime = (value: Wire) => isTagged(value, "$ts") && hasImpossibleTime(value);

/**
 * A stored value as it is read: without the times no calendar can show (a map
 * leaves such a field out, a list holds null in its place), so no stored value
 * can take down a page that reads it. Written values never hold one.
 */
export function withoutImpossibleTimes(value: Wire): Wire {
  if (value === null || typeof value !== "object" || !hasImpossibleTime(value)) return value;
  if (Array.isArray(value)) return value.map((v) => (isImpossibleTime(v) ? null : withoutImpossibleTimes(v)));
  const kept = Object.entries(mapEntries(value) ?? {}).filter(([, v]) => !isImpossibleTime(v));
  return wrapMap(Object.fromEntries(kept.map(([k, v]) => [k, withoutImpossibleTimes(v)])));
}

/** A copy with every server-time marker replaced by the commit time. */
export function resolveServerTime(value: Wire, nowMs: number): Wire {
  if (isServerTime(value)) return wireTimeOf(nowMs) as unknown as Wire;
  if (Array.isArray(value)) return value.map((v) => resolveServerTime(v, nowMs));
  const entries = mapEntries(value);
  if (entries && value !== null && typeof value === "object") {
    return wrapMap(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, resolveServerTime(v, nowMs)])));
  }
  return value;
}

/** Fields after an update: each path set, missing or non-map steps becoming maps. */
export function applyUpdates(fields: Wire, updates: Array<[FieldPath, Wire]>): Wire {
  return updates.reduce((current, [path, value]) => setAt(current, path, value), fields);
}

/** Own fields only, defined rather than assigned: a field named "__proto__" or "constructor" is a field like any other. */
function setAt(current: Wire | undefined, path: FieldPath, value: Wire): Wire {
  if (path.length === 0) return value;
  const entries = Object.entries(mapEntries(current ?? null) ?? {});
  const at = entries.findIndex(([name]) => name === path[0]);
  const next = setAt(at < 0 ? undefined : entries[at][1], path.slice(1), value);
  if (at < 0) entries.push([path[0], next]);
  else entries[at] = [path[0], next];
  return wrapMap(Object.fromEntries(entries));
}
