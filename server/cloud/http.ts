// The stand-in's own wire: /cloud/auth/* for accounts, /cloud/{doc,query,commit}
// for documents, /cloud/listen for the live stream of one page.
import type { IncomingMessage } from "node:http";
import { DEFAULT_LIMITS, type Limits } from "../../config/settings.ts";
import { clientOf, limited, RateLimit, TOO_MANY } from "../client-limits.ts";
import { bearer, HttpError, type Handler } from "../http-util.ts";
import { jsonRoute, RouteTable, serveRoutes, type JsonCall, type Route } from "../route-table.ts";
import type { WireRead, WireWrite } from "../../sdk/internal/wire.ts";
import type { Account } from "./accounts.ts";
import { AuthError } from "./auth-error.ts";
import type { LiveQueries } from "./live.ts";
import { openMailAction, submitMailAction } from "./mail-actions.ts";
import { parseQuery } from "./query.ts";
import { cloudRefusal } from "./refusals.ts";
import type { Cloud } from "./service.ts";
import { CloudError } from "./store.ts";

/**
 * The reply shape shared by sign-up, sign-in, anonymous accounts and refresh. With `refresh` false
 * no refresh token is issued and that field stays undefined.
 */
function session(cloud: Cloud, account: Account, refresh = true) {
  return {
    idToken: cloud.idToken(account),
    refreshToken: refresh ? cloud.accounts.issueRefresh(account.uid) : undefined,
    user: { uid: account.uid, email: account.email, emailVerified: account.verified, isAnonymous: account.anonymous },
  };
}

/**
 * A token's claims are not enough on their own: the uid is looked up again, so a token that
 * outlived its account is refused. No claims and an unknown uid end in the same `unauthenticated`
 * error, and the routes that call this can count on an account.
 */
function signedIn(cloud: Cloud, req: IncomingMessage): Account {
  const claims = cloud.claims(bearer(req));
  const account = claims && cloud.accounts.byUid(claims.uid);
  if (!account) throw new CloudError("unauthenticated", "سجّل الدخول أولاً");
  return account;
}

/** Account calls carry an address and a password at most: a larger body is refused before it is read. */
const AUTH_BODY = 16 * 1024;
/**
 * Binds the 16 KiB limit to a route; the document and listen routes call `jsonRoute` without it.
 */
const auth = (fn: JsonCall) => jsonRoute(fn, AUTH_BODY);

/**
 * Builds the one handler for everything under `/cloud/`. The rate limiters are made while the
 * table is built, not per request, so they last as long as the handler.
 */
export function cloudRoutes(cloud: Cloud, live: LiveQueries, limits: Pick<Limits, "anonymousAccounts" | "signUps"> = DEFAULT_LIMITS): Handler {
  const tooMany = () => new AuthError("auth/too-many-requests", TOO_MANY);
  // Each wrapped route gets a RateLimit of its own, so sign-ups and anonymous accounts are counted
  // apart.
  const perClient = (limit: Limits["signUps"], route: Route) => limited(new RateLimit(limit), route, tooMany);
  const routes = new RouteTable({
    "POST /cloud/auth/signUp": perClient(limits.signUps, auth(async (b, req) => session(cloud, await cloud.accounts.register(b.email, b.password, clientOf(req))))),
    "POST /cloud/auth/signIn": auth(async (b, req) => session(cloud, await cloud.accounts.signIn(b.email, b.password, Date.now(), clientOf(req)))),
    "POST /cloud/auth/anonymous": perClient(limits.anonymousAccounts, auth(() => session(cloud, cloud.accounts.createAnonymous()))),
    "POST /cloud/auth/refresh": auth((b) => {
      const account = cloud.accounts.redeemRefresh(b.refreshToken);
      if (!account) throw new AuthError("auth/user-token-expired", "انتهت الجلسة؛ سجّل الدخول مجدداً");
      // `false`: the page gets a new id token here, but no new refresh token.
      return session(cloud, account, false);
    }),
    "POST /cloud/auth/signOut": auth((b) => {
      // A body without a token text revokes nothing and is no error.
      if (typeof b.refreshToken === "string") cloud.accounts.revokeRefresh(b.refreshToken);
    }),
    "POST /cloud/auth/sendVerification": auth((_b, req) => cloud.accounts.mail(signedIn(cloud, req), "verifyEmail")),
    "POST /cloud/auth/delete": auth((_b, req) => cloud.accounts.remove(signedIn(cloud, req).uid)),
    // The pages behind the outbox's links: the form, then its submission.
    "GET /cloud/auth/action": (_req, res, url) => openMailAction(cloud, res, url),
    "POST /cloud/auth/action": (req, res) => submitMailAction(cloud, req, res),
    "POST /cloud/doc": jsonRoute((b, req) => cloud.getDoc(cloud.caller(bearer(req)), String(b.path ?? ""))),
    "POST /cloud/query": jsonRoute((b, req) => ({ docs: cloud.query(cloud.caller(bearer(req)), parseQuery(b.query)) })),
    "POST /cloud/commit": jsonRoute((b, req) => {
      // The body's shape is checked before the caller is resolved, so a malformed commit gets
      // `invalid-argument` whatever its token. `reads` may be absent and then counts as an empty
      // list.
      if (!Array.isArray(b.writes) || (b.reads !== undefined && !Array.isArray(b.reads))) throw new CloudError("invalid-argument", "عملية كتابة غير صالحة");
      const caller = cloud.caller(bearer(req));
      // `answerFirst` puts the fan-out off to a later turn of the event loop, so this reply does
      // not wait for listeners to be evaluated. An error from the commit still passes through to
      // the route.
      live.answerFirst(() => cloud.commit(caller, b.writes as WireWrite[], (b.reads ?? []) as WireRead[]));
    }),
    // The page's one event stream; its listeners come and go by the POST routes.
    "GET /cloud/listen": (req, res, url) => {
      // Refused before `live.open`, which would write the stream's headers and take one of the
      // client's places.
      if (req.method !== "GET") throw new HttpError(405, "طريقة الطلب غير مدعومة");
      const channel = url.searchParams.get("channel") ?? "";
      // The page picks its own channel id. A missing parameter fails here too, since the pattern
      // needs at least 16 characters.
      if (!/^[A-Za-z0-9_-]{16,64}$/.test(channel)) throw new HttpError(400, "قناة البث غير صالحة");
      // The cap on streams per client is checked before any header is written, so that refusal can
      // still be an ordinary error reply.
      live.open(channel, res, clientOf(req));
    },
    "POST /cloud/listen": jsonRoute((b, req) => live.add(String(b.channel ?? ""), String(b.id ?? ""), b.target, bearer(req))),
    "POST /cloud/unlisten": jsonRoute((b) => live.remove(String(b.channel ?? ""), String(b.id ?? ""))),
  });
  return serveRoutes({ prefixes: ["/cloud/"], routes, notFound: "خدمة غير موجودة", refusal: cloudRefusal });
}
