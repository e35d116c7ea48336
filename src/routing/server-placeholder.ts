// A server may deliver the page with its own rendering of a section, which
// hides the application's views while it stands in the body. It goes once the
// cloud's data is there: on every repaint and every arrival of the data.
import { wrap } from "../core/shared.ts";

function clearServer(): void {
  if (window.ZelvoraCloud?.ready === true) document.getElementById("server-section")?.remove();
}

export function installServerPlaceholderCleanup(): void {
  wrap("renderAll", { after: clearServer });
  window.addEventListener("zelvora:data-ready", clearServer);
}
