// The home strip under a finger: a sideways swipe moves it and a fling glides
// on, while a swipe that starts downwards keeps the page's own scrolling; the
// click a swipe would fire on the card under the finger is swallowed.
import { prefersReducedMotion } from "../core/reduced-motion.ts";
import type { PageModule } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";

const STRIP_ID = "homeSectionCards";
/** Present while a swipe or a glide moves the strip: the style turns its snapping off. */
export const DRAGGING = "data-dragging194";

const LOCK_PX = 8;
const X_OVER_Y = 1.15;
const SWALLOW_MS = 450;
const FRESH_MOVE_MS = 80;
const MIN_FLING = 0.08;
const MAX_FLING = 2;
const MAX_STEP_MS = 32;
const FRICTION_PER_16MS = 0.94;
const STOP_SPEED = 0.025;
const STOP_MOVE_PX = 0.1;

export type Axis = "x" | "y";

/** The axis a move locks, or null while it stays under the threshold on both axes. */
export function lockAxis(dx: number, dy: number): Axis | null {
  if (Math.abs(dx) < LOCK_PX && Math.abs(dy) < LOCK_PX) return null;
  return Math.abs(dx) > X_OVER_Y * Math.abs(dy) ? "x" : "y";
}

export interface Limits {
  min: number;
  max: number;
}

/** A right-to-left strip scrolls from −max to 0, a left-to-right one from 0 to max. */
export function scrollLimits(scrollWidth: number, clientWidth: number, rtl: boolean): Limits {
  const max = Math.max(0, scrollWidth - clientWidth);
  return rtl ? { min: -max, max: 0 } : { min: 0, max };
}

export const clampTo = (value: number, limits: Limits) => Math.min(limits.max, Math.max(limits.min, value));

/** The glide's velocity after a release: the finger's, reversed, unless the finger rested before lifting. */
export function releaseVelocity(fingerVelocity: number, sinceLastMoveMs: number): number {
  return sinceLastMoveMs < FRESH_MOVE_MS ? -fingerVelocity : 0;
}

export const flings = (velocity: number) => Math.abs(velocity) >= MIN_FLING;

export interface GlideState {
  position: number;
  velocity: number;
}

/** One frame of the glide, its time step capped: the next state, and whether another frame follows. */
export function glideFrame(state: GlideState, elapsedMs: number, limits: Limits): { next: GlideState; goOn: boolean } {
  const dt = Math.min(MAX_STEP_MS, Math.max(0, elapsedMs));
  const position = clampTo(state.position + state.velocity * dt, limits);
  const velocity = state.velocity * FRICTION_PER_16MS ** (dt / 16);
  const goOn = Math.abs(velocity) > STOP_SPEED && Math.abs(position - state.position) > STOP_MOVE_PX;
  return { next: { position, velocity }, goOn };
}

interface Gesture {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  startScroll: number;
  lastTime: number;
  velocity: number;
  axis: Axis | null;
  limits: Limits;
}


function attach(strip: HTMLElement): void {
  let gesture: Gesture | null = null;
  let frame = 0;
  let swallowUntil = 0;

  const settle = () => strip.removeAttribute(DRAGGING);
  const stopGlide = () => {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
  const swallowSoon = () => (swallowUntil = performance.now() + SWALLOW_MS);
  const setScroll = (position: number) => (strip.scrollLeft = position);

  function glide(velocity: number, limits: Limits): void {
    let state: GlideState = { position: strip.scrollLeft, velocity };
    let previous = performance.now();
    const step = () => {
      const now = performance.now();
      const { next, goOn } = glideFrame(state, now - previous, limits);
      previous = now;
      state = next;
      setScroll(state.position);
      if (goOn) frame = requestAnimationFrame(step);
      else {
        frame = 0;
        settle();
      }
    };
    frame = requestAnimationFrame(step);
  }

  function start(event: TouchEvent): void {
    stopGlide();
    settle();
    gesture = null;
    if (event.touches.length !== 1 || strip.scrollWidth <= strip.clientWidth + 1) return;
    const touch = event.touches[0];
    gesture = {
      id: touch.identifier,
      startX: touch.clientX,
      startY: touch.clientY,
      lastX: touch.clientX,
      startScroll: strip.scrollLeft,
      lastTime: performance.now(),
      velocity: 0,
      axis: null,
      limits: scrollLimits(strip.scrollWidth, strip.clientWidth, getComputedStyle(strip).direction === "rtl"),
    };
  }

  function move(event: TouchEvent): void {
    if (!gesture || event.touches.length !== 1) {
      gesture = null;
      settle();
      return;
    }
    const touch = [...event.touches].find((t) => t.identifier === gesture?.id);
    if (!touch) return;
    const dx = touch.clientX - gesture.startX;
    const dy = touch.clientY - gesture.startY;
    gesture.axis ??= lockAxis(dx, dy);
    if (gesture.axis !== "x") return;
    if (!event.cancelable) {
      gesture = null;
      return;
    }
    event.preventDefault();
    strip.setAttribute(DRAGGING, "true");
    swallowSoon();
    const now = performance.now();
    gesture.velocity = (touch.clientX - gesture.lastX) / Math.max(1, now - gesture.lastTime);
    gesture.lastTime = now;
    gesture.lastX = touch.clientX;
    setScroll(clampTo(gesture.startScroll - dx, gesture.limits));
  }

  function finish(cancelled: boolean): void {
    const ended = gesture;
    gesture = null;
    if (!ended || ended.axis !== "x") return settle();
    swallowSoon();
    const velocity = releaseVelocity(ended.velocity, performance.now() - ended.lastTime);
    if (cancelled || prefersReducedMotion() || !flings(velocity)) return settle();
    glide(Math.min(MAX_FLING, Math.max(-MAX_FLING, velocity)), ended.limits);
  }

  function swallow(event: MouseEvent): void {
    if (performance.now() >= swallowUntil) return;
    event.preventDefault();
    event.stopPropagation();
  }

  strip.addEventListener("touchstart", start, { passive: true });
  strip.addEventListener("touchmove", move, { passive: false });
  strip.addEventListener("touchend", () => finish(false), { passive: true });
  strip.addEventListener("touchcancel", () => finish(true), { passive: true });
  strip.addEventListener("click", swallow, true);
  document.addEventListener("visibilitychange", () => {
    if (!document.hidden) return;
    stopGlide();
    gesture = null;
    settle();
  });
}

/** Near the end of the page: the strip's touch listeners, for the page's life; none on the admin page. */
export const stripSwipeModule: PageModule = {
  name: "strip-swipe",
  start() {
    whenParsed(() => {
      if (document.documentElement.hasAttribute("data-admin-shell")) return;
      const strip = document.getElementById(STRIP_ID);
      if (strip) attach(strip);
    });
  },
};
