// The page's one build label, written wherever the page shows or marks it:
// the root and the body, the admin login badge and the hidden footer line.
import { SETTINGS } from "../core/settings.ts";

/** The label on the root element and the body only. */
export function markBuild(doc: Document = document, label: string = SETTINGS.buildLabel): void {
  doc.documentElement.setAttribute("data-build", label);
  doc.body.setAttribute("data-build", label);
}

export function stampBuild(doc: Document = document, label: string = SETTINGS.buildLabel): void {
  markBuild(doc, label);
  const badge = doc.querySelector(".v57-login-island span");
  if (badge) badge.textContent = `ADMIN ACCESS • ${label}`;
  const footer = doc.getElementById("footerVersionV53");
  if (footer) footer.textContent = `الإصدار ${label}`;
}
