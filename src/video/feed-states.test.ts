// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadDB } from "../core/db.ts";
import { counts, GRID_FEEDS, listenForClicks } from "./feed-states.ts";

// The empty `ZelvoraFeed218` leaves each section without a state, which `counts()` shows as
// loading while the list is empty. The starting text is a plain count, so a status text can only
// come from the call under test.
beforeEach(() => {
  document.body.innerHTML = ["quickNews", "quickEvents", "quickMartyrs", "quickHeritage"].map((id) => `<small id="${id}">5 مادة</small>`).join("");
  window.db = loadDB(document);
  window.ZelvoraFeed218 = {};
});

const texts = () => ["quickNews", "quickEvents", "quickMartyrs", "quickHeritage"].map((id) => document.getElementById(id)!.textContent);

describe("counts", () => {
  it("shows loading or failure only where the feed is not ready and the list is empty", () => {
    counts();
    expect(texts()).toEqual(["جارٍ التحميل…", "جارٍ التحميل…", "جارٍ التحميل…", "جارٍ التحميل…"]);
    // The first `counts()` call replaced all four texts, so counts are put back; otherwise a
    // counter that is rightly left alone would still read as loading.
    document.body.querySelectorAll("small").forEach((counter) => (counter.textContent = "2 مادة"));
    // News is left alone because it is ready. Events has failed with an empty list, so it shows
    // the failure text. Heritage has failed too, but its one item keeps the "2" count.
    window.ZelvoraFeed218 = { news: "ready", events: "error", martyrs: "loading", heritage: "error" };
    // A hidden item still counts as an item held: the count stays.
    window.db.heritage = [{ id: "h", published: false }];
    counts();
    expect(texts()).toEqual(["2 مادة", "تعذّر التحميل", "جارٍ التحميل…", "2 مادة"]);
  });

  it("skips a counter missing from the page", () => {
    document.getElementById("quickEvents")!.remove();
    expect(() => counts()).not.toThrow();
  });
});

describe("grid mapping", () => {
  it("maps the memory block to three sections and the archive to all six", () => {
    expect(GRID_FEEDS.homeMemory).toEqual(["heritage", "events", "martyrs"]);
    expect(GRID_FEEDS.archiveGrid).toEqual(["news", "events", "martyrs", "heritage", "videos", "promoted"]);
    expect(GRID_FEEDS.adminNewsList).toBeUndefined();
  });
});

describe("the capture click listener", () => {
  it("reloads for a click on or inside the retry button; a click inside an album is the album's alone", () => {
    document.body.innerHTML = `
      <div class="card feed-state218">نص <button data-retry218 type="button"><span>أعد المحاولة</span></button></div>
      <div class="gallery218 gallery235"><button data-retry218 type="button">صورة</button></div>`;
    const reload = vi.fn();
    const albumClick = vi.fn();
    listenForClicks(albumClick, document, reload);
    // The click lands on the card itself, outside the button, so `closest` finds neither an album
    // nor a retry button.
    document.querySelector(".feed-state218")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(reload).not.toHaveBeenCalled();
    // This button carries the retry attribute as well, so the test fails if the retry check ever
    // runs before the album check.
    document.querySelector(".gallery235 button")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(reload).not.toHaveBeenCalled();
    expect(albumClick).toHaveBeenCalledWith(expect.any(MouseEvent), document.querySelector(".gallery235"));
    // The event target is the inner span; `closest` has to climb to the button for the reload to
    // happen.
    document.querySelector("[data-retry218] span")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
