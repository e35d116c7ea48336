// The admin save line: the newest save's state in words, and its form kept
// busy (submits disabled) until that save ends.

export type SaveState = "saving" | "saved" | "error";

export interface SaveSignal {
  state: SaveState;
  attempt: number;
}

const SAVE_TEXT: Readonly<Record<string, string>> = { saving: "جارٍ الحفظ…", saved: "تم الحفظ" };
const SAVE_FAILED = "تعذّر الحفظ؛ راجع رسالة الخطأ وحاول مجدداً.";

/** The save line and the news preview act in a design preview or an authorised session. */
export const allowed = () => Boolean(window.__ZELVORA_PREVIEW) || window.ZelvoraCloud?.authorized === true;

/** The save line and the busy form; events of an older save than the newest seen are ignored. */
export class SaveLine {
  private lastAttempt = 0;
  private busy: Array<[button: HTMLButtonElement | HTMLInputElement, wasDisabled: boolean]> = [];

  constructor(private readonly line: HTMLElement) {}

  accept({ state, attempt }: SaveSignal): void {
    if (!allowed() || attempt < this.lastAttempt) return;
    this.lastAttempt = attempt;
    this.line.dataset.state = state;
    this.line.textContent = SAVE_TEXT[state] ?? SAVE_FAILED;
    this.release();
    if (state === "saving") this.hold(savedForm());
  }

  private hold(form: HTMLFormElement | null): void {
    if (!form) return;
    form.setAttribute("aria-busy", "true");
    form.setAttribute("data-saving192", "true");
    for (const button of form.querySelectorAll<HTMLButtonElement | HTMLInputElement>("button, input")) {
      if (button.type !== "submit") continue;
      this.busy.push([button, button.disabled]);
      button.disabled = true;
    }
  }

  release(): void {
    for (const [button, wasDisabled] of this.busy) if (button.isConnected) button.disabled = wasDisabled;
    this.busy = [];
    for (const marked of document.querySelectorAll("[data-saving192]")) {
      marked.removeAttribute("aria-busy");
      marked.removeAttribute("data-saving192");
    }
  }

  clear(): void {
    this.line.textContent = "";
  }
}

/** The form around the focus, else the active panel's first form. */
function savedForm(): HTMLFormElement | null {
  return document.activeElement?.closest("form") ?? document.querySelector(".admin-panel.active form");
}

