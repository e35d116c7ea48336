// The start-up notice: the error card the page shows before the one-at-a-time
// toast takes over the notice names. Newest at the bottom, no cap.
import { element } from "./element.ts";
import { publish } from "./shared.ts";

/**
 * Milliseconds between marking a card as leaving and removing it from the page.
 */
const EXIT = 300;
const DEFAULT_TITLE = "حدث خطأ";
const DEFAULT_DETAIL = "تعذر إكمال العملية. حاول مرة أخرى.";

export type NoticeFn = (
  title?: string,
  detail?: string,
  type?: string,
  timeout?: number,
  retry?: () => void,
) => HTMLElement | undefined;

/**
 * The host is made for the first notice and found by its id afterwards, so the cards share one
 * container; document.body must exist by then.
 */
function noticeHost(): HTMLElement {
  const found = document.getElementById("v63ErrorHost");
  if (found) return found;
  const host = document.createElement("div");
  host.id = "v63ErrorHost";
  document.body.append(host);
  return host;
}

function button(className: string, textContent: string, label?: string): HTMLButtonElement {
  const made = element("button", { type: "button", className, textContent });
  if (label) made.setAttribute("aria-label", label);
  return made;
}

export function startupNotice(
  title?: string,
  detail?: string,
  type = "error",
  timeout = 5200,
  retry?: () => void,
): HTMLElement {
  const notice = element("div", { className: `v63-error-toast ${type}` });
  const brand = element("span", { className: "v63-error-brand" });
  brand.append(element("img", { src: "./assets/z150-brand-1.png", alt: "" }));
  const copy = element("span", { className: "v63-error-copy" });
  // An empty title or detail takes the default too, not just a missing one.
  copy.append(element("strong", { textContent: title || DEFAULT_TITLE }), element("small", { textContent: detail || DEFAULT_DETAIL }));
  const actions = element("span", { className: "v64-error-actions" });
  // The retry button is part of every card, but gets its show class and a handler only when a
  // retry function was passed.
  const retryButton = button("v64-error-retry", "إعادة المحاولة");
  const closeButton = button("v63-error-close", "×", "إغلاق");
  actions.append(retryButton, closeButton);
  notice.append(brand, copy, actions);

  const close = () => {
    // The close button, the retry and the timer can each get here; the class lets just the first
    // of them schedule the removal.
    if (notice.classList.contains("leaving")) return;
    notice.classList.add("leaving");
    setTimeout(() => notice.remove(), EXIT);
  };
  if (typeof retry === "function") {
    retryButton.classList.add("show");
    retryButton.addEventListener("click", () => {
      // The card closes even when retry throws, and the error still goes on to the browser.
      try {
        retry();
      } finally {
        close();
      }
    });
  }
  closeButton.addEventListener("click", close);
  noticeHost().append(notice);
  // A timeout of 0 or less sets no timer, so the card stays until a button closes it; left out,
  // the timeout is 5200 ms.
  if (typeof timeout === "number" && timeout > 0) setTimeout(close, timeout);
  return notice;
}

/** Publishes the start-up form under both notice names. */
export function installStartupNotice(): void {
  publish("zelvoraV65Notice", startupNotice);
  publish("zelvoraV63Notice", startupNotice);
}
