// The start-up notice: the error card the page shows before the one-at-a-time
// toast takes over the notice names. Newest at the bottom, no cap.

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

function noticeHost(): HTMLElement {
  const found = document.getElementById("v63ErrorHost");
  if (found) return found;
  const host = document.createElement("div");
  host.id = "v63ErrorHost";
  document.body.append(host);
  return host;
}

function textElement(tag: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = text;
  return element;
}

function button(className: string, text: string, label?: string): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.className = className;
  element.textContent = text;
  if (label) element.setAttribute("aria-label", label);
  return element;
}

export function startupNotice(
  title?: string,
  detail?: string,
  type = "error",
  timeout = 5200,
  retry?: () => void,
): HTMLElement {
  const notice = document.createElement("div");
  notice.className = `v63-error-toast ${type}`;
  const brand = document.createElement("span");
  brand.className = "v63-error-brand";
  const mark = document.createElement("img");
  mark.src = "./assets/z150-brand-1.png";
  mark.alt = "";
  brand.append(mark);
  const copy = document.createElement("span");
  copy.className = "v63-error-copy";
  copy.append(textElement("strong", title || DEFAULT_TITLE), textElement("small", detail || DEFAULT_DETAIL));
  const actions = document.createElement("span");
  actions.className = "v64-error-actions";
  const retryButton = button("v64-error-retry", "إعادة المحاولة");
  const closeButton = button("v63-error-close", "×", "إغلاق");
  actions.append(retryButton, closeButton);
  notice.append(brand, copy, actions);

  const close = () => {
    if (notice.classList.contains("leaving")) return;
    notice.classList.add("leaving");
    setTimeout(() => notice.remove(), EXIT);
  };
  if (typeof retry === "function") {
    retryButton.classList.add("show");
    retryButton.addEventListener("click", () => {
      try {
        retry();
      } finally {
        close();
      }
    });
  }
  closeButton.addEventListener("click", close);
  noticeHost().append(notice);
  if (typeof timeout === "number" && timeout > 0) setTimeout(close, timeout);
  return notice;
}

/** Publishes the start-up form under both notice names. */
export function installStartupNotice(): void {
  window.zelvoraV65Notice = startupNotice;
  window.zelvoraV63Notice = startupNotice;
}
