// Plain JSON from a request as a wire value: maps whose keys could read as tags are wrapped.
import { wrapMap, type Wire } from "../../sdk/internal/wire.ts";

export function encodePlain(value: unknown): Wire {
  if (value === null || typeof value !== "object") return (value ?? null) as Wire;
  if (Array.isArray(value)) return value.map(encodePlain);
  return wrapMap(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodePlain(v)])));
}
