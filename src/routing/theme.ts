// The colour theme: the root's data-theme, remembered across visits.
import { ICONS } from "./icons.ts";

export const THEME_KEY = "zelvora.theme.v59";

function storedTheme(): string {
  try {
    return localStorage.getItem(THEME_KEY) || "light";
  } catch {
    return "light";
  }
}

export function applyTheme(value: string): void {
  document.documentElement.setAttribute("data-theme", value);
  try {
    localStorage.setItem(THEME_KEY, value);
  } catch {
    // Storage refused (private mode, quota): the theme still applies for this visit.
  }
  const button = document.getElementById("themeBtn");
  if (!button) return;
  const dark = value === "dark";
  button.innerHTML = dark ? ICONS.sun : ICONS.moon;
  button.setAttribute("aria-label", dark ? "تفعيل الوضع النهاري" : "تفعيل الوضع الليلي");
}

export function installTheme(): void {
  applyTheme(storedTheme());
  document.getElementById("themeBtn")?.addEventListener("click", () => {
    applyTheme(document.documentElement.getAttribute("data-theme") === "dark" ? "light" : "dark");
  });
}
