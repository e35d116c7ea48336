// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from "vitest";
import { listRows, renderAdmin, visibilityControls165 } from "./admin-lists.ts";
import { installCardHelpers } from "../sections/steps.ts";
import { preparePage } from "../sections/page.fixture.ts";

// Checks the admin overview at two levels: the HTML strings built for rows and visibility buttons,
// and the full repaint into a page with two lists and one counter. The string tests parse their
// result in a detached element and query it. The repaint test changes window.db between calls,
// because the repaint is skipped while the data stays the same.
beforeAll(() => {
  preparePage();
  document.body.innerHTML = '<div id="adminApp"><div id="messagesList"></div><div id="auditList"></div><b id="statNews"></b></div>';
  installCardHelpers();
});

/**
 * Parsing before checking shows what a browser would make of the string, so escaped text is
 * compared in its decoded form.
 */
const cell = (html: string, selector: string) => {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box.querySelector(selector);
};

describe("listRows and visibilityControls165", () => {
  it("a row without picture shows its section icon; one whose album has photos shows the first", () => {
    expect(cell(listRows([{ id: "m1", title: "ع" }], "martyrs"), ".admin-thumb-icon svg")).not.toBeNull();
    const img = cell(listRows([{ id: "h1", title: "ع", image: "", images: ["https://img.example/1.jpg", "http://img.example/2.jpg"] }], "heritage"), "img");
    expect(img?.getAttribute("data-card-src248")).toBe("https://img.example/1.jpg");
    // The address sits in a data attribute only, so inserting the row does not by itself load the
    // picture.
    expect(img?.hasAttribute("src")).toBe(false);
  });

  it("the toggle names the item, or 'المادة' without a title, and sets the opposite state", () => {
    const toggle = cell(visibilityControls165("news", { id: "n1", title: "" }), "[data-visibility165]")!;
    // An item with no published field counts as visible, so its button offers to hide it and
    // carries "false" as the state to set.
    expect([toggle.getAttribute("aria-label"), toggle.getAttribute("data-publish165"), toggle.textContent]).toEqual(["إخفاء المادة", "false", "إخفاء"]);
    const hidden = cell(visibilityControls165("news", { id: "n1", title: "ع", published: false }), "[data-visibility165]")!;
    expect([hidden.getAttribute("data-publish165"), hidden.textContent]).toEqual(["true", "إظهار"]);
  });

  it("escapes every stored text, ids included", () => {
    const html = listRows([{ id: '"><script>', title: "<b>x</b>", summary: "<i>s</i>", date: "bad" }], "news");
    const row = cell(html, ".admin-row")!;
    // The quote and bracket in the id would end the attribute early if left unescaped; reading the
    // same id back shows they did not.
    expect(row.getAttribute("data-post-id")).toBe('"><script>');
    expect(row.querySelector("h4")!.textContent).toBe("<b>x</b>");
    expect(row.querySelector("small")!.textContent).toBe("تاريخ غير متوفر — <i>s</i>");
    expect(row.querySelectorAll("script, b, i")).toHaveLength(0);
  });
});

describe("renderAdmin", () => {
  it("cuts messages at 160 characters, shows 20 audit entries and the counters, and skips an unchanged repaint", () => {
    // One message is a character over the limit and one exactly at it: 161 is cut to 160 plus an
    // ellipsis, 160 stays whole.
    window.db.messages = [
      { id: "a", name: "<img src=x>", message: "م".repeat(161) },
      { id: "b", name: "ب", message: "ر".repeat(160) },
    ];
    window.db.audit = Array.from({ length: 100 }, (_, i) => ({ id: `x${i}`, email: "o@x", date: "2026-05-01T10:00:00Z", device: "update · news / n1" }));
    window.db.news = [{ id: "n1", title: "ع" }];
    renderAdmin();
    const previews = Array.from(document.querySelectorAll(".inbox-preview178"), (el) => el.textContent);
    expect(previews).toEqual([`${"م".repeat(160)}…`, "ر".repeat(160)]);
    expect(document.querySelector("#messagesList h4")!.textContent).toBe("<img src=x>");
    expect(document.querySelectorAll("#auditList .audit")).toHaveLength(20);
    expect(document.getElementById("statNews")!.textContent).toBe("1");
    // A marker written by hand: it survives the next call only if that call returns before
    // touching the counters.
    document.getElementById("statNews")!.textContent = "touched";
    renderAdmin();
    expect(document.getElementById("statNews")!.textContent).toBe("touched");
    // Emptying the lists changes the data, so this call paints again and shows the notes for empty
    // lists.
    window.db.messages = [];
    window.db.audit = [];
    renderAdmin();
    expect([document.getElementById("messagesList")!.textContent, document.getElementById("auditList")!.textContent]).toEqual(["لا توجد رسائل", "لا توجد سجلات"]);
  });
});
