// The public census form: the chosen attachments and their previews, the
// field marks, and the submit that sends a request. Everything lives in page
// memory; a reload loses the choices and any request waiting to be continued.
import { element } from "../core/element.ts";
import { loadPart } from "../core/script-loader.ts";
import { validateFiles } from "./census-files.ts";
import { RESULT_LINE, type CensusSendingForm, type PendingRequest } from "./census-sending.ts";
import { notice } from "./census-status.ts";

// The sending is a script of its own: most visitors never send a request.
const SENDING_SCRIPT = "/app/census-sending.js";
const NOT_LOADED = "تعذر تحميل الإرسال؛ تحقق من الاتصال.";

export class PublicCensusForm implements CensusSendingForm {
  chosen: File[] = [];
  pending: PendingRequest | null = null;
  /** Object URLs of the image previews on show, revoked before each redraw. */
  private shown: string[] = [];

  constructor(
    readonly form: HTMLFormElement,
    readonly input: HTMLInputElement,
    private readonly container: HTMLElement,
  ) {}

  bind(): void {
    this.input.addEventListener("change", () => this.choose());
    this.form.noValidate = true;
    const unmark = (event: Event) => (event.target as Element).removeAttribute("aria-invalid");
    this.form.addEventListener("input", unmark);
    this.form.addEventListener("change", unmark);
    this.form.addEventListener("submit", (event) => {
      event.preventDefault();
      loadPart(SENDING_SCRIPT, () => window.ZelvoraCensusSending).then(
        (sending) => sending.sendRequest(this),
        () => notice(RESULT_LINE, NOT_LOADED, true),
      );
    });
  }

  /** New files join the chosen ones only when the whole list passes; the input never keeps them. */
  private choose(): void {
    const next = [...this.chosen, ...Array.from(this.input.files ?? [])];
    try {
      validateFiles(next);
      this.chosen = next;
      this.previews();
      notice(RESULT_LINE, "");
    } catch (failure) {
      notice(RESULT_LINE, (failure as Error).message, true);
    }
    this.input.value = "";
  }

  previews(): void {
    for (const url of this.shown) URL.revokeObjectURL(url);
    this.shown = [];
    this.container.replaceChildren(...this.chosen.map((file) => this.preview(file)));
  }

  private preview(file: File): HTMLElement {
    const box = element("div", { className: "census-preview178" });
    if (file.type.startsWith("image/")) {
      const url = URL.createObjectURL(file);
      this.shown.push(url);
      box.append(element("img", { src: url, alt: `معاينة ${file.name}` }));
    }
    const name = element("span", { className: "census-file-name178", textContent: file.name });
    const remove = element("button", { type: "button", className: "btn", textContent: "حذف", disabled: this.pending !== null });
    remove.addEventListener("click", () => {
      this.chosen = this.chosen.filter((chosen) => chosen !== file);
      this.previews();
    });
    box.append(name, remove);
    return box;
  }
}
