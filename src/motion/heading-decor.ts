// Dresses headings, cards and controls: a heading sits on one line with a thin
// divider, cards and controls get their marks and a light-sweep layer, quick
// cards and ad plans a moving accent bar, the hero badge a status dot. Sweeps
// and accent bars run only while their host is near the viewport; the style
// sheets pause them while the page is hidden.
import { element } from "../core/element.ts";
import { observerKind, watchMutations } from "../core/observers.ts";
import { perFrame } from "../core/when-parsed.ts";
import { prefersReducedMotion } from "../core/reduced-motion.ts";
import { bindSocialOrbit } from "./social-orbit.ts";
import { inWaitingView, passWaitingViews } from "../sections/list-schedule.ts";

// The public page's members; the admin page adds its own before the decor starts.
const lists = {
  headings: ".section-title",
  cards: ".content-card,.quick,.ad-plan,.about-service",
  actions:
    ".btn,.content-read-more,:is(.z179-notice,.z179-center-foot,.z179-tabs) button," +
    ":is(#contactForm,#censusForm178) button:is([type=submit],:not([type]))",
};
export type DecorLists = typeof lists;

export function extendDecorLists(more: DecorLists): void {
  for (const key of Object.keys(lists) as Array<keyof DecorLists>) lists[key] += `,${more[key]}`;
}

const OWN_LAYERS = ".z179-sheen,.z179-accent,.z179-divider,.z179-heading-line";
const ACCENT_RUN = "z179Accent 5s ease-in-out infinite";

const layer = (tag: "span" | "i" | "div", className: string) => {
  const made = element(tag, { className });
  if (tag != "div") made.setAttribute("aria-hidden", "true");
  return made;
};
const own = (host: Element, name: string) => host.querySelector<HTMLElement>(`:scope>.${name}`);
const each = (root: Element, selector: string, act: (found: Element) => void) => {
  // A hidden view waiting at the start is dressed when it is released.
  const take = (found: Element) => inWaitingView(found) || act(found);
  if (root.matches(selector)) take(root);
  root.querySelectorAll(selector).forEach(take);
};

export function initHeadingDecor(): void {
  const { headings, cards, actions } = lists;
  const dressed = `${cards},${actions}`;
  const decorated = new WeakSet<Element>();
  const inView = new WeakMap<Element, boolean>();
  const collected = new Set<Element>();

  const show = (host: Element, seen: boolean) => {
    inView.set(host, seen);
    const accent = own(host, "z179-accent");
    if (accent) accent.style.animation = seen && !prefersReducedMotion() ? ACCENT_RUN : "none";
    const sheen = own(host, "z179-sheen");
    if (sheen) sheen.hidden = !seen;
  };
  // Without intersection observers every host counts as in view.
  const Seen = observerKind("IntersectionObserver");
  const watcher = Seen ? new Seen((entries) => entries.forEach((entry) => show(entry.target, entry.isIntersecting)), { rootMargin: "40px" }) : null;

  const dress = (host: Element) => {
    if (decorated.has(host) && own(host, "z179-sheen")) return;
    decorated.add(host);
    if (host.matches(actions)) host.classList.add("z179-action");
    if (host.matches(cards)) host.classList.add("z180-surface");
    if (host.classList.contains("content-card")) host.setAttribute("data-layout180", "");
    if (!own(host, "z179-sheen")) host.append(layer("span", "z179-sheen"));
    if (host.matches(".quick,.ad-plan") && !own(host, "z179-accent")) host.append(layer("span", "z179-accent"));
    watcher?.observe(host);
    const seen = inView.get(host);
    if (seen !== undefined || !watcher) show(host, seen ?? true);
  };
  const prepare = (root: Element) => {
    each(root, headings, (heading) => {
      if (heading.closest(".z179-heading-line")) return;
      const line = layer("div", "z179-heading-line");
      heading.before(line);
      line.append(heading, layer("span", "z179-divider"));
    });
    each(root, dressed, dress);
  };
  // A host that left the document is watched again, and dressed again, if it comes back.
  const forget = (gone: Element) =>
    each(gone, dressed, (host) => {
      watcher?.unobserve(host);
      decorated.delete(host);
    });

  const prepareCollected = perFrame(() => {
    collected.forEach((node) => node.isConnected && prepare(node));
    collected.clear();
  });

  prepare(document.documentElement);
  passWaitingViews(prepare);
  document.querySelector(".hero-box .badge")?.prepend(layer("i", "z179-status-dot"));
  watchMutations(document.body, { childList: true, subtree: true }, (records) => {
    for (const { target, addedNodes, removedNodes } of records) {
      // A host whose content was replaced lost its sheen with it.
      if (target instanceof Element && target.matches(dressed) && !own(target, "z179-sheen")) collected.add(target);
      for (const node of addedNodes) if (node instanceof Element && !node.matches(OWN_LAYERS)) collected.add(node);
      for (const node of removedNodes) if (node instanceof Element && !node.isConnected) forget(node);
    }
    if (collected.size) prepareCollected();
  });
  document.addEventListener("visibilitychange", () => document.documentElement.setAttribute("data-z179-paused", String(document.hidden)));
  bindSocialOrbit();
}
