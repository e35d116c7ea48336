// Small /api/ services: password reset, push-job outbox,
// rates and the provider's key, status, the bot's connection and the caller's address.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Limits } from "../../config/settings.ts";
import { mapEntries } from "../../sdk/internal/wire.ts";
import { limited, RateLimit } from "../client-limits.ts";
import { HttpError, readJson, sendJson } from "../http-util.ts";
import type { Route } from "../route-table.ts";
import { plainValue } from "../cloud/feeds.ts";
import type { Cloud } from "../cloud/service.ts";
import { ownerCaller } from "./caller.ts";
import { currencyKeyRoute, PROVIDER_KEY_FILE } from "./currency-key.ts";

/**
 * Sent whether or not the address has an account, so the reply does not reveal which addresses are
 * registered.
 */
const RESET_ANSWER = "إذا كان البريد مسجلاً لدينا فستصله رسالة لإعادة تعيين كلمة المرور.";

export function serviceRoutes(
  cloud: Cloud,
  dataDir: string,
  limits: Pick<Limits, "passwordResets">,
  adminToken: string,
): Record<string, Route> {
  // Made once per route table, so the reset requests it serves count against the same limiter; one
  // made inside the handler would start afresh each time.
  const resets = new RateLimit(limits.passwordResets);
  return {
    "POST /api/password-reset": limited(resets, async (req, res) => {
      const body = await readJson(req, 4096);
      const email = typeof body.email === "string" ? body.email.trim().toLowerCase() : "";
      if (!email || email.length > 254) throw new HttpError(400, "اكتب البريد الإلكتروني.");
      const account = cloud.accounts.byEmail(email);
      if (account) cloud.accounts.mail(account, "resetPassword");
      sendJson(res, 200, { message: RESET_ANSWER });
    }, () => new HttpError(429, "طلبات كثيرة؛ حاول بعد ربع ساعة.")),
    "POST /api/notifications/status": (req, res) => {
      ownerCaller(cloud, req);
      // A job without a status becomes an empty string and counts as neither pending nor failed.
      const jobs = cloud.store.list("notificationOutbox").map((d) => String(mapEntries(d.fields)?.status ?? ""));
      sendJson(res, 200, {
        pending: jobs.filter((s) => s === "pending").length,
        failed: jobs.filter((s) => s === "failed").length,
        error: "لا تُرسل الإشعارات من النسخة المحلية؛ تبقى المهام في الانتظار.",
      });
    },
    "POST /api/notifications/retry": (req, res) => {
      ownerCaller(cloud, req);
      const failed = cloud.store.list("notificationOutbox").filter((d) => mapEntries(d.fields)?.status === "failed");
      // Only the status field is written, and all the failed jobs go in one commit. Nothing is
      // sent here: the jobs just count as pending again.
      cloud.commitAsServer(failed.map((d) => ({ op: "update" as const, path: d.path, updates: [[["status"], "pending"]] })));
      sendJson(res, 200, { retried: failed.length });
    },
    "GET /api/currency": (_req, res) => {
      const stored = cloud.store.get("config/currency");
      const file = join(dataDir, "currency.json");
      const fromStore = stored ? plainValue(mapEntries(stored.fields)?.data ?? {}) : null;
      // Rates in the store win; currency.json is read only when the store gives none, and with
      // neither the answer is 404.
      const rates = fromStore ?? (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null);
      if (!rates) throw new HttpError(404, "لا توجد أسعار محفوظة بعد؛ لا يصل الخادم المحلي إلى مزوّد الأسعار.");
      // `provider` comes after the spread, so it replaces a provider name kept with the rates.
      sendJson(res, 200, { ...(rates as object), provider: "local" });
    },
    "* /api/admin/currency-key": currencyKeyRoute(adminToken, dataDir),
    "GET /api/status": (_req, res) => sendJson(res, 200, { ok: true, service: "zelvora-local", store: "sqlite", time: new Date().toISOString() }),
    // The owner's service check: the media store is this server's own; rates need the provider's key.
    "POST /api/status": (req, res) => {
      // Called before the reply is built, so a refusal thrown here keeps the service details from
      // the caller.
      ownerCaller(cloud, req);
      // `rates` tells only that the key file exists at this moment; the key itself is neither read
      // nor tried.
      sendJson(res, 200, { media: true, rates: existsSync(join(dataDir, PROVIDER_KEY_FILE)), service: "zelvora-local" });
    },
    "POST /api/telegram/setup": (req) => {
      // The owner check comes first, so a caller it refuses gets that refusal and not the 503.
      ownerCaller(cloud, req);
      throw new HttpError(503, "ربط البوت يحتاج الإنترنت، والخادم المحلي لا يتصل بتلغرام.");
    },
    "GET /api/ip": (req, res) => sendJson(res, 200, { ip: (req.socket.remoteAddress ?? "").replace(/^::ffff:/, "") }),
  };
}
