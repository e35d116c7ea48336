// A back bar at the top of every inner view's content column and the admin
// shortcut in the header, kept in step with the active view and the sign-in
// state through the `syncAdmin` wrapper and the views' class changes.
import { adminSession } from "../cloud/admin-session.ts";
import { stampBuild } from "../brand/build-stamp.ts";
import { call, wrap } from "../core/shared.ts";
import { onViewClassChange } from "./view-classes.ts";

const NO_BACK_BAR = new Set(["home", "article"]);
const BACK_ARROW =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M5 12h14M13 6l6 6-6 6"/></svg>';

function createBackBar(): HTMLElement {
  const bar = document.createElement("div");
  bar.className = "page-back161";
  bar.hidden = true;
  const button = document.createElement("button");
  button.type = "button";
  button.setAttribute("aria-label", "الرجوع إلى الصفحة السابقة");
  button.innerHTML = BACK_ARROW;
  const label = document.createElement("span");
  label.textContent = "العودة للصفحة السابقة";
  button.append(label);
  button.addEventListener("click", () => call("back161", "home"));
  bar.append(button);
  return bar;
}

function createAdminShortcut(): HTMLAnchorElement {
  const link = document.createElement("a");
  link.id = "adminShortcut161";
  link.href = "/admin";
  link.hidden = true;
  link.textContent = "الإدارة";
  link.setAttribute("aria-label", "فتح لوحة الإدارة");
  link.addEventListener("click", (event) => {
    // Not authorised: the plain page load of /admin shows the login.
    if (!adminSession()) return;
    event.preventDefault();
    call("go", "admin");
  });
  return link;
}

function barHost(view: Element, name: string | null): Element | null {
  if (name === "admin" && adminSession()) return view.querySelector(".admin-main");
  return view.querySelector(".shell") ?? view;
}

export function updateBackBar(bar: HTMLElement, shortcut: HTMLElement): void {
  const view = document.querySelector(".view.active");
  const name = view?.getAttribute("data-view") ?? null;
  bar.hidden = !view || NO_BACK_BAR.has(name ?? "");
  const host = view ? barHost(view, name) : null;
  if (host && bar.parentElement !== host) host.prepend(bar);
  shortcut.hidden = !adminSession();
  stampBuild();
}

export function installBackBar(): void {
  const bar = createBackBar();
  const shortcut = createAdminShortcut();
  document.querySelector("main")?.prepend(bar);
  document.querySelector(".header-actions")?.prepend(shortcut);
  const update = () => updateBackBar(bar, shortcut);
  wrap("syncAdmin", { after: update });
  onViewClassChange(update);
  update();
}
