// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { preparePage } from "../sections/page.fixture.ts";
import { adRequestRow, afterAction, preview } from "./ad-requests-admin.ts";

/**
 * The extras are spread last, so even an explicit undefined replaces a default; row({ status:
 * undefined }) really draws a request without a status.
 */
const request = (extra: Record<string, unknown> = {}) => ({ id: "r1", name: "متجر الحي", contact: "a@b.co", type: "بانر", details: "نص", status: "pending", media: "", ...extra });

function row(extra: Record<string, unknown> = {}): HTMLElement {
  const holder = document.createElement("div");
  // Parsing the markup in a detached element lets the tests check the resulting elements and
  // attributes, which is where a missing escape would show.
  holder.innerHTML = adRequestRow(request(extra));
  return holder.firstElementChild as HTMLElement;
}

describe("preview", () => {
  // Titles use the case index because the long strings would swamp the report. With 161 letters
  // the result is the first 160 plus "…", and a missing value gives an empty text, not the word
  // "undefined".
  it.each([
    ["ا".repeat(160), "ا".repeat(160)],
    ["ا".repeat(161), `${"ا".repeat(160)}…`],
    // 80 pairs are 160 units: whole; one more unit is cut at the unit.
    ["😀".repeat(80), "😀".repeat(80)],
    [undefined, ""],
  ])("of %#", (details, shown) => expect(preview(details)).toBe(shown));
});

describe("adRequestRow", () => {
  beforeEach(() => preparePage());

  it("holds the thumbnail, the texts, the badge and the four buttons in order", () => {
    const drawn = row();
    expect(drawn.className).toContain("admin-row");
    expect(drawn.hasAttribute("data-post-type")).toBe(false);
    expect(drawn.querySelector("h4")?.textContent).toBe("متجر الحي · بانر");
    expect(drawn.querySelector(".ad-request-details .inbox-preview178")?.textContent).toBe("نص");
    expect(drawn.querySelector(".ad-status")?.className).toBe("ad-status pending");
    // The details button carries data-inbox-details178 and no data-ad-action, hence the fallback.
    // That difference also keeps onAdActionClick from reacting to it.
    const buttons = [...drawn.querySelectorAll(".row-actions button")].map((b) => [b.textContent, b.getAttribute("data-ad-action") ?? b.getAttribute("data-inbox-details178"), b.getAttribute("data-id"), b.getAttribute("type")]);
    expect(buttons).toEqual([
      ["عرض التفاصيل", "adRequests", "r1", "button"],
      ["قبول", "approve", "r1", "button"],
      ["رفض", "reject", "r1", "button"],
      ["حذف", "delete", "r1", "button"],
    ]);
  });

  // A media value has to pass both URL helpers to become an image source. A site-relative path
  // passes, while an empty value or a javascript:, data: or ftp: address ends in the "AD" tile.
  it.each([
    ["", false],
    ["https://cdn.zelvora.test/a.jpg", true],
    ["/media/a.jpg", true],
    ["javascript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["ftp://x.test/a.jpg", false],
  ])("media %j gives a picture: %s", (media, picture) => {
    const drawn = row({ media });
    expect(drawn.querySelector("img") !== null).toBe(picture);
    expect(drawn.querySelector(".ad-tile178")?.textContent ?? null).toBe(picture ? null : "AD");
  });

  it("an empty status is pending; an unlisted one keeps its value as the badge class under the pending label", () => {
    expect([row({ status: "" }), row({ status: undefined })].map((r) => r.querySelector(".ad-status")?.className)).toEqual(["ad-status pending", "ad-status pending"]);
    // Class and label come from different places: the class is the escaped stored status, the
    // label is what rowStatusLabel returns. They can therefore disagree, as "on-hold" shows.
    const unlisted = row({ status: "on-hold" }).querySelector(".ad-status")!;
    expect([unlisted.className, unlisted.textContent]).toEqual(["ad-status on-hold", "قيد المراجعة"]);
  });

  it("every record text stays text", () => {
    // The leading quote and bracket would close an attribute and its tag if any field went in
    // unescaped, and the rest would become a real img element with an onerror attribute.
    const hostile = '"><img src=x onerror=alert(1)>';
    const drawn = row({ id: hostile, name: hostile, type: hostile, details: hostile, status: hostile, media: `https://x.test/${hostile}` });
    expect(drawn.querySelectorAll("[onerror]")).toHaveLength(0);
    expect(drawn.querySelector("h4")?.textContent).toBe(`${hostile} · ${hostile}`);
    // Parsing undoes the escaping, so each button gives back the exact id. afterAction compares
    // ids strictly and would otherwise not find the request.
    expect([...drawn.querySelectorAll("[data-id]")].map((b) => b.getAttribute("data-id"))).toEqual(Array(4).fill(hostile));
  });
});

describe("afterAction", () => {
  const list = [request({ id: "a" }), request({ id: "b", status: "approved" })];
  it("approve and reject change the status alone; delete removes the request; others change nothing", () => {
    expect(afterAction(list, "approve", "a")).toEqual([{ ...list[0], status: "approved" }, list[1]]);
    // Request b is already approved and can still be rejected: the current status is not
    // consulted.
    expect(afterAction(list, "reject", "b")).toEqual([list[0], { ...list[1], status: "rejected" }]);
    expect(afterAction(list, "delete", "a")).toEqual([list[1]]);
    // The input list must stay as it was. runAction computes the next list before asking for
    // confirmation, so a change in place would alter db even when the deletion is cancelled.
    expect(list.map((r) => r.status)).toEqual(["pending", "approved"]);
    // Null makes runAction stop before saving. "c" is not in the list, and "constructor" is a name
    // every plain object inherits, which the own-property test keeps from being taken as a status.
    for (const [action, id] of [["approve", "c"], ["pending", "a"], ["constructor", "a"], ["", "a"]]) expect(afterAction(list, action, id), `${action} ${id}`).toBeNull();
  });
});
