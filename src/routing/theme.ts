// The colour theme: the root's data-theme, remembered across visits.
import { localStore } from "../core/browser-storage.ts";
import { ICONS } from "./icons.ts";
import { storedTheme, THEME_KEY } from "./theme-store.ts";

export function applyTheme(value: string): void {
  document.documentElement.setAttribute("data-theme", value);
  // Where the store refuses, the theme still applies for this visit.
  localStore.write(THEME_KEY, value);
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
