// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pagePhotoBranding } from "./page-photo-branding.ts";
import type { Brand, BrandedImage } from "./compositor.ts";

/** Every observed image counts as near the viewport at once. */
class NearObserver {
  /**
   * Keeps only the callback; any options passed to the constructor are ignored, so no margin or
   * threshold plays a part in these tests.
   */
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // The report comes in a microtask, after observe has returned. The entry carries just target
    // and isIntersecting; anything else read from it would be undefined.
    queueMicrotask(() => this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  unobserve(): void {}
}

/**
 * Numbers the copies in the order their object URLs are made, so "blob:copy-2" in an expectation
 * means the second copy created in that test.
 */
let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  // The frame stub below schedules through setTimeout, so with fake timers a single run of all
  // timers drives frames as well.
  vi.useFakeTimers();
  made = 0;
  revoked.length = 0;
  vi.stubGlobal("IntersectionObserver", NearObserver);
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => setTimeout(() => run(0), 0));
  // These are plain assignments, which unstubAllGlobals does not undo; the next setup simply
  // overwrites them.
  URL.createObjectURL = () => `blob:copy-${++made}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  // Decoding succeeds at once, so no test depends on real image data.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  // A new body per test: the observers of earlier tests watch the old one.
  document.body.replaceWith(document.createElement("body"));
  document.body.innerHTML = '<main class="view active"><div id="articleHero"></div></main>';
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A compositor whose jobs wait until the test settles them, one by one. */
function heldBrand() {
  // Each entry holds the arguments of one create call and the means to finish it. settleAll uses
  // done to tell which jobs it has already finished.
  const calls: Array<{ args: unknown[]; done?: boolean; settle(ok: boolean): void }> = [];
  const brand: Brand = {
    create: (...args: unknown[]) =>
      new Promise<BrandedImage>((resolve, reject) => {
        // The promise executor runs synchronously, so a job is listed the moment create is called,
        // and it stays pending until settle resolves or rejects it.
        calls.push({ args, settle: (ok) => (ok ? resolve({ blob: new Blob(["x"]) } as BrandedImage) : reject(new Error("load"))) });
      }),
  };
  return { brand, calls };
}

/** Runs the frames and timers the branding waits on until none is left: what it does next waits on the test. */
const settle = () => vi.runAllTimersAsync();
const hero = () => document.getElementById("articleHero")!;

function addCover(src: string, alt = "عنوان"): HTMLImageElement {
  const img = document.createElement("img");
  img.src = src;
  img.alt = alt;
  // Puts the cover in its waiting state; tests check that this attribute is gone once the photo
  // has its copy or has failed.
  img.setAttribute("data-detail-brand-pending", "");
  hero().append(img);
  return img;
}

/** Settles the jobs as they start, until no further job starts. */
async function settleAll(calls: ReturnType<typeof heldBrand>["calls"], ok = true): Promise<void> {
  // Finishing one job may let the next one start, so the loop settles the page again before
  // looking for an unfinished call. It ends when a round brings none.
  for (;;) {
    await settle();
    const next = calls.find((call) => !call.done);
    if (!next) return;
    // Marked before settling so that the next round skips this call; otherwise the loop would find
    // it again for ever.
    next.done = true;
    next.settle(ok);
  }
}

describe("page photo branding", () => {
  it("composes one picture at a time, shares a job between images of the same photo and title, and swaps the copy in", async () => {
    const { brand, calls } = heldBrand();
    // Three images but two distinct pairs of photo and title, so two jobs are expected.
    const images = [addCover("https://p.test/a.jpg"), addCover("https://p.test/a.jpg"), addCover("https://p.test/a.jpg", "عنوان آخر")];
    pagePhotoBranding({ brand: () => brand })();
    await settle();
    // The second title also needs a picture, yet its job must not start while the first is
    // pending. Settling by hand keeps that moment visible, which settleAll would run past.
    expect(calls).toHaveLength(1);
    calls[0].settle(true);
    await settle();
    expect(calls).toHaveLength(2);
    calls[1].settle(true);
    await settle();
    // The first two images end on the same object URL, which shows that they share the copy and
    // not just the job.
    expect(images.map((img) => [img.getAttribute("src"), img.getAttribute("data-branded"), img.hasAttribute("data-detail-brand-pending")])).toEqual([
      ["blob:copy-1", "true", false],
      ["blob:copy-1", "true", false],
      ["blob:copy-2", "true", false],
    ]);
    expect(calls.map((c) => c.args)).toEqual([
      ["https://p.test/a.jpg", "عنوان"],
      ["https://p.test/a.jpg", "عنوان آخر"],
    ]);
  });

  it("a failure marks the image and keeps its photo; the same photo composes again later", async () => {
    const { brand, calls } = heldBrand();
    const first = addCover("https://p.test/b.jpg");
    pagePhotoBranding({ brand: () => brand })();
    await settleAll(calls, false);
    expect([first.getAttribute("src"), first.getAttribute("data-brand-error"), first.hasAttribute("data-detail-brand-pending")]).toEqual(["https://p.test/b.jpg", "true", false]);
    first.remove();
    // A new image with the failed address must start a second job, so a failure is not remembered
    // against the photo. Its copy is number 1 because the failed job never made an object URL.
    const again = addCover("https://p.test/b.jpg");
    await settleAll(calls);
    expect(calls).toHaveLength(2);
    expect([again.getAttribute("src"), again.hasAttribute("data-brand-error")]).toEqual(["blob:copy-1", false]);
  });

  it("a copy that arrives after its image changed address or was given up is kept, not swapped in", async () => {
    const { brand, calls } = heldBrand();
    const moved = addCover("https://p.test/c.jpg");
    const givenUp = addCover("https://p.test/d.jpg");
    pagePhotoBranding({ brand: () => brand })();
    await settle();
    // At this point the first job is pending and the second has not started. One image changes its
    // address and the other is given up before either copy arrives.
    moved.setAttribute("src", "https://p.test/c2.jpg");
    givenUp.setAttribute("data-detail-brand-fallback", "true");
    await settleAll(calls);
    expect(givenUp.getAttribute("src")).toBe("https://p.test/d.jpg");
    // The moved image is prepared again for its new address.
    expect(calls.map((c) => c.args[0])).toEqual(["https://p.test/c.jpg", "https://p.test/d.jpg", "https://p.test/c2.jpg"]);
    // Number 3, because the copies for the first two jobs were still made although neither was
    // swapped in.
    expect(moved.getAttribute("src")).toBe("blob:copy-3");
  });

  it("the 41st photo evicts the first copy, which is released once no image shows it", async () => {
    const { brand, calls } = heldBrand();
    // All the addresses differ, so no job is shared and the cache receives 41 separate copies.
    const images = Array.from({ length: 41 }, (_, i) => addCover(`https://p.test/${i}.jpg`));
    pagePhotoBranding({ brand: () => brand })();
    await settleAll(calls);
    expect(made).toBe(41);
    // A view's class change brings a scan; removals alone do not.
    const rescan = () => document.querySelector("main")!.classList.toggle("again");
    rescan();
    await settle();
    // The first copy is already evicted, but its image still shows it; revoking its URL now could
    // break that picture.
    expect(revoked).toEqual([]);
    images[0].remove();
    rescan();
    // The removal alone triggers nothing, so the class change is what lets the branding notice
    // that the copy is no longer shown.
    await settle();
    expect(revoked).toEqual(["blob:copy-1"]);
  });

  it("card photos and marker addresses are marked, never composed; hidden views wait", async () => {
    const { brand, calls } = heldBrand();
    // Three card photos: one in a view that is not active, one framed with an ordinary address,
    // and one framed with a marker address.
    document.body.insertAdjacentHTML(
      "beforeend",
      '<section class="view"><article class="content-card"><div class="content-img"><img id="hidden" src="https://p.test/h.jpg"></div></article></section>' +
        '<article class="content-card"><div class="z162-photo-frame content-img"><img id="card" src="https://p.test/card.jpg"></div></article>' +
        '<article class="content-card"><div class="content-img"><div class="z162-photo-frame"><img id="marked" src="/media/x.jpg?brand=169"></div></div></article>',
    );
    const cover = addCover(`${location.origin}/media/y.jpg?brand=169`);
    // Framed first: the frames mark a marker photo branded before the branding sees it.
    cover.setAttribute("data-branded", "true");
    pagePhotoBranding({ brand: () => brand })();
    await settle();
    const el = (id: string) => document.getElementById(id)!;
    // The brand is available here, so the empty list means that none of these photos asked for a
    // picture.
    expect(calls).toHaveLength(0);
    // The card photo's mark holds the address it was handled for, and the photo is not declared
    // branded.
    expect([el("card").getAttribute("data-brand158"), el("card").hasAttribute("data-branded")]).toEqual(["https://p.test/card.jpg", false]);
    expect([el("marked").getAttribute("data-branded"), el("marked").parentElement!.classList.contains("is-composed")]).toEqual(["true", true]);
    expect([cover.getAttribute("data-branded"), cover.hasAttribute("data-detail-brand-pending")]).toEqual(["true", false]);
    // Without the active class on its view the photo has not been handled at all, not even marked.
    expect(el("hidden").hasAttribute("data-brand158")).toBe(false);
    // Activating the view is a class change, which brings the scan that marks the waiting photo.
    el("hidden").closest(".view")!.classList.add("active");
    await settle();
    expect(el("hidden").getAttribute("data-brand158")).toBe("https://p.test/h.jpg");
  });
});
