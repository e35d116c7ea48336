// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadAspect, syncAspectForm, wireAspectForm } from "./aspect.ts";

/**
 * The `selected` attribute sets both the starting choice and the default that a form reset returns
 * to.
 */
function aspectForm(selected = "auto"): HTMLFormElement {
  document.body.innerHTML = `
    <form id="videoForm">
      <select name="videoAspect">
        ${["auto", "horizontal", "vertical", "square", "custom"].map((v) => `<option value="${v}"${v === selected ? " selected" : ""}>${v}</option>`).join("")}
      </select>
      <label data-video-aspect-custom>المقاس <input name="videoAspectCustom"></label>
    </form>`;
  return document.querySelector("form")!;
}

const select = (form: HTMLFormElement) => form.querySelector("select")!;
const custom = (form: HTMLFormElement) => form.querySelector<HTMLInputElement>("[name=videoAspectCustom]")!;
const label = (form: HTMLFormElement) => form.querySelector<HTMLElement>("[data-video-aspect-custom]")!;
/**
 * Gathers the three properties that `syncAspectForm` changes together, so a test fails if one
 * falls out of step. A field left required while hidden could block submission with nothing
 * visible to fill in.
 */
const state = (form: HTMLFormElement) => ({ hidden: label(form).hidden, disabled: custom(form).disabled, required: custom(form).required });
const SHOWN = { hidden: false, disabled: false, required: true };
const HIDDEN = { hidden: true, disabled: true, required: false };

describe("loadAspect", () => {
  // The second row shows the normalising: "0016x09" is read as the numbers 16 and 9 and comes back
  // as "16:9". In the fourth, 6:1 has a ratio of 6, above the limit of 5, so the choice falls back
  // to "auto".
  it.each([
    ["custom:16:9", "custom", "16:9", SHOWN],
    ["custom:0016x09", "custom", "16:9", SHOWN],
    ["manual-square", "square", "", HIDDEN],
    ["custom:6:1", "auto", "", HIDDEN],
    [undefined, "auto", "", HIDDEN],
  ])("%j sets the select to %j and the size to %j", (stored, choice, size, shown) => {
    const form = aspectForm();
    // A leftover size shows that loading a named shape empties the field rather than leaving the
    // earlier text.
    custom(form).value = "old";
    loadAspect(form, stored);
    expect([select(form).value, custom(form).value, state(form)]).toEqual([choice, size, shown]);
  });
});

describe("syncAspectForm", () => {
  it("a disabled select on custom hides and disables the custom field", () => {
    const form = aspectForm("custom");
    // The select still holds "custom", so only its disabled state can hide the field.
    select(form).disabled = true;
    syncAspectForm(form);
    expect(state(form)).toEqual(HIDDEN);
  });

  it("leaves a form without the custom field alone", () => {
    document.body.innerHTML = `<form><select name="videoAspect"><option>custom</option></select></form>`;
    expect(() => syncAspectForm(document.querySelector("form")!)).not.toThrow();
  });
});

describe("the form wiring", () => {
  // The sync after a reset waits in a zero-delay timer, which fake timers hold back until the test
  // advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("syncs at once, on every change, and after a reset once the fields hold their defaults", () => {
    const form = aspectForm("custom");
    wireAspectForm(form);
    expect(state(form)).toEqual(SHOWN);

    select(form).value = "vertical";
    // Sent from the form itself here and from the select further down; the second reaches the
    // form's listener only by bubbling.
    form.dispatchEvent(new Event("change", { bubbles: true }));
    expect(state(form)).toEqual(HIDDEN);

    select(form).value = "custom";
    select(form).dispatchEvent(new Event("change", { bubbles: true }));
    expect(state(form)).toEqual(SHOWN);

    // The default option of this form is not custom.
    select(form).querySelector("option[value=custom]")!.removeAttribute("selected");
    form.reset();
    // The fields are already reset, but the timer has not run, so the custom field still shows its
    // earlier state.
    expect(state(form)).toEqual(SHOWN);
    vi.advanceTimersByTime(0);
    // With no option marked as selected, the reset falls back to the first one.
    expect(select(form).value).toBe("auto");
    expect(state(form)).toEqual(HIDDEN);
  });
});
