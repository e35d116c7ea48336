// Census requests: the anonymous account that starts one alone finishes it and
// uploads its files; supervisors reach the files by their census rights.
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { mapEntries } from "../../sdk/internal/wire.ts";
import { DEFAULT_LIMITS, type Limits } from "../../config/settings.ts";
import { clientOf, limited, RateLimit } from "../client-limits.ts";
import { sendStoredFile } from "../file-reply.ts";
import { HttpError, readBody, readJson, sendJson } from "../http-util.ts";
import type { Route } from "../route-table.ts";
import type { Caller } from "../cloud/rules.ts";
import { can } from "../cloud/rules.ts";
import type { Cloud } from "../cloud/service.ts";
import { encodePlain } from "./plain.ts";
import { signedInCaller, UUID_V4 } from "./caller.ts";
import { ATTACHMENT_TYPES, matchesDeclaredType } from "./file-signature.ts";

/**
 * A slot becomes a file name in the request's folder, so the pattern leaves out dots and slashes
 * and a joined path cannot climb out. It is tested on the text form, so a slot given as the number
 * 3 passes as "3".
 */
const SLOT = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_FILE = 10 * 1024 * 1024;
const MAX_FILES = 10;

/**
 * The lower-cased id gives one UUID one document path and one folder, in whatever case the client
 * sends it.
 */
function requestId(value: unknown): string {
  if (typeof value !== "string" || !UUID_V4.test(value)) throw new HttpError(400, "معرّف الطلب غير صالح.");
  return value.toLowerCase();
}

interface CensusDoc {
  status: string;
  createdBy: string;
  /** The slots of the request's attachment list as the page gave them (numbers from the census form). */
  slots: unknown[];
}

/**
 * Missing status or creator reads as an empty text, and slots that fail the pattern are dropped.
 * The rest keep the type they were stored with, so compare them with file names only as text.
 */
function readCensus(cloud: Cloud, id: string): CensusDoc | null {
  const doc = cloud.store.get(`martyrCensus/${id}`);
  if (!doc) return null;
  const f = mapEntries(doc.fields) ?? {};
  const files = mapEntries(f.data)?.files;
  const slots = Array.isArray(files) ? files.map((x) => mapEntries(x)?.slot).filter((s) => SLOT.test(String(s))) : [];
  return { status: String(f.status ?? ""), createdBy: String(f.createdBy ?? ""), slots };
}

/**
 * Checks stop at the first problem, and the refusal names its field so that the form can point
 * there. The object is returned as it came: texts are not trimmed and further fields are kept.
 */
function checkData(data: unknown): Record<string, unknown> {
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new HttpError(422, "بيانات الطلب غير صالحة.", { field: "fullName" });
  const d = data as Record<string, unknown>;
  // The death date may be unknown, so it may be empty.
  const required = ["fullName", "relationship", "applicant", "phone", "cause"];
  for (const field of required) {
    const v = d[field];
    if (typeof v !== "string" || !v.trim() || v.length > 500) throw new HttpError(422, "أكمل الحقول المطلوبة في الطلب.", { field });
  }
  if (d.consent !== true) throw new HttpError(422, "يلزم تأكيد الموافقة قبل الإرسال.", { field: "consent" });
  const files = d.files ?? [];
  // Ten entries pass and an eleventh refuses the list; an absent list counts as empty.
  const ok = Array.isArray(files) && files.length <= MAX_FILES && files.every((f) => f && typeof f === "object" && SLOT.test(String((f as { slot?: unknown }).slot)));
  if (!ok) throw new HttpError(422, "قائمة المرفقات غير صالحة.", { field: "files" });
  // This counts UTF-16 units of the JSON text, not bytes: an Arabic letter counts as one here
  // though UTF-8 takes two bytes for it.
  if (JSON.stringify(d).length > 180_000) throw new HttpError(413, "المحتوى طويل جدًا؛ اختصر النص.");
  return d;
}

type CensusLimits = Pick<Limits, "censusRequests" | "censusUploads" | "censusOpenPerAccount" | "censusBytesPerAccount" | "censusBytesPerClient">;

export function censusRoutes(cloud: Cloud, dataDir: string, limits: CensusLimits = DEFAULT_LIMITS): Record<string, Route> {
  const dir = (id: string) => join(dataDir, "census", id);
  // The folder first appears with an upload, so a request without one has received nothing.
  const received = (id: string) => (existsSync(dir(id)) ? readdirSync(dir(id)) : []);
  const fileBytes = (id: string, slot: string) => (existsSync(join(dir(id), slot)) ? statSync(join(dir(id), slot)).size : 0);
  /** Visitors' attachment bytes per client address, over any number of accounts. */
  const clientBytes = new RateLimit(limits.censusBytesPerClient);

  /** The ids of the account's requests still open: uploading, or waiting for a supervisor. */
  function openRequests(uid: string): string[] {
    // This goes through the whole collection on each call, for start's limit and for upload's byte
    // total.
    return cloud.store
      .list("martyrCensus")
      .filter((d) => {
        const f = mapEntries(d.fields);
        return f?.createdBy === uid && (f.status === "uploading" || f.status === "pending");
      })
      .map((d) => d.id);
  }

  async function start(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const caller = signedInCaller(cloud, req);
    const body = await readJson(req, 256 * 1024);
    const id = requestId(body.id);
    // Looking for the id before checking the data makes a retry harmless: the same account gets
    // the stored status with 200, even when it has reached its open-request limit. Another account
    // gets 409.
    const existing = readCensus(cloud, id);
    if (existing) {
      if (existing.createdBy !== caller.uid) throw new HttpError(409, "هذا الطلب مُرسل من قبل.");
      return sendJson(res, 200, { status: existing.status, id });
    }
    const data = checkData(body.data);
    // With a limit of 3, the third open request is accepted and the fourth refused.
    if (openRequests(caller.uid).length >= limits.censusOpenPerAccount) {
      throw new HttpError(429, "لديك طلبات إحصاء مفتوحة كثيرة؛ انتظر مراجعتها قبل إرسال طلب جديد.");
    }
    // A request without attachments has nothing to wait for, so it goes straight to pending and
    // needs no finish call.
    const status = Array.isArray(data.files) && data.files.length ? "uploading" : "pending";
    const now = { $sv: "time" };
    const path = `martyrCensus/${id}`;
    cloud.commitAsServer([{ op: "set", path, fields: { data: encodePlain(data), status, createdAt: now, createdBy: caller.uid, updatedAt: now } }], [{ path, version: 0 }]);
    sendJson(res, 201, { status, id });
  }

  async function finish(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const caller = signedInCaller(cloud, req);
    const id = requestId((await readJson(req, 4096)).id);
    const doc = readCensus(cloud, id);
    // Another account's request answers just like a missing one, so the reply does not tell that
    // the id is taken.
    if (!doc || doc.createdBy !== caller.uid) throw new HttpError(404, "الطلب غير موجود.");
    // A repeated finish reports the current status and writes nothing, so it cannot pull a request
    // that has moved on back to pending.
    if (doc.status !== "uploading") return sendJson(res, 200, { status: doc.status, id });
    const have = received(id);
    // Folder names are texts while slots may be numbers, hence the conversion. With slots 0 and 1
    // and only "0" in the folder, missingSlots is [1], in the form the page gave it.
    const missingSlots = doc.slots.filter((s) => !have.includes(String(s)));
    // Not a refusal of the data: the request stays open for the slots to follow.
    if (missingSlots.length) throw new HttpError(409, "لم تصل بعض المرفقات؛ أعد رفعها.", { missingSlots });
    cloud.commitAsServer([{ op: "update", path: `martyrCensus/${id}`, updates: [[["status"], "pending"], [["updatedAt"], { $sv: "time" }]] }]);
    sendJson(res, 200, { status: "pending", id });
  }

  /** The starter while uploading, or a supervisor with the given census right. */
  function allowed(caller: Caller & { uid: string }, doc: CensusDoc, right: string, starterToo: boolean): boolean {
    // Once the status leaves uploading, starting the request no longer suffices: changing its
    // files then takes the census right.
    return (starterToo && doc.createdBy === caller.uid && doc.status === "uploading") || can(caller, "census", right);
  }

  /** The request and the slot an attachment route names, for a signed-in caller. */
  function attachment(req: IncomingMessage, url: URL) {
    const caller = signedInCaller(cloud, req);
    const id = requestId(url.searchParams.get("id"));
    const slot = url.searchParams.get("slot");
    // An empty slot parameter is not null, so it fails the pattern here. Without that, remove
    // would take it for no slot and delete the whole folder.
    if (slot !== null && !SLOT.test(slot)) throw new HttpError(400, "اسم المرفق غير صالح.");
    const doc = readCensus(cloud, id);
    if (!doc) throw new HttpError(404, "الطلب غير موجود.");
    return { caller, id, slot, doc };
  }
  const denied = () => new HttpError(403, "لا تملك صلاحية مرفقات هذا الطلب.");

  async function download(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const { caller, id, slot, doc } = attachment(req, url);
    if (!slot) throw new HttpError(400, "اختر المرفق.");
    // Unlike upload and remove, the starter may read the files at any status.
    if (!(doc.createdBy === caller.uid || can(caller, "census", "view"))) throw denied();
    // The slot can stand in the quoted file name unescaped because its pattern has no quotes or
    // line breaks. The generic type with nosniff makes browsers save the file, not render it.
    const headers = { "content-type": "application/octet-stream", "content-disposition": `attachment; filename="${slot}"`, "cache-control": "no-store", "x-content-type-options": "nosniff" };
    await sendStoredFile(req, res, join(dir(id), slot), headers, "المرفق غير موجود.");
  }

  async function upload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const { caller, id, slot, doc } = attachment(req, url);
    if (!slot) throw new HttpError(400, "اختر المرفق.");
    // Rights and declared type are settled before the body is read, so a refused caller's file is
    // not taken into memory.
    if (!allowed(caller, doc, "edit", true)) throw denied();
    const type = String(req.headers["content-type"] ?? "").toLowerCase();
    if (!ATTACHMENT_TYPES.includes(type)) throw new HttpError(415, "نوع المرفق غير مقبول: صورة أو PDF.");
    const body = await readBody(req, MAX_FILE);
    if (!body.length) throw new HttpError(400, "الملف فارغ");
    if (!matchesDeclaredType(type, body)) throw new HttpError(415, "محتوى الملف لا يطابق نوعه؛ المقبول صور JPG أو PNG أو WebP أو ملفات PDF.");
    // Replacing a held slot adds no file, so it still passes when ten are there; only a new name
    // is refused.
    if (!received(id).includes(slot) && received(id).length >= MAX_FILES) throw new HttpError(400, "عدد المرفقات أكبر من المسموح.");
    // The byte limits bind the request's starter; a supervisor adding a file to someone else's
    // request skips both.
    if (doc.createdBy === caller.uid) {
      const held = openRequests(caller.uid).reduce((sum, open) => sum + received(open).reduce((bytes, name) => bytes + fileBytes(open, name), 0), 0);
      // A replaced file gives its bytes back: with 30 MB held, 4 MB of it in this slot, a new 6 MB
      // file is judged as 32 MB.
      if (held - fileBytes(id, slot) + body.length > limits.censusBytesPerAccount) {
        throw new HttpError(429, "بلغت مرفقات طلباتك المفتوحة الحجم المسموح؛ انتظر مراجعة طلبك قبل رفع المزيد.");
      }
      // The address is charged after the account check, so a file refused there uses up none of
      // the address's allowance.
      const wait = clientBytes.take(clientOf(req), Date.now(), body.length);
      if (wait > 0) {
        // The wait is in milliseconds and the header in whole seconds. Rounding up turns 1500 into
        // 2, so the client does not return too early.
        res.setHeader("retry-after", String(Math.ceil(wait / 1000)));
        throw new HttpError(429, "بلغت مرفقات الإحصاء المرفوعة من هذا الجهاز الحجم المسموح؛ حاول لاحقاً.");
      }
    }
    mkdirSync(dir(id), { recursive: true });
    writeFileSync(join(dir(id), slot), body);
    sendJson(res, 201, { slot });
  }

  /** One attachment, or with no slot the request's whole folder. */
  function remove(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const { caller, id, slot, doc } = attachment(req, url);
    // One file takes the edit right and the whole folder the delete right, while the starter may
    // do either during uploading.
    if (slot ? !allowed(caller, doc, "edit", true) : !allowed(caller, doc, "delete", true)) throw denied();
    // With force, a file or folder already gone is no error, so a repeated delete also answers ok.
    // The request's document stays.
    rmSync(slot ? join(dir(id), slot) : dir(id), { recursive: true, force: true });
    sendJson(res, 200, { ok: true });
  }

  // Start and upload each count against a limiter of their own; the other routes are not limited
  // here.
  return {
    "POST /api/census/start": limited(new RateLimit(limits.censusRequests), start),
    "POST /api/census/finish": finish,
    "GET /api/census/files": download,
    "POST /api/census/files": limited(new RateLimit(limits.censusUploads), upload),
    "DELETE /api/census/files": remove,
  };
}
