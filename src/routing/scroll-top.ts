// A back-to-top button that follows long pages, hidden on the admin view.
import { prefersReducedMotion } from "../core/reduced-motion.ts";
import type { PageModule } from "../core/page-modules.ts";
import { afterNextFrame, passive, perFrame } from "../core/when-parsed.ts";
import { activeViewName, onViewClassChange } from "./view-classes.ts";

const MIN_OFFSET_PX = 180;
const VIEWPORT_SHARE = 0.35;
const UP_ICON =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M5 4h14"/><path d="M12 20V9M7 13l5-5 5 5"/></svg>';

/**
 * A window 800 px high gives 280. One 400 px high would give 140, so the minimum of 180 applies;
 * the share takes over above roughly 514 px.
 */
export function scrollTopThreshold(innerHeight: number): number {
  return Math.max(MIN_OFFSET_PX, VIEWPORT_SHARE * innerHeight);
}

function inAdminState(): boolean {
  const body = document.body.classList;
  return activeViewName() === "admin" || body.contains("admin-auth-login") || body.contains("admin-auth-dashboard");
}

function createButton(): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.id = "scrollTop201";
  button.hidden = true;
  button.setAttribute("aria-label", "الصعود إلى أول الصفحة");
  button.title = "أول الصفحة";
  button.innerHTML = UP_ICON;
  button.addEventListener("click", () => {
    // The click is passed to `socialFabMain` only while the group is marked open; a closed group
    // must not receive it.
    if (document.getElementById("socialFabWrap")?.classList.contains("open")) {
      document.getElementById("socialFabMain")?.click();
    }
    // Read at each click, so a changed motion preference counts without a reload.
    const instant = prefersReducedMotion();
    window.scrollTo({ top: 0, left: 0, behavior: instant ? "instant" : "smooth" });
  });
  return button;
}

export const scrollTopModule: PageModule = {
  name: "scroll-top",
  start() {
    if (document.documentElement.hasAttribute("data-admin-shell")) return;
    const button = createButton();
    document.body.append(button);
    // Kept between events so that scrolling does not query the views and body classes again.
    // `update` trusts this value, so whatever changes the admin state has to lead to `recompute`.
    let admin = inAdminState();
    const update = () => {
      // At exactly the threshold the button shows, since only a smaller offset hides it.
      button.hidden = admin || window.scrollY < scrollTopThreshold(window.innerHeight);
    };
    const refresh = perFrame(update);
    window.addEventListener("scroll", refresh, passive);
    window.addEventListener("resize", refresh, passive);
    window.addEventListener("pageshow", refresh);
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") refresh();
    });
    const recompute = () => {
      admin = inAdminState();
      refresh();
    };
    // The body is passed as well because `inAdminState` also depends on two of its classes, which
    // can change while the active view stays the same.
    onViewClassChange(recompute, [document.body]);
    // The scroll offset is read once the first frame has laid the page out:
    // read inside that frame it would lay it out twice.
    afterNextFrame(() => {
      // Taken again because the view may have changed between `start` and this frame.
      admin = inAdminState();
      update();
    });
  },
};
