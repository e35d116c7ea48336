// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { contactFieldsFallback } from "./contact-fallback.ts";

describe("the contact fallback", () => {
  it("takes a form the picker left: one free, required field checked by the contact rule alone", () => {
    // The first field starts read-only and of type email, so both must be undone. The second form
    // carries the picker's mark and has to be skipped, which is why a single note is expected.
    document.body.innerHTML =
      '<form id="contactForm"><input name="contact" type="email" readonly></form>' +
      '<form id="adRequestForm" data-contact-mode178="email"><input name="contact"></form>';
    contactFieldsFallback();
    const form = document.getElementById("contactForm") as HTMLFormElement;
    const field = form.elements.namedItem("contact") as HTMLInputElement;
    expect([field.readOnly, field.required, field.type, field.maxLength, field.placeholder, field.getAttribute("aria-label")]).toEqual([
      false,
      true,
      "text",
      254,
      "بريد إلكتروني أو رقم هاتف مع رمز الدولة",
      "بريد إلكتروني أو رقم هاتف",
    ]);
    expect(field.nextElementSibling!.textContent).toBe("أدخل البريد أو الرقم لنتمكن من الرد عليك. لا تحتاج حساباً أو رمز تأكيد.");
    expect(document.querySelectorAll(".z158-note")).toHaveLength(1);

    // Stands for the form's own submit handler; it stays empty as long as a refused submit does
    // not reach it.
    let handled = "";
    form.addEventListener("submit", () => (handled = field.value));
    // dispatchEvent returns false when a listener cancelled the event, so send() tells whether the
    // submit was stopped.
    const send = () => form.dispatchEvent(new Event("submit", { cancelable: true }));
    field.value = "123456";
    expect(send()).toBe(false);
    expect([handled, field.validationMessage]).toEqual(["", "اكتب بريداً صحيح الصيغة أو رقم هاتف من 7 إلى 15 رقماً."]);
    field.value = "٠٩٤٤ ١٢٣ ٤٥٦";
    // Assigning value fires no input event, so it is sent by hand. Without that listener the old
    // custom message would remain and keep the field invalid.
    field.dispatchEvent(new Event("input"));
    expect(field.validationMessage).toBe("");
    expect(send()).toBe(true);
    // No calling code is added here.
    expect(handled).toBe("0944123456");
  });
});
