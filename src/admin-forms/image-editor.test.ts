// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { bindImages, showPreview } from "./image-editor.ts";

// Beside the two inputs to be bound, each of the others meets a different exclusion: the album
// input's name, an accept list without images, the census form, and a form outside the admin
// panel.
beforeEach(() => {
  document.body.innerHTML = `
    <section class="admin-panel"><form id="f">
      <input type="file" name="image" accept="image/png">
      <label class="v52-file-picker"><input type="file" name="picked" accept="image/jpeg"><span>اختيار</span></label>
      <input type="file" name="galleryFiles218" accept="image/*" multiple>
      <input type="file" name="videoFile" accept="video/mp4">
    </form>
    <form data-census-form><input type="file" name="attachments" accept="image/png,application/pdf"></form></section>
    <form id="public"><input type="file" name="attachments" accept="image/png"></form>`;
});

const input = (name: string, scope = "#f") => document.querySelector<HTMLInputElement>(`${scope} [name=${name}]`)!;
/**
 * Only the immediate next sibling counts, so an editor placed anywhere else reads as null.
 */
const editorAfter = (field: HTMLInputElement) => (field.nextElementSibling?.matches(".v75-media-editor") ? field.nextElementSibling : null);

describe("bindImages", () => {
  it("binds the picture inputs of the panels only, each once, its editor right after it (inside a picker too)", () => {
    bindImages(document);
    // The panel is an ancestor of this root, but selectors match against the whole document, so
    // the same inputs are found again. Their bound mark is what prevents a second editor.
    bindImages(document.getElementById("f")!);
    expect(Array.from(document.querySelectorAll("[data-v75-preview-bound]"), (el) => el.getAttribute("name"))).toEqual(["image", "picked"]);
    expect(document.querySelectorAll(".v75-media-editor")).toHaveLength(2);
    expect(editorAfter(input("picked"))?.parentElement?.className).toBe("v52-file-picker");
    // The strong and small texts join without a space because textContent adds no separator.
    expect(editorAfter(input("image"))!.querySelector(".v75-media-empty")?.textContent).toBe("معاينة الصورةاختر صورة لتشاهدها قبل الحفظ");
    expect((editorAfter(input("image")) as HTMLElement).style.getPropertyValue("--v75-media-accent")).toBe("#2f6ea8");
  });

  it("the remove button marks the form and shows the empty state; an editor taken out is built again", () => {
    bindImages(document);
    const field = input("image");
    showPreview(field, "https://example.org/a.png", true);
    expect(editorAfter(field)!.querySelector(".v75-media-note")?.textContent).toBe("الصورة الحالية — اختر صورة جديدة لاستبدالها");
    // The click sets the mark on the form, then shows an empty address, which replaces the picture
    // and its note in the canvas.
    editorAfter(field)!.querySelector<HTMLButtonElement>("[data-v75-remove]")!.click();
    expect(document.getElementById("f")!.getAttribute("data-v75-remove-image")).toBe("1");
    expect(editorAfter(field)!.querySelector("img")).toBeNull();
    // The map still holds the detached editor, so the next preview depends on the isConnected test
    // to build a new one.
    editorAfter(field)!.remove();
    showPreview(field, "https://example.org/b.png", false);
    expect(editorAfter(field)!.querySelector("img")?.getAttribute("src")).toBe("https://example.org/b.png");
    // The child selector leaves out the editor inside the picker's label, so one match means the
    // rebuilt editor has no duplicate.
    expect(document.querySelectorAll("#f > .v75-media-editor")).toHaveLength(1);
  });
});
