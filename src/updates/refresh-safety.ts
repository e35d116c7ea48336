// Whether reloading the page now would disturb the visitor: a full-screen
// element, an open dialog, an expanded or playing video, a frame in the
// item's hero, or a form being filled in that is on screen.

/** Forms the visitor has typed into; a removed form drops out by itself. */
const editedForms = new WeakSet<HTMLFormElement>();

function markEdited(event: Event): void {
  const control = event.target as { form?: unknown; type?: unknown } | null;
  const form = control?.form;
  if (form instanceof HTMLFormElement && control?.type !== "search") editedForms.add(form);
}

/**
 * From the block's run on, every page: typing marks a form edited until it
 * is reset. Submitting keeps the mark: the page may still show what was sent.
 */
export function trackWebAppForm(): void {
  document.addEventListener("input", markEdited, true);
  document.addEventListener("change", markEdited, true);
  document.addEventListener(
    "reset",
    (event) => {
      if (event.target instanceof HTMLFormElement) editedForms.delete(event.target);
    },
    true,
  );
}

/** A form hidden with its view has no layout box; one scrolled out of sight still has. */
const rendered = (form: HTMLFormElement) => form.getClientRects().length > 0;

function playing(video: HTMLVideoElement): boolean {
  return !video.paused && !video.ended;
}

export function canRefreshWebApp(): boolean {
  if (document.hidden || document.fullscreenElement) return false;
  if (document.querySelector("dialog[open], [data-video-expanded253]")) return false;
  const activeView = document.querySelector(".view.active");
  if (activeView?.querySelector("#articleHero iframe")) return false;
  if ([...(activeView?.querySelectorAll("video") ?? [])].some(playing)) return false;
  return ![...document.forms].some((form) => editedForms.has(form) && rendered(form));
}
