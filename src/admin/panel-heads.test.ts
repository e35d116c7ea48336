// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { decorateAdmin, retitleAdminForms } from "./panel-heads.ts";
import { enhanceAdminUploads, kindHint } from "./file-pickers.ts";

describe("decorateAdmin", () => {
  it("heads every panel of the table once, with the tab's icon as it is now; census gets none", () => {
    // Three cases in one page: videos has a tab with an icon, ads is in the table but has no tab,
    // and census has no table entry.
    document.body.innerHTML =
      '<button class="admin-tab" data-admin-tab="videos"><span class="admin-icon-v7"><svg><path d="M1"/></svg></span></button>' +
      '<section class="admin-panel" data-admin-panel="videos"><p>x</p></section>' +
      '<section class="admin-panel" data-admin-panel="ads"></section>' +
      '<section class="admin-panel" data-admin-panel="census"></section>';
    decorateAdmin();
    // Changing the tab's icon between the two runs separates a copy from a refresh: the second run
    // finds the head in place and skips the panel, so the head must still show M1 and not M2.
    document.querySelector(".admin-icon-v7")!.innerHTML = "<svg><path d='M2'/></svg>";
    decorateAdmin();
    // Each row gives the panel's key, its number of heads and the class of its first child, so a
    // doubled head or one placed after the content would both fail. The census panel has no
    // children, hence the empty string.
    const heads = [...document.querySelectorAll(".admin-panel")].map((p) => [p.getAttribute("data-admin-panel"), p.querySelectorAll(".v50-admin-panel-head").length, p.firstElementChild?.className ?? ""]);
    expect(heads).toEqual([
      ["videos", 1, "v50-admin-panel-head"],
      ["ads", 1, "v50-admin-panel-head"],
      ["census", 0, ""],
    ]);
    const videos = document.querySelector('[data-admin-panel="videos"] .v50-admin-panel-head')!;
    expect(videos.querySelector(".v50-panel-icon path")!.getAttribute("d")).toBe("M1");
    // Checks tag and order together: the small line above the title, the title as a second-level
    // heading, then the description.
    expect([...videos.querySelectorAll(".v50-panel-copy > *")].map((e) => `${e.tagName}:${e.textContent}`)).toEqual([
      "SPAN:الاستوديو الرقمي",
      "H2:محرر الفيديو",
      "P:نشر روابط يوتيوب وملفات الفيديو المباشرة",
    ]);
    expect(videos.querySelector(".v50-panel-tag")!.textContent).toBe("مركز المحتوى");
    // Without a tab: the square outline.
    expect(document.querySelector('[data-admin-panel="ads"] .v50-panel-icon rect')).not.toBeNull();
  });

  it("fills empty social marks and keeps one that holds an element", () => {
    // The three marks are an empty one with a known name, a known one already holding an element,
    // and one whose name has no icon in the table.
    document.body.innerHTML = '<span data-social-admin-icon="telegram"></span><span data-social-admin-icon="facebook"><b>own</b></span><span data-social-admin-icon="myspace"></span>';
    decorateAdmin();
    const marks = [...document.querySelectorAll("[data-social-admin-icon]")].map((m) => m.firstElementChild?.tagName.toLowerCase() ?? "");
    // Only the first mark is filled. The second keeps its own b element, and the unknown third
    // stays empty rather than receiving the text "undefined".
    expect(marks).toEqual(["svg", "b", ""]);
  });
});

describe("retitleAdminForms", () => {
  it("renames the heading of each content form's card; a missing card is skipped", () => {
    // The news form is itself the card, which works because closest() starts at the element it is
    // called on. The events form has no card around it, so the heading beside it must stay. The
    // other four form panels are absent, and the run has to pass over them.
    document.body.innerHTML =
      '<section data-admin-panel="news"><form class="admin-card"><div><h3>خبر جديد</h3></div></form></section>' +
      '<section data-admin-panel="events"><form></form><h3>kept</h3></section>';
    retitleAdminForms();
    expect([...document.querySelectorAll("h3")].map((h) => h.textContent)).toEqual(["بيانات الخبر", "kept"]);
  });
});

describe("file pickers", () => {
  // The second row lists video, image and JSON together and expects the JSON hint, so JSON wins
  // over video, and the fourth-case style of plain images comes last. Upper-case spellings match
  // too, and a missing accept attribute falls back to the image hint.
  it.each([
    ["application/json", "ملف نسخة احتياطية JSON"],
    ["video/mp4,image/png,.JSON", "ملف نسخة احتياطية JSON"],
    ["image/png,VIDEO/webm", "فيديو MP4 أو WebM أو MOV"],
    ["image/png", "صورة PNG أو JPG أو WebP"],
    [null, "صورة PNG أو JPG أو WebP"],
  ])("accept %s → %s", (accept, hint) => expect(kindHint(accept)).toBe(hint));

  it("wraps each panel file input once in a picker that carries its full class; outside panels none", async () => {
    document.body.innerHTML =
      '<div class="admin-panel"><form><input class="field full" type="file" name="image" accept="image/png"></form></div><input type="file" name="outside">';
    enhanceAdminUploads();
    // The second run must leave the wrapped input alone; wrapping it again would nest a picker in
    // a picker and make the count below 2.
    enhanceAdminUploads();
    const input = document.querySelector<HTMLInputElement>('[name="image"]')!;
    const picker = input.parentElement!;
    // The full class moves from the input to the picker, which now takes the input's place in the
    // form layout. The attribute on the input records that it has been handled.
    expect([picker.tagName, picker.className, input.className, input.getAttribute("data-v52-upload")]).toEqual(["LABEL", "v52-file-picker full", "v52-file-native", "1"]);
    expect(document.querySelectorAll(".v52-file-picker")).toHaveLength(1);
    // Children are listed by class name, falling back to the tag name, which fixes their order:
    // input, icon, text, action.
    expect([...picker.children].map((c) => c.className || c.tagName)).toEqual(["v52-file-native", "v52-file-icon", "v52-file-copy", "v52-file-action"]);
    expect([picker.querySelector("strong")!.textContent, picker.querySelector("[data-v52-file-name]")!.textContent, picker.querySelector(".v52-file-action")!.textContent]).toEqual([
      "تحميل ملف",
      "صورة PNG أو JPG أو WebP",
      "اختيار",
    ]);
  });

  it("a press on the image editor's removal inside the picker brings the hint back without a change event", () => {
    document.body.innerHTML = '<div class="admin-panel"><form><input type="file" name="image" accept="image/png"></form></div>';
    enhanceAdminUploads();
    const input = document.querySelector<HTMLInputElement>('[name="image"]')!;
    const picker = input.closest(".v52-file-picker")!;
    // jsdom has no file list to assign: the chosen state is set as a change would leave it.
    picker.classList.add("has-file");
    picker.querySelector("[data-v52-file-name]")!.textContent = "photo.png";
    // Counts change events to prove that the hint comes back from the press itself and not through
    // the input's change handling.
    let changes = 0;
    input.addEventListener("change", () => changes++);
    const remove = document.createElement("button");
    remove.setAttribute("data-v75-remove", "");
    // The input already sits inside the picker, so the button lands there as well and its click
    // bubbles up through the picker.
    input.after(remove);
    remove.click();
    // click() runs its listeners before it returns, so the result can be read without waiting.
    expect([picker.classList.contains("has-file"), picker.querySelector("[data-v52-file-name]")!.textContent, changes]).toEqual([false, "صورة PNG أو JPG أو WebP", 0]);
  });
});
