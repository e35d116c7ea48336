// When the public lists are drawn. Normally a repaint draws every list at
// once. While the page starts, a repaint draws only the lists of the view on
// screen; the others wait for the first frame and are then written in slices
// short enough to leave the page answering, or whole as soon as something
// needs them (`drawLists`: the router before it shows a view). A list its own
// renderer wrote meanwhile (a toolbar's filter) is found drawn and left as it is.
import { fill, fillPart } from "./cards.ts";

export interface PublicList {
  /** The container's id. */
  readonly id: string;
  /** The view that shows the list. */
  readonly view: string;
  /** Its cards in order and its empty text; writes the list's status line. */
  compute(): { cards: readonly string[]; empty?: string };
}

interface Job {
  list: PublicList;
  cards?: readonly string[];
  empty?: string;
  /** The next card to write; 0 before the first. */
  next: number;
}

/** Script time of one slice; at a 4× slowdown a slice and the observers it wakes stay well under 50 ms. */
const SLICE_MS = 8;
/** A tab in the background gets no frames: the lists are drawn after this wait all the same. */
const NO_FRAME_MS = 1000;

let deferring = false;
const jobs = new Map<string, Job>();
let sliceTimer = 0;

function activeView(): string {
  return document.querySelector(".view.active")?.getAttribute("data-view") ?? "";
}

/** Writes the job's list from its next card on, until `stop()`; true once the list is whole. */
function advance(job: Job, stop: () => boolean): boolean {
  if (!job.cards) {
    const { cards, empty } = job.list.compute();
    job.cards = cards;
    job.empty = empty;
  }
  job.next = fillPart(job.list.id, job.cards, job.next, stop, job.empty);
  return job.next < 0;
}

/** The rest of the list at once; a list not begun is written in one go, as a repaint writes it. */
function finish(job: Job): void {
  jobs.delete(job.list.id);
  if (job.next > 0) {
    advance(job, () => false);
    return;
  }
  const { cards, empty } = job.cards ? { cards: job.cards, empty: job.empty } : job.list.compute();
  fill(job.list.id, cards.join(""), empty);
}

function slice(): void {
  sliceTimer = 0;
  const started = performance.now();
  const stop = () => performance.now() - started > SLICE_MS;
  for (const job of jobs.values()) {
    if (advance(job, stop)) jobs.delete(job.list.id);
    if (stop()) break;
  }
  if (jobs.size) sliceTimer = window.setTimeout(slice, 0);
  else deferring = false;
}

function startSlices(): void {
  if (!sliceTimer && deferring) sliceTimer = window.setTimeout(slice, 0);
}

/** From now until the first frame has passed and the lists are drawn, repaints draw only the shown view's lists. */
export function deferHiddenLists(): void {
  deferring = true;
  requestAnimationFrame(startSlices);
  window.setTimeout(startSlices, NO_FRAME_MS);
}

/** Draws the lists: all of them, or while the page starts the shown view's, leaving the others to the slices. */
export function drawPublicLists(lists: readonly PublicList[]): void {
  const shown = deferring ? activeView() : "";
  for (const list of lists) {
    jobs.delete(list.id);
    if (deferring && list.view !== shown) jobs.set(list.id, { list, next: 0 });
    else finish({ list, next: 0 });
  }
}

/** Draws at once what is still waiting: the lists of `view`, or every list, which ends the start's waiting. */
export function drawLists(view?: string): void {
  for (const job of [...jobs.values()]) if (view === undefined || job.list.view === view) finish(job);
  if (view === undefined) deferring = false;
}
