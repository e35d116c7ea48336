// Facebook post cards: the post loads only when the visitor asks for it, the
// visitor can go back to the cover, and an opened post is unloaded while its
// view is not shown or the page is hidden. The card's markup holds all state.
const BLANK = "about:blank";

function setCardOpen(control: Element, open: boolean): void {
  const card = control.closest(".video245");
  const frame = card?.querySelector("iframe");
  if (!card || !frame) return;
  const poster = card.querySelector<HTMLElement>(".poster245");
  const back = card.querySelector<HTMLElement>("[data-back245]");
  const start = card.querySelector<HTMLElement>("[data-start245]");
  if (poster) poster.hidden = open;
  if (back) back.hidden = !open;
  if (start) start.hidden = open;
  frame.hidden = !open;
  frame.setAttribute("src", open ? (frame.getAttribute("data-social-src201") ?? BLANK) : BLANK);
  (open ? frame : start)?.focus();
}

function cardControlClicked(event: Event): void {
  const control = event.target instanceof Element ? event.target.closest("[data-start245], [data-back245]") : null;
  if (control) setCardOpen(control, control.hasAttribute("data-start245"));
}

/** Unloads the opened posts that are out of sight, and loads them again once they are back. */
export function syncPostEmbeds(): void {
  const hidden = document.visibilityState === "hidden";
  for (const frame of document.querySelectorAll<HTMLIFrameElement>("iframe[data-social-player201]")) {
    const active = !hidden && !!frame.closest(".view")?.classList.contains("active");
    const address = frame.getAttribute("src");
    if (!active && address !== null && address !== BLANK) frame.setAttribute("src", BLANK);
    else if (active && !frame.hidden && address === BLANK) frame.setAttribute("src", frame.getAttribute("data-social-src201") ?? BLANK);
  }
}

export function setupPostEmbeds(): void {
  document.addEventListener("click", cardControlClicked);
  const views = new MutationObserver(syncPostEmbeds);
  for (const view of document.querySelectorAll("main .view")) views.observe(view, { attributes: true, attributeFilter: ["class"] });
  document.addEventListener("visibilitychange", syncPostEmbeds);
  window.addEventListener("pageshow", syncPostEmbeds);
}
