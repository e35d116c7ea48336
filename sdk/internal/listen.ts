// One event stream per page carries every live listener. After the stream
// drops and comes back, every open listener is registered again; a repeated
// identical result is not delivered twice. Messages that arrive together are
// delivered one per task, so a page's first results do not hold it in one
// long task; a message channel, unlike a timer, is not slowed in a hidden tab.
import { FirebaseError } from "./errors.ts";
import { ORIGIN, post } from "./transport.ts";
import type { WireDoc, WireQuery } from "./wire.ts";

export type Target = { doc: string } | { query: WireQuery };
export interface Result {
  doc?: WireDoc;
  docs?: WireDoc[];
}

interface Entry {
  target: Target;
  token: () => Promise<string | null>;
  onResult: (r: Result) => void;
  onError: (e: FirebaseError) => void;
  signature: string;
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

class Stream {
  private readonly channel = randomId();
  private opened: Promise<void> | null = null;
  private entries = new Map<string, Entry>();
  private dropped = false;
  private readonly arrived: string[] = [];
  private readonly next = new MessageChannel();

  constructor() {
    this.next.port1.onmessage = () => {
      const text = this.arrived.shift();
      if (this.arrived.length) this.next.port2.postMessage(null);
      if (text !== undefined) this.receive(text);
    };
  }

  private open(): Promise<void> {
    if (this.opened) return this.opened;
    this.opened = new Promise((resolve) => {
      const source = new EventSource(`${ORIGIN}/cloud/listen?channel=${this.channel}`);
      source.onopen = () => {
        resolve();
        if (this.dropped) {
          this.dropped = false;
          for (const [id, e] of this.entries) void this.register(id, e);
        }
      };
      source.onerror = () => {
        this.dropped = true;
      };
      source.onmessage = (event) => {
        if (this.arrived.push(String(event.data)) === 1) this.next.port2.postMessage(null);
      };
    });
    return this.opened;
  }

  private receive(text: string): void {
    let message: Result & { t: string; error?: { code: string; message: string } };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    const entry = this.entries.get(message.t);
    if (!entry) return;
    if (message.error) {
      this.entries.delete(message.t);
      entry.onError(new FirebaseError(message.error.code, message.error.message));
      return;
    }
    const signature = JSON.stringify(message.doc ?? message.docs);
    if (signature === entry.signature) return;
    entry.signature = signature;
    entry.onResult(message);
  }

  private async register(id: string, entry: Entry): Promise<void> {
    try {
      await this.open();
      const token = await entry.token();
      if (!this.entries.has(id)) return;
      const reply = await post("listen", { channel: this.channel, id, target: entry.target }, token, "unavailable");
      // The stream closed under us: it reconnects, and every listener registers again then.
      if (reply.body.code === "failed-precondition") return;
      if (reply.status !== 200 && this.entries.get(id) === entry) {
        this.entries.delete(id);
        entry.onError(new FirebaseError(String(reply.body.code ?? "unavailable"), String(reply.body.message ?? "Listen failed")));
      }
    } catch (error) {
      if (this.entries.get(id) !== entry) return;
      this.entries.delete(id);
      entry.onError(error instanceof FirebaseError ? error : new FirebaseError("unavailable", String(error)));
    }
  }

  listen(target: Target, token: () => Promise<string | null>, onResult: Entry["onResult"], onError: Entry["onError"]): () => void {
    const id = randomId();
    const entry: Entry = { target, token, onResult, onError, signature: "" };
    this.entries.set(id, entry);
    void this.register(id, entry);
    return () => {
      if (!this.entries.delete(id)) return;
      void this.opened?.then(() => post("unlisten", { channel: this.channel, id }, null, "unavailable")).catch(() => {});
    };
  }
}

let stream: Stream | null = null;
export function liveStream(): Stream {
  return (stream ??= new Stream());
}
