// The backup card's calls of the site server's owner services: each with a
// freshly refreshed owner token, its JSON reply read whatever the status, and
// every refusal as the text the card shows.
import { siteCall } from "../cloud/site-call.ts";

/** A maintenance action gives up after two minutes. */
export const MAINTENANCE_LIMIT_MS = 120_000;
const FAILED = "تعذر إكمال العملية";
const NO_BRIDGE = "انتظر خدمة الدخول.";

export type Reply = Record<string, unknown>;

export async function ownerHeaders(): Promise<Record<string, string>> {
  const cloud = window.ZelvoraCloud;
  if (typeof cloud?.ownerToken !== "function") throw new Error(NO_BRIDGE);
  return { Authorization: `Bearer ${await cloud.ownerToken()}`, "Content-Type": "application/json" };
}

const text = (value: unknown): string | undefined => (typeof value === "string" && value ? value : undefined);

/** A body that is not JSON fails with the reader's own text. */
const readJson = (reply: Response): Promise<Reply> => reply.json() as Promise<Reply>;

async function post(path: string, body: unknown, headers: Record<string, string>, limitMs?: number): Promise<{ ok: boolean; body: Reply }> {
  const reply = await siteCall(path, { method: "POST", headers, body: JSON.stringify(body), cache: "no-store" }, limitMs, readJson);
  return { ok: reply.ok, body: reply.body ?? {} };
}

/** POST /api/maintenance/<action> with the record as its body. */
export async function maintenanceRequest(action: string, data: Reply = {}): Promise<Reply> {
  const reply = await post(`/api/maintenance/${action}`, data, await ownerHeaders(), MAINTENANCE_LIMIT_MS);
  if (!reply.ok) throw new Error(text(reply.body.error) ?? text(reply.body.message) ?? FAILED);
  return reply.body;
}

/** POST /api/media/recover with headers asked for first; the server's message, on success as on refusal. */
export async function recoverMedia(headers: Record<string, string>, key: string): Promise<string> {
  const reply = await post("/api/media/recover", { key }, headers);
  const message = text(reply.body.message);
  if (!reply.ok) throw new Error(message ?? FAILED);
  return message ?? "";
}

/**
 * The media path of a pasted address or a typed path: a secure address gives
 * its path alone; then one leading "/" goes. An address the parser refuses
 * fails with the parser's text.
 */
export function recoveryKey(value: string): string {
  let key = value.trim();
  if (key.startsWith("https://")) key = new URL(key).pathname;
  return key.startsWith("/") ? key.slice(1) : key;
}
