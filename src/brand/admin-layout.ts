// The admin halves of the brand blocks: labels and typing direction of the
// login fields, the drawer at the body's end, the drawer tabs' direction and
// the staggered rise of the dashboard bars.
import { stampAndOrientMenu } from "./startup-blocks.ts";

const FIELD_LABELS: Readonly<Record<string, string>> = { email: "البريد الإلكتروني", password: "كلمة المرور" };
/** Each bar starts its rise this long after the one before it. */
const BAR_STAGGER_S = 0.07;

function fieldWraps(): HTMLElement[] {
  return [...(document.getElementById("adminLoginForm")?.querySelectorAll<HTMLElement>(".v57-field-wrap") ?? [])];
}

/** A visible label over each login field, also its accessible name; a wrap that has one keeps it. */
export function labelLoginFields(): void {
  for (const wrap of fieldWraps()) {
    const input = wrap.querySelector<HTMLInputElement>('input[name]:not([name=""])');
    if (!input) continue;
    const text = FIELD_LABELS[input.name] ?? input.placeholder;
    if (!wrap.querySelector(".v61-field-label")) {
      const label = document.createElement("span");
      label.className = "v61-field-label";
      label.textContent = text;
      wrap.prepend(label);
    }
    input.setAttribute("aria-label", text || input.name);
  }
}

/** Addresses and passwords are typed left to right, aligned with the right-hand labels. */
function orientLoginFields(): void {
  for (const wrap of fieldWraps()) {
    wrap.dir = "rtl";
    wrap.style.direction = "rtl";
  }
  const form = document.getElementById("adminLoginForm");
  for (const input of form?.querySelectorAll<HTMLInputElement>('input[name="email"], input[name="password"]') ?? []) {
    input.dir = "ltr";
    input.style.direction = "ltr";
    input.style.textAlign = "right";
    input.style.unicodeBidi = "plaintext";
  }
}

/** The backdrop, then the drawer, leave the admin application for the body's end. */
export function drawerToBody(): void {
  for (const part of [document.getElementById("adminDrawerBackdrop"), document.querySelector(".admin-side")]) {
    if (part && part.parentElement !== document.body) document.body.append(part);
  }
  orientLoginFields();
}

function orientTabs(): void {
  for (const tab of document.querySelectorAll(".admin-side .admin-tab")) tab.setAttribute("dir", "rtl");
}

function staggerBars(): void {
  document.querySelectorAll<HTMLElement>("#v54Bars .v54-bar").forEach((bar, index) => {
    bar.style.animationDelay = `${Math.round(index * BAR_STAGGER_S * 100) / 100}s`;
  });
}

/** Once parsed: applied now, again after every bar redraw, and the tabs again whenever the drawer changes. */
export function tabsAndBars(): void {
  orientTabs();
  staggerBars();
  const bars = document.getElementById("v54Bars");
  if (bars) {
    new MutationObserver(() => {
      stampAndOrientMenu();
      orientTabs();
      staggerBars();
    }).observe(bars, { childList: true });
  }
  const drawer = document.querySelector(".admin-side");
  if (drawer) new MutationObserver(orientTabs).observe(drawer, { childList: true, subtree: true });
}
