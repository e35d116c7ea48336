// The branding module's frame part: frames what the page shows at its start,
// then follows the page, one framing pass per animation frame at most.
import { SETTINGS } from "../core/settings.ts";
import { perFrame } from "../core/when-parsed.ts";
import { framePhotos } from "./photo-frames.ts";
import { framePlayers } from "./player-frames.ts";

const MEDIA = "img, video, iframe";

function scan(): void {
  framePhotos();
  framePlayers();
  document.documentElement.setAttribute("data-build", SETTINGS.buildLabel);
  document.body.setAttribute("data-build", SETTINGS.buildLabel);
}

const bringsMedia = (node: Node) => node instanceof Element && (node.matches(MEDIA) || node.querySelector(MEDIA) !== null);

function concernsMedia(record: MutationRecord): boolean {
  if (record.type === "attributes") return (record.target as Element).matches(MEDIA);
  return [...record.addedNodes].some(bringsMedia);
}

export function startFrames(): void {
  const schedule = perFrame(scan);
  new MutationObserver((records) => {
    if (records.some(concernsMedia)) schedule();
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["src", "data-branded"] });
  scan();
}
