// The wire form of document values, shared by the browser modules and the
// local server. JSON, with tagged objects for what JSON cannot say.

export type Wire = null | boolean | number | string | Wire[] | { [key: string]: Wire };

/** A stored time: whole seconds and nanoseconds since the epoch. */
export interface WireTime {
  $ts: [number, number];
}

export type FieldPath = string[];
export type FilterOp = "==" | "!=" | "<" | "<=" | ">" | ">=" | "in" | "not-in" | "array-contains" | "array-contains-any";

export interface WireQuery {
  collection: string;
  filters: Array<[FieldPath, FilterOp, Wire]>;
  orders: Array<[FieldPath, "asc" | "desc"]>;
  limit: number | null;
}

export type WireWrite =
  | { op: "set"; path: string; fields: Wire }
  | { op: "update"; path: string; updates: Array<[FieldPath, Wire]> }
  | { op: "delete"; path: string };

/** Transaction reads: the version each document had when read (0 = missing). */
export interface WireRead {
  path: string;
  version: number;
}

export interface WireDoc {
  path: string;
  id: string;
  exists: boolean;
  version: number;
  fields: Wire | null;
}

export const SERVER_TIME: Wire = { $sv: "time" };

export function isTagged(value: unknown, tag: string): boolean {
  return !!value && typeof value === "object" && !Array.isArray(value) && Object.keys(value).length === 1 && Object.hasOwn(value, tag);
}

export function isServerTime(value: unknown): boolean {
  return isTagged(value, "$sv") && (value as { $sv: unknown }).$sv === "time";
}

export function isWireTime(value: unknown): value is WireTime {
  return isTagged(value, "$ts") && Array.isArray((value as WireTime).$ts);
}

/** A plain map whose keys could read as a tag travels wrapped. */
export function wrapMap(entries: Record<string, Wire>): Wire {
  return Object.keys(entries).some((k) => k.startsWith("$")) ? { $map: entries } : entries;
}

/** The entries of a wire map, or null when the value is not a map. */
export function mapEntries(value: unknown): Record<string, Wire> | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  if (isTagged(value, "$map")) return (value as { $map: Record<string, Wire> }).$map;
  if (Object.keys(value).some((k) => k.startsWith("$"))) return null;
  return value as Record<string, Wire>;
}

export function timeMillis(value: WireTime): number {
  return value.$ts[0] * 1000 + Math.floor(value.$ts[1] / 1e6);
}

export function wireTimeOf(ms: number): WireTime {
  const seconds = Math.floor(ms / 1000);
  return { $ts: [seconds, (ms - seconds * 1000) * 1e6] };
}

/** The value at a field path, or undefined when absent. */
export function fieldAt(fields: Wire | null | undefined, path: FieldPath): Wire | undefined {
  let current: Wire | undefined = fields ?? undefined;
  for (const segment of path) {
    const entries = mapEntries(current);
    // Own fields only: "constructor" or "toString" of a document is a field it lacks, not its prototype's.
    if (!entries || !Object.hasOwn(entries, segment)) return undefined;
    current = entries[segment];
  }
  return current;
}

/** Half of a surrogate pair without its other half: text that cannot be stored, read or deleted again. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;
/** Control characters (C0, DEL, C1) and the bidi controls, which make an id show as another. */
const HIDDEN_CHARACTER = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Document id rule shared by both sides. */
export function idProblem(id: string): string | null {
  if (typeof id !== "string" || id.length === 0) return "معرّف المستند فارغ";
  if (id.includes("/")) return "معرّف المستند لا يقبل الشرطة المائلة";
  if (LONE_SURROGATE.test(id) || HIDDEN_CHARACTER.test(id)) return "معرّف المستند يحوي محارف غير مسموحة";
  if (id === "." || id === ".." || /^__.*__$/.test(id)) return "معرّف المستند غير مسموح";
  if (new TextEncoder().encode(id).length > 1500) return "معرّف المستند أطول من المسموح";
  return null;
}
