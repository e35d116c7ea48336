// The admin page's ad request list and its three actions. A failed save is
// left to the bridge, which restores db, repaints and reports it page-wide.
import { dbList, pageDb, type Item } from "../core/db.ts";
import { esc } from "../core/helpers.ts";
import { safeHttpUrl, safeMediaURL145 } from "../core/helpers-url.ts";
import { call } from "../core/shared.ts";
import { textOf } from "../city/safe-name.ts";
import { rowStatusLabel } from "./inbox-kinds.ts";
import { fill } from "../sections/cards.ts";

export const PREVIEW_UNITS = 160;
const EMPTY = "لا توجد طلبات إعلانية بعد";
const DELETE_QUESTION = "حذف طلب الإعلان؟";

/** The first 160 UTF-16 units, with "…" only when more follow. */
export const preview = (value: unknown): string => {
  const text = textOf(value);
  return text.length > PREVIEW_UNITS ? `${text.slice(0, PREVIEW_UNITS)}…` : text;
};

function thumbnail(media: unknown): string {
  const source = safeHttpUrl(media) ? safeMediaURL145(media) : "";
  if (source) return `<img class="admin-thumb" alt="" loading="lazy" decoding="async" src="${esc(source)}">`;
  return `<span class="admin-thumb ad-tile178" aria-hidden="true">AD</span>`;
}

const actionButton = (action: string, label: string, id: string, extra = "") =>
  `<button class="btn btn-ghost btn-sm${extra}" type="button" data-ad-action="${action}" data-id="${esc(id)}">${label}</button>`;

export function adRequestRow(request: Item): string {
  const status = textOf(request.status) || "pending";
  return (
    `<div class="admin-row ad-request178">` +
    `<div class="admin-row-media">${thumbnail(request.media)}</div>` +
    `<div class="admin-row-text"><h4>${esc(request.name)} · ${esc(request.type)}</h4>` +
    `<div class="ad-request-details"><small class="inbox-preview178">${esc(preview(request.details))}</small>` +
    `<span class="ad-status ${esc(status)}">${rowStatusLabel(request.status)}</span></div></div>` +
    `<div class="row-actions">` +
    `<button class="btn btn-ghost btn-sm" type="button" data-inbox-details178="adRequests" data-id="${esc(request.id)}">عرض التفاصيل</button>` +
    actionButton("approve", "قبول", request.id) +
    actionButton("reject", "رفض", request.id) +
    actionButton("delete", "حذف", request.id, " btn-danger") +
    `</div></div>`
  );
}

export function renderAdsAdmin(): void {
  if (!document.getElementById("adminAdsList")) return;
  fill("adminAdsList", (dbList("adRequests") ?? []).map(adRequestRow).join(""), EMPTY);
}

const DECIDED: Readonly<Record<string, string>> = { approve: "approved", reject: "rejected" };

/** The list after the action, or null when there is nothing to do. Approving or rejecting changes the status alone. */
export function afterAction(requests: readonly Item[], action: string, id: string): Item[] | null {
  if (!requests.some((request) => request.id === id)) return null;
  if (action === "delete") return requests.filter((request) => request.id !== id);
  const status = Object.hasOwn(DECIDED, action) ? DECIDED[action] : undefined;
  if (!status) return null;
  return requests.map((request) => (request.id === id ? { ...request, status } : request));
}

async function runAction(action: string, id: string): Promise<void> {
  const next = afterAction(dbList("adRequests") ?? [], action, id);
  if (!next || (action === "delete" && !window.confirm(DELETE_QUESTION))) return;
  pageDb().adRequests = next;
  await call("saveDB");
  renderAdsAdmin();
}

/** The one document listener of the ad actions (ordinary phase). */
export function onAdActionClick(event: MouseEvent): void {
  const button = event.target instanceof Element ? event.target.closest("[data-ad-action]") : null;
  const id = button?.getAttribute("data-id");
  if (!button || !id) return;
  // Unhandled on purpose: the page-wide listener reports a failed save.
  void runAction(button.getAttribute("data-ad-action") ?? "", id);
}
