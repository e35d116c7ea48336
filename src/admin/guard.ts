// The panel guard: a tab press, a form submission or a row control inside a
// panel the account may not use is refused before any other listener sees it.
// A convenience only: the cloud's rules refuse the same operations.
import { adminSession } from "../cloud/admin-session.ts";
import { OWNER } from "../cloud/constants.ts";
import { toast } from "../core/toast.ts";

const REFUSED = "لا تملك صلاحية هذا القسم";
const GUARDED_ROW_CONTROLS = [
  "data-delete",
  "data-edit",
  "data-delete-msg",
  "data-ad-action",
  "data-delete-video",
  "data-edit-video",
  "data-delete-promoted",
  "data-edit-promoted",
  "data-delete-supervisor",
]
  .map((name) => `[${name}]`)
  .join(", ");

export function permitted(key: string): boolean {
  const cloud = window.ZelvoraCloud;
  if (!adminSession() || !cloud?.user) return false;
  if (cloud.user.uid === OWNER) return true;
  return key === "dashboard" || (Array.isArray(cloud.permissions) && cloud.permissions.includes(key));
}

function refuse(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  toast(REFUSED, "error");
}

const panelKey = (panel: Element | null | undefined) => panel?.getAttribute("data-admin-panel") ?? null;

function guardSubmit(event: SubmitEvent): void {
  const form = event.target instanceof Element ? event.target : null;
  const panel = form?.closest(".admin-panel");
  if (!panel || !panel.closest("#adminApp")) return;
  const key = panelKey(panel);
  if (key !== null && !permitted(key)) refuse(event);
}

function guardClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const tab = target.closest("[data-admin-tab]");
  if (tab && tab.closest("#adminApp, .admin-side") && !permitted(tab.getAttribute("data-admin-tab") ?? "")) return refuse(event);
  const key = panelKey(target.closest(GUARDED_ROW_CONTROLS)?.closest(".admin-panel"));
  if (key !== null && !permitted(key)) refuse(event);
}

/** Editor bundle block: both listeners, in the capture phase, for the page's life. */
export function installPanelGuard(): void {
  document.addEventListener("submit", guardSubmit, true);
  document.addEventListener("click", guardClick, true);
}
