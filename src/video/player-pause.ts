// Fallback players never play out of sight: one starting pauses the others,
// and a route change or a hidden page pauses every video and parks every
// frame's address until its view is shown again.

const PLAYER = "[data-z151-player]";
const PARKED = "data-z151-src";
const BLANK = "about:blank";

function pauseVideos(except?: Element): void {
  for (const video of document.querySelectorAll<HTMLVideoElement>(`video${PLAYER}`)) {
    if (video !== except) video.pause();
  }
}

export function stopVideoPlayers151(except?: Element): void {
  pauseVideos(except);
  for (const frame of document.querySelectorAll<HTMLIFrameElement>(`iframe${PLAYER}`)) {
    const src = frame.getAttribute("src");
    if (!src || src === BLANK) continue;
    frame.setAttribute(PARKED, src);
    frame.setAttribute("src", BLANK);
  }
}

/** The parked frames of the shown view get their address back. */
export function restoreVideoPlayers151(): void {
  for (const frame of document.querySelectorAll<HTMLIFrameElement>(`.view.active iframe[${PARKED}]`)) {
    frame.setAttribute("src", frame.getAttribute(PARKED) ?? BLANK);
    frame.removeAttribute(PARKED);
  }
}

function pauseOthers(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLVideoElement && target.matches(PLAYER)) pauseVideos(target);
}

function followVisibility(): void {
  if (document.visibilityState === "hidden") stopVideoPlayers151();
  else restoreVideoPlayers151();
}

/** The play rule (media events do not bubble, hence the capture phase) and the hidden-page pause. */
export function bindPlayerPause(): void {
  document.addEventListener("play", pauseOthers, true);
  document.addEventListener("visibilitychange", followVisibility);
}
