// Live queries over one event stream per page. A listener is re-evaluated after
// every commit that touches its collection and sent only when its result changed.
// A slow stream gets only the latest result of each listener once it drains.
import type { ServerResponse } from "node:http";
import type { WireDoc, WireQuery } from "../../sdk/internal/wire.ts";
import type { Cloud } from "./service.ts";
import type { TokenClaims } from "./tokens.ts";
import { CloudError, parseDocPath, type Change } from "./store.ts";
import { parseQuery } from "./query.ts";

export type ListenTarget = { doc: string } | { query: WireQuery };

interface Listener {
  target: ListenTarget;
  collection: string;
  claims: TokenClaims | null;
  signature: string;
}

interface Channel {
  res: ServerResponse;
  listeners: Map<string, Listener>;
  /** Listener ids whose newest result waits for the stream to drain. */
  waiting: Set<string>;
  keepAlive: NodeJS.Timeout;
}

export class LiveQueries {
  private channels = new Map<string, Channel>();
  private held: Change[][] | null = null;

  constructor(private readonly cloud: Cloud) {
    cloud.onChange((changes) => (this.held ? this.held.push(changes) : this.fanOut(changes)));
  }

  open(channelId: string, res: ServerResponse): void {
    this.close(channelId);
    res.writeHead(200, { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store", connection: "keep-alive" });
    // A dropped stream comes back quickly; the page then registers its listeners again.
    res.write("retry: 1000\n: open\n\n");
    const channel: Channel = {
      res,
      listeners: new Map(),
      waiting: new Set(),
      keepAlive: setInterval(() => res.write(": ping\n\n"), 15_000),
    };
    res.on("drain", () => {
      for (const id of [...channel.waiting]) {
        if (channel.res.writableNeedDrain) return;
        channel.waiting.delete(id);
        const l = channel.listeners.get(id);
        if (l) this.deliver(channel, id, l);
      }
    });
    res.on("close", () => {
      if (this.channels.get(channelId) === channel) this.close(channelId);
    });
    this.channels.set(channelId, channel);
  }

  private close(channelId: string): void {
    const c = this.channels.get(channelId);
    if (!c) return;
    clearInterval(c.keepAlive);
    this.channels.delete(channelId);
    c.res.end();
  }

  /** Registers a listener; its first result goes out at once. */
  add(channelId: string, listenerId: string, rawTarget: unknown, token: string | null): void {
    const channel = this.channels.get(channelId);
    if (!channel) throw new CloudError("failed-precondition", "قناة البث غير مفتوحة");
    const t = rawTarget as { doc?: unknown; query?: unknown };
    const target: ListenTarget = t && typeof t.doc === "string" ? { doc: t.doc } : { query: parseQuery(t?.query) };
    const collection = "doc" in target ? parseDocPath(target.doc).collection : target.query.collection;
    // Refuses a bad token or a read the rules deny before anything is registered.
    const listener: Listener = { target, collection, claims: this.cloud.claims(token), signature: "" };
    this.evaluate(listener);
    channel.listeners.set(listenerId, listener);
    this.deliver(channel, listenerId, listener);
  }

  remove(channelId: string, listenerId: string): void {
    const c = this.channels.get(channelId);
    c?.listeners.delete(listenerId);
    c?.waiting.delete(listenerId);
  }

  private evaluate(l: Listener): { docs?: WireDoc[]; doc?: WireDoc } {
    const caller = this.cloud.callerOf(l.claims);
    return "doc" in l.target ? { doc: this.cloud.getDoc(caller, l.target.doc) } : { docs: this.cloud.query(caller, l.target.query) };
  }

  private deliver(channel: Channel, id: string, l: Listener): void {
    let message: string;
    try {
      const result = this.evaluate(l);
      const signature = JSON.stringify(result);
      if (signature === l.signature) return;
      if (channel.res.writableNeedDrain) {
        channel.waiting.add(id);
        return;
      }
      l.signature = signature;
      message = JSON.stringify({ t: id, ...result });
    } catch (error) {
      // Access lost (or token gone): one error, then the listener is dropped.
      const e = error instanceof CloudError ? error : new CloudError("permission-denied", "الصلاحية مرفوضة");
      channel.listeners.delete(id);
      message = JSON.stringify({ t: id, error: { code: e.code, message: e.message } });
    }
    channel.res.write(`data: ${message}\n\n`);
  }

  private fanOut(changes: Change[]): void {
    const touched = new Set(changes.map((c) => c.collection));
    for (const channel of this.channels.values()) {
      for (const [id, l] of channel.listeners) {
        // A staff change can change what any listener may see.
        if (touched.has(l.collection) || touched.has("staff")) this.deliver(channel, id, l);
      }
    }
  }

  /** Test hook: queue fan-out until released. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const queued = this.held ?? [];
    this.held = null;
    for (const changes of queued) this.fanOut(changes);
  }

  list(): Array<{ channel: string; id: string; target: ListenTarget }> {
    return [...this.channels].flatMap(([channel, c]) => [...c.listeners].map(([id, l]) => ({ channel, id, target: l.target })));
  }

  closeAll(): void {
    for (const id of [...this.channels.keys()]) this.close(id);
  }
}
