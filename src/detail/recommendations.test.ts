// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import type { Db, Item } from "../core/db.ts";
import { preparePage } from "../sections/page.fixture.ts";
import { relatedHeading, relatedItems, renderRecommendations247, suggestions } from "./recommendations.ts";

/**
 * `extra` is spread last, so a case can override the defaults, as with `published: false`.
 */
const item = (id: string, date: string, extra: Partial<Item> = {}): Item => ({ id, date, published: true, ...extra });
const ids = (items: Item[]) => items.map((i) => i.id);

/**
 * Replaces the whole `db`, with an empty list for each section not given, so nothing is left from
 * the case before.
 */
function setDb(lists: Partial<Record<"news" | "events" | "martyrs" | "heritage" | "videos" | "promoted", Item[]>>): void {
  window.db = { news: [], events: [], martyrs: [], heritage: [], videos: [], promoted: [], ...lists } as unknown as Db;
}

describe("related items", () => {
  // "sport" has a newer date than the three winners but another label, so it ranks below them.
  // "old-local" shares the label, yet its January date makes it fourth, past the limit of three.
  // "hidden" would come first by date and is left out as unpublished.
  it("ranks news by shown label, then date, then the exact stored category, then list order", () => {
    setDb({
      news: [
        item("shown", "2026-05-01", { category: "عام" }),
        item("sport", "2026-05-09", { category: "رياضي" }),
        item("old-local", "2026-01-01", { category: "محلي" }),
        item("empty-a", "2026-04-01", { category: "" }),
        item("general", "2026-04-01", { category: "عام" }),
        item("empty-b", "2026-04-01"),
        item("hidden", "2026-06-01", { category: "عام", published: false }),
      ],
    });
    const shown = window.db.news[0];
    // "عام", empty and "محلي" all read as "محلي"; on equal dates "عام" wins, then list order.
    expect(ids(relatedItems("news", shown))).toEqual(["general", "empty-a", "empty-b"]);
  });

  it("orders other sections by date text, undated last, never the shown item", () => {
    // "b" and "d" share a date and keep their list order. The empty date of "a" sorts after the
    // others, which makes it fourth and cuts it off.
    setDb({ events: [item("a", ""), item("b", "2025-02-01"), item("shown", "2026-01-01"), item("c", "2025-12-31"), item("d", "2025-02-01")] });
    expect(ids(relatedItems("events", { id: "shown" }))).toEqual(["c", "b", "d"]);
    setDb({ events: [item("7", "2026-01-01")] });
    // The ids are compared as text, so the number 7 still excludes the stored "7".
    expect(relatedItems("events", { id: 7 as unknown as string })).toEqual([]);
  });

  it.each([
    ["news", "أخبار مشابهة"],
    ["events", "فعاليات مشابهة"],
    ["heritage", "مواد تراثية مشابهة"],
    ["videos", "فيديوهات مشابهة"],
    ["promoted", "منشورات مميزة مشابهة"],
    ["martyrs", "سجلات مشابهة"],
  ])("heading of %s", (type, heading) => {
    expect(relatedHeading(type)).toBe(heading);
  });
});

describe("suggestions", () => {
  beforeEach(() =>
    setDb({
      news: [item("n-old", "2025-01-01"), item("n-new", "2026-01-01")],
      events: [item("e1", "2025-06-01"), item("e2", "2025-06-01")],
      martyrs: [item("m1", "")],
      heritage: [item("h1", "2024-01-01")],
    }),
  );

  it("takes the newest of each other main section, equal dates in list order", () => {
    const picked = suggestions("news");
    // "e1" and "e2" have equal dates, so the first in the list is taken. "m1" has no date but is
    // the only one of its section.
    expect(picked.map((s) => [s.id, s._type])).toEqual([["e1", "events"], ["m1", "martyrs"], ["h1", "heritage"]]);
    // The section name goes on a copy; the stored item must not gain it.
    expect(window.db.events[0]).not.toHaveProperty("_type");
  });

  // "videos" is not among the four main sections, so none is skipped and four candidates compete
  // for three places. Heritage is last in that order and drops out, until the empty martyrs list
  // frees a place.
  it("gives a video heritage only when one of the first three sections is empty", () => {
    expect(ids(suggestions("videos"))).toEqual(["n-new", "e1", "m1"]);
    window.db.martyrs = [];
    expect(ids(suggestions("videos"))).toEqual(["n-new", "e1", "h1"]);
  });

  it("shows both empty texts and the section's heading when nothing else is published", () => {
    preparePage(true);
    // The prepared page starts with a general heading, so the text checked below can only come
    // from the rendering.
    expect(document.getElementById("relatedSectionTitle")!.textContent).toBe("محتوى مشابه");
    // The one published item is the one shown: it is excluded from its own related row, its
    // section is skipped for suggestions, and the other sections are empty.
    setDb({ events: [item("e1", "2025-06-01")] });
    renderRecommendations247("events", window.db.events[0]);
    expect(document.getElementById("relatedSectionTitle")!.textContent).toBe("فعاليات مشابهة");
    expect(document.getElementById("relatedSectionHint")!.textContent).toBe("محتوى من نفس القسم قد يهمك");
    expect(document.getElementById("relatedNewsGrid")!.textContent).toBe("لا توجد مواد مشابهة حاليًا");
    expect(document.getElementById("youMayLikeGrid")!.textContent).toBe("لا توجد اقتراحات أخرى حاليًا");
    // renderRecommendations247 does not write this hint, so the prepared page's own text must
    // still be there.
    expect(document.getElementById("youMayLikeHint")!.textContent).toBe("مختارات أخرى من زلفورا");
  });
});
