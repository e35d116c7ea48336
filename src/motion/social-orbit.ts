// The social button's orbit for the keyboard and assistive technology: while
// the group is closed its links are inert, hidden and out of the Tab order;
// open, every enabled link can be reached. Escape inside the orbit hands the
// focus back to the main button, whose own Escape handling then closes it.
// Where the group's changes cannot be watched, the links stay reachable.
import { watchMutations } from "../core/observers.ts";

function sync(wrap: HTMLElement, orbit: HTMLElement): void {
  const open = wrap.classList.contains("open");
  orbit.inert = !open;
  orbit.setAttribute("aria-hidden", String(!open));
  for (const link of orbit.querySelectorAll("a")) {
    link.tabIndex = open && !link.classList.contains("is-disabled") ? 0 : -1;
  }
}

/** Left alone unless the group, its orbit and its main button are all in the page. */
export function bindSocialOrbit(): void {
  const wrap = document.getElementById("socialFabWrap");
  const orbit = document.getElementById("socialFabOrbit");
  const main = document.getElementById("socialFabMain");
  if (!wrap || !orbit || !main) return;
  main.setAttribute("aria-controls", orbit.id);
  // The links' own class changes count too: a repaint may enable or disable one while the orbit is open.
  if (watchMutations(wrap, { attributes: true, attributeFilter: ["class"], subtree: true }, () => sync(wrap, orbit))) sync(wrap, orbit);
  orbit.addEventListener("keydown", (event) => {
    if (event.key === "Escape") main.focus();
  });
}
