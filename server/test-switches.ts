// Test switches (served only with --test): a browser test arms the next answer
// of a named switch point, a site API route by its "METHOD /path" key, to show
// the page a reply the real server never gives: a chosen status with a JSON or
// a raw body, a receipt of a request that was never stored, or no reply at all
// until the test releases the request. An answer armed with `query` waits for
// a request whose address carries those parameters (one upload slot, say).
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, readJson, sendJson } from "./http-util.ts";

/** Every point a test may switch, with what switching it shows. */
export const SWITCH_POINTS: Readonly<Record<string, string>> = {
  "POST /api/submissions": "a refusal worded otherwise than the server words it",
  "POST /api/census/start":
    "a start refusal with its field, a reply that is not JSON, no reply, or a receipt for the request's id or another without storing it",
  "POST /api/census/finish": "a finish refusal with its missing slots, a reply that is not JSON, or no reply",
  "POST /api/census/files": "an upload refused at a chosen slot, or an upload with no reply",
  "DELETE /api/census/files": "a refused removal of a request's attachments",
  "GET /api/currency": "a rates reply of a chosen shape (one without a currency among them), a reply that is not JSON, a 500, or no reply",
};

type Reply = { status: number; json: unknown } | { status: number; raw: string; contentType: string } | { hang: true } | { receipt: string; id?: string };

/** An armed answer, and the query parameters a request needs to take it. */
export type SwitchAnswer = Reply & { query?: Record<string, string> };

function queryOf(value: unknown): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  const ok = value !== null && typeof value === "object" && !Array.isArray(value) && Object.values(value).every((v) => typeof v === "string");
  if (!ok) throw new HttpError(400, "query: أسماء وقيم نصية");
  return { ...(value as Record<string, string>) };
}

function replyOf(body: Record<string, unknown>): Reply {
  if (body.hang === true) return { hang: true };
  if (typeof body.receipt === "string") return { receipt: body.receipt, ...(typeof body.id === "string" ? { id: body.id } : {}) };
  const status = body.status;
  if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) throw new HttpError(400, "حالة الرد غير صالحة");
  if (typeof body.raw === "string") {
    const contentType = typeof body.contentType === "string" ? body.contentType : "text/html; charset=utf-8";
    return { status, raw: body.raw, contentType };
  }
  if (!("json" in body)) throw new HttpError(400, "اذكر json أو raw أو hang أو receipt");
  return { status, json: body.json };
}

function answerOf(point: unknown, body: Record<string, unknown>): SwitchAnswer {
  if (typeof point !== "string" || !Object.hasOwn(SWITCH_POINTS, point)) {
    throw new HttpError(400, `نقطة تبديل غير معروفة؛ المعروفة: ${Object.keys(SWITCH_POINTS).join("، ")}`);
  }
  const query = queryOf(body.query);
  return { ...replyOf(body), ...(query ? { query } : {}) };
}

const takes = (answer: SwitchAnswer, url: URL) => Object.entries(answer.query ?? {}).every(([name, value]) => url.searchParams.get(name) === value);

export class TestSwitches {
  /** Armed answers per point, taken by the next requests in order. */
  private readonly armed = new Map<string, SwitchAnswer[]>();
  /** Held requests per point: each lets its request go on to its route. */
  private readonly held = new Map<string, Set<() => void>>();

  /** Arms the next answer of `body.point` (its `status` with `json` or `raw`, or `hang: true`). */
  arm(body: Record<string, unknown>): void {
    const point = body.point as string;
    const answer = answerOf(point, body);
    this.armed.set(point, [...(this.armed.get(point) ?? []), answer]);
  }

  /** Lets the held requests of one point (or of all) go on to their routes; how many there were. */
  release(point?: string): number {
    let count = 0;
    for (const [at, waiting] of this.held) {
      if (point !== undefined && at !== point) continue;
      for (const go of [...waiting]) {
        go();
        count++;
      }
    }
    return count;
  }

  /** Disarms every point and releases every held request. */
  clear(): void {
    this.armed.clear();
    this.release();
  }

  /**
   * Answers a request to its route's point when an armed answer fits it; true
   * when the route must not run (answered, or dropped by the client while held).
   */
  async intercept(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const point = `${req.method} ${url.pathname}`;
    const queue = this.armed.get(point) ?? [];
    const at = queue.findIndex((answer) => takes(answer, url));
    if (at < 0) return false;
    const [answer] = queue.splice(at, 1);
    if (!queue.length) this.armed.delete(point);
    if ("hang" in answer) return this.hold(point, res);
    if ("receipt" in answer) {
      // The start's own id unless another was armed; nothing is stored.
      const id = answer.id ?? (await readJson(req)).id;
      sendJson(res, 200, { status: answer.receipt, id });
    } else if ("json" in answer) sendJson(res, answer.status, answer.json);
    else {
      res.writeHead(answer.status, { "content-type": answer.contentType, "cache-control": "no-store" });
      res.end(answer.raw);
    }
    return true;
  }

  private hold(point: string, res: ServerResponse): Promise<boolean> {
    const waiting = this.held.get(point) ?? new Set<() => void>();
    this.held.set(point, waiting);
    return new Promise<boolean>((settle) => {
      const done = (gone: boolean) => {
        waiting.delete(go);
        res.off("close", dropped);
        settle(gone);
      };
      const go = () => done(false);
      const dropped = () => done(true);
      waiting.add(go);
      res.on("close", dropped);
    });
  }
}
