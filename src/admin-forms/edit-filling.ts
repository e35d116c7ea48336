// When an item or a supervisor record is opened for editing, the controls the
// form augmentation added take the record's values.
import { SETTINGS } from "../core/settings.ts";
import { dbList, pageDb, type Item } from "../core/db.ts";
import { control } from "./form-controls.ts";

/**
 * Matches the marker as the first query value or a later one.
 */
const BRANDED = /[?&]brand=169/;

/**
 * Most sections follow the pattern, such as "news" to "newsForm"; videos and promoted have fixed
 * ids. Gives null when the page has no such form.
 */
function formFor(section: string): HTMLFormElement | null {
  const id = section === "videos" ? "videoForm" : section === "promoted" ? "promotedForm" : `${section}Form`;
  const form = document.getElementById(id);
  return form instanceof HTMLFormElement ? form : null;
}

function setText(form: HTMLFormElement, name: string, value: unknown): void {
  const field = control(form, name);
  // A value that is not text empties the field, so nothing from the previously opened record stays
  // in it. A missing control is skipped.
  if (field) field.value = typeof value === "string" ? value : "";
}

function fillSupervisor(holder: Element): void {
  // For any account but the configured owner the click fills nothing.
  if (window.ZelvoraCloud?.user?.uid !== SETTINGS.ownerId) return;
  const uid = holder.getAttribute("data-edit-supervisor");
  const record = pageDb().supervisors.find((entry) => entry.id === uid);
  const form = document.getElementById("supervisorForm");
  if (!record || !(form instanceof HTMLFormElement)) return;
  setText(form, "email", record.email);
  setText(form, "name", record.name);
  setText(form, "existingUid", record.id);
  // A record without a permission list leaves every box unticked.
  const granted = Array.isArray(record.permissions) ? record.permissions.map(String) : [];
  for (const box of form.querySelectorAll<HTMLInputElement>('input[type="checkbox"][name="permissions"]')) {
    // A grant for a whole section ticks its finer boxes: "news" would tick a box valued
    // "news.edit", but "news.edit" would not tick one valued "news".
    box.checked = granted.includes(box.value) || granted.includes(box.value.split(".")[0]);
  }
  form.scrollIntoView({ behavior: "smooth", block: "start" });
}

export function fillContentControls(form: HTMLFormElement, item: Item): void {
  const published = control(form, "cloudPublished");
  // Only an explicit false unticks the box; an item without the field counts as published.
  if (published instanceof HTMLInputElement) published.checked = item.published !== false;
  setText(form, "editorialKeywords", item.editorialKeywords);
  setText(form, "cloudImageUrl", item.image);
  setText(form, "followUrl", item.followUrl);
  const mode = control(form, "imageInputMode");
  if (mode) {
    // A cover with the brand marker was uploaded; any other value, an empty one included, selects
    // link mode.
    mode.value = typeof item.image === "string" && BRANDED.test(item.image) ? "upload" : "link";
    // Setting a value from script fires no event, so the change is announced by hand; it bubbles
    // to reach listeners on ancestors. It comes last so that they find the link fields filled.
    mode.dispatchEvent(new Event("change", { bubbles: true }));
  }
}

export function fillEditControls(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const supervisor = target?.closest("[data-edit-supervisor]");
  // Supervisors are handled first and end the click here, since their form takes different fields.
  if (supervisor) return fillSupervisor(supervisor);
  // Searches upwards, so a click on an icon inside the button counts too.
  const holder = target?.closest("[data-edit], [data-edit-promoted], [data-edit-video]");
  if (!holder) return;
  // A named section wins; without one, the video attribute decides, and promoted is what remains.
  const section = holder.getAttribute("data-edit") || (holder.hasAttribute("data-edit-video") ? "videos" : "promoted");
  const id = holder.getAttribute("data-id") || holder.getAttribute("data-edit-promoted") || holder.getAttribute("data-edit-video");
  const item = dbList(section)?.find((entry) => entry.id === id);
  const form = formFor(section);
  // Nothing is changed if the item has gone from the list or its form is not on the page.
  if (item && form) fillContentControls(form, item);
}
