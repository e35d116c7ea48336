// Panel switching and the admin forms' native submission. Every press on an
// element with a panel key makes that tab and panel current, clicks made by
// script included.

function keyOf(event: Event): string | null {
  const target = event.target instanceof Element ? event.target.closest("[data-admin-tab]") : null;
  return target ? target.getAttribute("data-admin-tab") : null;
}

function switchAdminPanel(event: MouseEvent): void {
  const key = keyOf(event);
  if (key === null) return;
  for (const tab of document.querySelectorAll(".admin-tab")) tab.classList.toggle("active", tab.getAttribute("data-admin-tab") === key);
  for (const panel of document.querySelectorAll(".admin-panel")) panel.classList.toggle("active", panel.getAttribute("data-admin-panel") === key);
}

// Admin forms are sent by script only. A form whose handler is missing
// would otherwise leave the page with what was typed in the address bar
// (passwords included) and lose it.
function keepSubmissionInPage(event: SubmitEvent): void {
  const form = event.target;
  if (form instanceof HTMLFormElement && form.closest("#adminApp")) event.preventDefault();
}

export function installPanels(): void {
  document.addEventListener("click", switchAdminPanel);
  document.addEventListener("submit", keepSubmissionInPage);
}
