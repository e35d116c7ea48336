// The pages behind the links of the local outbox: confirm an e-mail address,
// set a new password. Plain forms, no script; the code works once.
import type { IncomingMessage, ServerResponse } from "node:http";
import { clientOf } from "../client-limits.ts";
import { readBody } from "../http-util.ts";
import { AuthError } from "./auth-error.ts";
import type { Cloud } from "./service.ts";

/**
 * Turns each of the five characters into a numeric reference, so a double quote becomes `&#34;`.
 * The result fits both in element text and inside a double-quoted attribute, and both uses occur
 * below.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `inner` goes into the page as markup, unescaped, so a caller passes any text that is not its own
 * literal through `escape` first.
 */
function page(res: ServerResponse, status: number, inner: string): void {
  res.writeHead(status, {
    "content-type": "text/html; charset=utf-8",
    "cache-control": "no-store",
    "content-security-policy": "default-src 'none'; form-action 'self'",
    "referrer-policy": "no-referrer",
  });
  res.end(`<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>زلفورا</title><body>${inner}</body></html>`);
}

/** The new password the reset form sends. */
export async function submitMailAction(cloud: Cloud, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const form = new URLSearchParams((await readBody(req, 16 * 1024)).toString("utf8"));
  const password = form.get("password") ?? "";
  // The length is checked before `useCode`, so a password of 5 characters does not spend the code
  // and the same form can be sent again.
  if (password.length < 6 || password.length > 4096) return page(res, 400, "<p>كلمة المرور قصيرة: 6 محارف على الأقل. ارجع وأعد المحاولة.</p>");
  const account = cloud.accounts.useCode(form.get("code"), "resetPassword");
  if (!account) return page(res, 400, "<p>الرابط غير صالح أو انتهت صلاحيته.</p>");
  try {
    await cloud.accounts.setPassword(account.uid, password, clientOf(req));
  } catch (error) {
    // An account error becomes a page with its message; anything else goes on to the caller.
    if (error instanceof AuthError) return page(res, 400, `<p>${escape(error.message)}</p>`);
    throw error;
  }
  page(res, 200, "<p>تم تغيير كلمة المرور. يمكنك تسجيل الدخول الآن.</p>");
}

/** A link of the outbox: the reset form, or the address confirmed. */
export function openMailAction(cloud: Cloud, res: ServerResponse, url: URL): void {
  const mode = url.searchParams.get("mode");
  const code = url.searchParams.get("code") ?? "";
  // Opening the reset link only shows the form. The code travels on in a hidden field and is used
  // when the form is posted.
  if (mode === "resetPassword") {
    return page(res, 200, `<form method="post"><p>اكتب كلمة المرور الجديدة</p><input type="hidden" name="code" value="${escape(code)}"><input type="password" name="password" minlength="6" required autocomplete="new-password"><button>حفظ</button></form>`);
  }
  // A confirmation uses its code on opening. An unknown mode gives null and ends in the same 400
  // page as a refused code.
  const account = mode === "verifyEmail" ? cloud.accounts.useCode(code, "verifyEmail") : null;
  if (account) cloud.accounts.markVerified(account.uid);
  page(res, account ? 200 : 400, account ? "<p>تم تأكيد البريد الإلكتروني. يمكنك تسجيل الدخول الآن.</p>" : "<p>الرابط غير صالح أو انتهت صلاحيته.</p>");
}
