// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Item } from "../core/db.ts";
import { installCurrencyTable } from "../city/currency-table.ts";
import { ZelvoraData189 } from "../page/data-module.ts";
import { bindFilterListeners } from "./archive.ts";
import { renderPublic } from "./home.ts";
import { preparePage } from "./page.fixture.ts";

beforeEach(() => {
  preparePage(true);
  window.ZelvoraData189 = ZelvoraData189;
  installCurrencyTable();
  // The callback is dropped, so the `refreshCardCarousels` that `renderPublic` queues never runs
  // in these tests.
  vi.stubGlobal("requestAnimationFrame", () => 0);
  // With every feed answered, an empty list shows its empty text; tests about loading or failure
  // override this.
  window.ZelvoraFeed218 = { news: "ready", events: "ready", martyrs: "ready", heritage: "ready", videos: "ready", promoted: "ready" };
});

/**
 * Only direct children count: the title link inside a content card repeats `data-content-id`, and
 * a plain descendant search would list such a card twice.
 */
const ids = (gridId: string) =>
  [...document.querySelectorAll(`#${gridId} > :is([data-content-id], [data-video-id])`)].map((el) => el.getAttribute("data-content-id") ?? el.getAttribute("data-video-id"));
const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Fires `input` alone, never `change`, so any `change` a test records comes from the page's own
 * code.
 */
const choose = (id: string, value: string) => {
  const control = document.getElementById(id) as HTMLInputElement | HTMLSelectElement;
  control.value = value;
  control.dispatchEvent(new Event("input", { bubbles: true }));
};

describe("home blocks", () => {
  it("latest news by date, memory of one per section, the earliest events, and counts of published items", () => {
    window.db.news = [
      { id: "newCreatedOld", date: "2023-01-01" },
      { id: "undated" },
      { id: "latest", date: "2024-09-01" },
      { id: "middle", date: "2024-01-01" },
    ];
    window.db.events = [
      { id: "e-late", date: "2030-01-01" },
      { id: "e-past", date: "2020-01-01" },
      { id: "e-hidden", date: "2000-01-01", published: false },
      { id: "e-undated" },
      { id: "e-mid", date: "2025-01-01" },
      { id: "e-hidden2", published: false },
    ];
    window.db.martyrs = [{ id: "m1" }, { id: "m2" }];
    renderPublic();
    // Four items compete for three places; the undated one sorts last in descending order and is
    // cut.
    expect(ids("homeNews")).toEqual(["latest", "middle", "newCreatedOld"]);
    // Heritage is empty and gives no card. Events give the first published item in `db` order,
    // which here is also the latest.
    expect(ids("homeMemory")).toEqual(["e-late", "m1"]);
    // Ascending order puts the undated event first and cuts "e-late". "e-past" stays, as the block
    // has no cut-off at today.
    expect(ids("homeUpcomingEvents")).toEqual(["e-undated", "e-past", "e-mid"]);
    // The section grid keeps `db` order and leaves out the two hidden events; the sorting for the
    // home block must not disturb it.
    expect(ids("eventsGrid")).toEqual(["e-late", "e-past", "e-undated", "e-mid"]);
    // Four of the six events are published. Two records take the Arabic dual, a word without a
    // digit.
    expect([text("quickNews"), text("quickEvents"), text("quickMartyrs"), text("quickHeritage")]).toEqual(["٤ مواد", "٤ فعاليات", "سجلان", "٠ مواد"]);
    expect(text("heritageGrid")).toBe("لا يوجد محتوى بعد");
  });

  it("keeps the loading text on counters whose feed has not answered", () => {
    window.ZelvoraFeed218 = { news: "error" };
    window.db.events = [{ id: "e1" }];
    renderPublic();
    // News reports its failure. Events have no feed state either, but the item at hand is counted;
    // martyrs have neither state nor items and read as loading.
    expect([text("quickNews"), text("quickEvents"), text("quickMartyrs")]).toEqual(["تعذّر التحميل", "فعالية واحدة", "جارٍ التحميل…"]);
  });
});

describe("news list", () => {
  const promoted = (id: string, placement: string, fields: Partial<Item> = {}): Item => ({ id, title: `ترويج ${id}`, placement, ...fields });

  beforeEach(() => {
    window.db.news = [
      { id: "n-sport", title: "مباراة الفريق", category: "رياضي", date: "2024-03-01" },
      { id: "n-local", title: "افتتاح الحديقة", date: "2023-05-01" },
    ];
    // One post for each placement: "p-home" must stay out of the news list, and the dates of the
    // other two put them at its opposite ends.
    window.db.promoted = [promoted("p-news", "news", { date: "2024-06-01" }), promoted("p-home", "home"), promoted("p-all", "all", { date: "2022-01-01" })];
    bindFilterListeners();
    renderPublic();
  });

  it("places news and all-placed promoted posts together, and drops the posts once a category is chosen", () => {
    expect(ids("newsGrid")).toEqual(["p-news", "n-sport", "n-local", "p-all"]);
    expect(document.querySelector('#newsGrid [data-content-id="p-news"]')!.getAttribute("data-content-type")).toBe("promoted");
    // The count includes the two promoted posts, not just the news items.
    expect(text("newsStatus")).toBe("٤ أخبار");
    choose("newsCategory", "محلي");
    // "n-local" has no category of its own and matches through the "محلي" default.
    expect(ids("newsGrid")).toEqual(["n-local"]);
    // The filters combine, so the category is cleared first; otherwise the year would be tested on
    // local news only.
    choose("newsCategory", "");
    choose("newsYear", "2024");
    expect(ids("newsGrid")).toEqual(["p-news", "n-sport"]);
  });

  it("searches with the approximate note, and shows the empty text when nothing matches", () => {
    // Outer spaces and a final ه in place of ة still find the title, and the status then carries
    // the approximate note.
    choose("newsSearch", "  مباراه الفريق ");
    expect(ids("newsGrid")).toEqual(["n-sport"]);
    expect(text("newsStatus")).toBe("خبر واحد — نتائج تقريبية لعنوان قريب من البحث");
    choose("newsSearch", "لاشيء");
    expect(text("newsStatus")).toBe("٠ أخبار");
    expect(text("newsGrid")).toBe("لا توجد نتائج مطابقة");
  });

  it("keeps a chosen year across repaints until its last item goes", () => {
    const years = () => [...(document.getElementById("archiveYear") as HTMLSelectElement).options].map((o) => o.value);
    // Newest first and each year once, though two entries are from 2024. The 2022 comes from the
    // promoted "p-all", so posts feed the year list too.
    expect(years()).toEqual(["", "2024", "2023", "2022"]);
    choose("newsYear", "2023");
    // A 2025 item changes the set of years, so the choice of 2023 has to survive a changed option
    // list.
    window.db.news = [...window.db.news, { id: "n-new", date: "2025-01-01" }];
    renderPublic();
    expect((document.getElementById("newsYear") as HTMLSelectElement).value).toBe("2023");
    // "n-local" was the only entry of 2023. The select falls back to all years, and the grid must
    // follow in the same repaint, which works because `renderPublic` fills the years before it
    // draws the news list.
    window.db.news = window.db.news.filter((item) => item.id !== "n-local");
    renderPublic();
    const select = document.getElementById("newsYear") as HTMLSelectElement;
    expect(select.value).toBe("");
    expect(ids("newsGrid")).toEqual(["n-new", "p-news", "n-sport", "p-all"]);
  });
});

describe("archive", () => {
  beforeEach(() => {
    window.db.news = [{ id: "n1", title: "خبر رياضي", category: "رياضي", date: "2024-01-01" }, { id: "n2", title: "خبر محلي" }];
    window.db.events = [{ id: "e1", title: "فعالية", date: "2024-02-01" }];
    window.db.videos = [{ id: "v1", title: "فيديو", date: "2023-01-01" }];
    bindFilterListeners();
    renderPublic();
  });

  it("lists every section, ranked, with the result count", () => {
    // Newest first across sections, with the undated "n2" last.
    expect(ids("archiveGrid")).toEqual(["e1", "n1", "v1", "n2"]);
    expect(text("archiveStatus")).toBe("٤ نتائج في المواد المنشورة");
    choose("archiveType", "videos");
    expect(ids("archiveGrid")).toEqual(["v1"]);
    expect(text("archiveStatus")).toBe("نتيجة واحدة في المواد المنشورة");
    choose("archiveType", "");
    // The search ends in ى where the title has ي and still matches; "n1" shares only the first
    // word and stays out.
    choose("archiveSearch", "خبر محلى");
    expect(ids("archiveGrid")).toEqual(["n2"]);
  });

  it("keeps the type and the news category in step", () => {
    const type = document.getElementById("archiveType") as HTMLSelectElement;
    const category = document.getElementById("archiveCategory") as HTMLSelectElement;
    const changes: string[] = [];
    const inputs: string[] = [];
    for (const select of [type, category]) {
      select.addEventListener("change", () => changes.push(select.id));
      select.addEventListener("input", () => inputs.push(select.id));
    }
    choose("archiveCategory", "رياضي");
    // A category chosen while the type is blank leaves it blank, though only news is listed.
    expect(type.value).toBe("");
    expect(ids("archiveGrid")).toEqual(["n1"]);
    choose("archiveType", "events");
    // Categories belong to news, so moving to events clears the chosen one; otherwise no event
    // could match.
    expect(category.value).toBe("");
    expect(ids("archiveGrid")).toEqual(["e1"]);
    choose("archiveCategory", "محلي");
    // From events, choosing a category moves the type back to news.
    expect(type.value).toBe("news");
    expect(ids("archiveGrid")).toEqual(["n2"]);
    // Each entry is the select that the page adjusted, not the one chosen: it announces itself by
    // `change`, while `input` stays with the user's own choice.
    expect(changes).toEqual(["archiveCategory", "archiveType"]);
    expect(inputs).toEqual(["archiveCategory", "archiveType", "archiveCategory"]);
  });

  it("shows skeletons rather than the empty text while a feed is loading", () => {
    // One loading feed is enough: the archive spans all sections, so no match yet does not mean no
    // result.
    window.ZelvoraFeed218.promoted = "loading";
    choose("archiveSearch", "لا يوجد");
    expect(document.querySelectorAll("#archiveGrid > .skeleton-card219").length).toBe(3);
    window.ZelvoraFeed218.promoted = "ready";
    // Setting the flag on a plain object repaints nothing, so another search without matches
    // triggers the redraw.
    choose("archiveSearch", "لا يوجد شيء");
    expect(text("archiveGrid")).toBe("لا توجد نتائج في الأرشيف");
  });
});
