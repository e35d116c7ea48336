// The install prompt docked at the bottom of the screen: while it shows, the
// page keeps room for it below its foot (`--install-space168` on the root).
// Inside the Android app the prompt never counts.

const GAP = 24;

export function measureInstallDock(prompt: HTMLElement): void {
  const visible = window.__ZELVORA_NATIVE_ANDROID !== true && prompt.classList.contains("show");
  // The laid-out height: the card's entry animation scales it, which its box on screen would show.
  const room = visible ? Math.ceil(parseFloat(getComputedStyle(prompt).height) || 0) + GAP : 0;
  document.documentElement.style.setProperty("--install-space168", `${room}px`);
  document.body.classList.toggle("install-dock168", visible);
}

export function dockInstallPrompt(): void {
  const prompt = document.getElementById("installPrompt");
  if (!prompt) return;
  document.body.append(prompt);
  prompt.setAttribute("role", "complementary");
  const measure = () => measureInstallDock(prompt);
  measure();
  new MutationObserver(measure).observe(prompt, { attributes: true, attributeFilter: ["class", "hidden"] });
  if (typeof ResizeObserver === "function") new ResizeObserver(measure).observe(prompt);
}
