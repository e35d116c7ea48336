// The census edit form: the public form's fields copied in, one request at a
// time opened from a deep copy, its attachments listed with their download
// and removal marks, and the save that writes the data, removes the marked
// attachments and uploads the added ones, strictly one step after another.
import { prefersReducedMotion } from "../core/reduced-motion.ts";
import { dataFrom } from "../city/census-data.ts";
import { manifest, validateFiles, type CensusAttachment } from "../city/census-files.ts";
import { err, notice } from "../city/census-status.ts";
import { requestFile } from "../city/census-transfer.ts";
import { canCensus, censusCalls } from "./census-access.ts";
import { openFile } from "./census-download.ts";
import { attachmentsOf, dataOf, statusOf, type CensusRecord } from "./census-records.ts";
import { actionButton, statusOptions } from "./census-rows.ts";
import { h } from "./dom.ts";

export const STATUS_LINE = "censusAdminStatus178";
const SAVED = "حُفظت مراجعة الطلب.";
const CHECK_THE_REQUEST = " — راجع حالة الطلب قبل إعادة المحاولة.";

/** The line stands above the editor and the list, so a result written there is brought into view. */
function showOnLine(text: string, bad = false): void {
  notice(STATUS_LINE, text, bad);
  document.getElementById(STATUS_LINE)?.scrollIntoView({ block: "nearest" });
}

export const failedOnLine = (failure: unknown): void => showOnLine(err(failure), true);

/**
 * Copies the public form's field labels (all but the consent) with their
 * controls, options and limits, and no ids, so the copies name no element twice.
 */
export function cloneFields(publicGrid: Element, into: Element): void {
  for (const label of publicGrid.querySelectorAll(":scope > label:not(.census-consent178)")) {
    const copy = label.cloneNode(true) as Element;
    copy.removeAttribute("id");
    for (const marked of copy.querySelectorAll("[id]")) marked.removeAttribute("id");
    into.append(copy);
  }
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export class CensusEditor {
  /** A deep copy of the open request: what the form changes never reaches the list. */
  editing: CensusRecord | null = null;
  /** Slots marked for removal, in the order marked. */
  private removed = new Set<unknown>();
  /** The data fields the form shows; only these are written into it. */
  private fieldNames: string[] = [];
  private ownReset = false;

  constructor(
    readonly form: HTMLFormElement,
    private readonly files: HTMLElement,
    private readonly cancel: HTMLButtonElement,
    private readonly reload: () => Promise<void>,
  ) {}

  bind(fields: Element): void {
    this.fieldNames = [...fields.querySelectorAll("[name]"), this.form.elements.namedItem("adminNotes")]
      .map((control) => (control as Control | null)?.name ?? "")
      .filter(Boolean);
    this.form.addEventListener("submit", (event) => {
      event.preventDefault();
      void this.save();
    });
    // Any reset but our own (the bridge resets every admin form at each feed
    // generation) would leave empty fields over a request still open.
    this.form.addEventListener("reset", () => {
      if (!this.ownReset && this.editing) this.close();
    });
    this.cancel.addEventListener("click", () => this.close());
  }

  private control(name: string): Control | null {
    const found = this.form.elements.namedItem(name);
    return found instanceof HTMLInputElement || found instanceof HTMLSelectElement || found instanceof HTMLTextAreaElement ? found : null;
  }

  private resetForm(): void {
    this.ownReset = true;
    try {
      this.form.reset();
    } finally {
      this.ownReset = false;
    }
  }

  open(record: CensusRecord): void {
    const request = structuredClone(record);
    this.editing = request;
    this.removed = new Set();
    this.resetForm();
    this.control("id")!.value = request.id;
    const data = dataOf(request);
    for (const name of this.fieldNames) {
      const value = data[name];
      const control = this.control(name);
      if (control && value !== undefined && value !== null && typeof value !== "object") control.value = String(value);
    }
    this.control("status")?.replaceChildren(...statusOptions(statusOf(request)));
    this.form.classList.remove("hidden");
    const editable = canCensus("edit");
    for (const control of Array.from(this.form.elements)) {
      if ("disabled" in control) (control as Control).disabled = !editable;
    }
    this.cancel.disabled = false;
    this.listFiles();
    const smooth = !prefersReducedMotion();
    this.form.scrollIntoView({ behavior: smooth ? "smooth" : "auto", block: "start" });
  }

  close(): void {
    this.editing = null;
    this.removed = new Set();
    this.resetForm();
    this.form.classList.add("hidden");
    this.files.replaceChildren();
  }

  /** The open request's attachments not marked for removal, in stored order. */
  private kept(request: CensusRecord): CensusAttachment[] {
    return attachmentsOf(request).filter((entry) => !this.removed.has(entry.slot));
  }

  private listFiles(): void {
    const request = this.editing;
    if (!request) return this.files.replaceChildren();
    const editable = canCensus("edit");
    const line = (entry: CensusAttachment) =>
      h(
        "div",
        "census-file178",
        h("span", "census-file-name178", String(entry.name ?? "")),
        actionButton("تنزيل المرفق", () => openFile(request.id, entry), failedOnLine),
        actionButton(
          "إزالة من الطلب عند الحفظ",
          () => {
            this.removed.add(entry.slot);
            this.listFiles();
          },
          failedOnLine,
          !editable,
        ),
      );
    this.files.replaceChildren(...this.kept(request).map(line));
  }

  private async save(): Promise<void> {
    const request = this.editing;
    const submit = this.form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (!request || !canCensus("edit") || !submit || submit.disabled) return;
    submit.disabled = true;
    try {
      await this.write(request);
      this.close();
      await this.reload();
      showOnLine(SAVED);
    } catch (failure) {
      await this.reload();
      showOnLine(err(failure) + CHECK_THE_REQUEST, true);
    } finally {
      submit.disabled = false;
    }
  }

  /** Data first, then the removals, then the uploads; with uploads the chosen status is written last. */
  private async write(request: CensusRecord): Promise<void> {
    const data = dataFrom(this.form);
    const added = Array.from((this.control("attachments") as HTMLInputElement | null)?.files ?? []);
    const kept = this.kept(request);
    validateFiles([...kept, ...added]);
    const slots = manifest(added, kept);
    data.files = [...kept, ...slots];
    const chosen = this.control("status")?.value ?? "";
    const calls = censusCalls();
    await calls.censusEdit(request.id, data, added.length ? "uploading" : chosen);
    for (const slot of this.removed) await requestFile(request.id, slot as number, "DELETE");
    for (const [at, file] of added.entries()) await requestFile(request.id, slots[at].slot, "POST", file);
    if (added.length) await calls.censusEdit(request.id, data, chosen);
  }
}
