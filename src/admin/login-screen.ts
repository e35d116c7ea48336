// The login box as the markup brings it (logo, form) is rebuilt twice at
// start: a stage for the blocks that run between the passes (build stamp,
// labels, logo writers), then the final two-sided card. Both move the form and
// the logo image themselves, never copies, so their listeners and observers stay.
import { h, iconBox } from "./dom.ts";
import { ENVELOPE, PADLOCK, PADLOCK_FIELD, SHIELD_CHECK } from "./icons.ts";
import { whenParsed } from "../core/when-parsed.ts";

/**
 * Covers the logo's place in the original markup and in the stage. querySelector takes the first
 * match in document order, whatever the order of the selectors.
 */
const LOGO_HOLDERS = ".v57-login-logo img, .admin-login-logo img";

interface LoginParts {
  box: HTMLElement;
  form: HTMLFormElement;
}

/**
 * Both passes start here, so they agree on when to do nothing: if the box is missing, or if the
 * element with the form's id is absent or not a real form, the result is null and the markup stays
 * as it was.
 */
function loginParts(): LoginParts | null {
  const box = document.getElementById("adminLoginBox");
  const form = document.getElementById("adminLoginForm");
  return box && form instanceof HTMLFormElement ? { box, form } : null;
}

/**
 * Puts the named input and its pictogram into a shared wrap at the input's old place. A form
 * without that input is left as it is.
 */
function wrapField(form: HTMLFormElement, name: string, icon: string): void {
  const input = form.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  // An input that already has a wrap is skipped, which is what lets the stage pass run twice
  // without nesting wraps.
  if (!input || input.closest(".v57-field-wrap")) return;
  const wrap = h("div", "v57-field-wrap full");
  // The empty wrap must go in first, to hold the input's place in the form. Once the input had
  // moved into the wrap, the wrap could no longer be inserted before it.
  input.before(wrap);
  wrap.append(input, iconBox("v57-field-pictogram", icon));
}

function headingWithLine(level: string, first: string, second: string): HTMLElement {
  return h(level, "", first, document.createElement("br"), second);
}

/**
 * Changes the form in place, then builds the stage around it and swaps it in. The card pass later
 * finds the logo through the holder class set here.
 */
export function loginStagePass(): void {
  const parts = loginParts();
  if (!parts) return;
  const { box, form } = parts;
  // A second run finds the logo where the first one put it, and keeps it.
  const logo = box.querySelector<HTMLImageElement>(LOGO_HOLDERS);
  // The new text contains one of the two words applyLoginIdentity looks for in alt, so the logo is
  // whitened even if the markup gave it an empty alt.
  if (logo) logo.alt = "شعار زلفورا";
  box.classList.add("v57-admin-login");
  form.classList.add("v57-login-form");
  wrapField(form, "email", ENVELOPE);
  wrapField(form, "password", PADLOCK_FIELD);
  form.querySelector('[type="submit"]')?.classList.add("v57-login-submit");

  const visual = h(
    "div",
    "v57-login-visual",
    h(
      "div",
      "v57-login-visual-top",
      h("span", "v57-login-system", h("i", "v57-login-dot"), "النظام متصل وآمن"),
      iconBox("v57-login-mark", SHIELD_CHECK),
    ),
    h(
      "div",
      "v57-login-visual-copy",
      iconBox("v57-login-orbit", PADLOCK),
      headingWithLine("h3", "مركز التحكم", "بمنصة زلفورا"),
      h("p", "", "إدارة رقمية سريعة للمحتوى، الأسعار، الفعاليات وإعدادات المنصة."),
    ),
    h("div", "v57-login-security", iconBox("", SHIELD_CHECK), "اتصال محمي • جلسة إدارة خاصة"),
  );
  const logoHolder = h("div", "v57-login-logo");
  // The holder is built even without an image and then stays empty, so the layout has the same
  // boxes in both cases.
  if (logo) logoHolder.append(logo);
  const formWrap = h(
    "div",
    "v57-login-form-wrap",
    h("div", "v57-login-island", h("i", "v57-login-dot"), "ADMIN ACCESS • V228"),
    logoHolder,
    h("h2", "section-title", "دخول لوحة الإدارة"),
    h("p", "v57-login-subtitle", "أدخل بيانات المدير للوصول إلى مركز التحكم الآمن."),
    form,
    h("p", "v57-login-note", iconBox("", SHIELD_CHECK), "لا يوجد تسجيل عام للمستخدمين"),
  );
  // By now the form and the logo have left the box for the new tree, so replaceChildren discards
  // only what remained around them.
  box.replaceChildren(h("div", "v57-login-stage", visual, h("div", "v57-login-form-side", formWrap)));
}

/**
 * Prefers the known holders and otherwise takes the first image in the box, so a logo placed
 * elsewhere still reaches the card.
 */
function cardLogo(box: HTMLElement): HTMLImageElement | null {
  return box.querySelector<HTMLImageElement>(LOGO_HOLDERS) ?? box.querySelector("img");
}

/**
 * Works on the stage or directly on the original markup, since it needs just the box, the form and
 * perhaps an image. The field wraps come from the stage pass and travel inside the form.
 */
export function loginCardPass(): void {
  const parts = loginParts();
  if (!parts) return;
  const { box, form } = parts;
  // Must be found before the box is emptied below, because the search only covers the box's
  // present content.
  const logo = cardLogo(box);
  // Assignment removes the stage's class from the box, while the form keeps its earlier classes
  // and gains one more.
  box.className = "v120-login";
  form.classList.add("v120-login-form");

  const scene = h("div", "z131-lock-scene", h("i", "z131-ring one"), h("i", "z131-ring two"), iconBox("z131-lock-tile", PADLOCK, false));
  // The rings and lock are decoration, so the whole scene is kept from screen readers, which still
  // get the heading and text that follow.
  scene.setAttribute("aria-hidden", "true");
  const security = h(
    "aside",
    "z131-security",
    h("div", "z131-security-top", h("span", "", "مساحة الإدارة"), iconBox("", SHIELD_CHECK)),
    scene,
    h(
      "div",
      "z131-security-copy",
      headingWithLine("h2", "مركز التحكم", "بمنصة زلفورا"),
      h("p", "", "إدارة المحتوى والأخبار والفعاليات وإعدادات المنصة من مكان واحد."),
    ),
    h("div", "z131-security-foot", "دخول مخصص للإدارة · يرجى الحفاظ على بيانات حسابك"),
  );
  const logoHolder = h("div", "v120-login-logo");
  if (logo) logoHolder.append(logo);
  // Naming the form among the children moves it out of the stage, with whatever was typed in it
  // and the listeners bound to it.
  const formSide = h(
    "div",
    "z131-form-side",
    h("div", "v120-login-head", logoHolder, h("h2", "", "دخول لوحة الإدارة"), h("p", "", "أدخل بيانات المدير للوصول إلى مركز التحكم الآمن.")),
    form,
    h("div", "v120-login-foot", iconBox("", SHIELD_CHECK), "دخول مخصص للإدارة فقط"),
  );
  const card = h("div", "v120-login-card", h("i", "v120-login-shape one"), h("i", "v120-login-shape two"), security, formSide);
  // Drops the emptied stage in one step, so the box never holds two cards.
  box.replaceChildren(card);
}

/** Editor bundle step: the final card, once the page is parsed. */
export function adminLoginCard(): void {
  whenParsed(loginCardPass);
}
