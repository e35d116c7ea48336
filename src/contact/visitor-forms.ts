// The public contact and ad-request forms: each builds one record and hands it
// to the cloud bridge, which sends it as the page's anonymous visitor. The
// page keeps nothing of it; the fields stay as typed when the send fails.
import { errorMessage } from "../cloud/errors.ts";
import { uid } from "../core/helpers.ts";
import { toast } from "../core/toast.ts";
import { prefersReducedMotion } from "../core/reduced-motion.ts";

export const BUSY = "publish-busy";
export const SERVICE_MISSING = "انتظر تحميل خدمة الإرسال.";

export type VisitorRecord = Record<string, string | boolean>;

interface VisitorForm {
  id: string;
  key: "messages" | "adRequests";
  record(form: HTMLFormElement, now: Date): VisitorRecord;
  sent: readonly [title: string, detail: string];
  failed: string;
}

/** A field's text; a missing field reads as the empty text. */
function value(form: HTMLFormElement, name: string): string {
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement || field instanceof HTMLSelectElement ? field.value : "";
}

export const MESSAGE_FORM: VisitorForm = {
  id: "contactForm",
  key: "messages",
  record: (form, now) => ({
    id: uid("msg"),
    name: value(form, "name").trim(),
    contact: value(form, "contact").trim(),
    message: value(form, "message").trim(),
    read: false,
    date: now.toISOString(),
  }),
  sent: ["تم إرسال رسالتك", "وصلت إلى إدارة المنصة"],
  failed: "تعذر إرسال الرسالة",
};

export const AD_FORM: VisitorForm = {
  id: "adRequestForm",
  key: "adRequests",
  record: (form, now) => ({
    id: uid("ad"),
    name: value(form, "name").trim(),
    contact: value(form, "contact").trim(),
    type: value(form, "type"),
    duration: value(form, "duration"),
    // Exactly as typed: the budget is the visitor's own wording.
    budget: value(form, "budget"),
    details: value(form, "details").trim(),
    media: value(form, "cloudImageUrl").trim(),
    mediaKey: "",
    status: "pending",
    created_at: now.toISOString(),
  }),
  sent: ["تم إرسال طلب الإعلان", "وصل الطلب إلى إدارة المنصة"],
  failed: "تعذر إرسال الطلب",
};

function cloudSubmit(key: string, record: VisitorRecord): Promise<unknown> {
  const submit = window.ZelvoraCloud?.submit;
  if (!submit) return Promise.reject(new Error(SERVICE_MISSING));
  return submit(key, record);
}

/** One send; a form busy with an earlier one ignores the submit. */
export async function sendVisitorForm(form: HTMLFormElement, spec: VisitorForm): Promise<void> {
  if (form.classList.contains(BUSY)) return;
  form.classList.add(BUSY);
  let sent = false;
  try {
    if (!form.reportValidity()) return;
    await cloudSubmit(spec.key, spec.record(form, new Date()));
    sent = true;
  } catch (error) {
    toast(spec.failed, "error", errorMessage(error));
  } finally {
    form.classList.remove(BUSY);
  }
  // Received: from here on nothing can report the send as failed.
  if (!sent) return;
  form.reset();
  toast(spec.sent[0], "success", spec.sent[1]);
}

function bindForm(spec: VisitorForm): void {
  const form = document.getElementById(spec.id);
  // Both pages carry both forms; a page without one still runs every later step.
  if (!(form instanceof HTMLFormElement)) return;
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    void sendVisitorForm(form, spec);
  });
}

export function bindContactForm(): void {
  bindForm(MESSAGE_FORM);
}

/** The ad form, and the ads view's button that brings its card up with the focus in its first field. */
export function bindAdRequestForm(): void {
  bindForm(AD_FORM);
  document.getElementById("scrollToAdForm")?.addEventListener("click", () => {
    const box = document.getElementById("adRequestBox");
    if (!box) return;
    box.querySelector<HTMLElement>('[name="name"]')?.focus({ preventScroll: true });
    box.scrollIntoView({ block: "start", behavior: prefersReducedMotion() ? "instant" : "smooth" });
  });
}
