// The dashboard's call of an owner service of the site server: a bodiless
// POST with the owner's token, its JSON reply, and every failure as the
// Arabic text to show.
import { replyMessage, siteCall } from "../cloud/site-call.ts";

const PREVIEW = "هذه معاينة للشكل فقط؛ الفحص متاح في الموقع المنشور.";
const NO_BRIDGE = "انتظر خدمة الدخول.";
const UNREACHABLE = "تعذر الاتصال بالخدمة.";
/** A hung reply would keep its caller's button disabled for the page's life. */
export const ADMIN_REQUEST_LIMIT_MS = 60_000;

export async function adminRequest(path: string): Promise<unknown> {
  if (window.__ZELVORA_PREVIEW) throw new Error(PREVIEW);
  const cloud = window.ZelvoraCloud;
  if (typeof cloud?.ownerToken !== "function") throw new Error(NO_BRIDGE);
  const token = await cloud.ownerToken();
  let reply;
  try {
    reply = await siteCall(path, { method: "POST", headers: { Authorization: `Bearer ${token}` }, cache: "no-store" }, ADMIN_REQUEST_LIMIT_MS);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === "TimeoutError") throw new Error(UNREACHABLE);
    throw error;
  }
  if (reply.body === undefined) throw new Error(UNREACHABLE);
  if (!reply.ok) throw new Error(replyMessage(reply) ?? UNREACHABLE);
  return reply.body;
}
