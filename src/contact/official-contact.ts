// The footer's official contact lines: a call link and a mail link, each with
// a placeholder while its setting is empty. Values go in as text only.
import { officialContact } from "./social-channels.ts";

const PLACEHOLDER = "سيتم إضافته من لوحة الإدارة";

function line(linkId: string, textId: string, value: string, address: string): void {
  const shown = document.getElementById(textId);
  const text = value || PLACEHOLDER;
  // Every repaint calls this: an unchanged text is left as it is, not written again.
  if (shown && shown.textContent !== text) shown.textContent = text;
  const link = document.getElementById(linkId);
  if (!link) return;
  if (value) link.setAttribute("href", address);
  else link.removeAttribute("href");
  link.classList.toggle("is-empty", !value);
}

/** Brings the phone and e-mail lines in line with the settings; a missing element is skipped. */
export function renderOfficialContact(): void {
  const { phone, email } = officialContact();
  line("officialPhoneLink", "officialPhoneText", phone, `tel:${phone.replace(/\s/g, "")}`);
  line("officialEmailLink", "officialEmailText", email, `mailto:${email}`);
}
