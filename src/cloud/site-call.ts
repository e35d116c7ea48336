// One call to the site's own /api/: the reply's status and its body (JSON
// unless the caller reads it otherwise), read within a time limit. The limit runs on setTimeout with an AbortController,
// so a test's clock can drive it like any other timer of the page.

export interface SiteReply<Body = unknown> {
  status: number;
  ok: boolean;
  /** The read body; for JSON, undefined when it is not JSON. */
  body: Body;
}

const TIMEOUT_ERROR = "TimeoutError";

function timeoutError(): DOMException {
  return new DOMException("انتهت مهلة الاتصال بالخادم.", TIMEOUT_ERROR);
}

/** The JSON a text holds, or undefined. */
export function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const readJson = async (reply: Response): Promise<unknown> => parsedJson(await reply.text());

/**
 * Fails with an error named "TimeoutError" when no whole reply came within
 * `timeoutMs`; `read` takes the body (JSON by default), within the same limit.
 */
export async function siteCall<Body = unknown>(
  path: string,
  init: RequestInit,
  timeoutMs?: number,
  read: (reply: Response) => Promise<Body> = readJson as (reply: Response) => Promise<Body>,
): Promise<SiteReply<Body>> {
  const controller = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(timeoutError()), timeoutMs);
  try {
    const reply = await fetch(path, { ...init, signal: controller.signal });
    return { status: reply.status, ok: reply.ok, body: await read(reply) };
  } finally {
    clearTimeout(timer);
  }
}

/** A refusal's `message`, when the reply is a JSON object that has one. */
export function replyMessage(reply: SiteReply): string | undefined {
  const message = (reply.body as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" && message ? message : undefined;
}
