// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { can, sync } from "./gating.ts";

type Cloud = NonNullable<Window["ZelvoraCloud"]>;
/** An authorised account holding exactly these keys (no bridge rule behind it). */
const grant = (keys: string[], extra: Partial<Cloud> = {}) => {
  // The whole cloud object is replaced, so no rights carry over from an earlier grant. `extra` is
  // spread last and can override a default such as `saving`.
  window.ZelvoraCloud = {
    authorized: true,
    saving: false,
    // A bare section key grants every action in that section, while `news.create` grants only that
    // one. Because this function is present, `can` asks it and does not use the imported rule.
    canAction171: (section: string, action = "view") => keys.includes(section) || keys.includes(`${section}.${action}`),
    ...extra,
  } as unknown as Cloud;
};

/**
 * An empty `id` value puts the form in create mode; a value such as `n1` puts it in edit mode.
 */
function newsForm(id: string, published: boolean): void {
  document.body.innerHTML =
    `<form id="newsForm"><input type="hidden" name="id" value="${id}">` +
    `<input type="checkbox" name="cloudPublished"${published ? " checked" : ""}><button type="submit">حفظ</button></form>`;
}
const formState = () => {
  const box = document.querySelector<HTMLInputElement>("[name=cloudPublished]")!;
  const submit = document.querySelector<HTMLButtonElement>("[type=submit]")!;
  // A disabled submit is reported by its title, so the expected value checks the refusal text as
  // well.
  return { submit: submit.disabled ? submit.title : "enabled", box: `${box.checked ? "checked" : "clear"}${box.disabled ? "/disabled" : ""}` };
};

describe("content form gating", () => {
  // In the second case the submit is judged while the box is still checked: create is granted, but
  // publishing is not, so it is refused. Only then is the box cleared and disabled, which gives a
  // refused submit beside a clear box. In edit mode a box is never cleared, only disabled; a
  // hidden item without the publish right keeps its box disabled even with visibility, since
  // checking it would publish.
  it.each([
    // create mode: the publish right decides the box; a checked box without it blocks the first pass
    ["create with publish", "", true, ["news.create", "news.publish"], { submit: "enabled", box: "checked" }],
    ["create without publish, box checked", "", true, ["news.create"], { submit: "هذه العملية غير ممنوحة لحسابك", box: "clear/disabled" }],
    ["create without publish, box clear", "", false, ["news.create"], { submit: "enabled", box: "clear/disabled" }],
    ["create without create", "", false, ["news.publish"], { submit: "هذه العملية غير ممنوحة لحسابك", box: "clear" }],
    // edit mode: edit for the submit, visibility (and publish to show) for the box
    ["edit with visibility, shown item", "n1", true, ["news.edit", "news.visibility"], { submit: "enabled", box: "checked" }],
    ["edit with visibility, hidden item, no publish", "n1", false, ["news.edit", "news.visibility"], { submit: "enabled", box: "clear/disabled" }],
    ["edit without visibility", "n1", true, ["news.edit", "news.publish"], { submit: "enabled", box: "checked/disabled" }],
    ["edit without edit", "n1", true, ["news.create"], { submit: "هذه العملية غير ممنوحة لحسابك", box: "checked/disabled" }],
    ["a bare section key", "n1", false, ["news"], { submit: "enabled", box: "clear" }],
  ])("%s", (_, id, published, keys, expected) => {
    newsForm(id, published);
    grant(keys);
    // Called directly, the pass runs at once, with no animation frame to wait for.
    sync();
    expect(formState()).toEqual(expected);
  });

  it("a second field named id or cloudPublished leaves the first one gated", () => {
    newsForm("n1", false);
    // The added `id` field is empty. Edit mode therefore proves that the first field, holding
    // `n1`, was read.
    document.getElementById("newsForm")!.insertAdjacentHTML("beforeend", '<input type="hidden" name="id"><input type="checkbox" name="cloudPublished">');
    grant(["news.edit"]);
    sync();
    // Edit mode from the first id: submit allowed, the box refused without visibility.
    expect(formState()).toEqual({ submit: "enabled", box: "clear/disabled" });
  });

  it("a cleared create form can submit on the next pass", () => {
    newsForm("", true);
    grant(["news.create"]);
    sync();
    // The first pass refuses the submit and then clears the box. The second finds it clear, so the
    // create right alone is enough.
    sync();
    expect(formState()).toEqual({ submit: "enabled", box: "clear/disabled" });
  });
});

describe("row and page control gating", () => {
  // Eleven buttons, in the order of the expected lists below: five row actions, message delete,
  // two ad actions, contact block and two currency controls. The currency form's button has no
  // `type`, which the gating selector has to cover.
  const rows =
    '<div data-post-type="news"><div class="row-actions"><button data-news-preview192="n1"></button><button data-edit="news"></button>' +
    '<button data-visibility165="news" data-publish165="false"></button><button data-visibility165="news" data-publish165="true"></button>' +
    '<button data-delete="news"></button></div></div>' +
    '<button data-delete-msg></button><button data-ad-action="delete"></button><button data-ad-action="approve"></button>' +
    '<button data-block-contact></button><form id="currencyForm"><button></button></form><button id="currencyNoChangeBtn"></button>';
  // Only row buttons are given a title when refused, so the controls outside the rows read as a
  // bare `off:`.
  const states = () => [...document.querySelectorAll("button")].map((b) => (b.disabled ? `off:${b.title}` : "on"));

  // In the second case hiding is allowed, but showing also needs the publish right. `ads.edit`
  // opens approval and contact blocking, while deleting an ad asks for `ads.delete`.
  it.each([
    ["signed out", null, ["off:لا تملك صلاحية تعديل", "off:لا تملك صلاحية تعديل", "off:لا تملك صلاحية إخفاء / إظهار", "off:لا تملك صلاحية إخفاء / إظهار", "off:لا تملك صلاحية حذف", "off:", "off:", "off:", "off:", "off:", "off:"]],
    ["visibility without publish", ["news.visibility", "ads.edit"], ["off:لا تملك صلاحية تعديل", "off:لا تملك صلاحية تعديل", "on", "off:لا تملك صلاحية إخفاء / إظهار", "off:لا تملك صلاحية حذف", "off:", "off:", "on", "on", "off:", "off:"]],
    ["every right", ["news", "messages", "ads", "currency"], ["on", "on", "on", "on", "on", "on", "on", "on", "on", "on", "on"]],
  ])("%s", (_, keys, expected) => {
    document.body.innerHTML = rows;
    if (keys) grant(keys);
    else window.ZelvoraCloud = { authorized: false } as unknown as Cloud;
    sync();
    expect(states()).toEqual(expected);
  });

  it("changes nothing while a save runs", () => {
    document.body.innerHTML = rows;
    grant([], { saving: true });
    sync();
    // No right is granted, yet every button stays enabled because the pass returns before it
    // touches one. The next check shows that saving pauses the gating only: `can` still answers
    // no.
    expect(states().every((s) => s === "on")).toBe(true);
    expect(can("news", "view")).toBe(false);
  });
});
