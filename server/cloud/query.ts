// Query checking and matching: filters, ordering (then by id) and limit.
import { fieldAt, type Wire, type WireQuery, type FilterOp } from "../../sdk/internal/wire.ts";
import { CloudError, checkCollection, type StoredDoc } from "./store.ts";
import { compareValues, sameValue } from "./values.ts";

/**
 * The `FilterOp` type is gone at run time, so this list is what keeps unknown operators out. One
 * that got through would reach the default branch of `matchFilter` and be treated as ">=".
 */
const OPS: FilterOp[] = ["==", "!=", "<", "<=", ">", ">=", "in", "not-in", "array-contains", "array-contains-any"];

/** A query from outside, checked field by field. */
export function parseQuery(input: unknown): WireQuery {
  const q = input as Partial<WireQuery> | null;
  if (!q || typeof q !== "object") throw new CloudError("invalid-argument", "استعلام غير صالح");
  const collection = checkCollection(q.collection);
  const isPath = (p: unknown): p is string[] => Array.isArray(p) && p.length > 0 && p.every((s) => typeof s === "string" && s.length > 0);
  // Filters or orders that are not an array count as none; a malformed entry inside an array is
  // refused.
  const filters = Array.isArray(q.filters) ? q.filters : [];
  const orders = Array.isArray(q.orders) ? q.orders : [];
  for (const f of filters) {
    if (!Array.isArray(f) || !isPath(f[0]) || !OPS.includes(f[1])) throw new CloudError("invalid-argument", "شرط استعلام غير صالح");
    // `matchFilter` calls `some` on these targets, so they must be arrays. 30 entries pass and 31
    // do not; an empty list passes, and then "in" matches nothing.
    if ((f[1] === "in" || f[1] === "not-in" || f[1] === "array-contains-any") && (!Array.isArray(f[2]) || f[2].length > 30)) {
      throw new CloudError("invalid-argument", "قائمة الشرط غير صالحة");
    }
  }
  for (const o of orders) if (!Array.isArray(o) || !isPath(o[0]) || (o[1] !== "asc" && o[1] !== "desc")) throw new CloudError("invalid-argument", "ترتيب غير صالح");
  // Null means no limit, while 0 is a valid limit that gives an empty result.
  const limit = q.limit ?? null;
  if (limit !== null && (!Number.isInteger(limit) || limit < 0)) throw new CloudError("invalid-argument", "حد النتائج غير صالح");
  return { collection, filters, orders, limit };
}

/**
 * A missing field matches no operator, not even "!=" or "not-in"; those two leave out null as
 * well.
 */
function matchFilter(value: Wire | undefined, op: FilterOp, target: Wire): boolean {
  if (value === undefined) return false;
  switch (op) {
    case "==":
      return sameValue(value, target);
    case "!=":
      return value !== null && !sameValue(value, target);
    case "in":
      return (target as Wire[]).some((t) => sameValue(value, t));
    case "not-in":
      return value !== null && !(target as Wire[]).some((t) => sameValue(value, t));
    case "array-contains":
      return Array.isArray(value) && value.some((v) => sameValue(v, target));
    case "array-contains-any":
      return Array.isArray(value) && value.some((v) => (target as Wire[]).some((t) => sameValue(v, t)));
    default: {
      // Range filters compare within one type only.
      const c = compareValues(value, target);
      if (compareValues(typeOnly(value), typeOnly(target)) !== 0) return false;
      return op === "<" ? c < 0 : op === "<=" ? c <= 0 : op === ">" ? c > 0 : c >= 0;
    }
  }
}

/**
 * Maps a value to one fixed value of its type, so 5 and 9 both become 0 and compare as equal in
 * type. A `$ts` key tells a timestamp from a plain map.
 */
function typeOnly(v: Wire): Wire {
  if (typeof v === "number") return 0;
  if (typeof v === "string") return "";
  if (typeof v === "boolean") return false;
  if (Array.isArray(v)) return [];
  return v === null ? null : v && "$ts" in (v as object) ? { $ts: [0, 0] } : {};
}

export function runQuery(docs: StoredDoc[], q: WireQuery): StoredDoc[] {
  let out = docs.filter((d) => q.filters.every(([path, op, target]) => matchFilter(fieldAt(d.fields, path), op, target)));
  // Ordering by a field leaves out documents that lack it.
  out = out.filter((d) => q.orders.every(([path]) => fieldAt(d.fields, path) !== undefined));
  // `filter` has already made a new array, so sorting in place leaves the caller's `docs` in its
  // order. The first order with a difference decides.
  out.sort((a, b) => {
    for (const [path, dir] of q.orders) {
      const c = compareValues(fieldAt(a.fields, path)!, fieldAt(b.fields, path)!);
      if (c) return dir === "desc" ? -c : c;
    }
    // Ties go by ascending id, even under a "desc" order, so the limit below cuts at a repeatable
    // place.
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  return q.limit === null ? out : out.slice(0, q.limit);
}
