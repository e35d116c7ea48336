// The stand-in's own wire: /cloud/auth/* for accounts, /cloud/{doc,query,commit}
// for documents, /cloud/listen for the live stream of one page.
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson, type Handler } from "../http-util.ts";
import type { WireRead, WireWrite } from "../../sdk/internal/wire.ts";
import { AuthError, type Account } from "./accounts.ts";
import { bearer, HttpError, readJson } from "./body.ts";
import type { LiveQueries } from "./live.ts";
import { mailAction } from "./mail-actions.ts";
import { parseQuery } from "./query.ts";
import type { Cloud } from "./service.ts";
import { CloudError } from "./store.ts";

const STATUS: Record<string, number> = {
  "invalid-argument": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  aborted: 409,
  "failed-precondition": 412,
  "resource-exhausted": 429,
};

/** Every failure of a cloud or api route as JSON with a code and an Arabic message. */
export function sendFailure(res: ServerResponse, error: unknown): void {
  if (error instanceof HttpError) {
    const code = error.status === 401 ? "unauthenticated" : error.status === 403 ? "permission-denied" : error.status === 404 ? "not-found" : "invalid-argument";
    return sendJson(res, error.status, { code, message: error.message, ...error.extra });
  }
  if (error instanceof CloudError) return sendJson(res, STATUS[error.code] ?? 400, { code: error.code, message: error.message });
  if (error instanceof AuthError) return sendJson(res, error.code === "auth/too-many-requests" ? 429 : 400, { code: error.code, message: error.message });
  throw error;
}

function session(cloud: Cloud, account: Account, refresh = true) {
  return {
    idToken: cloud.idToken(account),
    refreshToken: refresh ? cloud.accounts.issueRefresh(account.uid) : undefined,
    user: { uid: account.uid, email: account.email, emailVerified: account.verified, isAnonymous: account.anonymous },
  };
}

function signedIn(cloud: Cloud, req: IncomingMessage): Account {
  const claims = cloud.claims(bearer(req));
  const account = claims && cloud.accounts.byUid(claims.uid);
  if (!account) throw new CloudError("unauthenticated", "سجّل الدخول أولاً");
  return account;
}

type Route = (req: IncomingMessage, body: Record<string, unknown>, res: ServerResponse) => unknown;

export function cloudRoutes(cloud: Cloud, live: LiveQueries): Handler {
  const routes: Record<string, Route> = {
    "auth/signUp": (_r, b) => session(cloud, cloud.accounts.create(b.email, b.password)),
    "auth/signIn": (_r, b) => session(cloud, cloud.accounts.signIn(b.email, b.password)),
    "auth/anonymous": () => session(cloud, cloud.accounts.createAnonymous()),
    "auth/refresh": (_r, b) => {
      const account = cloud.accounts.redeemRefresh(b.refreshToken);
      if (!account) throw new AuthError("auth/user-token-expired", "انتهت الجلسة؛ سجّل الدخول مجدداً");
      return session(cloud, account, false);
    },
    "auth/signOut": (_r, b) => {
      if (typeof b.refreshToken === "string") cloud.accounts.revokeRefresh(b.refreshToken);
      return {};
    },
    "auth/sendVerification": (req) => {
      cloud.accounts.mail(signedIn(cloud, req), "verifyEmail");
      return {};
    },
    "auth/delete": (req) => {
      cloud.accounts.remove(signedIn(cloud, req).uid);
      return {};
    },
    doc: (req, b) => cloud.getDoc(cloud.caller(bearer(req)), String(b.path ?? "")),
    query: (req, b) => ({ docs: cloud.query(cloud.caller(bearer(req)), parseQuery(b.query)) }),
    commit: (req, b) => {
      if (!Array.isArray(b.writes) || (b.reads !== undefined && !Array.isArray(b.reads))) throw new CloudError("invalid-argument", "عملية كتابة غير صالحة");
      cloud.commit(cloud.caller(bearer(req)), b.writes as WireWrite[], (b.reads ?? []) as WireRead[]);
      return {};
    },
    listen: (req, b) => {
      live.add(String(b.channel ?? ""), String(b.id ?? ""), b.target, bearer(req));
      return {};
    },
    unlisten: (_r, b) => {
      live.remove(String(b.channel ?? ""), String(b.id ?? ""));
      return {};
    },
  };

  return async (req, res, url) => {
    if (!url.pathname.startsWith("/cloud/")) return false;
    const name = url.pathname.slice("/cloud/".length);
    try {
      if (name === "listen" && req.method === "GET") {
        const channel = url.searchParams.get("channel") ?? "";
        if (!/^[A-Za-z0-9_-]{16,64}$/.test(channel)) throw new HttpError(400, "قناة البث غير صالحة");
        live.open(channel, res);
        return true;
      }
      if (name === "auth/action") {
        await mailAction(cloud, req, res, url);
        return true;
      }
      const route = routes[name];
      if (!route) throw new HttpError(404, "خدمة غير موجودة");
      if (req.method !== "POST") throw new HttpError(405, "طريقة الطلب غير مدعومة");
      const body = await readJson(req);
      sendJson(res, 200, (await route(req, body, res)) ?? {});
    } catch (error) {
      sendFailure(res, error);
    }
    return true;
  };
}
