// Page values to and from the wire form: timestamps, server-time and delete markers.
import { FirebaseError } from "./errors.ts";
import { SERVER_TIME, isWireTime, mapEntries, wrapMap, type Wire } from "./wire.ts";

/**
 * The page's form of a stored time. encodeValue writes its two numbers as $ts and decodeValue
 * rebuilds it from them.
 */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static fromMillis(ms: number): Timestamp {
    // Rounding down, not toward zero, keeps nanoseconds from going negative before the epoch: -1
    // ms becomes -1 second plus 999,000,000 ns.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  /**
   * Date keeps whole milliseconds only, so any finer part of the nanoseconds is lost here.
   */
  toDate(): Date {
    return new Date(this.toMillis());
  }
  /**
   * Can return a fraction: 1 second and 500,000 ns give 1000.5.
   */
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }
  valueOf(): string {
    return `${String(this.seconds + 1e12).padStart(12, "0")}.${String(this.nanoseconds).padStart(9, "0")}`;
  }
  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: "firestore/timestamp/1.0" };
  }
}

/** The marker `serverTimestamp()` hands out. */
export class FieldValue {
  constructor(readonly _kind: "serverTimestamp") {}
  isEqual(other: FieldValue): boolean {
    return other instanceof FieldValue && other._kind === this._kind;
  }
}

const invalid = (message: string) => new FirebaseError("invalid-argument", message);

/** Encodes page data; `undefined`, functions and unknown objects are refused. */
export function encodeValue(value: unknown, where: string, inArray = false): Wire {
  // Must come before the object checks, because typeof null is "object".
  if (value === null) return null;
  switch (typeof value) {
    case "boolean":
    case "string":
      return value;
    case "number":
      // JSON would turn NaN and Infinity into null without an error, so they are stopped here.
      if (!Number.isFinite(value)) throw invalid(`Unsupported field value: non-finite number (found in field ${where})`);
      return value;
    case "undefined":
      throw invalid(`Function setDoc() called with invalid data. Unsupported field value: undefined (found in field ${where})`);
  }
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  // Goes through Timestamp so that dates and timestamps share one wire form.
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value), where);
  if (value instanceof FieldValue) {
    // The flag is set only for direct elements of an array, by the map call below.
    if (inArray) throw invalid(`serverTimestamp() is not supported inside arrays (found in field ${where})`);
    return SERVER_TIME;
  }
  if (Array.isArray(value)) {
    return value.map((v, i) => {
      // Only an array directly inside another is refused; [{ b: [1] }] passes, since a map stands
      // between them.
      if (Array.isArray(v)) throw invalid(`Nested arrays are not supported (found in field ${where})`);
      // The index joins the path, so an undefined in { a: { b: [1, undefined] } } is reported at
      // a.b.1.
      return encodeValue(v, `${where}.${i}`, true);
    });
  }
  // Only object literals and objects without a prototype count as maps. A Map or class instance
  // fails this test and reaches the final throw, as do functions.
  if (typeof value === "object" && (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null)) {
    return encodeMap(value as Record<string, unknown>, where);
  }
  throw invalid(`Unsupported field value: a custom object (found in field ${where})`);
}

/**
 * Encodes the children first and wraps last, so at each level a map with a "$" key gets its own
 * $map. The path grows with dots and starts bare at the top level.
 */
export function encodeMap(value: Record<string, unknown>, where = ""): Wire {
  const out: Record<string, Wire> = {};
  for (const [k, v] of Object.entries(value)) out[k] = encodeValue(v, where ? `${where}.${k}` : k);
  return wrapMap(out);
}

/**
 * Reverses encodeValue, except that a date comes back as a Timestamp. Arrays and times are handled
 * before maps.
 */
export function decodeValue(value: Wire): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isWireTime(value)) return new Timestamp(value.$ts[0], value.$ts[1]);
  const entries = mapEntries(value);
  // Reached by objects with a "$" key that are neither a time nor a wrapped map. The server-time
  // marker is one, so it reads as null.
  if (!entries) return null;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(entries)) out[k] = decodeValue(v);
  return out;
}
