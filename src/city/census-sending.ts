// Sending one census request in three steps (start, each attachment, finish)
// and resuming it after an interruption: the request stays pending in page
// memory until the server confirms it or refuses its data or an attachment.
import type { CensusData } from "./census-data.ts";
import { dataFrom } from "./census-data.ts";
import { manifest, validateFiles } from "./census-files.ts";
import { err, notice } from "./census-status.ts";
import { submittedStatuses } from "./census-tables.ts";
import { BRIDGE_MISSING, requestFile } from "./census-transfer.ts";

export const RESULT_LINE = "censusResult178";

const SAVING = "جارٍ حفظ بيانات الطلب…";
const CHECKING = "جارٍ التحقق من استلام البيانات والمرفقات…";
const UNCONFIRMED = "تعذّر تأكيد أن الطلب وصل إلى الإدارة. أعد المحاولة.";
const TIMED_OUT = "انتهت مهلة الاتصال أثناء إرسال الطلب.";
const REPLACE_ATTACHMENT = "احذف المرفق من المعاينة واختر نسخة صالحة منه. إذا طلب منك الموقع الانتظار دقيقة، أعد الإرسال بعدها.";
const uploading = (position: number, count: number, name: string) => `جارٍ رفع المرفق ${position} من ${count} «${name}»…`;
const received = (id: string) => `تم استلام بيانات الطلب للمراجعة. رقم الطلب ${id}. احتفظ به عند التواصل مع الفريق.`;
const previewed = (id: string) => `معاينة مؤقتة. رقم التجربة ${id}. احتفظ به عند التواصل مع الفريق.`;
const resumeAdvice = (id: string) => ` رقم الطلب ${id}. أعد المحاولة من الصفحة نفسها لاستكمال الطلب.`;

const SUBMIT_LABEL = "إرسال البيانات للمراجعة";
const NEW_REQUEST_LABEL = "إرسال بيانات جديدة";
const RESUME_LABEL = "استكمال إرسال الطلب";

/** A request from its first submit until it is confirmed or refused; lost with the page. */
export interface PendingRequest {
  id: string;
  data: CensusData;
  /** The chosen attachments as they were when the request was made, in slot order of `data.files`. */
  files: File[];
  uploaded: Set<number>;
}

/** What the sending needs of the public form. */
export interface CensusSendingForm {
  readonly form: HTMLFormElement;
  chosen: File[];
  pending: PendingRequest | null;
  previews(): void;
}

/** An attachment that did not get through, with the call's own failure. */
class UploadFailure extends Error {
  constructor(
    fileName: string,
    readonly reason: unknown,
  ) {
    super(`تعذّر رفع «${fileName}». ${err(reason)}`);
  }
}

const member = (failure: unknown, name: string): unknown => (failure !== null && typeof failure === "object" ? (failure as Record<string, unknown>)[name] : undefined);
const statusOf = (failure: unknown) => member(failure, "submissionStatus");
const isTimeout = (failure: unknown): boolean =>
  member(failure, "name") === "TimeoutError" || (failure instanceof UploadFailure && isTimeout(failure.reason));

function missingSlotsOf(failure: unknown): number[] {
  const slots = member(failure, "missingSlots");
  return Array.isArray(slots) ? slots.map(Number).filter(Number.isInteger) : [];
}

function submitButton(form: HTMLFormElement): HTMLButtonElement | null {
  return form.querySelector<HTMLButtonElement>(".census-submit178");
}

/** The button's text, with the arrow hidden from assistive technology when it has one. */
function setButtonLabel(button: HTMLButtonElement, text: string, arrow: boolean): void {
  if (!arrow) {
    button.replaceChildren(text);
    return;
  }
  const glyph = document.createElement("span");
  glyph.setAttribute("aria-hidden", "true");
  glyph.textContent = "←";
  button.replaceChildren(`${text} `, glyph);
}

/** Every control but the submit button, while a request is pending. */
function lockControls(form: HTMLFormElement, locked: boolean): void {
  const submit = submitButton(form);
  for (const control of Array.from(form.elements)) {
    if (control !== submit && "disabled" in control) (control as HTMLInputElement).disabled = locked;
  }
}

/** Marks the control a failure names, when the form has it enabled. */
function markField(form: HTMLFormElement, field: unknown): void {
  if (typeof field !== "string" || !field) return;
  const found = form.elements.namedItem(field);
  const control = found instanceof RadioNodeList ? found[0] : found;
  if (!(control instanceof HTMLElement) || (control as HTMLInputElement).disabled) return;
  control.setAttribute("aria-invalid", "true");
  control.focus();
}

function newRequest(view: CensusSendingForm): PendingRequest {
  const data = dataFrom(view.form);
  validateFiles(view.chosen);
  data.files = manifest(view.chosen);
  notice(RESULT_LINE, SAVING);
  const request: PendingRequest = { id: crypto.randomUUID(), data, files: [...view.chosen], uploaded: new Set() };
  view.pending = request;
  lockControls(view.form, true);
  view.previews();
  return request;
}

const receiptOf = (reply: unknown) => ({ status: member(reply, "status"), id: member(reply, "id") });

async function deliver(request: PendingRequest, preview: boolean): Promise<void> {
  const cloud = window.ZelvoraCloud;
  if (!cloud?.censusBegin || !cloud.censusFinish) throw new Error(BRIDGE_MISSING);
  let receipt = receiptOf(await cloud.censusBegin(request.data, request.id));
  if (preview || receipt.status === "uploading") {
    const count = request.files.length;
    for (const [at, file] of request.files.entries()) {
      const slot = request.data.files[at].slot;
      if (request.uploaded.has(slot)) continue;
      notice(RESULT_LINE, uploading(at + 1, count, file.name));
      try {
        await requestFile(request.id, slot, "POST", file, true);
      } catch (reason) {
        throw new UploadFailure(file.name, reason);
      }
      request.uploaded.add(slot);
    }
    notice(RESULT_LINE, CHECKING);
    receipt = receiptOf(await cloud.censusFinish(request.id));
  }
  const confirmed = submittedStatuses.includes(String(receipt.status)) && receipt.id === request.id;
  if (!preview && !confirmed) throw new Error(UNCONFIRMED);
}

function succeeded(view: CensusSendingForm, button: HTMLButtonElement, id: string, preview: boolean): void {
  view.pending = null;
  lockControls(view.form, false);
  view.form.reset();
  view.chosen = [];
  view.previews();
  notice(RESULT_LINE, preview ? previewed(id) : received(id));
  setButtonLabel(button, NEW_REQUEST_LABEL, true);
}

/** The failure order: slots to resend, a refusal that drops the request, the control at fault, the line. */
function failed(view: CensusSendingForm, button: HTMLButtonElement, failure: unknown): void {
  const request = view.pending;
  if (request) for (const slot of missingSlotsOf(failure)) request.uploaded.delete(slot);
  const refusedFile = failure instanceof UploadFailure && statusOf(failure.reason) === 415;
  const refusedData = !(failure instanceof UploadFailure) && statusOf(failure) === 422;
  let text = isTimeout(failure) ? TIMED_OUT : err(failure);
  let field = member(failure, "field");
  if (request && refusedFile) {
    field = "attachments";
    text += ` ${REPLACE_ATTACHMENT}`;
  }
  if (request && (refusedFile || refusedData)) {
    view.pending = null;
    lockControls(view.form, false);
    view.previews();
    setButtonLabel(button, SUBMIT_LABEL, true);
  }
  markField(view.form, field);
  if (view.pending) {
    text += resumeAdvice(view.pending.id);
    setButtonLabel(button, RESUME_LABEL, false);
  }
  notice(RESULT_LINE, text, true);
}

/** One attempt of the submit: a new request, or the pending one continued from its start. */
export async function sendRequest(view: CensusSendingForm): Promise<void> {
  const button = submitButton(view.form);
  if (!button || button.disabled) return;
  button.disabled = true;
  view.form.classList.add("publish-busy");
  const preview = Boolean(window.__ZELVORA_PREVIEW);
  try {
    const request = view.pending ?? newRequest(view);
    await deliver(request, preview);
    succeeded(view, button, request.id, preview);
  } catch (failure) {
    failed(view, button, failure);
  } finally {
    button.disabled = false;
    view.form.classList.remove("publish-busy");
  }
}
