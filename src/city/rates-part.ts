// Part 5 of the branding module: once the document is parsed, a few fixes to
// the page (build label, footer, the retired memory route, contact gates and
// fields the method picker left), then the rates image card.
import { call } from "../core/shared.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { RIGHTS_NOTICE } from "../brand/rights-notice.ts";
import { contactField, VISITOR_FORMS } from "../contact/field-guard.ts";
import { PICKER_MODE } from "../contact/contact-picker.ts";
import { installRatesCard } from "./rates-card.ts";

function fixFooter(): void {
  const rights = document.getElementById("footerRightsV53");
  if (rights) rights.textContent = RIGHTS_NOTICE;
  const version = document.getElementById("footerVersionV53");
  if (version) {
    version.hidden = true;
    version.setAttribute("aria-hidden", "true");
  }
}

/** The memory route is gone: its links go, and its old fragment address opens the archive. */
function retireMemoryRoute(): void {
  for (const link of document.querySelectorAll('[data-route="memory"]')) link.remove();
  if (location.hash === "#memory") call("go", "archive");
}

function requireContactFields(): void {
  for (const id of VISITOR_FORMS) {
    const found = contactField(id);
    if (!found || found.form.hasAttribute(PICKER_MODE)) continue;
    found.field.readOnly = false;
    found.field.required = true;
    found.field.placeholder = "البريد الإلكتروني أو رقم الهاتف";
  }
}

export function ratesPart(stamps: () => void): () => void {
  return () =>
    whenParsed(() => {
      stamps();
      fixFooter();
      retireMemoryRoute();
      for (const gate of document.querySelectorAll(".z156-contact-gate")) gate.remove();
      requireContactFields();
      installRatesCard();
    });
}
