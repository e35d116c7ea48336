// The owner's supervisors panel: one row per staff record with its actions,
// the supervisor form's submission, and the suspend, re-activate and remove
// buttons. The bridge stores and checks everything; the list follows the
// staff feed, so it changes when the store's snapshot arrives.
import { errorMessage } from "../cloud/errors.ts";
import type { SupervisorInput, ZelvoraCloudObject } from "../cloud/types.ts";
import { pageDb, type Item } from "../core/db.ts";
import { esc } from "../core/helpers.ts";
import { call, publish } from "../core/shared.ts";
import { toast } from "../core/toast.ts";

/**
 * Turns the staff records into rows of HTML whose buttons carry the record's id in data
 * attributes, and turns clicks and form submits into calls on the bridge. A click is caught at the
 * document, matched to a button, confirmed, and then passed on with the id read from that button.
 * Nothing here edits the local records: after a successful call only a toast appears and the
 * controls are released. Both handlers fetch the bridge's operations inside their try block, so a
 * bridge that isn't ready ends in the same error toast as a refused request.
 */
const EMPTY = "لا يوجد مشرفون إضافيون بعد";
const NOT_READY = "الاتصال لم يجهز بعد";

/**
 * Anything that isn't a string becomes empty, so a malformed name falls through to the e-mail in
 * the row's heading.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * A record without a permission array gets no badges instead of failing the whole list. Keys are
 * escaped because the result is inserted as markup.
 */
function badges(keys: unknown): string {
  const list = Array.isArray(keys) ? keys : [];
  return list.map((key) => `<span class="supervisor-badge">${esc(key)}</span>`).join("");
}

/**
 * Builds markup as a string, so stored values have to pass through esc before they are joined in.
 * The toggle's data-active holds the state a click asks for, not the current one: an active
 * supervisor's button carries "false" and is labelled as suspend.
 */
function row(supervisor: Item): string {
  // Only false suspends; a missing flag reads as active.
  const active = supervisor.active !== false;
  const id = esc(supervisor.id);
  return (
    `<div class="admin-row supervisor-row${active ? "" : " supervisor-suspended"}">` +
    `<span class="supervisor-avatar" aria-hidden="true">👤</span>` +
    `<div class="admin-row-text">` +
    `<h4>${esc(text(supervisor.name) || text(supervisor.email))} · <span class="supervisor-state">${active ? "نشط" : "موقوف"}</span></h4>` +
    `<small><bdi dir="ltr">${esc(supervisor.email)}</bdi></small>` +
    `<div class="supervisor-badges">${badges(supervisor.permissions)}</div>` +
    `</div>` +
    `<div class="row-actions">` +
    `<button class="btn btn-ghost btn-sm" type="button" data-edit-supervisor="${id}">تعديل الصلاحيات / تفعيل</button>` +
    `<button class="btn btn-ghost btn-sm" type="button" data-toggle-supervisor="${id}" data-active="${active ? "false" : "true"}">${active ? "إيقاف" : "تفعيل"}</button>` +
    `<button class="btn btn-ghost btn-sm btn-danger delete-action" type="button" data-delete-supervisor="${id}">حذف من الفريق</button>` +
    `</div></div>`
  );
}

/**
 * Does nothing on a page without the list's container. With no records the joined string is empty,
 * and the empty-list text is handed over beside it.
 */
export function renderSupervisors(): void {
  if (!document.getElementById("supervisorsList")) return;
  call("fill", "supervisorsList", pageDb().supervisors.map(row).join(""), EMPTY);
}

/**
 * Required drops the optional marks, so callers can use the three operations without testing each
 * one. The runtime check in ownerOperations is what justifies the cast.
 */
type OwnerOperations = Required<Pick<ZelvoraCloudObject, "addSupervisor" | "setSupervisorActive" | "removeSupervisor">>;

/** The bridge's operations, or a refusal the toast can show. */
function ownerOperations(): OwnerOperations {
  const cloud = window.ZelvoraCloud;
  if (!cloud?.addSupervisor || !cloud.setSupervisorActive || !cloud.removeSupervisor) throw new Error(NOT_READY);
  // The bridge object itself is returned, not loose functions, so each operation is still called
  // as its method.
  return cloud as OwnerOperations;
}

/**
 * A named lookup can also give null, a group of fields or another kind of control; each of those
 * reads as null here.
 */
function input(form: HTMLFormElement, name: string): HTMLInputElement | null {
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement ? field : null;
}

function readSupervisorForm(form: HTMLFormElement): SupervisorInput {
  // A disabled password field, as set for an existing account, is sent as an empty string whatever
  // it holds.
  const password = input(form, "password");
  return {
    email: (input(form, "email")?.value ?? "").trim().toLowerCase(),
    // As typed: the sign-in service alone judges it.
    password: password && !password.disabled ? password.value : "",
    name: (input(form, "name")?.value ?? "").trim(),
    uid: (input(form, "existingUid")?.value ?? "").trim(),
    permissions: [...form.querySelectorAll<HTMLInputElement>('input[name="permissions"]:checked')].map((box) => box.value),
  };
}

async function submitSupervisor(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  // Has to be read before the first await: currentTarget is cleared once the event has been
  // dispatched.
  const form = event.currentTarget as HTMLFormElement;
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  // A disabled button means a save is already running.
  if (button?.disabled) return;
  // Set before the request starts, so a second submit meets the check above and stops.
  if (button) button.disabled = true;
  try {
    await ownerOperations().addSupervisor(readSupervisorForm(form));
    // Reached only when the bridge accepted the record; after a refusal the owner's entries stay
    // in place for another try.
    form.reset();
    toast("تم حفظ صلاحيات المشرف", "success", "تُطبّق الصلاحيات على الموقع والتطبيق");
  } catch (error) {
    toast("تعذر إضافة المشرف", "error", errorMessage(error));
  } finally {
    if (button) button.disabled = false;
  }
}

/**
 * Question and success text are kept in pairs, so one choice in onRowClick settles both.
 */
const REMOVE = { ask: "حذف المشرف من الفريق وإلغاء وصوله إلى بيانات الإدارة؟ يبقى حساب تسجيل الدخول في Firebase.", done: "تم حذف المشرف من الفريق" };
const ENABLE = { ask: "إعادة تفعيل صلاحيات هذا المشرف؟", done: "تم تفعيل المشرف" };
const DISABLE = { ask: "إيقاف وصول المشرف لبيانات الإدارة؟", done: "تم إيقاف صلاحيات المشرف" };

/** Suspend, re-activate or remove, each asked first. */
async function onRowClick(event: MouseEvent): Promise<void> {
  const target = event.target instanceof Element ? event.target : null;
  // closest also finds the button when the click lands on an element inside it.
  const button = target?.closest<HTMLButtonElement>("[data-delete-supervisor], [data-toggle-supervisor]");
  if (!button || button.disabled) return;
  const remove = button.hasAttribute("data-delete-supervisor");
  const uid = button.getAttribute(remove ? "data-delete-supervisor" : "data-toggle-supervisor") ?? "";
  // A remove button has no data-active, so this is false there and goes unused, since removal is
  // tested first below.
  const activate = button.getAttribute("data-active") === "true";
  const texts = remove ? REMOVE : activate ? ENABLE : DISABLE;
  if (!window.confirm(texts.ask)) return;
  // Locked only after the confirmation, so cancelling leaves the button usable.
  button.disabled = true;
  try {
    if (remove) await ownerOperations().removeSupervisor(uid);
    else await ownerOperations().setSupervisorActive(uid, activate);
    toast(texts.done, "success");
  } catch (error) {
    toast("تعذر تغيير المشرف", "error", errorMessage(error));
  } finally {
    // Runs after success and failure alike. If the list was redrawn meanwhile, this only touches
    // the old, detached button.
    button.disabled = false;
  }
}

/** Main module step: the list renderer, the form's submit and the row buttons. */
export function installSupervisors(): void {
  publish("renderSupervisors", renderSupervisors);
  const form = document.getElementById("supervisorForm");
  if (form instanceof HTMLFormElement) form.addEventListener("submit", (event) => void submitSupervisor(event));
  // Listening on the document keeps working when the rows are replaced, whereas listeners on the
  // buttons would go with them.
  document.addEventListener("click", (event) => void onRowClick(event));
}
