// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { setupMedia } from "./form-augmentation.ts";
import { preparePictureFields } from "../cloud/picture-fields.ts";

/**
 * The picture link must exist before setupMedia runs: addSourceFields returns early when it finds
 * no cloudImageUrl control, and the form would then get neither followUrl nor the mode select.
 */
function page(markup: string): void {
  document.body.innerHTML = markup;
  preparePictureFields();
  setupMedia();
}

/**
 * The names come back in document order, so comparing the whole array checks where each control
 * was placed as well as that it exists.
 */
const names = (form: Element) => Array.from(form.querySelectorAll("[name]"), (el) => el.getAttribute("name"));
const FILE = '<input type="file" name="image" accept="image/jpeg,image/png">';

// Emptying the body drops the forms with their own listeners, but the click listener that
// setupMedia puts on the document outlives a test. Registering the same function again adds no
// second one.
beforeEach(() => {
  document.body.replaceChildren();
});

describe("setupMedia", () => {
  it("gives a content form its keywords after the summary, its picture fields around the file input and the publish box last", () => {
    // The hidden control named "id" shadows form.id, so this markup passes only while the form's
    // id is read from its attribute. Otherwise newsForm would miss the SIMPLE_FORMS check and the
    // note's id would be wrong.
    page(`<div id="adminApp"><form id="newsForm"><input type="hidden" name="id"><input name="title"><textarea name="summary"></textarea>${FILE}<button type="submit">نشر</button></form></div>`);
    const form = document.getElementById("newsForm")!;
    expect(names(form)).toEqual(["id", "title", "summary", "editorialKeywords", "imageInputMode", "image", "cloudImageUrl", "followUrl", "cloudPublished"]);
    const keywords = form.querySelector<HTMLInputElement>("[name=editorialKeywords]")!;
    expect([keywords.maxLength, keywords.getAttribute("aria-describedby")]).toEqual([350, "newsForm-keyword-note"]);
    // The note follows the label that wraps the input, so it has to be looked up from the label
    // and not from the input.
    expect(keywords.closest("label")!.nextElementSibling!.id).toBe("newsForm-keyword-note");
    expect(form.lastElementChild!.textContent).toBe(" ظاهر للزوار (ألغِ التحديد لإخفائه مع الاحتفاظ به في الإدارة)");
    expect(form.querySelector<HTMLInputElement>("[name=cloudPublished]")!.defaultChecked).toBe(true);
    // Link mode first: the file input off.
    const file = form.querySelector<HTMLInputElement>("[name=image]")!;
    expect([file.disabled, file.hidden]).toEqual([true, true]);
  });

  it("a reset puts the form back in link mode once the reset has run", async () => {
    page(`<div id="adminApp"><form id="eventsForm"><input name="title"><textarea name="summary"></textarea>${FILE}</form></div>`);
    const form = document.getElementById("eventsForm") as HTMLFormElement;
    const mode = form.querySelector<HTMLSelectElement>("[name=imageInputMode]")!;
    mode.value = "upload";
    // Setting a value by script fires no change event, so the mode's listener runs only because
    // the event is dispatched here.
    mode.dispatchEvent(new Event("change"));
    expect(form.querySelector<HTMLInputElement>("[name=cloudImageUrl]")!.disabled).toBe(true);
    form.reset();
    // The form's reset listener has already queued its own zero-delay timer, so this later timer
    // resolves after the mode has been applied again.
    await new Promise((resolve) => setTimeout(resolve));
    expect([mode.value, form.querySelector<HTMLInputElement>("[name=image]")!.disabled, form.querySelector<HTMLInputElement>("[name=followUrl]")!.hidden]).toEqual(["link", true, false]);
  });

  it("adds the login card's reset button once and no publish box to a form still without fields", () => {
    page('<form id="adminLoginForm"><input name="email"></form><div id="adminApp"><form id="promotedForm"><p>قريباً</p></form></div>');
    expect(document.querySelectorAll("[data-cloud-reset-password]")).toHaveLength(1);
    expect(document.querySelector("[data-cloud-reset-password]")!.textContent).toBe("نسيت كلمة المرور");
    // A form holding only a paragraph has no title control, and addPublishBox returns without one.
    expect(document.querySelector("#promotedForm [name=cloudPublished]")).toBeNull();
  });

  it("edit filling: a branded image selects upload, a hosted link selects link, a hidden item unticks the box", () => {
    page(`<div id="adminApp"><form id="newsForm"><input name="title"><textarea name="summary"></textarea>${FILE}</form><button data-edit="news" data-id="a">تعديل</button><button data-edit="news" data-id="b">تعديل</button></div>`);
    // Both addresses carry a brand parameter, yet only item a is expected in upload mode, so the
    // parameter alone must not decide. Item b has no published value, which has to count as
    // visible.
    window.db = { news: [
      { id: "a", image: "https://localhost/media/news/a/x.jpg?brand=169", published: false, editorialKeywords: "سوق", followUrl: "" },
      { id: "b", image: "https://img.example/b.jpg?x=1&brand=1", followUrl: "https://fb.example/p" },
    ] } as unknown as typeof window.db;
    const form = document.getElementById("newsForm") as HTMLFormElement;
    const state = () => ({
      mode: (form.elements.namedItem("imageInputMode") as HTMLSelectElement).value,
      link: (form.elements.namedItem("cloudImageUrl") as HTMLInputElement).value,
      follow: (form.elements.namedItem("followUrl") as HTMLInputElement).value,
      published: (form.elements.namedItem("cloudPublished") as HTMLInputElement).checked,
      fileOn: !(form.elements.namedItem("image") as HTMLInputElement).disabled,
    });
    document.querySelector<HTMLElement>('[data-id="a"]')!.click();
    expect(state()).toEqual({ mode: "upload", link: "https://localhost/media/news/a/x.jpg?brand=169", follow: "", published: false, fileOn: true });
    // The form is not reset between the two clicks, so b's values must overwrite everything a left
    // behind, including the unticked box and the enabled file input.
    document.querySelector<HTMLElement>('[data-id="b"]')!.click();
    expect(state()).toEqual({ mode: "link", link: "https://img.example/b.jpg?x=1&brand=1", follow: "https://fb.example/p", published: true, fileOn: false });
  });
});
