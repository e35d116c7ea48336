// The permission matrix of the supervisor form: one box per action key, with
// presets. Presets set the boxes directly and raise no change events.
import { h } from "./dom.ts";
import { ACTION_LABELS, CONTENT_SECTIONS, matrixSections, type MatrixSection } from "./rights.ts";

const NOTE =
  "حدد الأقسام والعمليات لكل حساب. «نشر جديد فقط» يسمح بإضافة ونشر مادة جديدة، ويمنع تعديل المواد الموجودة وحذفها وتغيير ظهورها.";
/**
 * The actions that the new-only preset leaves checked; every other action in the section is
 * cleared by it.
 */
const NEW_ONLY = new Set(["view", "create", "publish"]);

/**
 * Queries afresh on each call, so a preset acts on the boxes present when it is clicked. The root
 * sets the reach: one fieldset or the whole container.
 */
function boxes(root: ParentNode): HTMLInputElement[] {
  return [...root.querySelectorAll<HTMLInputElement>('input[type="checkbox"][name="permissions"]')];
}

function preset(text: string, className: string, apply: () => void): HTMLButtonElement {
  const button = h("button", className, text) as HTMLButtonElement;
  // A button inside a form submits it by default, so without this a preset click would send the
  // supervisor form.
  button.type = "button";
  button.addEventListener("click", apply);
  return button;
}

/**
 * Box values have the form section.action, so "news.edit" gives "edit". A value without a dot
 * gives an empty string, which matches no action.
 */
function actionOf(box: HTMLInputElement): string {
  return box.value.split(".")[1] ?? "";
}

/**
 * Builds one section's boxes and its presets. The presets close over this fieldset, so they cannot
 * touch another section.
 */
function sectionFieldset(section: MatrixSection): HTMLFieldSetElement {
  const fieldset = h("fieldset", "permission-section171", h("legend", "", section.title)) as HTMLFieldSetElement;
  fieldset.setAttribute("data-permission-section171", section.key);
  const choices = h("div", "permission-choices171");
  for (const action of section.actions) {
    const box = document.createElement("input");
    box.type = "checkbox";
    box.name = "permissions";
    // All boxes share one name and differ by value, so form data yields the checked rights as a
    // list under that name.
    box.value = `${section.key}.${action}`;
    choices.append(h("label", "permission-choice171", box, h("span", "", ACTION_LABELS[action] ?? action)));
  }
  const presets = h(
    "div",
    "permission-presets171",
    preset("كل عمليات القسم", "btn btn-small", () => boxes(fieldset).forEach((b) => (b.checked = true))),
  );
  // The new-only preset is offered just for content sections.
  if (CONTENT_SECTIONS.includes(section.key)) {
    // Sets each box to true or false, not just the wanted ones to true: with view and edit checked
    // before, the result is view, create and publish where the section has them, and edit is
    // cleared.
    presets.append(preset("نشر جديد فقط", "btn btn-small", () => boxes(fieldset).forEach((b) => (b.checked = NEW_ONLY.has(actionOf(b))))));
  }
  presets.append(preset("إلغاء", "btn btn-small btn-ghost", () => boxes(fieldset).forEach((b) => (b.checked = false))));
  fieldset.append(choices, presets);
  return fieldset;
}

/** Checking any action of a section checks its view box too. */
function onChange(event: Event): void {
  const box = event.target;
  // Unchecking is ignored, so clearing an action leaves view as it is, and clearing view leaves
  // the other actions checked.
  if (!(box instanceof HTMLInputElement) || box.name !== "permissions" || !box.checked) return;
  const section = box.closest("[data-permission-section171]");
  // The search stays within the changed box's own section, and a section without a view action
  // simply gives undefined.
  const view = section ? boxes(section).find((b) => actionOf(b) === "view") : undefined;
  // Setting checked from script raises no change event, so this does not call the handler again.
  if (view) view.checked = true;
}

/**
 * Fills the container with the note, the presets for all sections and one fieldset per section.
 * Whatever the container held before is discarded, including boxes already checked.
 */
export function buildPermissionMatrix(): void {
  const container = document.querySelector<HTMLElement>("#supervisorForm .supervisor-permissions");
  if (!container) return;
  container.replaceChildren(
    h("p", "permission-note171", NOTE),
    h(
      "div",
      "permission-presets171",
      preset("منح جميع الأقسام والعمليات", "btn", () => boxes(container).forEach((b) => (b.checked = true))),
      preset("إلغاء الجميع", "btn btn-ghost", () => boxes(container).forEach((b) => (b.checked = false))),
    ),
    ...matrixSections().map(sectionFieldset),
  );
  // One listener on the container serves every section, because change events bubble. It is a
  // named function, so a second build on the same container does not add it twice.
  container.addEventListener("change", onChange);
}
