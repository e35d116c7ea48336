// Stand-ins for the platform parts the motion modules use: intersection
// reports on demand, animation frames run by hand, recorded animations and a
// reduced-motion preference that can change.
import { vi } from "vitest";

export class FakeIntersections {
  static last: FakeIntersections;
  readonly watched = new Set<Element>();
  constructor(
    readonly report: (entries: Array<Pick<IntersectionObserverEntry, "target" | "isIntersecting">>) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersections.last = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  /** Reports those of the targets that are watched, in this order, as intersecting unless told otherwise. */
  show(targets: Element[], isIntersecting = true) {
    this.report(targets.filter((target) => this.watched.has(target)).map((target) => ({ target, isIntersecting })));
  }
}

/** Animation frames that run only when flushed. */
export function stubFrames(): { flush(): void; pending(): number } {
  let queue: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => queue.push(callback));
  return {
    flush() {
      const due = queue;
      queue = [];
      for (const callback of due) callback(0);
    },
    pending: () => queue.length,
  };
}

export interface Played {
  target: Element;
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: Animation;
  cancelled: boolean;
}

/** Records every `animate` call; each animation ends only when the test finishes or cancels it. */
export function stubAnimate(): Played[] {
  const played: Played[] = [];
  Element.prototype.animate = function (this: Element, frames, options) {
    const record = { target: this, frames, options, cancelled: false } as Played;
    const animation = {
      onfinish: null as Animation["onfinish"],
      oncancel: null as Animation["oncancel"],
      finish() {
        animation.onfinish?.call(animation, new Event("finish") as AnimationPlaybackEvent);
      },
      cancel() {
        record.cancelled = true;
        animation.oncancel?.call(animation, new Event("cancel") as AnimationPlaybackEvent);
      },
    } as unknown as Animation;
    record.animation = animation;
    played.push(record);
    return animation;
  } as Element["animate"];
  return played;
}

export function unstubAnimate(): void {
  delete (Element.prototype as Partial<Element>).animate;
}

/** A reduced-motion preference the test switches; other queries never match. */
export function stubReducedMotion(on: boolean): { set(on: boolean): void } {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const query = {
    matches: on,
    media: "(prefers-reduced-motion: reduce)",
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
  };
  vi.stubGlobal("matchMedia", (media: string) => (media === query.media ? query : { matches: false, media, addEventListener() {} }));
  return {
    set(value) {
      query.matches = value;
      for (const listener of listeners) listener({ matches: value } as MediaQueryListEvent);
    },
  };
}

/** A new body with this markup, so that observers of earlier tests see nothing of it. */
export function freshBody(html: string): void {
  const body = document.createElement("body");
  body.innerHTML = html;
  document.documentElement.replaceChild(body, document.body);
}

/** Records every listener added from now on; the returned function removes them all again. */
export function trackListeners(): () => void {
  const added: Array<[EventTarget, string, EventListenerOrEventListenerObject | null, boolean | EventListenerOptions | undefined]> = [];
  const real = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, listener, options) {
    added.push([this, type, listener, options]);
    real.call(this, type, listener, options);
  };
  return () => {
    EventTarget.prototype.addEventListener = real;
    for (const [target, type, listener, options] of added) target.removeEventListener(type, listener, options);
  };
}
