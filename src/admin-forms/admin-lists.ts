// The admin overview: counters, one row per item of the four text sections
// with its actions, the visitor messages and the audit trail. An unchanged
// repaint writes nothing. Every text from the store is escaped.
import { dbList, pageDb, type Item } from "../core/db.ts";
import { esc, fmtDate, META_SEPARATOR } from "../core/helpers.ts";
import { safeMediaURL145 } from "../core/helpers-url.ts";
import { callIfPresent } from "../core/shared.ts";
import { ICONS } from "../routing/icons.ts";
import { fill } from "../sections/cards.ts";

/**
 * Turns the page's data into the admin screen: small builders return HTML strings, and the repaint
 * hands them to the list containers. The buttons have no handlers here; they carry the section,
 * the item's id and the wanted action in data attributes. A signature of the data and the user's
 * rights, kept between calls, decides whether a repaint goes ahead. Panels drawn elsewhere are
 * called by name at the end of it.
 */
const SECTION_ICONS: Readonly<Record<string, string>> = { events: "calendar", martyrs: "heart", heritage: "heritage", news: "news" };
/**
 * Container id first, then the section; the section is both the key of the list in the data and
 * the type written into the buttons.
 */
const LISTS: ReadonlyArray<[string, "news" | "events" | "martyrs" | "heritage"]> = [
  ["adminNewsList", "news"],
  ["adminEventsList", "events"],
  ["adminMartyrsList", "martyrs"],
  ["adminHeritageList", "heritage"],
];
/**
 * Element id first, then the list whose length it shows.
 */
const COUNTERS: ReadonlyArray<[string, string]> = [
  ["statNews", "news"],
  ["statEvents", "events"],
  ["statMartyrs", "martyrs"],
  ["statHeritage", "heritage"],
  ["statVideos", "videos"],
  ["statAds", "adRequests"],
];
const MESSAGE_PREVIEW = 160;
const AUDIT_SHOWN = 20;

/**
 * What the last repaint was drawn from. It starts empty, which no serialised array equals, so the
 * first call with the admin element present paints.
 */
let adminSignature172 = "";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * The item's own image comes first, then the first photo of its album, then the section's icon.
 * The album is consulted only when the image is missing, empty or not a string.
 */
function thumbnail(item: Item, type: string): string {
  const picture = (typeof item.image === "string" && item.image) || window.ZelvoraGallery218.photos(item)[0] || "";
  const source = safeMediaURL145(picture);
  // The address goes into a data attribute, not src, so the browser requests nothing when the row
  // is inserted.
  if (source) return `<img class="admin-thumb" alt="" loading="lazy" decoding="async" data-card-src248="${esc(source)}">`;
  // A section without an icon of its own gets the news icon.
  return `<span class="admin-thumb admin-thumb-icon">${ICONS[SECTION_ICONS[type] ?? "news"] ?? ICONS.news}</span>`;
}

export function visibilityControls165(type: string, item: Item): string {
  // Only an explicit false hides an item; one without the field counts as published.
  const visible = item.published !== false;
  const word = visible ? "إخفاء" : "إظهار";
  const name = `${word} ${text(item.title) || "المادة"}`;
  // The badge tells the current state, while data-publish165 holds the state a click should set,
  // so the two are opposites: a visible item carries "false".
  return (
    `<span class="visibility-state165 ${visible ? "published" : "hidden-post"}">${visible ? "ظاهر للزوار" : "مخفي عن الزوار"}</span>` +
    `<button class="btn btn-ghost btn-sm" type="button" data-visibility165="${esc(type)}" data-id="${esc(item.id)}" data-publish165="${visible ? "false" : "true"}" aria-label="${esc(name)}">${word}</button>`
  );
}

function row(item: Item, type: string): string {
  const summary = text(item.summary);
  // Only news rows get a preview button.
  const preview = type === "news" ? `<button class="btn btn-ghost btn-sm" type="button" data-news-preview192="${esc(item.id)}">معاينة</button>` : "";
  return (
    `<div class="admin-row" data-post-type="${esc(type)}" data-post-id="${esc(item.id)}">` +
    `<div class="admin-row-media">${thumbnail(item, type)}</div>` +
    `<div class="admin-row-text"><h4>${esc(item.title)}</h4><small>${esc(fmtDate(item.date))}${META_SEPARATOR}${esc(summary)}</small></div>` +
    `<div class="row-actions">${preview}` +
    `<button class="btn btn-ghost btn-sm" type="button" data-edit="${esc(type)}" data-id="${esc(item.id)}">تعديل</button>` +
    visibilityControls165(type, item) +
    `<button class="btn btn-ghost btn-sm btn-danger" type="button" data-delete="${esc(type)}" data-id="${esc(item.id)}">حذف</button>` +
    `</div></div>`
  );
}

export function listRows(items: readonly Item[], type: string): string {
  return items.map((item) => row(item, type)).join("");
}

function messageRow(message: Item): string {
  const body = text(message.message);
  // Cut before escaping, so the cut cannot fall inside an escaped character: a body of 161
  // characters shows 160 and an ellipsis, one of 160 shows whole.
  const shown = body.length > MESSAGE_PREVIEW ? `${body.slice(0, MESSAGE_PREVIEW)}…` : body;
  return (
    `<div class="admin-row"><div></div>` +
    `<div class="admin-row-text"><h4>${esc(message.name)}</h4><small class="inbox-preview178">${esc(shown)}</small></div>` +
    `<div class="row-actions">` +
    `<button class="btn btn-ghost btn-sm" type="button" data-inbox-details178="messages" data-id="${esc(message.id)}">عرض التفاصيل</button>` +
    `<button class="btn btn-ghost btn-sm btn-danger" type="button" data-delete-msg="${esc(message.id)}">حذف</button>` +
    `</div></div>`
  );
}

function auditRow(entry: Item): string {
  const date = new Date(text(entry.date));
  // A date that cannot be parsed is shown as stored instead of as "Invalid Date".
  const shown = Number.isNaN(date.getTime()) ? text(entry.date) : date.toLocaleString("ar-SY");
  return `<div class="audit"><b>${esc(entry.email)}</b> <span>${esc(shown)}</span> <span>${esc(entry.device)}</span></div>`;
}

/**
 * Does nothing when the form is missing, has no such field, or the name belongs to something other
 * than an input or textarea.
 */
function setField(form: Element | null, name: string, value: unknown): void {
  const field = form instanceof HTMLFormElement ? form.elements.namedItem(name) : null;
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = text(value);
}

export function renderAdmin(): void {
  if (!document.getElementById("adminApp")) return;
  const cloud = window.ZelvoraCloud;
  // The user and the permissions are part of the signature, so a change of account or rights
  // repaints even when the data is the same.
  const signature = JSON.stringify([pageDb(), cloud?.user?.uid ?? null, cloud?.permissions ?? null, cloud?.actionPermissions ?? null]);
  // Leaves before the settings form is filled as well, so text being typed there survives a
  // repaint with unchanged data.
  if (signature === adminSignature172) return;
  adminSignature172 = signature;
  for (const [id, key] of COUNTERS) {
    const counter = document.getElementById(id);
    // A list that is absent counts as zero.
    if (counter) counter.textContent = String(dbList(key)?.length ?? 0);
  }
  for (const [id, type] of LISTS) fill(id, listRows(dbList(type) ?? [], type));
  fill("messagesList", (dbList("messages") ?? []).map(messageRow).join(""), "لا توجد رسائل");
  // Takes the first entries in stored order; nothing is sorted here.
  fill("auditList", (dbList("audit") ?? []).slice(0, AUDIT_SHOWN).map(auditRow).join(""), "لا توجد سجلات");
  callIfPresent("renderCurrency");
  const settings = document.getElementById("settingsForm");
  setField(settings, "cityHeadline", pageDb().settings?.cityHeadline);
  setField(settings, "cityAbout", pageDb().settings?.cityAbout);
  callIfPresent("renderAdsAdmin");
  callIfPresent("renderAdminVideos");
  callIfPresent("renderPromoted");
}
