// The phone-notification opt-in sheet: a modal sheet over an inert page that
// asks the visitor to switch phone notifications on. In a browser it opens as
// well and its buttons only close it. Never over the blocking update gate.
import { fromTemplate } from "../core/element.ts";
import { callIfPresent } from "../core/shared.ts";
import { GATE_ID } from "./gate-dialog.ts";
import { REREAD_AFTER, type PhoneNotifications } from "./phone-switch.ts";

const OPEN_CLASS = "app-sheet-open168";

export interface NotificationSheet {
  open(): void;
  close(): void;
}

interface OpenSheet {
  sheet: HTMLElement;
  returnTo: HTMLElement | null;
  inert: Array<[HTMLElement, boolean]>;
}

/** `reread` follows the phone status once the shell has had time to switch it on. */
export function notificationSheet(shell: PhoneNotifications | undefined, reread: () => void): NotificationSheet {
  let shown: OpenSheet | null = null;

  const close = () => {
    if (!shown) return;
    const { sheet, returnTo, inert } = shown;
    shown = null;
    sheet.remove();
    for (const [child, was] of inert) if (child.isConnected) child.inert = was;
    document.body.classList.remove(OPEN_CLASS);
    returnTo?.focus();
  };
  const later = () => {
    shell?.later?.();
    close();
  };

  const open = () => {
    const sheet = shown || document.getElementById(GATE_ID) ? null : fromTemplate("notificationSheetMarkup");
    if (!sheet) return;
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const returnTo = focused?.closest("#mobileSheet") ? document.getElementById("menuBtn") : focused;
    callIfPresent("closeSheet");
    const inert: OpenSheet["inert"] = [];
    for (const child of document.body.children) {
      if (!(child instanceof HTMLElement)) continue;
      inert.push([child, child.inert]);
      child.inert = true;
    }
    shown = { sheet, returnTo, inert };
    document.body.append(sheet);
    document.body.classList.add(OPEN_CLASS);

    const enable = sheet.querySelector<HTMLElement>("[data-enable]")!;
    const laterButton = sheet.querySelector<HTMLElement>("[data-later]")!;
    enable.addEventListener("click", () => {
      shell?.enable?.();
      close();
      setTimeout(reread, REREAD_AFTER);
    });
    laterButton.addEventListener("click", later);
    sheet.addEventListener("click", (event) => {
      if (event.target === sheet) later();
    });
    sheet.addEventListener("keydown", (event) => {
      if (event.key === "Escape") {
        event.preventDefault();
        later();
      } else if (event.key === "Tab") {
        // Focus stays on the sheet's two buttons: forwards and back alike, the other one.
        event.preventDefault();
        (document.activeElement === enable ? laterButton : enable).focus();
      }
    });
    enable.focus();
  };

  return { open, close };
}
