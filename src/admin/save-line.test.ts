// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SaveLine } from "./save-line.ts";

// Feeds save signals straight into accept and reads the result back from the DOM: the line's state
// and text, the form's busy mark and the disabled flags. Each case starts with a new page, a new
// SaveLine whose newest attempt is 0 again, and an authorised session. The teardown removes both
// window flags, so no case inherits permission from the one before.
describe("the save line", () => {
  let line: HTMLElement;
  let save: SaveLine;
  const form = () => document.getElementById("f")!;
  // Flags come in document order: text input, plain, kept, the submit input, other. A button
  // without a type is a submit, so plain is held during a save as well.
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement | HTMLInputElement>("#f button, #f input")].map((b) => b.disabled);
  const shown = () => [line.dataset.state, line.textContent, form().getAttribute("aria-busy")];

  beforeEach(() => {
    document.body.innerHTML =
      '<span id="line"></span><section class="admin-panel active"><form id="f"><input name="t"><button>plain</button><button type="submit" disabled>kept</button><input type="submit"><button type="button">other</button></form></section>';
    line = document.getElementById("line")!;
    save = new SaveLine(line);
    window.ZelvoraCloud = { authorized: true } as typeof window.ZelvoraCloud;
  });
  afterEach(() => {
    delete window.ZelvoraCloud;
    delete window.__ZELVORA_PREVIEW;
  });

  it("an older save's end is ignored; the newest one's end gives back every submit as it was", () => {
    save.accept({ state: "saving", attempt: 4 });
    expect(shown()).toEqual(["saving", "جارٍ الحفظ…", "true"]);
    expect(buttons()).toEqual([false, true, true, true, false]);
    // 3 is below the newest attempt, 4, so accept returns before it touches the line or the
    // buttons.
    save.accept({ state: "saved", attempt: 3 });
    expect(shown()).toEqual(["saving", "جارٍ الحفظ…", "true"]);
    save.accept({ state: "saved", attempt: 4 });
    expect(shown()).toEqual(["saved", "تم الحفظ", null]);
    expect(buttons()).toEqual([false, false, true, false, false]);
    save.accept({ state: "error", attempt: 5 });
    expect(line.textContent).toBe("تعذّر الحفظ؛ راجع رسالة الخطأ وحاول مجدداً.");
  });

  it("marks the form around the focus rather than the active panel's first one", () => {
    document.body.insertAdjacentHTML("beforeend", '<form id="g"><input id="gi"><button>go</button></form>');
    // This form lies outside the active panel, so only the focus can select it.
    document.getElementById("gi")!.focus();
    save.accept({ state: "saving", attempt: 1 });
    expect([document.getElementById("g")!.getAttribute("aria-busy"), form().getAttribute("aria-busy")]).toEqual(["true", null]);
  });

  it("signed out, events are ignored; a design preview is allowed", () => {
    window.ZelvoraCloud = { authorized: false } as typeof window.ZelvoraCloud;
    save.accept({ state: "saving", attempt: 1 });
    expect(shown()).toEqual([undefined, "", null]);
    window.__ZELVORA_PREVIEW = true;
    // Attempt 1 is still accepted, because the refused signal returned before its number was
    // recorded.
    save.accept({ state: "saving", attempt: 1 });
    expect(shown()).toEqual(["saving", "جارٍ الحفظ…", "true"]);
  });
});
