// The colour panel: a wheel of hue and saturation with a brightness slider,
// a code field and a sample. Choosing only shows the colour; the apply button
// puts it on the selected text.
import { h } from "../admin/dom.ts";
import { toast } from "../core/toast.ts";
import { WHEEL_SIZE, hexColour, hsvToRgb, isColourCode, wheelPick, wheelPixel } from "./colour-math.ts";
import { toolButton, type ToolbarActions } from "./editor-toolbar.ts";

/**
 * Serves as the code field's default and the sample's first colour, so both agree after a form
 * reset.
 */
const START_CODE = "#6B1F2A";

/**
 * Recomputes the whole disc for one brightness, from 0 to 1; without a 2D context the canvas stays
 * as it is.
 */
function paintWheel(canvas: HTMLCanvasElement, value: number): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  const image = context.createImageData(WHEEL_SIZE, WHEEL_SIZE);
  for (let y = 0; y < WHEEL_SIZE; y++) {
    // Four bytes per pixel, row after row: pixel (2, 1) starts at (1 × 180 + 2) × 4 = 728.
    for (let x = 0; x < WHEEL_SIZE; x++) image.data.set(wheelPixel(x, y, value), (y * WHEEL_SIZE + x) * 4);
  }
  context.putImageData(image, 0, 0);
}

function row(text: string, field: HTMLElement): HTMLElement {
  return h("div", "z154-row", h("span", "z154-label", text), field);
}

/**
 * The panel, closed; `picker` is the toolbar's colour input, which follows
 * every choice. `reset` matches the wheel and the sample to the fields' first
 * values, which a form reset puts back.
 */
export function colourPanel(actions: ToolbarActions, picker: HTMLInputElement): { details: HTMLDetailsElement; reset(): void } {
  const wheel = h("canvas", "z154-wheel") as HTMLCanvasElement;
  wheel.width = WHEEL_SIZE;
  wheel.height = WHEEL_SIZE;
  wheel.setAttribute("role", "img");
  wheel.setAttribute("aria-label", "عجلة الألوان");
  const brightness = h("input", "z154-brightness") as HTMLInputElement;
  // The default value, not just the current one, is set so that a form reset returns the slider to
  // 100. The minimum of 5 keeps hues apart: full red becomes #0d0000, where 0 would make every
  // choice black.
  Object.assign(brightness, { type: "range", min: "5", max: "100", defaultValue: "100" });
  brightness.setAttribute("aria-label", "سطوع اللون");
  const code = h("input", "z154-hex") as HTMLInputElement;
  Object.assign(code, { type: "text", maxLength: 7, defaultValue: START_CODE, spellcheck: false, autocomplete: "off" });
  code.dir = "ltr";
  code.setAttribute("aria-label", "كود اللون");
  const sample = h("span", "z154-color-sample");
  sample.setAttribute("aria-hidden", "true");
  sample.style.background = START_CODE;
  const apply = toolButton("btn btn-ghost z154-apply", "تطبيق اللون على النص");

  let hue = 0;
  let saturation = 1;
  // Setting the picker's value from script fires no input event, so its own listeners do not run.
  const take = (colour: string) => {
    picker.value = colour;
    sample.style.background = colour;
  };
  // Derives the code from the wheel and the slider: hue 0, saturation 1 and brightness 50 give
  // 127.5, rounded to 128, hence #800000.
  const showChoice = () => {
    code.value = hexColour(hsvToRgb(hue, saturation, Number(brightness.value) / 100));
    take(code.value);
  };
  const pick = (event: PointerEvent) => {
    // The box is measured at each event, so scrolling or resizing between moves does not shift the
    // pick. The outer parentheses are needed for a destructuring assignment that stands as a
    // statement.
    ({ hue, saturation } = wheelPick(event.clientX, event.clientY, wheel.getBoundingClientRect()));
    showChoice();
  };
  wheel.addEventListener("pointerdown", (event) => {
    event.preventDefault();
    // Capture keeps the moves coming when a drag leaves the canvas; the saturation then stays at 1
    // while the hue follows the angle.
    wheel.setPointerCapture(event.pointerId);
    pick(event);
  });
  wheel.addEventListener("pointermove", (event) => {
    // Capture lasts from press to release, so mere hovering chooses nothing.
    if (wheel.hasPointerCapture(event.pointerId)) pick(event);
  });
  brightness.addEventListener("input", () => {
    // Brightness alters every pixel of the disc, whereas a pick changes none, so only the slider
    // repaints.
    paintWheel(wheel, Number(brightness.value) / 100);
    showChoice();
  });
  // A half-typed code is ignored until it is complete. Typing leaves hue and saturation alone, so
  // the next slider move writes a code from the last wheel position.
  code.addEventListener("input", () => {
    if (isColourCode(code.value)) take(code.value);
  });
  // Checked again here, since the field may hold an incomplete code that the input listener passed
  // over.
  apply.addEventListener("click", () => {
    if (isColourCode(code.value)) actions.mark("color", code.value);
    else toast("كود اللون غير صحيح", "error", "مثال: #6B1F2A");
  });
  const reset = () => {
    hue = 0;
    saturation = 1;
    // Full brightness is passed outright, not read from the slider: a form's reset event fires
    // before its controls get their defaults back.
    paintWheel(wheel, 1);
    sample.style.background = START_CODE;
  };
  reset();

  const controls = h("div", "z154-controls", row("السطوع", brightness), row("كود اللون", h("span", "z154-code", code, sample)), apply);
  const panel = h("div", "z154-color-panel", wheel, controls);
  const details = h("details", "z154-colors", h("summary", "z144-tool z154-summary", "عجلة الألوان والكود"), panel) as HTMLDetailsElement;
  return { details, reset };
}
