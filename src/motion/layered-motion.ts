// The public page's layered motion: cards brighten as they come into view, the
// heads of a newly shown view fade in one after another, hero boxes outside
// the home view carry a drifting atmosphere, the root is marked once the page
// is scrolled, and buttons answer a click with a scale dip and a gold ripple.
// Every fade starts at 0.72 opacity and plays without fill: nothing is hidden.
import { watchMutations } from "../core/observers.ts";
import type { PageModule } from "../core/page-modules.ts";
import { passive, perFrame, whenParsed } from "../core/when-parsed.ts";
import { firstSight } from "./first-sight.ts";
import { reducedMotionQuery } from "../core/reduced-motion.ts";

const ACTIVE_VIEW = ".view.active:not(.admin-view)";
const CARDS = ".content-card,.quick-card,.stat-card,.home-section-card,.z180-surface";
const HEADS = ".hero h1,.hero p,.hero-actions,.section-head";
const RIPPLE = "z188-ripple";

export function initLayeredMotion(): void {
  const root = document.documentElement;
  if (root.hasAttribute("data-motion188") || root.hasAttribute("data-admin-shell")) return;
  root.setAttribute("data-motion188", "ready");
  const query = reducedMotionQuery();
  const reduced = () => query?.matches === true;
  const met = new WeakSet<Element>();
  const running = new Set<Animation>();
  const pending = new Set<Element>();
  let lastView: Element | null | undefined;

  // The one gate of every animation: no result when it does not start.
  const play = (element: Element, frames: Keyframe[], options: KeyframeAnimationOptions, ended?: () => void) => {
    if (reduced() || document.hidden) return;
    const animation = element.animate(frames, options);
    running.add(animation);
    animation.onfinish = animation.oncancel = () => {
      running.delete(animation);
      if (ended) ended();
    };
    return animation;
  };
  const fade = (element: Element, i = 0) => {
    if (!element.closest("#homeSectionCards"))
      play(element, [{ opacity: 0.72 }, { opacity: 1 }], { duration: 620, delay: Math.min(i, 4) * 55, easing: "cubic-bezier(.22,1,.36,1)" });
  };
  const forget = (card: Element) => {
    cards.unobserve(card);
    pending.delete(card);
  };
  const cards = firstSight((card, i) => {
    pending.delete(card);
    fade(card, i);
  }, 0.12, 12);

  const scrolled = perFrame(() => {
    root.classList.toggle("z188-is-scrolled", scrollY > 24);
    const hero = document.querySelector<HTMLElement>(`${ACTIVE_VIEW} .hero-box`);
    if (hero && !reduced()) hero.style.setProperty("--z188-drift", "0px");
  });
  const decorate = () => {
    for (const card of pending) if (!card.isConnected) forget(card);
    for (const box of document.querySelectorAll(".hero-box")) {
      if (!box.closest('[data-view="home"]') && !box.querySelector(".z188-atmosphere"))
        box.insertAdjacentHTML("afterbegin", `<div class="z188-atmosphere" aria-hidden="true">${'<i class="z188-orb"></i>'.repeat(3)}</div>`);
    }
    const view = document.querySelector(ACTIVE_VIEW);
    // The scroll offset is read only for a newly shown view: a read after every
    // drawn slice would force the page's layout in each frame.
    if (view !== lastView && (lastView = view)) [...view.querySelectorAll(HEADS)].slice(0, 6).forEach(fade), scrolled();
    if (view)
      for (const card of view.querySelectorAll(CARDS)) {
        if (met.has(card)) continue;
        met.add(card);
        card.classList.add("z188-motion-card");
        if (!reduced()) cards.observe(card), pending.add(card);
      }
  };
  const pass = perFrame(decorate);
  const cancelAll = () => running.forEach((animation) => animation.cancel());
  const preferenceChanged = () => {
    cancelAll();
    root.classList.toggle("z188-reduced-motion", reduced());
    if (reduced()) pending.forEach(forget);
    pass();
  };

  addEventListener("scroll", scrolled, passive);
  addEventListener("resize", perFrame(pass), passive);
  document.addEventListener("visibilitychange", () => {
    root.classList.toggle("z188-motion-paused", document.hidden);
    if (document.hidden) cancelAll();
    else pass();
  });
  query?.addEventListener("change", preferenceChanged);
  watchMutations(document.querySelector("main") || document.body, { childList: true, subtree: true, attributeFilter: ["class"] }, (records) => {
    for (const { type, target, addedNodes } of records)
      if (type == "attributes" ? (target as Element).classList.contains("view") : [...addedNodes].some((node) => node instanceof Element && !node.classList.contains(RIPPLE)))
        return pass();
  });
  document.addEventListener("click", (event) => {
    if (reduced() || !(event.target instanceof Element)) return;
    const control = event.target.closest<HTMLElement>(".btn,.icon-btn,.sheet-item");
    if (!control || control.matches(":disabled") || control.closest(".admin-view")) return;
    play(control, [{ scale: 1 }, { scale: 0.94, offset: 0.4 }, { scale: 1 }], { duration: 360, easing: "cubic-bezier(.22,1,.36,1)" });
    if (control.querySelectorAll(`:scope>.${RIPPLE}`).length > 1) return;
    const box = control.getBoundingClientRect();
    const keyboard = event.detail === 0;
    control.insertAdjacentHTML("beforeend", `<span class="${RIPPLE}" aria-hidden="true"></span>`);
    const ripple = control.lastElementChild as HTMLElement;
    ripple.style.cssText = `--z188-x:${keyboard ? box.width / 2 : event.clientX - box.left}px;--z188-y:${keyboard ? box.height / 2 : event.clientY - box.top}px`;
    const remove = () => ripple.remove();
    if (!play(ripple, [{ transform: "scale(.2)", opacity: 0.45 }, { transform: "scale(8)", opacity: 0 }], { duration: 680, easing: "ease-out" }, remove)) remove();
  });
  preferenceChanged();
  decorate();
  // The start's cards take their new style in this task: left to the next
  // frame, restyling them would add to that frame's paint in one long task.
  const marked = document.querySelector(".z188-motion-card");
  if (marked) void getComputedStyle(marked).rotate;
}

export const layeredMotionModule: PageModule = { name: "layeredMotion", start: () => whenParsed(initLayeredMotion) };
