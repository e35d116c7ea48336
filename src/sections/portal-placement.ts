// Where the open select portal stands: beside its trigger, inside the
// viewport, below it when there is room and above it otherwise. CSS pixels.

export interface TriggerBox {
  left: number;
  top: number;
  bottom: number;
  width: number;
}

export interface ViewportSize {
  width: number;
  height: number;
}

export interface PortalPlace {
  width: number;
  left: number;
  top: number;
  /** The tallest the portal may be: the height the place was worked out for. */
  height: number;
}

export const MIN_WIDTH = 220;
const EDGE = 8;
const GAP = 7;
const MAX_HEIGHT = 330;
const HEIGHT_SHARE = 0.48;
// On a phone the portal takes a smaller share of the height.
const NARROW = 560;
const NARROW_HEIGHT_SHARE = 0.44;
const ROOM_WANTED = 180;

export function portalPlace(trigger: TriggerBox, viewport: ViewportSize, contentHeight: number): PortalPlace {
  const width = Math.min(Math.max(trigger.width, MIN_WIDTH), viewport.width - 2 * EDGE);
  const left = Math.min(Math.max(EDGE, trigger.left), viewport.width - width - EDGE);
  const share = viewport.width <= NARROW ? NARROW_HEIGHT_SHARE : HEIGHT_SHARE;
  const height = Math.min(contentHeight, MAX_HEIGHT, share * viewport.height);
  const roomBelow = viewport.height - trigger.bottom - 12;
  const top = roomBelow >= Math.min(height, ROOM_WANTED) ? trigger.bottom + GAP : Math.max(EDGE, trigger.top - GAP - height);
  return { width, left, top, height };
}
