// Requests to the local cloud, on the origin these modules were served from.
import { FirebaseError } from "./errors.ts";

export const ORIGIN = new URL(import.meta.url).origin;

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/** POST JSON; a network failure rejects with `networkCode`. */
export async function post(path: string, body: unknown, token: string | null, networkCode: string): Promise<Reply> {
  let res: Response;
  try {
    res = await fetch(`${ORIGIN}/cloud/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
      cache: "no-store",
    });
  } catch {
    throw new FirebaseError(networkCode, "A network error has occurred");
  }
  let parsed: Record<string, unknown> = {};
  try {
    parsed = (await res.json()) as Record<string, unknown>;
  } catch {
    // an empty or broken body reads as no reply
  }
  return { status: res.status, body: parsed };
}
