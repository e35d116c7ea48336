// A tab's label as the admin page shows it elsewhere (the drawer tab's strong
// line), and the settings part's title write after a tab press.

/** The first strong text, trimmed, else the element's whole trimmed text, else the fallback. */
export function tabLabel(tab: Element | null | undefined, fallback: string): string {
  const strong = tab?.querySelector("strong")?.textContent?.trim();
  return strong || tab?.textContent?.trim() || fallback;
}

function writeTabTitle(event: MouseEvent): void {
  const tab = event.target instanceof Element ? event.target.closest("[data-admin-tab]") : null;
  if (!tab) return;
  setTimeout(() => {
    const title = document.getElementById("adminTopTitleV53");
    if (title) title.textContent = tabLabel(tab, "لوحة الإدارة");
  }, 0);
}

/** The settings part's write of the top bar's title, the last after every tab press. */
export function bindSettingsTitle(): void {
  document.addEventListener("click", writeTabTitle);
}
