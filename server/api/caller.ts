// Bearer tokens of the /api/ routes, with the same role test as the store rules.
import type { IncomingMessage } from "node:http";
import { bearer, HttpError } from "../http-util.ts";
import { jsonRoute, type JsonCall, type Route } from "../route-table.ts";
import { can, type Caller } from "../cloud/rules.ts";
import type { Cloud } from "../cloud/service.ts";
import { CloudError } from "../cloud/store.ts";

/** The signed-in caller; no token or a bad or expired one is a 401. */
export function signedInCaller(cloud: Cloud, req: IncomingMessage): Caller & { uid: string } {
  const token = bearer(req);
  if (!token) throw new HttpError(401, "سجّل الدخول أولاً");
  try {
    const caller = cloud.caller(token);
    if (!caller.uid) throw new HttpError(401, "سجّل الدخول أولاً");
    return caller as Caller & { uid: string };
  } catch (error) {
    if (error instanceof CloudError) throw new HttpError(401, "رمز الدخول غير صالح أو منتهي الصلاحية");
    throw error;
  }
}

export function ownerCaller(cloud: Cloud, req: IncomingMessage): Caller {
  const caller = signedInCaller(cloud, req);
  if (!caller.owner) throw new HttpError(403, "هذه العملية للمالك فقط.");
  return caller;
}

/** A JSON call of the owner alone: anybody else is refused before the body is read. */
export function ownerJsonRoute(cloud: Cloud, fn: JsonCall, maxBytes?: number): Route {
  const call = jsonRoute(fn, maxBytes);
  return (req, res, url) => {
    ownerCaller(cloud, req);
    return call(req, res, url);
  };
}

/** Owner, or an active supervisor holding one of the given actions of a section. */
export function requireRight(caller: Caller, section: string, actions: string[], message: string): void {
  if (!actions.some((a) => can(caller, section, a))) throw new HttpError(403, message);
}

export const ITEM_ID = /^[A-Za-z0-9_-]{1,128}$/;
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
