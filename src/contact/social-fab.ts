// The floating social button: its five channel links follow the settings, and
// the main button opens and closes the group; a click outside it or Escape closes it.
import { CHANNELS, channelLink, socialSettings } from "./social-channels.ts";

const NO_LINK = " — الرابط غير مضاف";

/** Brings the five channel links in line with the settings; a missing link is skipped. */
export function renderSocialFab(): void {
  const values = socialSettings();
  for (const channel of CHANNELS) {
    const button = document.getElementById(channel.buttonId);
    if (!button) continue;
    const link = channelLink(values[channel.name]);
    // The YouTube link stands hidden in the markup until its first drawing.
    button.hidden = false;
    button.setAttribute("data-slot234", String(channel.slot));
    if (link) button.setAttribute("href", link);
    else button.removeAttribute("href");
    button.classList.toggle("is-disabled", !link);
    button.setAttribute("aria-disabled", String(!link));
    button.title = link ? channel.label : channel.label + NO_LINK;
  }
  const wrap = document.getElementById("socialFabWrap");
  if (wrap) wrap.style.display = "block";
}

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // A device that refuses is as good as one that cannot.
  }
}

/** Main-module step: the toggle, the outside click and Escape, then one drawing of the links. */
export function installSocialFab(): void {
  const wrap = document.getElementById("socialFabWrap");
  const main = document.getElementById("socialFabMain");
  if (!wrap || !main) return;
  const setOpen = (open: boolean) => {
    wrap.classList.toggle("open", open);
    main.setAttribute("aria-expanded", String(open));
  };
  main.addEventListener("click", (event) => {
    event.stopPropagation();
    const open = !wrap.classList.contains("open");
    setOpen(open);
    vibrate(open ? 10 : 6);
  });
  document.addEventListener("click", (event) => {
    if (!(event.target instanceof Node && wrap.contains(event.target))) setOpen(false);
  });
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") setOpen(false);
  });
  renderSocialFab();
}
