// Control gating: admin controls without the account's action right are
// disabled, recomputed in one pass per animation frame. A convenience only:
// the bridge and the cloud's rules check every operation again.
import { canAction171 } from "../cloud/permissions.ts";
import { wrap } from "../core/shared.ts";
import { ACTION_LABELS } from "./rights.ts";

const NOT_GRANTED = "هذه العملية غير ممنوحة لحسابك";
const CONTENT_FORMS: ReadonlyArray<[string, string]> = [
  ["newsForm", "news"],
  ["eventsForm", "events"],
  ["martyrsForm", "martyrs"],
  ["heritageForm", "heritage"],
  ["videoForm", "videos"],
  ["promotedForm", "promoted"],
];

export function can(section: string, action: string): boolean {
  const cloud = window.ZelvoraCloud;
  if (cloud?.authorized !== true) return false;
  if (typeof cloud.canAction171 === "function") return cloud.canAction171(section, action) === true;
  return canAction171(cloud, section, action);
}

type Control = HTMLButtonElement | HTMLInputElement;

function setDisabled(control: Control, disabled: boolean): void {
  // Written only when it changes: the observer and the styles see no churn.
  if (control.disabled !== disabled) control.disabled = disabled;
}

/** What a row's action button does: "delete", "visibility" or "edit" (edit and preview). */
export function rowAction(button: Element): "delete" | "visibility" | "edit" {
  if (button.matches("[data-delete], [data-delete-promoted], [data-delete-video]")) return "delete";
  if (button.hasAttribute("data-visibility165")) return "visibility";
  return "edit";
}

function gateRows(): void {
  for (const row of document.querySelectorAll("[data-post-type]")) {
    const section = row.getAttribute("data-post-type") ?? "";
    for (const button of row.querySelectorAll<HTMLButtonElement>(".row-actions button")) {
      const action = rowAction(button);
      let allowed = can(section, action);
      // Showing a hidden item publishes it.
      if (action === "visibility" && button.getAttribute("data-publish165") === "true") allowed &&= can(section, "publish");
      setDisabled(button, !allowed);
      const title = allowed ? "" : `لا تملك صلاحية ${ACTION_LABELS[action]}`;
      if (button.title !== title) button.title = title;
    }
  }
}

function gateAll(selector: string, allowed: (control: Control) => boolean): void {
  for (const control of document.querySelectorAll<Control>(selector)) setDisabled(control, !allowed(control));
}

function gateForm(form: HTMLFormElement, section: string): void {
  // The first field of each name: a second one must not turn the test into a list and skip the box.
  const editing = form.querySelector<HTMLInputElement>('input[name="id"]')?.value ? true : false;
  const box = form.querySelector<HTMLInputElement>('input[type="checkbox"][name="cloudPublished"]');
  const mayPublish = can(section, "publish");
  const allowed = can(section, editing ? "edit" : "create") && (editing || !box?.checked || mayPublish);
  for (const submit of form.querySelectorAll<Control>('button[type="submit"], button:not([type]), input[type="submit"]')) {
    setDisabled(submit, !allowed);
    if (allowed) submit.removeAttribute("title");
    else submit.title = NOT_GRANTED;
  }
  if (!box) return;
  if (!editing && !mayPublish) box.checked = false;
  setDisabled(box, editing ? !can(section, "visibility") || (!box.checked && !mayPublish) : !mayPublish);
}

/** Whether a pass is already scheduled for the next animation frame. */
let pending = false;

/** One gating pass over the page; nothing changes while a save runs. */
export function sync(): void {
  pending = false;
  if (window.ZelvoraCloud?.saving === true) return;
  gateRows();
  gateAll("[data-delete-msg]", () => can("messages", "delete"));
  gateAll("[data-ad-action]", (b) => can("ads", b.getAttribute("data-ad-action") === "delete" ? "delete" : "edit"));
  gateAll("[data-block-contact], [data-unblock-contact]", () => can("messages", "edit") || can("ads", "edit"));
  gateAll('#currencyForm [type="submit"], #currencyForm button:not([type]), #currencyNoChangeBtn', () => can("currency", "edit"));
  for (const [id, section] of CONTENT_FORMS) {
    const form = document.getElementById(id);
    if (form instanceof HTMLFormElement) gateForm(form, section);
  }
}

export function requestSync(): void {
  if (pending) return;
  pending = true;
  requestAnimationFrame(sync);
}

const GATED = "button, input, form, .admin-row";

function addsControls(records: MutationRecord[]): boolean {
  return records.some((record) =>
    [...record.addedNodes].some((node) => node instanceof Element && (node.matches(GATED) || node.querySelector(GATED) !== null)),
  );
}

/** Branding module part: publishes the rights object and keeps controls current. */
export function installPermissions(): void {
  window.ZelvoraPermissions171 = { can, sync };
  wrap("syncAdmin", { after: requestSync });
  const app = document.getElementById("adminApp");
  if (app) {
    new MutationObserver((records) => {
      if (addsControls(records)) requestSync();
    }).observe(app, { childList: true, subtree: true });
  }
  document.addEventListener("click", requestSync);
  document.addEventListener("change", requestSync);
  // After the reset has restored the fields.
  document.addEventListener("reset", () => setTimeout(requestSync), true);
  requestSync();
}
