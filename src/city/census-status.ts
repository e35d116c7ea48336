// The census forms' status lines and the text a failure shows in them.

/** Writes `text` into the element as plain text; its class becomes exactly `error178` or `success178`. */
export function notice(elementId: string, text: string, bad = false): void {
  const element = document.getElementById(elementId);
  if (!element) return;
  element.textContent = text;
  element.className = bad ? "error178" : "success178";
}

/** The bridge's text for a failure, else its own message, else the general text. */
export function err(failure: unknown): string {
  const mapped = window.ZelvoraCloud?.errorMessage(failure);
  if (typeof mapped === "string" && mapped) return mapped;
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" && message ? message : "تعذر إكمال العملية";
}
