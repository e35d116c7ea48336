// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MODE_HELP, setupVideoModeSwitch, syncVideoForm } from "./video-mode.ts";

/**
 * Rebuilds the whole body with a new form, so listeners bound to an earlier test's form do not
 * reach this one. The link option comes first and none is marked selected, which makes link both
 * the starting mode and the one a reset returns to.
 */
function page(withBrandBox = true): void {
  document.body.innerHTML = `
    <form id="videoForm">
      <select name="videoInputMode"><option value="link">رابط</option><option value="upload">رفع</option></select>
      <input name="title">
      <label class="social-field201"><input type="url" name="videoUrl"><small data-social-status201></small></label>
      <label><input type="file" name="videoFile"></label>
      ${withBrandBox ? '<div class="full video-brand-controls"><input type="checkbox" data-brand-video checked></div>' : ""}
    </form>`;
}

/**
 * Looked up at each call, because `page` replaces the form between tests and inside the last one.
 */
const form = () => document.getElementById("videoForm") as HTMLFormElement;
const input = (name: string) => form().querySelector<HTMLInputElement>(`[name=${name}]`)!;
const help = () => form().querySelector<HTMLElement>(".video-mode-help177");

/** Each field's enabled, shown and label-shown flags, the link's required flag, the box and the help. */
function state() {
  // A field without a label makes this throw, so the test that unwraps the file field reads its
  // flags directly.
  const flags = (name: string) => [!input(name).disabled, !input(name).hidden, !input(name).closest("label")!.hidden];
  return {
    file: flags("videoFile"),
    link: flags("videoUrl"),
    required: input("videoUrl").required,
    box: !form().querySelector<HTMLElement>(".video-brand-controls")?.hidden,
    help: help()?.textContent,
  };
}

/**
 * Flags run enabled, field shown, label shown. The link is required only while it is the way in; a
 * required field left hidden would block submission.
 */
const UPLOAD = { file: [true, true, true], link: [false, false, false], required: false, box: true, help: MODE_HELP.upload };
const LINK = { file: [false, false, false], link: [true, true, true], required: true, box: false, help: MODE_HELP.link };

/**
 * Setting a select's value from script fires no event, so the change is dispatched by hand. It
 * must bubble, since the listener sits on the form.
 */
function choose(mode: string): void {
  const select = form().querySelector("select")!;
  select.value = mode;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

beforeEach(() => page());
// Runs even when an assertion fails, so fake timers do not leak into the next test.
afterEach(() => vi.useRealTimers());

describe("the video form's mode switch", () => {
  it("places one help line right after the link's label and starts in link mode", () => {
    setupVideoModeSwitch();
    expect(input("videoUrl").closest("label")!.nextElementSibling).toBe(help());
    expect([...help()!.classList]).toEqual(["full", "video-mode-help177"]);
    expect(state()).toEqual(LINK);
  });

  it("follows every change, and a reset after a zero-delay timer", () => {
    vi.useFakeTimers();
    setupVideoModeSwitch();
    choose("upload");
    expect(state()).toEqual(UPLOAD);
    choose("link");
    expect(state()).toEqual(LINK);
    choose("upload");
    form().reset();
    // Still upload: the reset listener only queued the sync, which runs once the select is back on
    // link.
    expect(state()).toEqual(UPLOAD);
    vi.runAllTimers();
    expect(state()).toEqual(LINK);
  });

  it("reads the labels at each run, so a field wrapped later hides with its new label", () => {
    setupVideoModeSwitch();
    const wrapper = document.createElement("label");
    const file = input("videoFile");
    // The old label leaves the page with the field still in it; the append then moves the field
    // into the new, still visible wrapper. Only a fresh label lookup during the next sync can hide
    // that wrapper.
    file.closest("label")!.replaceWith(wrapper);
    wrapper.append(file);
    choose("link");
    expect(wrapper.hidden).toBe(true);
  });

  it("skips what is missing: the brand box, a label, or the whole form", () => {
    page(false);
    // The field takes its own label's place, so the label loop in `showField` makes no pass, yet
    // the field itself must still switch.
    input("videoFile").closest("label")!.replaceWith(input("videoFile"));
    setupVideoModeSwitch();
    choose("upload");
    expect([input("videoFile").disabled, input("videoFile").hidden, input("videoUrl").disabled]).toEqual([false, false, true]);
    document.body.innerHTML = "";
    expect(() => syncVideoForm()).not.toThrow();
  });
});
