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
}

export const MIN_WIDTH = 220;
const EDGE = 8;
const GAP = 7;
const MAX_HEIGHT = 330;
const HEIGHT_SHARE = 0.48;
const ROOM_WANTED = 180;

export function portalPlace(trigger: TriggerBox, viewport: ViewportSize, contentHeight: number): PortalPlace {
  const width = Math.min(Math.max(trigger.width, MIN_WIDTH), viewport.width - 2 * EDGE);
  const left = Math.min(Math.max(EDGE, trigger.left), viewport.width - width - EDGE);
  const height = Math.min(contentHeight, MAX_HEIGHT, HEIGHT_SHARE * viewport.height);
  const roomBelow = viewport.height - trigger.bottom - 12;
  const top = roomBelow >= Math.min(height, ROOM_WANTED) ? trigger.bottom + GAP : Math.max(EDGE, trigger.top - GAP - height);
  return { width, left, top };
}
