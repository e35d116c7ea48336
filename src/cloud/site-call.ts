// One call to the site's own /api/: the reply's status and its JSON body, read
// within a time limit. The limit runs on setTimeout with an AbortController,
// so a test's clock can drive it like any other timer of the page.

export interface SiteReply {
  status: number;
  ok: boolean;
  /** The parsed body; undefined when it is not JSON. */
  body: unknown;
}

const TIMEOUT_ERROR = "TimeoutError";

function timeoutError(): DOMException {
  return new DOMException("انتهت مهلة الاتصال بالخادم.", TIMEOUT_ERROR);
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Fails with an error named "TimeoutError" when no whole reply came within `timeoutMs`. */
export async function siteCall(path: string, init: RequestInit, timeoutMs?: number): Promise<SiteReply> {
  const controller = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(timeoutError()), timeoutMs);
  try {
    const reply = await fetch(path, { ...init, signal: controller.signal });
    const text = await reply.text();
    return { status: reply.status, ok: reply.ok, body: parsed(text) };
  } finally {
    clearTimeout(timer);
  }
}

/** A refusal's `message`, when the reply is a JSON object that has one. */
export function replyMessage(reply: SiteReply): string | undefined {
  const message = (reply.body as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" && message ? message : undefined;
}
