// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Item } from "../core/db.ts";
import { detailState } from "../core/helpers-content.ts";
import { publish } from "../core/shared.ts";
import { preparePage } from "../sections/page.fixture.ts";
import { openContentCard, shareCurrentArticle } from "./card-open.ts";
import { recleanShownArticle, renderContentDetail } from "./detail-view.ts";
import { editorialLine, plainBodyMarkup } from "./detail-text.ts";
import { getContentItem } from "./lookup.ts";
import { pending } from "./pending-detail.ts";

/**
 * One log shared by all the stubs below, so an assertion on it checks the order across different
 * functions, not just that each was called.
 */
const calls: string[] = [];
const el = (id: string) => document.getElementById(id)!;

/**
 * Adds a published item straight to the in-memory list of its type, which must already exist in
 * window.db. Passing published in the fields overrides the default.
 */
function put(type: string, item: Partial<Item>): Item {
  const stored = { published: true, ...item } as Item;
  (window.db as unknown as Record<string, Item[]>)[type].push(stored);
  return stored;
}

beforeEach(() => {
  preparePage(true);
  calls.length = 0;
  // The lookup and the renderer are the real ones; metadata, navigation, player stopping, section
  // changes and toasts are replaced by stubs that only log.
  publish("getContentItem", getContentItem);
  publish("renderContentDetail", renderContentDetail);
  publish("updateMetadata182", (route, item) => void calls.push(`meta:${route}:${String(item?.title ?? "")}`));
  // The comma expression logs the route and then answers true, unlike the other stubs, which
  // return nothing.
  publish("navigate161", (route) => (calls.push(`navigate:${route}`), true));
  publish("stopVideoPlayers151", () => void calls.push("stop"));
  publish("go", (route) => void calls.push(`go:${route}`));
  (window as unknown as { showSystemToast: (t: string, k: string) => void }).showSystemToast = (t, k) => void calls.push(`toast:${t}:${k}`);
  window.scrollTo = () => {};
  // Cloud readiness and the shown item's id live outside the page markup and would carry over
  // between tests: a ready cloud makes pending() give up, and a leftover id gives the share
  // buttons an item.
  delete window.ZelvoraCloud;
  detailState.currentArticleId = null;
});
afterEach(() => vi.useRealTimers());

describe("drawing an item", () => {
  it("announces the item after setting its state, before the hero and the view switch", () => {
    put("events", { id: "e1", title: "فعالية المدينة", date: "2026-03-02" });
    let seen: unknown[] = [];
    // The values are captured inside the handler because by the time renderContentDetail returns,
    // the hero is filled and the view has switched. Registering with once keeps the second drawing
    // below from overwriting them.
    window.addEventListener("zelvora:detail-ready", () => {
      seen = [detailState.currentContentType, detailState.currentArticleId, el("articleHero").childElementCount,
        document.querySelector(".view.active")?.getAttribute("data-view")];
    }, { once: true });
    renderContentDetail("events", "e1", "home");
    // At the announcement the state already names e1, yet the hero has 0 children and "home" is
    // still the active view. Listeners may therefore rely on detailState but not on the drawn
    // page.
    expect(seen).toEqual(["events", "e1", 0, "home"]);
    expect(document.querySelector(".view.active")?.getAttribute("data-view")).toBe("article");
    expect(document.body.getAttribute("data-current-view")).toBe("article");
    expect(calls).toEqual(["meta:article:فعالية المدينة", "stop", "navigate:detail/events/e1"]);
    expect(el("articleTitle").textContent).toBe("فعالية المدينة");
    expect(el("articleBackBtn").textContent).toBe("← العودة إلى فعاليات");
    expect(el("articleShareTitle").textContent).toBe("شارك الفعالية");
    expect(el("articleShareHint").textContent).toBe("شارك هذه المادة من زلفورا");
    const trail = el("articleTrail185");
    expect(trail.nextElementSibling).toBe(el("articleTitle"));
    expect([...trail.querySelectorAll("a")].map((a) => [a.getAttribute("href"), a.dataset.route])).toEqual([["/", "home"], ["/events", "events"]]);
    // Drawing the same item again must reuse or replace the trail, not add a second one, and the
    // back button must follow the new return route instead of the item's section.
    renderContentDetail("events", "e1", "archive");
    expect(document.querySelectorAll("#articleTrail185")).toHaveLength(1);
    expect(el("articleBackBtn").textContent).toBe("← العودة إلى الأرشيف");
  });

  it("writes item texts as text, reads an unknown section as news, and survives bad dates and no picture", () => {
    // The title, summary and body each carry markup that would create an element if inserted as
    // HTML, and 30 February is a day that does not exist.
    put("news", { id: "n1", title: '<img src=x onerror="window.__hit=1">', summary: "<b>ملخص</b>", body: "<script>x()</script>", date: "2026-02-30" });
    renderContentDetail("nonsense", "n1", "");
    expect(el("articleTitle").textContent).toBe('<img src=x onerror="window.__hit=1">');
    expect(document.querySelector("#articlePage img, #articlePage script, #articlePage b")).toBeNull();
    expect(el("articleBody").textContent).toBe("<script>x()</script>");
    expect(el("articleDate").textContent).toBe("تاريخ غير متوفر");
    expect(el("articlePage").dataset.contentType).toBe("news");
    expect(el("articleHero").querySelector(".article-no-image svg")).not.toBeNull();
    expect(el("articleHero").dataset.cover202).toBe("");
    // The empty return route passed above falls back to the section, which for the unknown type is
    // news.
    expect(detailState.currentReturnRoute).toBe("news");
  });

  it("never shows a raw formatted body while the cleaner is absent", () => {
    put("news", { id: "n1", title: "ع", body: "نص عادي", bodyHtml: '<p>نص <img src=x onerror="window.__hit=1"></p>' });
    renderContentDetail("news", "n1", "news");
    // Without a cleaner the body is built from the plain field alone. The formatted field is
    // ignored, so its image element is never created and the handler cannot run.
    expect(el("articleBody").innerHTML).toBe("<p>نص عادي</p>");
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  it("hides the cover until branding hands over, and shows it unbranded after 4500 ms", () => {
    // Must come before the drawing: the cover's timeout is set while the picture is built, and one
    // set on the real clock would not react to advanceTimersByTime.
    vi.useFakeTimers();
    put("heritage", { id: "h1", title: "البيت القديم", image: "https://img.example/a.jpg" });
    renderContentDetail("heritage", "h1", "heritage");
    const picture = el("articleHero").querySelector("img")!;
    expect(picture.getAttribute("src")).toBe("https://img.example/a.jpg");
    expect(picture.alt).toBe("البيت القديم");
    expect(picture.hasAttribute("data-detail-brand-pending")).toBe(true);
    // The two steps pin the limit exactly: nothing at 4499 ms, the fallback mark at 4500 ms.
    vi.advanceTimersByTime(4499);
    expect(picture.hasAttribute("data-detail-brand-fallback")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(picture.getAttribute("data-detail-brand-fallback")).toBe("true");
    expect(picture.hasAttribute("data-detail-brand-pending")).toBe(false);
  });

  it("links a cover's video on its platform and a videos item's distinct follow address", () => {
    // Stands in for the social component: any link containing "youtu" parses to one fixed watch
    // address, and media returns no markup, so the hero falls through to its later choices.
    (window as unknown as Record<string, unknown>).ZelvoraSocial201 = {
      parse: (link: string) => (String(link).includes("youtu") ? { kind: "youtube", url: "https://www.youtube.com/watch?v=abc", label: "يوتيوب" } : null),
      media: () => "",
      isVideo: () => true,
    };
    // The image takes the hero, so the video is not embedded and the body gets a link to it, using
    // the parsed address and not the stored short one.
    put("news", { id: "n1", title: "خبر", image: "https://img.example/a.jpg", videoUrl: "https://youtu.be/abc" });
    renderContentDetail("news", "n1", "news");
    const link = el("articleBody").querySelector("a")!;
    expect([link.textContent, link.href, link.target, link.rel, link.className]).toEqual([
      "فتح على يوتيوب", "https://www.youtube.com/watch?v=abc", "_blank", "noopener noreferrer", "btn btn-ghost article-platform208"]);

    // The follow address repeats the video address, so the actions box holds the duration alone
    // and its text can be compared whole.
    put("videos", { id: "v1", title: "ف", videoUrl: "https://youtu.be/abc", followUrl: "https://youtu.be/abc", duration: 90 });
    renderContentDetail("videos", "v1", "videos");
    const actions = el("articleBody").querySelector(".video-actions")!;
    expect(actions.textContent).toBe("المدة: 90 ثانيةً");
    // A javascript: address is not an http link, so no anchor is made from it; with no duration
    // stored either, the actions box stays empty.
    put("videos", { id: "v2", title: "ف", videoUrl: "https://youtu.be/abc", followUrl: "javascript:alert(1)" });
    renderContentDetail("videos", "v2", "videos");
    expect(el("articleBody").querySelector(".video-actions a")).toBeNull();
    delete (window as unknown as Record<string, unknown>).ZelvoraSocial201;
  });
});

describe("after the first drawing", () => {
  const page = window as unknown as Record<string, unknown>;
  // Both globals change how later items are drawn or shared. Removing them in a hook also covers a
  // test that failed halfway.
  afterEach(() => {
    delete page.cleanArticleHTML144;
    delete page.ZelvoraShare219;
  });

  it("draws the rows under the article once its first frame is painted, for the item shown then", () => {
    // Fakes just the two functions named here, so the tests decide when the first frame and any
    // timeout run while dates stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    // Stored out of date order, with e3 newest and e2 oldest, so the expected rows prove sorting
    // and not insertion order.
    for (const [id, date] of [["e1", "2026-03-02"], ["e2", "2026-03-01"], ["e3", "2026-03-03"]]) put("events", { id, title: id, date });
    const related = () => [...el("relatedNewsGrid").querySelectorAll("[data-content-id].content-card")].map((card) => card.getAttribute("data-content-id"));
    renderContentDetail("events", "e1", "home");
    expect(related()).toEqual([]);
    vi.runAllTimers();
    // Newest first, without the shown item: e3 of 3 March, then e2 of 1 March.
    expect(related()).toEqual(["e3", "e2"]);
    expect(el("relatedSectionTitle").textContent).toBe("فعاليات مشابهة");
    expect(el("youMayLikeGrid").textContent).toBe("لا توجد اقتراحات أخرى حاليًا");
    // A second item before the frame: the rows of the first never come back.
    renderContentDetail("events", "e2", "home");
    expect(related()).toEqual([]);
    renderContentDetail("events", "e3", "home");
    // Both drawings may have left a frame waiting. Had the rows for e2 been drawn last, the list
    // would hold e3 and e1; the expected e1 and e2 belong to e3.
    vi.runAllTimers();
    expect(related()).toEqual(["e1", "e2"]);
    // The same item again gets the same rows again.
    renderContentDetail("events", "e3", "home");
    // Even a repeat of the shown item empties the rows first, and they come back only when the
    // frame runs.
    expect(related()).toEqual([]);
    vi.runAllTimers();
    expect(related()).toEqual(["e1", "e2"]);
  });

  it("re-cleans a post drawn before the cleaner existed and keeps its source link", () => {
    // Plain and formatted fields differ on purpose, so the assertions can tell which of them was
    // drawn.
    put("news", { id: "n1", title: "ع", summary: "ملخص", summaryHtml: "<b>ملخص</b>", body: "نص", bodyHtml: "<p>نص <i>منسق</i></p>", followUrl: "https://source.example/a" });
    renderContentDetail("news", "n1", "news");
    expect(el("articleBody").innerHTML).toBe('<p>نص</p><p><a class="btn btn-ghost" href="https://source.example/a" target="_blank" rel="noopener noreferrer">فتح المصدر ↗</a></p>');
    page.cleanArticleHTML144 = (html: string) => html.replace(/<i>|<\/i>/g, "");
    // Re-cleaning overwrites the body's whole innerHTML, which also wipes the appended links. The
    // source link must therefore be added again, and exactly once, as the next assertion shows.
    recleanShownArticle();
    expect(el("articleBody").innerHTML).toBe('<p>نص منسق</p><p><a class="btn btn-ghost" href="https://source.example/a" target="_blank" rel="noopener noreferrer">فتح المصدر ↗</a></p>');
    expect(el("articleSummary").innerHTML).toBe("<b>ملخص</b>");
  });

  it("re-cleans nothing once the visitor has left the article", () => {
    put("news", { id: "n1", title: "ع", body: "نص", bodyHtml: "<p>منسق</p>" });
    renderContentDetail("news", "n1", "news");
    // A cleaner and a formatted body are both at hand, so the current view is the one thing that
    // can stop the replacement. The body element may keep its old text after the visitor leaves.
    document.body.setAttribute("data-current-view", "news");
    page.cleanArticleHTML144 = (html: string) => html;
    recleanShownArticle();
    expect(el("articleBody").innerHTML).toBe("<p>نص</p>");
  });

  it("shares the shown item, and nothing while none is shown", () => {
    const requests: unknown[] = [];
    page.ZelvoraShare219 = { open: (request: unknown) => void requests.push(request) };
    // The shown id is null here, so the lookup finds no item and the function returns before
    // building a request.
    shareCurrentArticle("telegram");
    expect(requests).toEqual([]);
    // Empty title and summary exercise the fallbacks: the title becomes the site name, while the
    // text falls back to the item's own empty title and so stays empty.
    put("heritage", { id: "h1", title: "", summary: "" });
    renderContentDetail("heritage", "h1", "");
    shareCurrentArticle("whatsapp");
    expect(requests).toEqual([{ kind: "whatsapp", type: "heritage", id: "h1", title: "زلفورا", text: "", url: window.ZelvoraSite.url("/posts/heritage/h1") }]);
  });
});

describe("texts", () => {
  it.each([
    ["a first paragraph equal to the summary shows once", { summary: "الملخص", body: " الملخص \n\n\nالثاني" }, "<p>الثاني</p>"],
    ["no body and no summary", {}, "<p>لا توجد تفاصيل إضافية لهذه المادة بعد.</p>"],
    ["a summary and no body", { summary: "ملخص" }, ""],
    ["paragraphs split on blank lines only", { body: "أ\nب\n\nج" }, "<p>أ\nب</p><p>ج</p>"],
  ])("%s", (_name, fields, markup) => {
    // In the first row the trimmed body splits at the run of three newlines into two paragraphs;
    // the first equals the summary once trimmed and is dropped. A summary without a body gives no
    // markup, because the summary element already shows it.
    expect(plainBodyMarkup({ id: "x", ...fields })).toBe(markup);
  });

  it("writes the editorial line with reading time and a readable update stamp only", () => {
    // 360 words must come out as two minutes of reading, written with Arabic digits.
    const words = Array.from({ length: 360 }, () => "كلمة").join(" ");
    const stamp = "2026-05-01T10:00:00.000Z";
    // The expected stamp is formatted with the same call as the code, so the result does not
    // depend on the time zone of the machine. Below, an unreadable stamp is left out, and an
    // events item gets no reading time.
    expect(editorialLine({ id: "n", body: words, _updatedAt170: stamp }, "news")).toBe(
      `الناشر: زلفورا — ٢ د قراءة — آخر تحديث: ${new Date(stamp).toLocaleString("ar-SY")}`);
    expect(editorialLine({ id: "e", _updatedAt170: "غير مقروء" }, "events")).toBe("الناشر: زلفورا");
  });
});

describe("a request before its item", () => {
  it("parks, then draws once the item arrives", () => {
    renderContentDetail("news", "n9", "archive");
    expect(window.pendingDetail166).toEqual({ type: "news", id: "n9", returnRoute: "archive" });
    expect([el("articleTitle").textContent, el("articleBody").textContent]).toEqual(["جاري تحميل المادة…", "انتظر تحميل التفاصيل من المنصة."]);
    expect(document.body.getAttribute("data-current-view")).toBe("article");
    // Parking shows the loading text and the article view but leaves metadata, players and the
    // address alone; those wait for the real drawing.
    expect(calls).toEqual([]);
    // The item is still absent and the cloud is not ready, so the request has to stay parked for a
    // later attempt.
    pending();
    expect(window.pendingDetail166).not.toBeNull();
    put("news", { id: "n9", title: "وصل" });
    pending();
    expect(window.pendingDetail166).toBeNull();
    expect(el("articleTitle").textContent).toBe("وصل");
    // The return route survived the wait inside the parked request.
    expect(detailState.currentReturnRoute).toBe("archive");
  });

  it("gives up on the section list with the notice once the cloud is ready", () => {
    renderContentDetail("martyrs", "m1", "");
    // Once the cloud reports ready, an absent item is taken as unavailable: the request is
    // dropped, then the section list opens and the notice follows, in that order.
    (window as unknown as { ZelvoraCloud: { ready: boolean } }).ZelvoraCloud = { ready: true };
    pending();
    expect(window.pendingDetail166).toBeNull();
    expect(calls).toEqual(["go:martyrs", "toast:المادة غير متاحة للعرض:info"]);
  });

  it("opens a carrier whose id is hostile without writing it anywhere as markup", () => {
    const carrier = document.createElement("article");
    carrier.setAttribute("data-content-type", "events");
    carrier.setAttribute("data-content-id", '"><img src=x onerror=alert(1)>');
    el("articlePage").before(carrier);
    // Makes "archive" the active view, since openContentCard takes the return route from there.
    document.querySelector('.view[data-view="archive"]')!.classList.add("active");
    document.querySelector('.view[data-view="home"]')!.classList.remove("active");
    openContentCard(carrier);
    // The id is parked exactly as the attribute held it, neither escaped nor shortened. The check
    // after it shows that drawing the waiting page did not turn it into elements.
    expect(window.pendingDetail166).toEqual({ type: "events", id: '"><img src=x onerror=alert(1)>', returnRoute: "archive" });
    expect(document.querySelectorAll('img[src="x"], [onerror]')).toHaveLength(0);
  });
});
