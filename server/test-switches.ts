// Test switches (served only with --test): a browser test arms the next answer
// of a named switch point, a site API route by its "METHOD /path" key, to show
// the page a reply the real server never gives: a chosen status with a JSON or
// a raw body, or no reply at all until the test releases the request.
import type { ServerResponse } from "node:http";
import { HttpError, sendJson } from "./http-util.ts";

/** Every point a test may switch, with what switching it shows. */
export const SWITCH_POINTS: Readonly<Record<string, string>> = {
  "POST /api/submissions": "a refusal worded otherwise than the server words it",
  "POST /api/census/start": "a start refusal with its field, a reply that is not JSON, or no reply",
  "POST /api/census/finish": "a finish refusal with its missing slots, a reply that is not JSON, or no reply",
  "DELETE /api/census/files": "a refused removal of a request's attachments",
};

export type SwitchAnswer = { status: number; json: unknown } | { status: number; raw: string; contentType: string } | { hang: true };

function answerOf(point: unknown, body: Record<string, unknown>): SwitchAnswer {
  if (typeof point !== "string" || !Object.hasOwn(SWITCH_POINTS, point)) {
    throw new HttpError(400, `نقطة تبديل غير معروفة؛ المعروفة: ${Object.keys(SWITCH_POINTS).join("، ")}`);
  }
  if (body.hang === true) return { hang: true };
  const status = body.status;
  if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) throw new HttpError(400, "حالة الرد غير صالحة");
  if (typeof body.raw === "string") {
    const contentType = typeof body.contentType === "string" ? body.contentType : "text/html; charset=utf-8";
    return { status, raw: body.raw, contentType };
  }
  if (!("json" in body)) throw new HttpError(400, "اذكر json أو raw أو hang");
  return { status, json: body.json };
}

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
   * Answers a request to the point when it is armed; true when the route must
   * not run (answered, or dropped by the client while held).
   */
  async intercept(point: string, res: ServerResponse): Promise<boolean> {
    const queue = this.armed.get(point);
    const answer = queue?.shift();
    if (queue && !queue.length) this.armed.delete(point);
    if (!answer) return false;
    if ("hang" in answer) return this.hold(point, res);
    if ("json" in answer) sendJson(res, answer.status, answer.json);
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
