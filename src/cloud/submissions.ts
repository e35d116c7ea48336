// Visitors' messages and ad requests: checked here, then posted to the site
// server as the page's anonymous visitor. The page itself writes nothing of
// them to the store; the server checks everything again and stores them.
import { CONTACT_RULE_TEXT, contactRule, MAX_EMAIL } from "../shared/contact-rule.ts";
import type { Item } from "../core/db.ts";
import { strip } from "./documents.ts";
import { replyMessage, siteCall } from "./site-call.ts";
import type { Bridge } from "./types.ts";
import { visitorAccount } from "./visitor.ts";

export const SUBMIT_OFFLINE = "الإرسال يحتاج الإنترنت.";
export const BAD_SECTION = "مسار غير صالح.";
export const NAME_OR_CONTACT = "اكتب اسمًا حتى 100 محرف ووسيلة تواصل حتى 254 محرف.";
export const MESSAGE_LENGTH = "اكتب رسالة بين 1 و5000 محرف.";
export const DETAILS_LENGTH = "اختصر تفاصيل الإعلان إلى 5000 محرف كحد أقصى.";
export const SUBMIT_REFUSED = "تعذر إرسال الطلب.";

const MAX_NAME = 100;
const MAX_TEXT = 5000;
const SUBMIT_TIMEOUT_MS = 20_000;

const text = (value: unknown): string => String(value ?? "");

/** The contact rule for callers that show its text: the normal form, or throws the rule's text. */
export function normalizeContact(value: unknown): string {
  const contact = contactRule(value);
  if (contact === null) throw new Error(CONTACT_RULE_TEXT);
  return contact;
}

/** Every check that needs neither the visitor account nor the network's answer. */
function checkSubmission(key: string, data: Record<string, unknown>): void {
  if (navigator.onLine === false) throw new Error(SUBMIT_OFFLINE);
  if (key !== "messages" && key !== "adRequests") throw new Error(BAD_SECTION);
  // Measured as typed: a contact is never cut short into passing.
  const name = text(data.name);
  const contact = text(data.contact);
  if (!name || name.length > MAX_NAME || !contact || contact.length > MAX_EMAIL) throw new Error(NAME_OR_CONTACT);
  if (key === "messages") {
    const message = text(data.message);
    if (!message || message.length > MAX_TEXT) throw new Error(MESSAGE_LENGTH);
  } else if (text(data.details).length > MAX_TEXT) throw new Error(DETAILS_LENGTH);
}

/**
 * Sends one message or ad request. The caller's record keeps the normalised
 * contact and the id it was given, also when the call fails later.
 */
export async function submit(bridge: Bridge, key: string, data: Record<string, unknown>): Promise<void> {
  await bridge.initialization;
  checkSubmission(key, data);
  data.contact = normalizeContact(data.contact);
  const visitor = await visitorAccount(bridge);
  if (!data.id) data.id = crypto.randomUUID();
  const token = await visitor.getIdToken();
  const body = JSON.stringify({ section: key, id: data.id, data: strip(data as Item) });
  const reply = await siteCall(
    "/api/submissions",
    { method: "POST", headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, body },
    SUBMIT_TIMEOUT_MS,
  );
  if (!reply.ok) throw new Error(replyMessage(reply) ?? SUBMIT_REFUSED);
}
