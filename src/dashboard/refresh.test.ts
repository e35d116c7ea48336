// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Db } from "../core/db.ts";
import { insertDashboardBlock } from "./block.ts";
import { refreshDashboard } from "./refresh.ts";

/**
 * The push card stands last here, so the block's place after it can be checked.
 */
const PANEL = '<section class="admin-panel" data-admin-panel="dashboard"><div class="stat-grid"></div><section id="pushStatus164"></section></section>';
/**
 * No published field is set unless extra brings one; such items count as visible, as the totals
 * below show.
 */
const items = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: `i${i}`, ...extra }));
const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Tiles show digits formatted for Arabic, while the bars' values, titles and data-values use plain
 * ones.
 */
const ar = (n: number) => new Intl.NumberFormat("ar").format(n);
const bars = () => document.getElementById("v54Bars")!;
// Late evening UTC: already the next day in the configured zone.
const NOW = new Date("2025-03-08T21:30:00Z");

/**
 * Sections left out of lists, such as events and videos, are absent from the record and must count
 * as zero.
 */
function useDb(lists: Record<string, unknown>): void {
  window.db = { currency: { updated_at: "" }, ...lists } as unknown as Db;
}

// Runs before the nested beforeEach, so each refresh test starts with a fresh block and then gets
// its record.
beforeEach(() => {
  document.body.innerHTML = PANEL;
  insertDashboardBlock();
});
afterEach(() => {
  delete window.__ZELVORA_PREVIEW;
  delete window.ZelvoraCloud;
});

describe("the block", () => {
  it("is appended once, as the panel's last child, with its initial values", () => {
    // The outer beforeEach has inserted the block already, so this second call must change
    // nothing.
    insertDashboardBlock();
    const panel = document.querySelector("[data-admin-panel]")!;
    expect([...panel.children].map((child) => child.id || child.className)).toEqual(["stat-grid", "pushStatus164", "v54DashboardAnalytics"]);
    expect(["v54TotalContent", "v54TodayActivity", "z157Connection", "v54ActiveSections", "z157HealthTitle"].map(text)).toEqual(["0", "0", "لم يُفحص", "0", "—"]);
    // The ring's text is its title and its caption read together, hence the dash directly before
    // the words.
    expect(document.querySelector("#v54Ring")!.textContent).toBe("—حالات الخدمات");
    expect(bars().children).toHaveLength(0);
    expect(document.getElementById("z157HealthList")!.children).toHaveLength(0);
    expect(document.querySelector("#z157CheckServices")!.getAttribute("type")).toBe("button");
  });

  it("is not added to a page that holds its id, nor to a page without the panel", () => {
    // The element holding the id sits outside the panel, so the check for an existing block has to
    // cover the whole document.
    document.body.innerHTML = `${PANEL}<div id="v54DashboardAnalytics">kept</div>`;
    insertDashboardBlock();
    expect(document.querySelectorAll("#v54DashboardAnalytics")).toHaveLength(1);
    expect(text("v54DashboardAnalytics")).toBe("kept");
    document.body.innerHTML = "<main></main>";
    insertDashboardBlock();
    expect(document.body.innerHTML).toBe("<main></main>");
  });
});

describe("refreshDashboard", () => {
  // Visible items are 3 news and 8 martyrs, 11 in two active sections. Hidden items do not count,
  // even when dated today, and a value that is not a list counts as zero. At NOW the local day is
  // 9 March, so just item n is today's.
  beforeEach(() =>
    useDb({
      news: [...items(2), { id: "n", published: true, date: "2025-03-09T08:00" }, { id: "hidden", published: false, date: "2025-03-09" }],
      martyrs: items(8, { date: "2025-03-08" }),
      heritage: [{ id: "h", published: false }],
      promoted: "not a list",
    }),
  );

  it("writes the tiles, the ring's title and six bars on the 140 px scale", () => {
    refreshDashboard(null, NOW);
    expect(["v54TotalContent", "v54TodayActivity", "v54ActiveSections", "z157Connection", "z157HealthTitle"].map(text)).toEqual([ar(11), ar(1), ar(2), "غير مؤكد", "الحالة"]);
    expect(bars().dataset.values).toBe("3|0|8|0|0|0");
    const columns = [...bars().children].map((column) => {
      const bar = column.querySelector<HTMLElement>(".v54-bar")!;
      return [column.className, column.querySelector(".z157-bar-value")!.textContent, bar.style.height, bar.classList.contains("z157-zero"), bar.title, column.querySelector("small")!.textContent];
    });
    // Heights scale to the largest count: 8 gives the full 140px, and 3 gives 3 / 8 * 140 = 52.5,
    // rounded to 53px. A zero gets no height and its own class.
    expect(columns).toEqual([
      ["v54-bar-col", "3", "53px", false, "أخبار: 3", "أخبار"],
      ["v54-bar-col", "0", "0px", true, "فعاليات: 0", "فعاليات"],
      ["v54-bar-col", "8", "140px", false, "شهداء: 8", "شهداء"],
      ["v54-bar-col", "0", "0px", true, "تراث: 0", "تراث"],
      ["v54-bar-col", "0", "0px", true, "فيديو: 0", "فيديو"],
      ["v54-bar-col", "0", "0px", true, "مميّز: 0", "مميّز"],
    ]);
  });

  it("keeps the bars' nodes while the counts stay, and redraws them when one changes", () => {
    refreshDashboard(null, NOW);
    const first = [...bars().children];
    refreshDashboard(null, NOW);
    // Compares the nodes themselves, since redrawn columns with equal content would pass a
    // comparison of text.
    expect(first.every((column, i) => bars().children[i] === column)).toBe(true);
    // The record is changed in place, so the next refresh must read the lists again. The largest
    // count stays 8, and the new events count alone causes the redraw.
    window.db.events = items(1);
    refreshDashboard(null, NOW);
    expect(bars().dataset.values).toBe("3|1|8|0|0|0");
    expect(bars().children[0]).not.toBe(first[0]);
  });

  // The zone is three hours ahead of UTC here: 20:59Z is 23:59 on 8 March, which matches the 8
  // martyrs, and one minute later it is 9 March, which matches one news item.
  it("counts today in the configured zone, not the browser's", () => {
    refreshDashboard(null, new Date("2025-03-08T20:59:00Z"));
    expect(text("v54TodayActivity")).toBe(ar(8));
    refreshDashboard(null, new Date("2025-03-08T21:00:00Z"));
    expect(text("v54TodayActivity")).toBe(ar(1));
  });

  it("rewrites the five health rows on every repaint, from the bridge and the last check", () => {
    window.ZelvoraCloud = { ready: true, authorized: true } as NonNullable<Window["ZelvoraCloud"]>;
    // A true result reads as ok and a false one as waiting, so a service that was checked and
    // found unset differs from one not checked.
    refreshDashboard({ media: true, rates: false }, NOW);
    const rows = () => [...document.querySelectorAll("#z157HealthList > .v54-health-item .z157-state")].map((badge) => `${badge.textContent}:${badge.getAttribute("data-state")}`);
    expect(text("z157Connection")).toBe("تم تحميل البيانات");
    expect(rows()).toEqual(["محمّلة:ok", "مصرّح لها:ok", "مربوط:ok", "غير مهيّأة:waiting", "غير متحكّم بالصفحة:waiting"]);
    // Passing null returns the media row to unchecked: the result comes from the argument and is
    // not remembered between calls. The count of five after two repaints shows that rows are
    // replaced, not appended.
    refreshDashboard(null, NOW);
    expect(rows()[2]).toBe("لم يُفحص:waiting");
    expect(document.querySelectorAll("#z157HealthList > li")).toHaveLength(5);
  });

  it("shows the preview as such", () => {
    window.__ZELVORA_PREVIEW = true;
    refreshDashboard(null, NOW);
    expect([text("z157Connection"), text("z157HealthTitle")]).toEqual(["معاينة", "معاينة"]);
    // Reads the first badge, the data row, which shows the preview instead of a load state.
    expect(document.querySelector("#z157HealthList .z157-state")!.textContent).toBe("معاينة");
  });

  // The record is filled in by the nested beforeEach, so the missing block is the one thing under
  // test; an exception would fail it as well.
  it("writes nothing and never fails on a page without the block", () => {
    document.body.innerHTML = "<main></main>";
    refreshDashboard(null, NOW);
    expect(document.body.innerHTML).toBe("<main></main>");
  });
});
