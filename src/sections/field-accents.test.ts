// @vitest-environment jsdom
import { expect, it } from "vitest";
import { colorFields, palette } from "./field-accents.ts";

it("fields outside the panels take the palette by position; inside a panel its accent; only text fields count", () => {
  document.body.innerHTML = `
    ${'<input class="field">'.repeat(9)}
    <textarea></textarea><input name="plain"><input type="checkbox" class="field">
    <section class="admin-panel" style="--v50-panel-accent: #3975db"><input name="t"><input type="file"><input type="hidden"></section>`;
  colorFields(document);
  // Reads every control in document order, so one that `colorFields` passed over shows up as an
  // empty string.
  const accents = Array.from(document.querySelectorAll<HTMLElement>("input, textarea"), (field) => field.style.getPropertyValue("--v75-field-accent"));
  // Nine inputs use up eight colours and wrap to the first; the textarea is at position 9, giving
  // `palette[1]`. The checkbox still counts because it has the class `field`.
  expect(accents).toEqual([...palette, palette[0], palette[1], "", palette[2], "#3975db", "", ""]);
});
