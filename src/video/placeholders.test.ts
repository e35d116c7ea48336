// @vitest-environment jsdom
import { beforeEach, expect, it } from "vitest";
import { ERROR_CARD, SKELETONS, empty } from "./placeholders.ts";

const FALLBACK = '<div class="card empty">لا يوجد محتوى بعد</div>';
/**
 * The archive rows spread this and change promoted alone, so their outcome hangs on that one feed.
 */
const ALL_READY = { news: "ready", events: "ready", martyrs: "ready", heritage: "ready", videos: "ready", promoted: "ready" } as const;

beforeEach(() => {
  window.ZelvoraFeed218 = {};
});

// Homepage row one holds an error beside a loading feed and expects the error card, because empty
// looks for errors before unfinished feeds. A state such as "stale" counts as not ready. The
// toString row needs the own-property check: a plain lookup would find the inherited function,
// which has no some method, and throw.
it.each([
  ["homeMemory", { heritage: "error", events: "loading" }, ERROR_CARD],
  ["homeMemory", { heritage: "ready", events: "ready", martyrs: "ready" }, FALLBACK],
  ["archiveGrid", { ...ALL_READY, promoted: undefined }, SKELETONS],
  ["archiveGrid", { ...ALL_READY, promoted: "error" }, ERROR_CARD],
  ["newsGrid", { news: "loading" }, SKELETONS],
  ["newsGrid", { news: "stale" }, SKELETONS],
  ["videosGrid", { videos: "ready", news: "error", events: "loading" }, FALLBACK],
  ["videosGrid", {}, SKELETONS],
  ["adminNewsList", { news: "error" }, FALLBACK],
  ["toString", {}, FALLBACK],
])("%s with %j", (grid, states, expected) => {
  // The cast lets "stale" and undefined past the type, as the rows need.
  window.ZelvoraFeed218 = states as Record<string, "loading" | "ready" | "error">;
  expect(empty(grid, FALLBACK)).toBe(expected);
});

it("gives three skeleton cards, only the first announced, and a retry button on the error card", () => {
  const box = document.createElement("div");
  box.innerHTML = SKELETONS;
  const cards = [...box.children];
  expect(cards).toHaveLength(3);
  expect(cards.every((c) => c.matches(".card.content-card.skeleton-card219[aria-busy=true]"))).toBe(true);
  // One status role means one loading announcement instead of three.
  expect(cards.map((c) => c.getAttribute("role"))).toEqual(["status", null, null]);
  expect(cards.map((c) => c.getAttribute("aria-hidden"))).toEqual([null, "true", "true"]);
  expect(cards[0].getAttribute("aria-label")).toBe("جارٍ تحميل المحتوى");
  // Four is one image block plus three text lines.
  expect(cards[0].querySelectorAll(".content-img > .skeleton218, .content-body > .skeleton-line219")).toHaveLength(4);
  box.innerHTML = ERROR_CARD;
  expect(box.querySelector(".card.feed-state218[role=status] button[type=button][data-retry218]")?.textContent).toBe("أعد المحاولة");
});
