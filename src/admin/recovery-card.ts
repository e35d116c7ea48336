// The security panel's owner-recovery card: records the owner's current
// e-mail as the recovery address again. Shown to the signed-in owner only.
import { adminSession } from "../cloud/admin-session.ts";
import { OWNER } from "../cloud/constants.ts";
import { errorMessage } from "../cloud/errors.ts";
import { toast } from "../core/toast.ts";
import { h } from "./dom.ts";

const NOTE = "تُفعّل الاستعادة لبريد المالك تلقائياً عند الدخول إلى النسخة الجديدة. يمكنك إعادة تفعيلها من هنا بعد تحديث القواعد.";

async function activate(button: HTMLButtonElement): Promise<void> {
  // The disabled state doubles as the busy flag, so a second call during a pending registration
  // does nothing.
  if (button.disabled) return;
  button.disabled = true;
  try {
    // The bridge is looked up at the press, not when the card is built, so it may arrive later. If
    // it is still absent, the error thrown below ends in the same toast as a failed registration.
    const register = window.ZelvoraCloud?.registerOwnerRecovery;
    if (!register) throw new Error("الاتصال لم يجهز بعد");
    await register();
    toast("تم تفعيل استعادة حساب المالك", "success", "تصل رسالة الاستعادة إلى بريد حسابك الحالي");
  } catch (error) {
    toast("تعذر التفعيل", "error", errorMessage(error));
  } finally {
    button.disabled = false;
  }
}

export function buildRecoveryCard(): void {
  const panel = document.querySelector('[data-admin-panel="security"]');
  if (!panel) return;
  const button = h("button", "btn btn-primary", "تفعيل الاستعادة لبريدي الحالي") as HTMLButtonElement;
  button.type = "button";
  button.addEventListener("click", () => void activate(button));
  const card = h("div", "card admin-card recovery-setup178", h("h3", "admin-card-title", "استعادة حساب المالك"), h("p", "recovery-note178", NOTE), button);
  // Starts hidden, so the card does not appear before applyRecoveryCardRule has confirmed the
  // owner.
  card.hidden = true;
  panel.append(card);
}

/** Hidden unless the owner's session is authorised; written only when it changes. */
export function applyRecoveryCardRule(): void {
  const shown = adminSession() && window.ZelvoraCloud?.user?.uid === OWNER;
  // hidden and shown are opposites when the card is right, so equality means it must flip: hidden
  // true with shown true becomes hidden false.
  for (const card of document.querySelectorAll<HTMLElement>(".recovery-setup178")) if (card.hidden === shown) card.hidden = !shown;
}
