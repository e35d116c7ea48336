// The census list's markup: the action button every row and attachment line
// uses, the status choices, and one request's row. Every stored value goes in
// as text.
import { causes, relationships, statuses } from "../city/census-tables.ts";
import { attachmentsOf, createdDate, dataOf, fieldText, labelOf, statusLabel, statusOf, type CensusRecord } from "./census-records.ts";
import { h, ltrIsolate } from "./dom.ts";
import { countOf, NOUNS } from "../core/plural.ts";

/**
 * A button that disables itself while its action runs; a failure goes to
 * `failed`. Afterwards it returns to `disabled`.
 */
export function actionButton(text: string, action: () => unknown, failed: (failure: unknown) => void, disabled = false): HTMLButtonElement {
  const button = h("button", "btn", text) as HTMLButtonElement;
  // A button's default type is submit, which would send any form placed around it.
  button.type = "button";
  button.disabled = disabled;
  button.addEventListener("click", async () => {
    if (button.disabled) return;
    // Set before the first `await`, so a second press finds the button already locked.
    button.disabled = true;
    try {
      // `await` takes plain results and promises alike, and a synchronous throw also lands in the
      // `catch`, so callers need no handling of their own.
      await action();
    } catch (failure) {
      failed(failure);
    } finally {
      // Runs after success and failure alike. If the action redrew the list, as a status save
      // does, this button is already out of the page and the reset has no visible effect.
      button.disabled = disabled;
    }
  });
  return button;
}

/**
 * The five statuses in table order; a stored key outside the table comes
 * first under its own name, so the choice shows what the request holds.
 */
export function statusOptions(current: string): HTMLOptionElement[] {
  const keys = Object.keys(statuses);
  // `Object.keys` returned a fresh array, so the table itself is not changed. "archived" gives six
  // options with itself first; an empty status adds none.
  if (current && !keys.includes(current)) keys.unshift(current);
  return keys.map((key) => {
    // `Option` takes the visible text first and the value second; the key is what gets saved.
    const option = new Option(statusLabel(key), key);
    option.selected = key === current;
    return option;
  });
}

/**
 * These flags only enable or disable a row's controls: `edit` the status choice and its save
 * button, `remove` the delete button.
 */
export interface CensusRights {
  edit: boolean;
  remove: boolean;
}

/**
 * The promises matter: a row's button stays disabled until the returned one settles, and a
 * rejection is passed to `failed`.
 */
export interface RowActions {
  saveStatus(record: CensusRecord, status: string): Promise<void>;
  open(record: CensusRecord): void;
  remove(record: CensusRecord): Promise<void>;
  failed(failure: unknown): void;
}

function joined(parts: ReadonlyArray<Node | string>): Array<Node | string> {
  // The separator goes before every part but the first: a, b, c becomes a · b · c. Callers drop
  // empty parts beforehand, otherwise two separators would meet.
  return parts.flatMap((part, at) => (at === 0 ? [part] : [" · ", part]));
}

function heading(data: Record<string, unknown>): HTMLElement {
  const title = h("h4", "census-name178", fieldText(data, "fullName"));
  const mother = fieldText(data, "motherName");
  if (mother) title.append(h("br"), h("small", "", `اسم الأم: ${mother}`));
  return title;
}

export function statusBadge(status: string): HTMLElement {
  const badge = h("span", "census-state178", statusLabel(status));
  // The attribute keeps the raw key while the text shows its label, so the two differ for any key
  // the table knows.
  badge.setAttribute("data-status178", status);
  return badge;
}

function summary(data: Record<string, unknown>): HTMLElement {
  const phone = fieldText(data, "phone");
  // The filter removes empty strings only. An isolating element around an empty phone would pass
  // it and leave a dangling separator, so the phone is tested before it is wrapped.
  const parts = [
    fieldText(data, "applicant"),
    labelOf(relationships, fieldText(data, "relationship")),
    phone ? ltrIsolate(phone) : "",
    labelOf(causes, fieldText(data, "cause")),
  ].filter((part) => part !== "");
  return h("p", "census-summary178", ...joined(parts));
}

function meta(record: CensusRecord): HTMLElement {
  const count = countOf(attachmentsOf(record).length, NOUNS.attachment, { digits: String });
  // The date is an empty string for a missing or broken time and drops out here; the id and the
  // count remain.
  const parts = [ltrIsolate(record.id), createdDate(record.createdAt), count].filter((part) => part !== "");
  return h("small", "census-meta178", "رقم الطلب: ", ...joined(parts));
}

function reviewBox(record: CensusRecord, fullName: string, rights: CensusRights, actions: RowActions): HTMLElement {
  const select = h("select", "field", ...statusOptions(statusOf(record))) as HTMLSelectElement;
  select.setAttribute("aria-label", `حالة طلب ${fullName}`);
  select.disabled = !rights.edit;
  const label = h("label", "", h("span", "", "حالة الطلب"), select);
  // The choice is read when the button is pressed, not when the row is drawn, so the latest
  // selection is saved.
  const save = actionButton("حفظ الحالة", () => actions.saveStatus(record, select.value), actions.failed, !rights.edit);
  return h("div", "census-row-review178", label, save);
}

function toolBox(record: CensusRecord, rights: CensusRights, actions: RowActions): HTMLElement {
  // Takes no right into account, so a viewer who may not edit can still open the request.
  const open = actionButton("عرض / مراجعة", () => actions.open(record), actions.failed);
  const remove = actionButton("حذف الطلب ومرفقاته", () => actions.remove(record), actions.failed, !rights.remove);
  remove.classList.add("btn-danger");
  return h("div", "census-tools178", open, remove);
}

/** One request's row, its parts in the list's fixed order. */
export function censusRow(record: CensusRecord, rights: CensusRights, actions: RowActions): HTMLElement {
  // Missing or malformed data becomes an empty object here, so the parts below draw blank instead
  // of throwing. The status comes from the record itself, not from these fields.
  const data = dataOf(record);
  const fullName = fieldText(data, "fullName");
  return h(
    "article",
    "census-row178",
    heading(data),
    statusBadge(statusOf(record)),
    summary(data),
    meta(record),
    reviewBox(record, fullName, rights, actions),
    toolBox(record, rights, actions),
  );
}
