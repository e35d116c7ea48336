// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { addSupervisorReset, extendTelegramNote } from "./form-notes.ts";

describe("the supervisor form's reset and note", () => {
  it("puts the reset last in the form and the note right after it; a reset empties an edit's account id", () => {
    // The form ends with an actions box and is followed by a list, so the test can tell a reset
    // placed last in the form from one placed among the actions, and a note right after the form
    // from one after the list.
    document.body.innerHTML = '<section><form id="supervisorForm"><input name="existingUid"><div class="actions"><button type="submit">حفظ</button></div></form><div id="list"></div></section>';
    addSupervisorReset();
    const form = document.getElementById("supervisorForm") as HTMLFormElement;
    const reset = form.lastElementChild as HTMLButtonElement;
    expect([reset.type, reset.className, reset.textContent]).toEqual(["reset", "btn btn-ghost", "إلغاء التعديل / مشرف جديد"]);
    expect([form.nextElementSibling?.tagName, form.nextElementSibling?.className]).toEqual(["P", "full video-mode-help177"]);
    // Setting `value` leaves the field's default empty, and that default is what a form reset
    // restores.
    (form.elements.namedItem("existingUid") as HTMLInputElement).value = "uid-1";
    reset.click();
    expect((form.elements.namedItem("existingUid") as HTMLInputElement).value).toBe("");
  });

  it("adds nothing without the form, and the Telegram sentence only where its note is", () => {
    document.body.innerHTML = '<p class="z157-note">خارج البطاقة.</p>';
    addSupervisorReset();
    extendTelegramNote();
    // Comparing the whole markup shows that neither call added anything: there is no supervisor
    // form, and this note is outside `#z157Telegram`.
    expect(document.body.innerHTML).toBe('<p class="z157-note">خارج البطاقة.</p>');
    document.body.innerHTML = '<section id="z157Telegram"><p class="z157-note">الملاحظة.</p></section>';
    extendTelegramNote();
    // Both ends are anchored: the old text must stay in front, and the added sentence brings its
    // own separating space.
    expect(document.querySelector(".z157-note")!.textContent).toMatch(/^الملاحظة\. الحساب المضاف يستطيع إرسال أسعار فقط، .*لا تشاركهما\.$/);
  });
});
