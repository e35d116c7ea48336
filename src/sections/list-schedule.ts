// When the public lists are drawn. Normally a repaint draws every list at
// once. While the page starts, a repaint draws only the lists of the view on
// screen; the others wait for the first frame and are then written in slices
// short enough to leave the page answering, or whole as soon as something
// needs them (`drawLists`: the router before it shows a view). A list its own
// renderer wrote meanwhile (a toolbar's filter) is found drawn and left as it is.
import type { Item } from "../core/db.ts";
import { afterNextFrame, whenParsed } from "../core/when-parsed.ts";
import { fill, fillPart } from "./cards.ts";

/** A list's items in order, how each becomes its card, and the list's empty text. */
export interface ListCards {
  readonly items: readonly Item[];
  card(item: Item): string;
  readonly empty?: string;
}

export interface PublicList {
  /** The container's id. */
  readonly id: string;
  /** The view that shows the list. */
  readonly view: string;
  /** What the list shows now; writes the list's status line. */
  compute(): ListCards;
}

interface Job {
  list: PublicList;
  /** The list as computed at its first slice, and the cards made of it so far. */
  drawn?: ListCards & { cards: string[] };
  /** The next card to write; 0 before the first. */
  next: number;
}

/** Writes the list whole, as it is now. */
export function drawList(list: PublicList): void {
  const { items, card, empty } = list.compute();
  fill(list.id, items.map(card).join(""), empty);
}

let deferring = false;
const jobs = new Map<string, Job>();
// Hidden views whose first dressing passes wait, and those passes.
const waitingViews = new Set<Element | null>();
const viewPasses: Array<(view: Element) => void> = [];

/** True for an element of a hidden view whose dressing passes still wait. */
export const inWaitingView = (element: Element) => waitingViews.has(element.closest(".view"));

/**
 * A module's first pass leaves what `inWaitingView` says waits: `pass` runs
 * over each such view once, before its lists are written.
 */
export function passWaitingViews(pass: (view: Element) => void): void {
  viewPasses.push(pass);
}

function dress(waiting: Element | null): void {
  waitingViews.delete(waiting);
  for (const pass of viewPasses) pass(waiting!);
}

/** Runs the waiting passes over the hidden view named `view`, or over every one. */
function release(view?: string): void {
  for (const waiting of waitingViews) if (view === undefined || waiting?.getAttribute("data-view") === view) dress(waiting);
}

/** Makes the job's cards, then writes its list from its next card on, until `stop()`; true once the list is whole. */
function advance(job: Job, stop: () => boolean): boolean {
  const drawn = (job.drawn ??= { ...job.list.compute(), cards: [] });
  const { items, card, cards } = drawn;
  while (cards.length < items.length) {
    cards.push(card(items[cards.length]));
    if (stop()) return false;
  }
  job.next = fillPart(job.list.id, cards, job.next, stop, drawn.empty);
  return job.next < 0;
}

/** The rest of the list at once; a list not begun is written in one go, as a repaint writes it. */
function finish(job: Job): void {
  jobs.delete(job.list.id);
  if (job.next > 0) advance(job, () => false);
  else drawList(job.list);
}

/** Script time of one slice; at a 4× slowdown a slice and the observers it wakes stay well under 50 ms. */
const SLICE_MS = 8;

function slice(): void {
  const started = performance.now();
  const stop = () => performance.now() - started > SLICE_MS;
  // The hidden views' dressing passes take the first slices, a view each, the lists the next ones.
  if (waitingViews.size) dress(waitingViews.values().next().value!);
  else
    for (const job of jobs.values()) {
      if (advance(job, stop)) jobs.delete(job.list.id);
      if (stop()) break;
    }
  if (jobs.size || waitingViews.size) setTimeout(slice);
  else deferring = false;
}

/**
 * From now until the first frame has passed and the lists are drawn, repaints
 * draw only the shown view's lists. The slices begin once the page's modules
 * have set up (the work waiting for the parsed document): a module set up
 * over a page full of hidden cards would pay for all of them. A tab in the
 * background draws no frame: its lists wait until it shows, or until a view
 * needs them.
 */
export function deferHiddenLists(): void {
  deferring = true;
  document.querySelectorAll(".view:not(.active)").forEach((view) => waitingViews.add(view));
  afterNextFrame(() => whenParsed(() => deferring && slice()));
}

/** Draws the lists: all of them, or while the page starts the shown view's, leaving the others to the slices. */
export function drawPublicLists(lists: readonly PublicList[]): void {
  const shown = deferring && document.querySelector(".view.active")?.getAttribute("data-view");
  for (const list of lists) {
    jobs.delete(list.id);
    if (deferring && list.view !== shown) jobs.set(list.id, { list, next: 0 });
    else finish({ list, next: 0 });
  }
}

/** Draws at once what is still waiting: the lists of `view`, or every list, which ends the start's waiting. */
export function drawLists(view?: string): void {
  release(view);
  for (const job of [...jobs.values()]) if (view === undefined || job.list.view === view) finish(job);
  if (view === undefined) deferring = false;
}
