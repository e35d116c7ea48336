// Renderers whose sections are not drawn yet: they keep the repaint contract
// and draw nothing.
import { publish } from "./shared.ts";

export function installPendingRenderers(): void {
  publish("renderPublic", () => {});
  publish("renderVideos", () => {});
  publish("renderPromoted", () => {});
  publish("renderAdmin", () => {});
}
