// What the server keeps per client (sign-in failures, request counts) with a
// bound: entries expire, and past a size cap the least recently touched go
// first, so no stream of new names or addresses can grow the process.
import type { IncomingMessage } from "node:http";
import type { Limit } from "../config/settings.ts";
import { HttpError } from "./http-util.ts";
import type { Route } from "./route-table.ts";

/** The client a request comes from: its peer address (the local server has no proxy in front). */
export const clientOf = (req: IncomingMessage): string => req.socket.remoteAddress ?? "";

export class ExpiringMap<V> {
  /** Insertion order is touch order, so the oldest entry is always first. */
  private readonly entries = new Map<string, { value: V; expires: number }>();

  constructor(private readonly o: { maxEntries: number; ttlMs: number }) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string, now = Date.now()): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expires > now) return entry.value;
    this.entries.delete(key);
    return undefined;
  }

  /** Sets the value and its expiry anew. */
  set(key: string, value: V, now = Date.now()): void {
    this.entries.delete(key);
    this.entries.set(key, { value, expires: now + this.o.ttlMs });
    for (const [oldest, entry] of this.entries) {
      if (this.entries.size <= this.o.maxEntries && entry.expires > now) break;
      this.entries.delete(oldest);
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

export const TOO_MANY = "طلبات كثيرة من هذا الجهاز؛ حاول بعد قليل.";

export class RateLimit {
  private readonly windows: ExpiringMap<{ start: number; used: number }>;

  constructor(private readonly limit: Limit, maxClients = 10_000) {
    this.windows = new ExpiringMap({ maxEntries: maxClients, ttlMs: limit.minutes * 60_000 });
  }

  /** Counts `amount` uses (bytes, say): 0 when they fit in the client's window, else the milliseconds until it ends. */
  take(client: string, now = Date.now(), amount = 1): number {
    const windowMs = this.limit.minutes * 60_000;
    const current = this.windows.get(client, now);
    const window = current && now - current.start < windowMs ? current : { start: now, used: 0 };
    if (window.used + amount > this.limit.count) return window.start + windowMs - now;
    window.used += amount;
    if (window !== current) this.windows.set(client, window, now);
    return 0;
  }
}

/** A route that counts against a per-client limit first; past it, a 429 with a wait and the refusal given. */
export function limited(limit: RateLimit, route: Route, refusal = (): Error => new HttpError(429, TOO_MANY)): Route {
  return (req, res, url) => {
    const wait = limit.take(clientOf(req));
    if (wait > 0) {
      res.setHeader("retry-after", String(Math.ceil(wait / 1000)));
      throw refusal();
    }
    return route(req, res, url);
  };
}
