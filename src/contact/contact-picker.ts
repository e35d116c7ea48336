// The contact method picker of the two visitor forms: e-mail or phone, and for
// a phone the country whose code goes in front of a local number. It owns the
// form's contact field from its start and marks the form as taken.
import { checkContact, phoneTyping, type ContactMethod } from "./contact-check.ts";
import { COUNTRIES, countryOption, FIRST_COUNTRY } from "./countries.ts";
import { contactField, guardContactField, VISITOR_FORMS } from "./field-guard.ts";
import { element } from "../core/element.ts";
import { inWaitingView, passWaitingViews } from "../sections/list-schedule.ts";

export const PICKER_MODE = "data-contact-mode178";
const METHOD = "data-contact-method178";
const NOTE = "اختر البريد أو رقم الهاتف لنتمكن من الرد عليك. لا تحتاج حساباً أو رمز تأكيد.";
const COUNTRY_LABEL = "دولة رقم الهاتف";
const ARROWS = new Set(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown"]);

interface MethodLook {
  button: string;
  /** The field's type, input mode and autocomplete hint alike. */
  kind: "email" | "tel";
  placeholder: string;
  label: string;
  pattern: string | null;
}

const LOOKS: Record<ContactMethod, MethodLook> = {
  email: {
    button: "✉ البريد الإلكتروني",
    kind: "email",
    placeholder: "name@example.com",
    label: "البريد الإلكتروني",
    pattern: "[^\\s@]+@[^\\s@]+[.][^\\s@]+",
  },
  phone: { button: "☎ رقم الهاتف", kind: "tel", placeholder: "رقم الهاتف", label: "رقم الهاتف", pattern: null },
};

const other = (method: ContactMethod): ContactMethod => (method === "email" ? "phone" : "email");

function methodButton(method: ContactMethod): HTMLButtonElement {
  const button = element("button", { type: "button", textContent: LOOKS[method].button });
  button.setAttribute("role", "radio");
  button.setAttribute(METHOD, method);
  return button;
}

function countrySelect(): HTMLSelectElement {
  // No name: the choice is never part of the form's data, only the check reads it.
  const select = element("select", { className: "field" });
  select.setAttribute("aria-label", COUNTRY_LABEL);
  select.append(...COUNTRIES.map(countryOption));
  return select;
}

export function buildPicker(form: HTMLFormElement, field: HTMLInputElement): void {
  field.id = `${form.getAttribute("id") ?? ""}-contact178`;
  const block = element("div", { className: "contact-entry178" });
  const label = element("label", { textContent: "وسيلة التواصل", htmlFor: field.id });
  const group = element("div", { className: "contact-choice178" });
  group.setAttribute("role", "radiogroup");
  group.setAttribute("aria-label", "اختيار وسيلة التواصل");
  const buttons: Record<ContactMethod, HTMLButtonElement> = { email: methodButton("email"), phone: methodButton("phone") };
  group.append(buttons.email, buttons.phone);
  const country = countrySelect();
  const countryLabel = element("label", { className: "full contact-country166" });
  countryLabel.append(COUNTRY_LABEL, country);
  field.before(block);
  block.append(label, field, group);
  block.after(countryLabel);
  const note = form.querySelector("p.z158-note") ?? element("p", { className: "z158-note" });
  note.textContent = NOTE;
  block.after(note);

  let method: ContactMethod = "email";
  const apply = (next: ContactMethod, clear = false) => {
    method = next;
    if (clear) field.value = "";
    const look = LOOKS[next];
    form.setAttribute(PICKER_MODE, next);
    field.type = look.kind;
    field.inputMode = look.kind;
    field.setAttribute("autocomplete", look.kind);
    field.placeholder = look.placeholder;
    field.setAttribute("aria-label", look.label);
    field.dir = "ltr";
    if (look.pattern) field.pattern = look.pattern;
    else field.removeAttribute("pattern");
    countryLabel.hidden = next === "email";
    country.disabled = next === "email";
    country.required = next === "phone";
    for (const [key, button] of Object.entries(buttons)) {
      button.setAttribute("aria-checked", String(key === next));
      button.tabIndex = key === next ? 0 : -1;
    }
    field.setCustomValidity("");
  };

  for (const [key, button] of Object.entries(buttons) as Array<[ContactMethod, HTMLButtonElement]>) {
    // Enter and Space click a button too. The selected method empties the field all the same.
    button.addEventListener("click", () => {
      apply(key, true);
      field.focus();
    });
    button.addEventListener("keydown", (event) => {
      if (!ARROWS.has(event.key)) return;
      event.preventDefault();
      const next = other(method);
      apply(next, true);
      buttons[next].focus();
    });
  }
  field.addEventListener("input", () => {
    if (method === "phone") {
      const kept = phoneTyping(field.value);
      if (kept !== field.value) field.value = kept;
    }
    field.setCustomValidity("");
  });
  country.addEventListener("change", () => field.setCustomValidity(""));
  // After the reset itself: it has emptied the field already.
  form.addEventListener("reset", () =>
    setTimeout(() => {
      country.value = FIRST_COUNTRY;
      apply("email");
    }),
  );
  guardContactField(form, field, (typed) => checkContact(method, typed, country.value));
  apply("email");
}

/**
 * Both visitor forms, contact form first; a form missing, or without its
 * contact field, is skipped. A form in a view not shown yet is taken at once
 * and gets its picker with that view's first dressing.
 */
export function installContactPickers(): void {
  const later: Array<NonNullable<ReturnType<typeof contactField>>> = [];
  for (const id of VISITOR_FORMS) {
    const found = contactField(id);
    if (!found) continue;
    if (!inWaitingView(found.form)) buildPicker(found.form, found.field);
    else {
      found.form.setAttribute(PICKER_MODE, "email");
      later.push(found);
    }
  }
  if (later.length) passWaitingViews((view) => later.forEach(({ form, field }) => view.contains(form) && buildLater(form, field)));
}

const ACCENT = "--v75-field-accent";

/**
 * A picker built after the start moves its field, and the form dressing gives
 * a moved field the first colour of its pass: the field keeps the colour its
 * place gave it at the start. This observer, younger than the dressing's,
 * hears the same moves after it.
 */
function buildLater(form: HTMLFormElement, field: HTMLInputElement): void {
  const accent = field.style.getPropertyValue(ACCENT);
  const keep = new MutationObserver(() => {
    keep.disconnect();
    if (accent) field.style.setProperty(ACCENT, accent);
  });
  keep.observe(form, { childList: true, subtree: true });
  buildPicker(form, field);
}
