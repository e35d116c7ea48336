// Visitor messages and advertising requests: checked again here, then created
// server-side as documents nobody can overwrite through this route.
import { DEFAULT_LIMITS, type Limits } from "../../config/settings.ts";
import { limited, RateLimit } from "../client-limits.ts";
import { HttpError, readJson, sendJson } from "../http-util.ts";
import type { Route } from "../route-table.ts";
import type { Cloud } from "../cloud/service.ts";
import { encodePlain } from "./plain.ts";
import { ITEM_ID, signedInCaller } from "./caller.ts";
import { CONTACT_RULE_TEXT, contactRule } from "../../src/shared/contact-rule.ts";

const LINK_FIELDS = ["image", "media", "videoUrl", "followUrl", "ctaUrl"];
/**
 * Tested by presence, so a submission with one of these keys is refused even when its value is
 * null or empty.
 */
const NEVER_STORED = ["published", "_createdAt170", "_updatedAt170", "hash", "password"];
const MAX_JSON = 180_000;

/**
 * Turns anything but a string into an empty one, so a required field that is a number or an object
 * fails the same check as a missing field.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** Every check the page makes before sending, made again on what arrived. */
export function checkSubmission(section: unknown, id: unknown, data: unknown): { section: string; id: string; data: Record<string, unknown> } {
  if (section !== "messages" && section !== "adRequests") throw new HttpError(400, "مسار غير صالح.");
  if (typeof id !== "string" || !ITEM_ID.test(id)) throw new HttpError(400, "معرّف الطلب غير صالح.");
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new HttpError(400, "بيانات الطلب غير صالحة.");
  // A shallow copy, because the contact and the id are written into the record below and the
  // caller's object should stay as it came.
  const record = { ...(data as Record<string, unknown>) };
  if (NEVER_STORED.some((k) => k in record)) throw new HttpError(400, "الطلب يحمل حقولاً غير مسموحة.");
  if (record.id !== undefined && record.id !== id) throw new HttpError(400, "معرّف الطلب لا يطابق البيانات.");
  const name = text(record.name);
  const contact = text(record.contact);
  if (!name || name.length > 100 || !contact || contact.length > 254) throw new HttpError(422, "اكتب اسمًا حتى 100 محرف ووسيلة تواصل حتى 254 محرف.");
  if (section === "messages") {
    const message = text(record.message);
    if (!message || message.length > 5000) throw new HttpError(422, "اكتب رسالة بين 1 و5000 محرف.");
  } else if (text(record.details).length > 5000 || (record.details !== undefined && typeof record.details !== "string")) {
    throw new HttpError(422, "اختصر تفاصيل الإعلان إلى 5000 محرف كحد أقصى.");
  }
  // A null result means the contact is refused. Otherwise the returned form replaces the typed
  // one, and the route looks up blocked contacts by that same form.
  const normalized = contactRule(contact);
  if (normalized === null) throw new HttpError(422, CONTACT_RULE_TEXT, { field: "contact" });
  record.contact = normalized;
  for (const f of LINK_FIELDS) {
    const v = record[f];
    if (v !== undefined && v !== null && v !== "" && !(typeof v === "string" && /^https:\/\//i.test(v))) {
      throw new HttpError(422, "الصور والفيديو تحتاج روابط HTTPS. لا تُنقل مرفقات الجهاز إلى السحابة.");
    }
  }
  const images = record.images;
  // The listed empty values pass as no album and are stored as they came. An empty array goes
  // through the check below and passes too.
  if (images !== undefined && images !== null && images !== "" && images !== 0 && images !== false) {
    const ok = Array.isArray(images) && images.length <= 10 && images.every((u) => typeof u === "string" && u.length <= 2048 && /^https:\/\//i.test(u));
    if (!ok) throw new HttpError(422, "ألبوم الصور غير صالح");
  }
  if (record.mediaKey) throw new HttpError(422, "الفيديو المخزن محليًا يحتاج رابطًا مستضافًا.");
  // The id may be absent from the data, so it is written in here; a different one was already
  // refused above.
  record.id = id;
  // Measured after the contact and id are set, on the text that JSON makes of the record. The
  // length is in UTF-16 units, not bytes: an Arabic letter counts as one though it takes two bytes
  // in UTF-8.
  if (JSON.stringify(record).length > MAX_JSON) throw new HttpError(413, "المحتوى طويل جدًا؛ اختصر النص.");
  return { section, id, data: record };
}

/**
 * The counter is made once per call of this function, so requests to the returned route share it.
 * A request counts before its body is read, including one that is refused afterwards.
 */
export function submissionRoutes(cloud: Cloud, limits: Pick<Limits, "submissions"> = DEFAULT_LIMITS): Record<string, Route> {
  return {
    "POST /api/submissions": limited(new RateLimit(limits.submissions), async (req, res) => {
      const caller = signedInCaller(cloud, req);
      const body = await readJson(req, 256 * 1024);
      const { section, id, data } = checkSubmission(body.section, body.id, body.data);
      if (cloud.store.get(`contactBlocks/${data.contact}`)) throw new HttpError(403, "تعذر استلام طلبك من وسيلة التواصل هذه.");
      const path = `${section}/${id}`;
      // Nothing is awaited between this lookup and the commit, so no other request in this process
      // runs in between.
      if (cloud.store.get(path)) throw new HttpError(409, "هذا الطلب مُرسل من قبل.");
      const now = { $sv: "time" };
      cloud.commitAsServer(
        [{ op: "set", path, fields: { data: encodePlain(data), createdAt: now, createdBy: caller.uid, updatedAt: now, updatedBy: caller.uid } }],
        [{ path, version: 0 }],
      );
      sendJson(res, 201, { id });
    }),
  };
}
