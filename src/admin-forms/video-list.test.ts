// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadDB } from "../core/db.ts";
import { setUpVideoPage } from "../video/video-page.fixture.ts";
import { renderAdminVideos } from "./video-list.ts";

// The list element is empty and the record freshly loaded before each test, so no rows or videos
// carry over.
beforeEach(() => {
  setUpVideoPage();
  document.body.innerHTML = '<div id="adminVideosList"></div>';
  window.db = loadDB(document);
});

const list = () => document.getElementById("adminVideosList")!;
/**
 * Reads each drawn row as id, title, detail line and visibility text, in page order, so one
 * comparison covers both content and sorting.
 */
const rows = () =>
  [...list().querySelectorAll(".admin-row")].map((row) => [
    row.getAttribute("data-post-id"),
    row.querySelector("h4")!.textContent,
    row.querySelector("small")!.textContent,
    row.querySelector(".visibility-state165")!.textContent,
  ]);

describe("renderAdminVideos", () => {
  it("lists every video newest first, hidden ones with their state, each with its kind and length", () => {
    // Stored out of order on purpose. "file" and "link" share a date and are expected in their
    // stored order, and the undated video comes last.
    window.db.videos = [
      { id: "undated", title: "بلا تاريخ", videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ" },
      { id: "file", title: "ملف", videoUrl: "https://localhost/media/videos/v1/a.webm", date: "2026-05-02", duration: 12.5 },
      { id: "legacy", title: "قديم", media: "https://cdn.example/old.mp4", date: "2026-01-01", published: false, duration: 0 },
      { id: "link", title: "رابط", videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ", date: "2026-05-02", duration: 40 },
    ];
    renderAdminVideos();
    // The detail line adds a length only above zero: 12.5 and 40 appear in Latin digits, while the
    // duration of 0 and the absent one leave the kind alone, without a dash. "legacy" has its
    // address only in `media` and still counts as a hosted file. A video with no `published` field
    // reads as visible.
    expect(rows()).toEqual([
      ["file", "ملف", "ملف فيديو مستضاف — 12.5 ثانية", "ظاهر للزوار"],
      ["link", "رابط", "رابط خارجي — 40 ثانيةً", "ظاهر للزوار"],
      ["legacy", "قديم", "ملف فيديو مستضاف", "مخفي عن الزوار"],
      ["undated", "بلا تاريخ", "رابط خارجي", "ظاهر للزوار"],
    ]);
    const row = list().querySelector('[data-post-id="file"]')!;
    expect(row.getAttribute("data-post-type")).toBe("videos");
    expect(row.querySelector(".admin-video-tile")!.textContent).toBe("▶");
    // The last class names the action on the edit and delete buttons; the visibility button ends
    // in the plain size class, hence "btn-sm" in the middle.
    const actions = [...row.querySelectorAll(".row-actions button")].map((b) => [b.className.split(" ").at(-1), b.textContent]);
    expect(actions).toEqual([
      ["edit-action", "تعديل"],
      ["btn-sm", "إخفاء"],
      ["delete-action", "حذف"],
    ]);
    expect(row.querySelector("[data-edit-video]")!.getAttribute("data-edit-video")).toBe("file");
    expect(row.querySelector("[data-delete-video]")!.getAttribute("data-delete-video")).toBe("file");
    // This attribute holds the section, not the id as on the other two buttons.
    expect(row.querySelector("[data-visibility165]")!.getAttribute("data-visibility165")).toBe("videos");
  });

  it("says so when there is no video, and shows every stored text as text", () => {
    renderAdminVideos();
    expect(list().innerHTML).toBe('<div class="card empty">لا توجد فيديوهات</div>');
    // Unescaped, this id would close its attribute and open a `b` element, and the title would
    // become an image.
    window.db.videos = [{ id: '"><b>x', title: "<img src=x onerror=alert(1)>" }];
    renderAdminVideos();
    expect(list().querySelectorAll("img, b")).toHaveLength(0);
    // Reading the same text back also shows that it was escaped once and not twice.
    expect(list().querySelector("h4")!.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(list().querySelector("[data-edit-video]")!.getAttribute("data-edit-video")).toBe('"><b>x');
  });
});
