// The router: which view shows, the address bar and one history entry per
// change of address, the scroll position of each entry, and back/forward.
import { prefersReducedMotion } from "../core/reduced-motion.ts";
import { routeRow } from "./route-table.ts";
import { updateMetadata182 } from "./metadata.ts";
import { contentSection, detailState } from "../core/helpers-content.ts";
import { call, callIfPresent, publish, wrap } from "../core/shared.ts";
import { restoreVideoPlayers151, stopVideoPlayers151 } from "../video/player-pause.ts";

export interface RouterState {
  zelvora161: true;
  previous161?: string;
  return161?: string;
  scroll161: number;
}

let restoring182 = false;
/** The address a restore left the page at: the second event of the same step finds it unchanged. */
let restoredAddress = "";
// While a back/forward step is being shown, a non-canonical address it landed
// on is replaced in place: pushing would drop the entries ahead and trap Back.
let replacingEntry = false;

function routerState(): Partial<RouterState> {
  const state: unknown = history.state;
  return state && typeof state === "object" ? (state as Partial<RouterState>) : {};
}

/** The horizontal offset is best read before the view's writes: reading it after forces a layout. */
function jumpTo(top: number, left = window.scrollX): void {
  window.scrollTo({ top, left, behavior: "instant" });
}

function fromFile(): boolean {
  return location.protocol === "file:";
}

/** Percent-decoding of address text; a malformed escape gives nothing. */
function decodeStrict(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The sheet step runs after the router's; a page without the sheet has nothing to close. */
function closeSheet(): void {
  callIfPresent("closeSheet");
}

/** Whether showing `route` writes a history entry: its address differs from the current one. */
export function addressChanges(route: string): boolean {
  return (fromFile() ? location.hash : location.pathname) !== window.ZelvoraRoutes.path(route);
}

export function navigate161(route: string, returnRoute?: string, previousScroll: number = window.scrollY): boolean | undefined {
  const routes = window.ZelvoraRoutes;
  const target = routes.path(route);
  if (!addressChanges(route)) return undefined;
  try {
    if (replacingEntry) {
      history.replaceState({ ...routerState(), zelvora161: true }, "", target);
      return false;
    }
    const next: RouterState = { zelvora161: true, previous161: routes.read(), return161: returnRoute, scroll161: 0 };
    const left = routerState();
    // An entry that already holds this position is not written again.
    if (left.zelvora161 !== true || left.scroll161 !== (previousScroll || 0)) {
      history.replaceState({ ...left, zelvora161: true, scroll161: previousScroll || 0 }, "");
    }
    history.pushState(next, "", target);
    return true;
  } catch {
    location.assign(target);
    return false;
  }
}

function showDetail(text: string): boolean {
  if (text.startsWith("detail/")) {
    const parts = text.split("/");
    const type = decodeStrict(parts[1] ?? "");
    const id = decodeStrict(parts.slice(2).join("/"));
    if (type === undefined || id === undefined) return false;
    const itemType = type || "news";
    const returnRoute = routerState().return161 || contentSection(itemType)?.route || "home";
    call("renderContentDetail", itemType, id, returnRoute);
    return true;
  }
  if (text.startsWith("article/")) {
    const id = decodeStrict(text.slice("article/".length));
    if (id === undefined) return false;
    call("renderContentDetail", "news", id, "news");
    return true;
  }
  return false;
}

function markActive(route: string): void {
  for (const view of document.querySelectorAll<HTMLElement>(".view")) {
    const active = view.getAttribute("data-view") === route;
    // Other modules observe the views' classes: touch only what changes.
    if (view.classList.contains("active") !== active) view.classList.toggle("active", active);
  }
  document.body.setAttribute("data-current-view", route);
  const adminRoot = document.getElementById("adminApp");
  for (const link of document.querySelectorAll("[data-route]")) {
    const value = link.getAttribute("data-route");
    if (value === "admin" && !adminRoot?.contains(link)) {
      link.remove();
      continue;
    }
    link.classList.toggle("active", value === route);
  }
}

export function go(route?: string): void {
  if (route === "admin" && !document.getElementById("adminAccessV131") && !window.__ZELVORA_PREVIEW) {
    location.assign("/admin");
    return;
  }
  if (route === "memory") route = "archive";
  stopVideoPlayers151();
  const text = route === undefined || route === null ? "" : String(route);
  const itemRoute = text.startsWith("detail/") || text.startsWith("article/");
  if (itemRoute && showDetail(text)) return;
  // A plain route drops a parked item request; so does an item route whose
  // escapes do not decode: it shows home, and a late item must not replace it.
  window.pendingDetail166 = null;
  const shown = routeRow(text) ? text : "home";
  // The offsets only matter when the address changes; a read forces a layout (a costly one right after the first repaint).
  const moving = addressChanges(shown);
  const scroll = moving ? window.scrollY : 0;
  const left = moving ? window.scrollX : 0;
  document.getElementById("server-article")?.remove();
  document.getElementById("server-section")?.remove();
  // A view shows its lists whole, also one whose lists still wait since the start.
  callIfPresent("drawLists", shown);
  markActive(shown);
  updateMetadata182(shown);
  const pushed = navigate161(shown, undefined, scroll);
  closeSheet();
  if (pushed) jumpTo(0, left);
  if (document.getElementById("adminApp")) call("syncAdmin");
  restoreVideoPlayers151();
}

export function back161(fallback = "home"): void {
  const state = routerState();
  if (state.zelvora161 === true && state.previous161 === fallback) history.back();
  else call("go", fallback);
}

export function restore182(): void {
  // A later step (a Back before the next frame, or in a tab that draws no frames) is another address, and is shown.
  if (restoring182 && location.href === restoredAddress) return;
  restoring182 = true;
  const top = Number(routerState().scroll161) || 0;
  const left = window.scrollX;
  replacingEntry = true;
  try {
    call("go", window.ZelvoraRoutes.read());
  } finally {
    replacingEntry = false;
    restoredAddress = location.href;
    jumpTo(top, left);
    // One history step may raise back/forward and a fragment change before
    // the next frame; the flag lets the second do nothing, and always clears.
    requestAnimationFrame(() => {
      jumpTo(top);
      restoring182 = false;
    });
  }
}

function closestWith(event: Event, attribute: string): Element | null {
  const target = event.target;
  return target instanceof Element ? target.closest(`[${attribute}]`) : null;
}

/** The article back button leads to the archive or the item's own section. */
export function articleBackRoute(): string {
  if (detailState.currentReturnRoute === "archive") return "archive";
  return contentSection(detailState.currentContentType)?.route || "home";
}

export function installRouter(): void {
  publish("go", go);
  publish("navigate161", navigate161);
  publish("back161", back161);
  publish("updateMetadata182", updateMetadata182);
  document.getElementById("articleBackBtn")?.addEventListener("click", () => back161(articleBackRoute()));
  document.addEventListener("click", (event) => {
    const link = closestWith(event, "data-route");
    if (!link) return;
    event.preventDefault();
    call("go", link.getAttribute("data-route") ?? "");
  });
  // The skip link only moves the focus: as a fragment in the address it would read as a route.
  document.addEventListener("click", (event) => {
    if (!closestWith(event, "data-skip-link")) return;
    event.preventDefault();
    document.getElementById("main")?.focus();
  });
  document.addEventListener("click", (event) => {
    const card = closestWith(event, "data-scroll-currency");
    if (!card) return;
    event.preventDefault();
    call("go", "home");
    document
      .querySelector(".currency-section-original")
      ?.scrollIntoView({ block: "start", behavior: prefersReducedMotion() ? "instant" : "smooth" });
  });
  window.addEventListener("popstate", restore182);
  window.addEventListener("hashchange", restore182);
}

/**
 * The installed form of `go`, put in place by the start-up chain: the admin
 * chrome is reset before every route but admin, and the admin view is
 * synchronised after every route.
 */
export function installGoWrapper(): void {
  wrap("go", {
    before(route) {
      if (route === "admin") return;
      const body = document.body;
      body.classList.remove("admin-auth-login", "admin-auth-dashboard");
      body.style.removeProperty("overflow");
      document.querySelector(".admin-side")?.classList.remove("open");
      document.getElementById("adminDrawerBackdrop")?.classList.remove("open");
    },
    after() {
      call("syncAdmin");
    },
  });
}
