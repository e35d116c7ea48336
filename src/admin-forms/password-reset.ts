// "نسيت كلمة المرور" on the login card: asks the site server to mail a reset
// link. The request carries no token: nobody is signed in yet.
import { toast } from "../core/toast.ts";

/**
 * Past this the fetch is aborted and rejects, which onPasswordReset reports like any other
 * failure.
 */
const RESET_TIMEOUT_MS = 15_000;

/**
 * Resolves to the server's message, or an empty string when it sent none; every failure is thrown
 * for onPasswordReset to show.
 */
async function requestReset(email: string): Promise<string> {
  if (window.__ZELVORA_PREVIEW) throw new Error("هذه معاينة محلية؛ الاستعادة تعمل بعد النشر.");
  const answer = await fetch("/api/password-reset", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email }),
    signal: AbortSignal.timeout(RESET_TIMEOUT_MS),
  });
  // The body is read before the status is checked, so a refusal can show the server's own words. A
  // body that is not JSON throws here, whatever the status.
  const reply = (await answer.json()) as { message?: unknown } | null;
  const message = reply && typeof reply.message === "string" ? reply.message : "";
  if (!answer.ok) throw new Error(message || "تعذر التحقق من الحساب.");
  return message;
}

export async function onPasswordReset(button: HTMLButtonElement): Promise<void> {
  if (button.disabled) return;
  const form = document.getElementById("adminLoginForm");
  const field = form instanceof HTMLFormElement ? form.elements.namedItem("email") : null;
  const email = field instanceof HTMLInputElement ? field.value.trim() : "";
  if (!email) {
    toast("اكتب بريدك أولًا", "info");
    return;
  }
  // Set before the first await, so a second click cannot send another request while one is
  // pending; the finally block frees the button after success and failure alike.
  button.disabled = true;
  try {
    toast("طلب استعادة كلمة المرور", "success", await requestReset(email));
  } catch (error) {
    toast("تعذر طلب الاستعادة", "error", error instanceof Error && error.message ? error.message : String(error));
  } finally {
    button.disabled = false;
  }
}

/** Appends the button to the login form, once. */
export function bindPasswordReset(): void {
  const form = document.getElementById("adminLoginForm");
  if (!(form instanceof HTMLFormElement)) return;
  let button = form.querySelector<HTMLButtonElement>("[data-cloud-reset-password]");
  if (!button) {
    button = Object.assign(document.createElement("button"), { type: "button", className: "btn", textContent: "نسيت كلمة المرور" });
    button.setAttribute("data-cloud-reset-password", "true");
    form.append(button);
  }
  // A const keeps the non-null type inside the click handler, which a reassigned let would lose.
  const target = button;
  target.addEventListener("click", () => void onPasswordReset(target));
}
