// The visitor's side of a census request: its two stages through the site
// server, always as the page's anonymous visitor (also while a supervisor is
// signed in), and the token the attachment calls carry.
import type { User } from "firebase/auth";
import { siteCall } from "./site-call.ts";
import type { Bridge } from "./types.ts";
import { visitorAccount } from "./visitor.ts";

export const CENSUS_UNREACHABLE = "تعذّر الاتصال بخدمة الإحصاء. أعد المحاولة.";

const STAGE_TIMEOUT_MS = 60_000;

/** A census call the server refused or answered without JSON; the census form reads its three members. */
export class CensusCallError extends Error {
  submissionStatus: number;
  // Declared only: a member the reply lacks stays absent, not undefined.
  declare field?: unknown;
  declare missingSlots?: unknown;

  /** `fallback` is the text when the reply has no `message`. */
  constructor(status: number, reply: unknown, fallback = CENSUS_UNREACHABLE) {
    const fields = reply !== null && typeof reply === "object" ? (reply as Record<string, unknown>) : {};
    super(typeof fields.message === "string" && fields.message ? fields.message : fallback);
    this.submissionStatus = status;
    if ("field" in fields) this.field = fields.field;
    if ("missingSlots" in fields) this.missingSlots = fields.missingSlots;
  }
}

export const censusVisitor = (bridge: Bridge): Promise<User> => visitorAccount(bridge);

/** The supervisor's own token when the bridge is authorised, else the anonymous visitor's. */
export async function censusToken(bridge: Bridge): Promise<string> {
  const services = await bridge.initialization;
  const signedIn = services.auth.currentUser;
  const account = bridge.cloud.authorized && signedIn ? signedIn : await visitorAccount(bridge);
  return account.getIdToken();
}

export type CensusStage = "start" | "finish";

/** The one sender of both stages; the receipt comes back uninspected. */
export async function submitCensusRequest(bridge: Bridge, stage: CensusStage, body: Record<string, unknown>): Promise<unknown> {
  const visitor = await visitorAccount(bridge);
  const token = await visitor.getIdToken();
  const reply = await siteCall(
    `/api/census/${stage}`,
    { method: "POST", headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, body: JSON.stringify(body) },
    STAGE_TIMEOUT_MS,
  );
  if (!reply.ok || reply.body === undefined) throw new CensusCallError(reply.status, reply.body);
  return reply.body;
}

export const censusBegin = (bridge: Bridge, data: Record<string, unknown>, id: string) => submitCensusRequest(bridge, "start", { data, id });

export const censusFinish = (bridge: Bridge, id: string) => submitCensusRequest(bridge, "finish", { id });
