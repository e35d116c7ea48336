// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { installContactPickers } from "./contact-picker.ts";

/**
 * The first form holds no note and the second holds one with other text, placed before its field.
 * This pair lets the tests cover both a note the picker creates and one it finds, moves and
 * rewrites.
 */
const FORMS =
  '<form id="contactForm"><input name="name"><input class="field" name="contact" required><textarea name="message"></textarea></form>' +
  '<form id="adRequestForm"><input name="name"><p class="z158-note">قديم</p><input class="field" name="contact" required></form>';

/**
 * Call it after the pickers are installed: the buttons and the country select do not exist before
 * that, and their non-null assertions would hide the gap until first use. The field is still found
 * by name after its move because it stays inside the form.
 */
function parts(formId = "contactForm") {
  const form = document.getElementById(formId) as HTMLFormElement;
  const field = form.elements.namedItem("contact") as HTMLInputElement;
  const button = (method: string) => form.querySelector<HTMLButtonElement>(`[data-contact-method178="${method}"]`)!;
  const country = form.querySelector<HTMLSelectElement>(".contact-country166 select")!;
  return { form, field, button, country };
}

/** A submit as the browser dispatches it once the form is valid; the handler stands for the form's own. */
function submit(form: HTMLFormElement, handler: () => void): boolean {
  // Added after the picker's own submit listener, which also captures on the form, so a refusal
  // there stops the event before this handler runs.
  form.addEventListener("submit", handler, { once: true });
  // Without cancelable, preventDefault would have no effect and a refused submit would be reported
  // as passed.
  const event = new Event("submit", { cancelable: true });
  form.dispatchEvent(event);
  // A refused submit never reaches the handler, so "once" has not removed it. Left in place, it
  // would still be listening at the next submit.
  form.removeEventListener("submit", handler);
  return event.defaultPrevented;
}

/**
 * Setting a value from script fires no event, so the input event is sent by hand to run the
 * picker's filter and clear its message. Tests that assign field.value directly skip both on
 * purpose.
 */
function type(field: HTMLInputElement, value: string): void {
  field.value = value;
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Gathers what a change of method touches, so one comparison catches a property left over from the
 * other method. countryOn needs the select both enabled and required; a null pattern means the
 * attribute is gone, not empty.
 */
const look = (field: HTMLInputElement, form: HTMLFormElement, country: HTMLSelectElement) => ({
  mode: form.getAttribute("data-contact-mode178"),
  type: field.type,
  inputMode: field.inputMode,
  autocomplete: field.getAttribute("autocomplete"),
  label: field.getAttribute("aria-label"),
  dir: field.dir,
  pattern: field.getAttribute("pattern"),
  countryShown: !country.closest("label")!.hidden,
  countryOn: !country.disabled && country.required,
});

// The document outlives a test, so new markup is what drops the elements and listeners of the test
// before. Installing twice on the same forms would wrap the field again.
beforeEach(() => {
  document.body.innerHTML = FORMS;
  installContactPickers();
});

describe("the contact method picker", () => {
  it("puts the field in its block, then the note, then the country line, and never names the country", () => {
    const { form, field, country } = parts();
    const block = form.querySelector(".contact-entry178")!;
    expect(field.parentElement).toBe(block);
    expect(field.id).toBe("contactForm-contact178");
    const label = block.querySelector("label")!;
    expect([label.textContent, label.htmlFor]).toEqual(["وسيلة التواصل", "contactForm-contact178"]);
    const group = block.querySelector(".contact-choice178")!;
    expect([group.getAttribute("role"), group.getAttribute("aria-label")]).toEqual(["radiogroup", "اختيار وسيلة التواصل"]);
    expect(Array.from(group.children, (b) => [b.getAttribute("role"), (b as HTMLButtonElement).type, b.textContent])).toEqual([
      ["radio", "button", "✉ البريد الإلكتروني"],
      ["radio", "button", "☎ رقم الهاتف"],
    ]);
    expect(Array.from(block.children, (child) => child.tagName)).toEqual(["LABEL", "INPUT", "DIV"]);
    // The picker inserts the country line after the block first and the note second, so the note
    // ends up between them. Swapping those two insertions would fail here.
    const note = block.nextElementSibling!;
    expect([note.className, note.textContent]).toEqual(["z158-note", "اختر البريد أو رقم الهاتف لنتمكن من الرد عليك. لا تحتاج حساباً أو رمز تأكيد."]);
    const countryLine = note.nextElementSibling as HTMLLabelElement;
    expect([countryLine.className, countryLine.firstChild!.textContent]).toEqual(["full contact-country166", "دولة رقم الهاتف"]);
    // The empty name matters beyond e-mail mode: in phone mode the select is enabled, and a name
    // would then add the country to the form's data.
    expect([country.name, country.className, country.getAttribute("aria-label"), country.value]).toEqual(["", "field", "دولة رقم الهاتف", "+963"]);
    expect(country.options).toHaveLength(17);
    // An option's text comes from its content, so it lacks the direction marks that the picker's
    // options carry in their label attribute. The last index is 16: sixteen countries, then the
    // entry for a number typed with its own code.
    expect([country.options[0].text, country.options[16].text, country.options[16].value]).toEqual(["سوريا +963", "دولة أخرى — رقم دولي", "other"]);
    // The disabled select would be left out here even with a name, so this check covers e-mail
    // mode and the name check above covers the other one.
    expect(Array.from(new FormData(form).keys())).toEqual(["name", "contact", "message"]);
  });

  it("reuses a note the form holds, and takes both forms in e-mail mode", () => {
    const ad = parts("adRequestForm");
    expect(ad.form.querySelectorAll(".z158-note")).toHaveLength(1);
    // The note stood before the field in the markup; finding it right after the block shows that
    // it was moved as well as rewritten.
    expect(ad.form.querySelector(".contact-entry178")!.nextElementSibling!.textContent).toMatch(/^اختر البريد/);
    for (const { form, field, country } of [parts(), ad]) {
      expect(look(field, form, country)).toEqual({
        mode: "email",
        type: "email",
        inputMode: "email",
        autocomplete: "email",
        label: "البريد الإلكتروني",
        dir: "ltr",
        pattern: "[^\\s@]+@[^\\s@]+[.][^\\s@]+",
        countryShown: false,
        countryOn: false,
      });
    }
  });

  it("a method button switches the field, empties it (the selected one too) and focuses it; only the selected button is tabbable", () => {
    const { form, field, button, country } = parts();
    field.value = "a@b.co";
    button("phone").click();
    expect(look(field, form, country)).toEqual({
      mode: "phone",
      type: "tel",
      inputMode: "tel",
      autocomplete: "tel",
      label: "رقم الهاتف",
      dir: "ltr",
      pattern: null,
      countryShown: true,
      countryOn: true,
    });
    expect([field.value, field.placeholder, document.activeElement]).toEqual(["", "رقم الهاتف", field]);
    expect([button("email").tabIndex, button("phone").tabIndex, button("phone").getAttribute("aria-checked")]).toEqual([-1, 0, "true"]);
    // Clicking the method already selected goes through the same clearing path, so "0944" is lost
    // although the mode stays phone.
    field.value = "0944";
    button("phone").click();
    expect(field.value).toBe("");
  });

  it("an arrow key switches to the other method and focuses its button", () => {
    const { form, field, button } = parts();
    field.value = "x@y.z";
    // The event must be cancelable for defaultPrevented to show that the arrow's own default
    // action was suppressed.
    const key = new KeyboardEvent("keydown", { key: "ArrowLeft", cancelable: true, bubbles: true });
    button("email").dispatchEvent(key);
    expect([key.defaultPrevented, form.getAttribute("data-contact-mode178"), field.value, document.activeElement]).toEqual([true, "phone", "", button("phone")]);
    // Direction does not matter with two methods: any of the four arrows moves to the one not
    // selected. Unlike a click, which focuses the field, an arrow keeps the focus in the group.
    button("phone").dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    expect([form.getAttribute("data-contact-mode178"), document.activeElement]).toEqual(["email", button("email")]);
  });

  it("filters what is typed in phone mode only, and any input or country change clears the message", () => {
    const { field, button, country } = parts();
    type(field, "Ali@Example.com");
    expect(field.value).toBe("Ali@Example.com");
    button("phone").click();
    // Arabic-Indic and Persian digits become ASCII ones, while the letters and "@" go. Spaces
    // stay, including the one before "abc", so the result ends in a space.
    type(field, "٠٩٤٤ ۱۲۳ abc@");
    expect(field.value).toBe("0944 123 ");
    field.setCustomValidity("x");
    country.dispatchEvent(new Event("change"));
    expect(field.validationMessage).toBe("");
  });

  it("after a reset, once the reset has run, stands on e-mail and Syria again", async () => {
    const { form, field, button, country } = parts();
    button("phone").click();
    country.value = "+90";
    form.reset();
    // The reset event fires before the form's values are restored, so the picker does its part in
    // a timeout. This timeout is queued after that one with the same delay and therefore resolves
    // once the picker is back on e-mail.
    await new Promise((resolve) => setTimeout(resolve));
    expect([form.getAttribute("data-contact-mode178"), country.value, field.type, field.value]).toEqual(["email", "+963", "email", ""]);
  });

  it("refuses a bad value at the field before the form's own handler, and hands that handler the canonical value", () => {
    const { form, field, button, country } = parts();
    let seen: string | null = null;
    // Reads the field at the moment the handler runs, so it proves the canonical value was written
    // back before the handler, not merely by the end of the submit.
    const handler = () => (seen = field.value);
    // This value fits the field's pattern: "a/b", "@", "example", ".", "com". The refusal
    // therefore comes from the contact check, which is stricter than the pattern, and the typed
    // text stays for correction.
    field.value = "a/b@example.com";
    expect(submit(form, handler)).toBe(true);
    expect([seen, field.validationMessage, field.value]).toEqual([null, "اكتب بريداً إلكترونياً صحيحاً.", "a/b@example.com"]);
    type(field, " Ali@Example.COM ");
    expect(submit(form, handler)).toBe(false);
    expect(seen).toBe("ali@example.com");

    button("phone").click();
    country.value = "+90";
    // A number with its own code must agree with the selected country: +963 is typed while +90 is
    // chosen.
    type(field, "+963944123456");
    expect(submit(form, handler)).toBe(true);
    expect(field.validationMessage).toBe("رمز الهاتف لا يطابق الدولة المختارة.");
    country.value = "+963";
    // A value set from script fires no change event, so it is sent by hand to clear the mismatch
    // message as a visitor's choice would.
    country.dispatchEvent(new Event("change"));
    // With +963 selected, the spaces and the leading 0 go and the code comes in front: "0944 123
    // 456" becomes "+963944123456".
    type(field, "0944 123 456");
    submit(form, handler);
    expect([seen, field.validity.valid]).toEqual(["+963944123456", true]);
  });

  it("skips a page without the ad form, and a form without a contact field", () => {
    // Replaces the forms prepared before the test. One id is now absent and the other form has no
    // contact field, so both ways of being skipped are met in one call, which must not throw
    // either.
    document.body.innerHTML = '<form id="contactForm"><input name="name"></form>';
    installContactPickers();
    expect(document.querySelector(".contact-entry178")).toBeNull();
    expect(document.getElementById("contactForm")!.hasAttribute("data-contact-mode178")).toBe(false);
  });
});
