// Live queries over one event stream per page. A listener is re-evaluated after
// every commit that touches its collection and sent only when its result changed.
// A slow stream gets only the latest result of each listener once it drains,
// one result held per listener and shared by the listeners of one query; a
// stream whose held results pass its byte budget is dropped (the page's client
// opens it again). The fan-out evaluates each distinct query once per caller
// and goes in slices, yielding to other requests between them; streams and
// listeners are capped.
import type { ServerResponse } from "node:http";
import { DEFAULT_LIMITS, type Limits } from "../../config/settings.ts";
import { ExpiringMap } from "../client-limits.ts";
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
  /** The caller and the target: listeners with one key always get one result. */
  key: string;
  signature: string;
}

interface Channel {
  id: string;
  res: ServerResponse;
  client: string;
  listeners: Map<string, Listener>;
  /** Listeners whose newest result waits for the stream to drain, with that result. */
  waiting: Map<string, Outcome>;
  keepAlive: NodeJS.Timeout;
  closed: boolean;
}

/** A result as sent (its JSON and its size in bytes), or the error that ends the listener. */
type Outcome = { json: string; bytes: number } | { error: CloudError };

const result = (json: string): Outcome => ({ json, bytes: Buffer.byteLength(json) });

/** Results of the data as it is, by listener key: listeners registered meanwhile share them. */
const CURRENT_RESULTS = { maxEntries: 16, ttlMs: 60_000 };

/** Most distinct evaluations, and deliveries, in one slice of a fan-out. */
const SLICE_EVALUATIONS = 32;
const SLICE_DELIVERIES = 256;

export class LiveQueries {
  private channels = new Map<string, Channel>();
  private streamsOf = new Map<string, number>();
  /** Collections touched since the fan-out last started. */
  private touched = new Set<string>();
  private fanningOut = false;
  private held = false;
  private deferring = 0;
  private readonly current = new ExpiringMap<Outcome>(CURRENT_RESULTS);

  constructor(
    private readonly cloud: Cloud,
    private readonly limits: Pick<Limits, "listenersPerStream" | "streamsPerClient" | "streamBytes"> = DEFAULT_LIMITS,
  ) {
    cloud.onChange((changes) => this.changed(changes));
  }

  open(channelId: string, res: ServerResponse, client = ""): void {
    const reopened = this.channels.get(channelId)?.client === client;
    if (!reopened && (this.streamsOf.get(client) ?? 0) >= this.limits.streamsPerClient) {
      throw new CloudError("resource-exhausted", "صفحات مفتوحة كثيرة من هذا الجهاز؛ أغلق بعضها وأعد المحاولة.");
    }
    this.close(channelId);
    res.writeHead(200, { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store", connection: "keep-alive" });
    // A dropped stream comes back quickly; the page then registers its listeners again.
    res.write("retry: 1000\n: open\n\n");
    const channel: Channel = {
      id: channelId,
      res,
      client,
      listeners: new Map(),
      waiting: new Map(),
      keepAlive: setInterval(() => res.write(": ping\n\n"), 15_000),
      closed: false,
    };
    res.on("drain", () => {
      // Each result as the fan-out found it: a drain evaluates nothing.
      for (const [id, outcome] of [...channel.waiting]) {
        if (channel.res.writableNeedDrain) return;
        channel.waiting.delete(id);
        const l = channel.listeners.get(id);
        if (l) this.deliver(channel, id, l, new Map([[l.key, outcome]]));
      }
    });
    res.on("close", () => {
      if (this.channels.get(channelId) === channel) this.close(channelId);
    });
    this.channels.set(channelId, channel);
    this.streamsOf.set(client, (this.streamsOf.get(client) ?? 0) + 1);
  }

  /** `drop` discards what the stream still holds rather than sending it first. */
  private close(channelId: string, drop = false): void {
    const c = this.channels.get(channelId);
    if (!c) return;
    clearInterval(c.keepAlive);
    c.closed = true;
    this.channels.delete(channelId);
    const left = (this.streamsOf.get(c.client) ?? 1) - 1;
    if (left > 0) this.streamsOf.set(c.client, left);
    else this.streamsOf.delete(c.client);
    c.waiting.clear();
    if (drop) c.res.destroy();
    else c.res.end();
  }

  /** Registers a listener; its first result goes out at once. */
  add(channelId: string, listenerId: string, rawTarget: unknown, token: string | null): void {
    const channel = this.channels.get(channelId);
    if (!channel) throw new CloudError("failed-precondition", "قناة البث غير مفتوحة");
    if (!channel.listeners.has(listenerId) && channel.listeners.size >= this.limits.listenersPerStream) {
      throw new CloudError("resource-exhausted", "عدد المتابعات الحية في هذه الصفحة أكبر من المسموح.");
    }
    const t = rawTarget as { doc?: unknown; query?: unknown };
    const target: ListenTarget = t && typeof t.doc === "string" ? { doc: t.doc } : { query: parseQuery(t?.query) };
    const collection = "doc" in target ? parseDocPath(target.doc).collection : target.query.collection;
    const claims = this.cloud.claims(token);
    // What a caller may read depends on its account, its address's verification and whether it is anonymous.
    const caller = claims ? `${claims.uid} ${claims.email_verified} ${claims.anonymous}` : "";
    const listener: Listener = { target, collection, claims, key: `${caller} ${JSON.stringify(target)}`, signature: "" };
    // Refuses a read the rules deny before anything is registered; a result shared still refuses an account gone.
    let first = this.current.get(listener.key);
    if (first) this.cloud.callerOf(claims);
    else {
      first = result(JSON.stringify(this.evaluate(listener)));
      this.current.set(listener.key, first);
    }
    channel.listeners.set(listenerId, listener);
    this.deliver(channel, listenerId, listener, new Map([[listener.key, first]]));
  }

  remove(channelId: string, listenerId: string): void {
    const c = this.channels.get(channelId);
    c?.listeners.delete(listenerId);
    c?.waiting.delete(listenerId);
  }

  /**
   * Runs a commit whose fan-out starts on the next turn of the event loop, so
   * the committing request is answered before any listener is evaluated.
   */
  answerFirst<T>(commit: () => T): T {
    this.deferring++;
    try {
      return commit();
    } finally {
      this.deferring--;
    }
  }

  private evaluate(l: Listener): { docs?: WireDoc[]; doc?: WireDoc } {
    const caller = this.cloud.callerOf(l.claims);
    return "doc" in l.target ? { doc: this.cloud.getDoc(caller, l.target.doc) } : { docs: this.cloud.query(caller, l.target.query) };
  }

  private outcome(l: Listener): Outcome {
    try {
      const outcome = result(JSON.stringify(this.evaluate(l)));
      this.current.set(l.key, outcome);
      return outcome;
    } catch (error) {
      // Access lost (or token gone): one error, then the listener is dropped.
      return { error: error instanceof CloudError ? error : new CloudError("permission-denied", "الصلاحية مرفوضة") };
    }
  }

  /** Sends a listener its result when it changed; `outcomes` may hold it already, by listener key. */
  private deliver(channel: Channel, id: string, l: Listener, outcomes?: Map<string, Outcome>): void {
    let outcome = outcomes?.get(l.key);
    if (!outcome) {
      outcome = this.outcome(l);
      outcomes?.set(l.key, outcome);
    }
    let message: string;
    if ("json" in outcome) {
      if (outcome.json === l.signature) {
        // Back to what the stream has: a result still waiting is stale.
        channel.waiting.delete(id);
        return;
      }
      if (channel.res.writableNeedDrain) {
        channel.waiting.set(id, outcome);
        if (this.heldBytes(channel) > this.limits.streamBytes) this.close(channel.id, true);
        return;
      }
      l.signature = outcome.json;
      message = `{"t":${JSON.stringify(id)},${outcome.json.slice(1)}`;
    } else {
      channel.listeners.delete(id);
      message = JSON.stringify({ t: id, error: { code: outcome.error.code, message: outcome.error.message } });
    }
    channel.res.write(`data: ${message}\n\n`);
  }

  /** The bytes a stream holds for its client: what it has not sent yet and the distinct results waiting. */
  private heldBytes(channel: Channel): number {
    let bytes = channel.res.writableLength;
    for (const outcome of new Set(channel.waiting.values())) if ("bytes" in outcome) bytes += outcome.bytes;
    return bytes;
  }

  private changed(changes: Change[]): void {
    this.current.clear();
    for (const c of changes) this.touched.add(c.collection);
    if (this.held || this.fanningOut) return;
    this.fanningOut = true;
    if (this.deferring > 0) setImmediate(() => this.fanOut());
    else this.fanOut();
  }

  /**
   * One pass over the listeners the touched collections concern, in slices; a
   * commit meanwhile starts another pass after this one. Listeners go in key
   * order, so each key is evaluated once and only its outcome is kept.
   */
  private fanOut(): void {
    const touched = this.touched;
    this.touched = new Set();
    // A staff change can change what any listener may see.
    const all = touched.has("staff");
    const work: Array<[Channel, string, Listener]> = [];
    for (const channel of this.channels.values()) {
      for (const [id, l] of channel.listeners) if (all || touched.has(l.collection)) work.push([channel, id, l]);
    }
    work.sort(([, , a], [, , b]) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    let last = new Map<string, Outcome>();
    const slice = (from: number): void => {
      let evaluations = 0;
      let i = from;
      for (; i < work.length && evaluations < SLICE_EVALUATIONS && i - from < SLICE_DELIVERIES; i++) {
        const [channel, id, l] = work[i];
        // Closed or removed since the pass began: nothing to send.
        if (channel.closed || channel.listeners.get(id) !== l) continue;
        if (!last.has(l.key)) {
          last = new Map([[l.key, this.outcome(l)]]);
          evaluations++;
        }
        this.deliver(channel, id, l, last);
      }
      if (i < work.length) setImmediate(() => slice(i));
      else this.passDone();
    };
    slice(0);
  }

  private passDone(): void {
    this.fanningOut = false;
    if (this.touched.size && !this.held) this.changed([]);
  }

  /** Test hook: queue fan-out until released. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    if (this.touched.size && !this.fanningOut) this.changed([]);
  }

  list(): Array<{ channel: string; id: string; target: ListenTarget }> {
    return [...this.channels].flatMap(([channel, c]) => [...c.listeners].map(([id, l]) => ({ channel, id, target: l.target })));
  }

  closeAll(drop = false): void {
    for (const id of [...this.channels.keys()]) this.close(id, drop);
  }
}
