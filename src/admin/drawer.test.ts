// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { applyAdminTabIcons, applyTabIcons, buildAdminDrawer, wrapAdminDrawer } from "./drawer.ts";
import { TAB_DRAWINGS } from "./icons.ts";

/**
 * Each button's text is its key plus " tab " with a space on both sides, so a label taken from
 * that text also shows that the outer spaces are dropped.
 */
const drawerOf = (keys: string[]) =>
  `<h1 id="adminTopTitle">x</h1><nav class="admin-side">${keys.map((k) => `<button class="admin-tab" data-admin-tab="${k}"> ${k} tab </button>`).join("")}</nav>`;
/**
 * Pairs each group title with the key of the element right after it, as in `أقسام المدينة>events`.
 * This checks the title's position as well as its text; a title with nothing after it would throw
 * here.
 */
const titles = () => [...document.querySelectorAll(".admin-group-title-v7")].map((t) => `${t.textContent}>${t.nextElementSibling!.getAttribute("data-admin-tab")}`);

describe("buildAdminDrawer", () => {
  // A title is due only where a tab's group differs from that of the tab before it. In the first
  // case thirteen tabs give five titles, and none stands before census, which therefore shares the
  // group of messages. In the second case the publish title appears twice, because events
  // interrupts the run.
  it.each([
    [
      "tabs in table order, census after messages",
      ["dashboard", "news", "videos", "promoted", "events", "martyrs", "heritage", "currency", "ads", "messages", "census", "security", "settings"],
      ["لوحة القيادة>dashboard", "مركز النشر>news", "أقسام المدينة>events", "التواصل والخدمات>currency", "الهوية والنظام>security"],
    ],
    ["a content tab between two publish tabs", ["news", "events", "videos"], ["مركز النشر>news", "أقسام المدينة>events", "مركز النشر>videos"]],
  ])("%s", (_, keys, expected) => {
    document.body.innerHTML = drawerOf(keys);
    buildAdminDrawer();
    expect(titles()).toEqual(expected);
  });

  it("fills tabs from the table, or from their own text for a key without an entry, once", () => {
    document.body.innerHTML = drawerOf(["events", "census"]);
    buildAdminDrawer();
    // The second call must stop at `data-v7-built`. Otherwise census, whose label comes from its
    // own text, would be refilled from a button that by then also holds a glyph, a hint and an
    // arrow.
    buildAdminDrawer();
    const tab = (key: string) => document.querySelector(`[data-admin-tab="${key}"]`)!;
    // `textContent` joins the label and the hint of the copy box without a space, hence the
    // run-together string expected here.
    expect([...tab("events").children].map((c) => `${c.className}:${c.textContent}`)).toEqual([
      "admin-icon-v7:◫",
      "admin-copy-v7:إدارة الفعالياتتنظيم أجندة المدينة",
      "admin-arrow-v7:‹",
    ]);
    expect(tab("census").querySelector("strong")!.textContent).toBe("census tab");
    expect(tab("census").querySelector("small")!.textContent).toBe("إدارة هذا القسم");
    expect(document.querySelectorAll(".admin-drawer-head-v7")).toHaveLength(1);
  });
});

describe("wrapAdminDrawer", () => {
  // The build comes first because the wrap looks for the finished head to keep it out of the
  // scrolling body. The second wrap must return at `data-v14-isolated`, or the body and footer
  // would be nested in a new body.
  beforeEach(() => {
    document.body.innerHTML = drawerOf(["dashboard", "events", "census"]);
    buildAdminDrawer();
    wrapAdminDrawer();
    wrapAdminDrawer();
  });

  it("leaves the head, the body and the footer, in that order", () => {
    const side = document.querySelector(".admin-side")!;
    expect([...side.children].map((c) => c.className)).toEqual(["admin-drawer-head-v7", "admin-drawer-body-v14", "admin-drawer-footer-v14"]);
    // The group titles are moved into the body too, so the selector counts tabs alone.
    expect(side.querySelectorAll(".admin-drawer-body-v14 > .admin-tab")).toHaveLength(3);
  });

  it("writes the panel's title on a tab press; a key without a title leaves it", () => {
    const title = document.getElementById("adminTopTitle")!;
    // The press lands on the hint inside the button and bubbles to the document, where `closest`
    // finds the tab. The listener is one shared function, so the document keeps a single
    // registration although every test wraps a new drawer.
    document.querySelector<HTMLElement>('[data-admin-tab="events"] small')!.click();
    expect(title.textContent).toBe("محرر الفعاليات");
    document.querySelector<HTMLElement>('[data-admin-tab="census"]')!.click();
    expect(title.textContent).toBe("محرر الفعاليات");
  });
});

describe("tab icons", () => {
  const KEYS = ["dashboard", "news", "videos", "promoted", "events", "martyrs", "heritage", "census", "currency", "ads", "messages", "security", "aboutedit", "supervisors", "social", "settings"];
  const icons = () => KEYS.map((key) => document.querySelector(`[data-admin-tab="${key}"] .admin-icon-v7`)!.innerHTML);

  it("the final drawings replace the first set on all sixteen tabs, census included, each its own figure", () => {
    document.body.innerHTML = drawerOf(KEYS);
    buildAdminDrawer();
    applyAdminTabIcons();
    // The first icon set has no drawing for census, so its box still shows the glyph written by
    // the build. The second table has to supply it.
    expect(document.querySelector('[data-admin-tab="census"] .admin-icon-v7')!.textContent).toBe("•");
    applyTabIcons(TAB_DRAWINGS);
    const svgs = KEYS.map((key) => document.querySelector(`[data-admin-tab="${key}"] .admin-icon-v7 > svg`));
    // Optional chaining turns a missing drawing into a pair of undefined values, so the failure
    // shows which tab lacks one instead of throwing.
    expect(svgs.map((svg) => [svg?.getAttribute("viewBox"), svg?.getAttribute("aria-hidden")])).toEqual(KEYS.map(() => ["0 0 24 24", "true"]));
    // A set drops equal strings, so a size of 16 means that no two tabs share a drawing.
    expect(new Set(icons()).size).toBe(16);
  });

  it("a tab without an icon box, or with a key outside the table, is left as it is", () => {
    document.body.innerHTML = '<nav class="admin-side"><button class="admin-tab" data-admin-tab="news">أخبار</button></nav>';
    // Every plain object inherits a member called `constructor`. Only the own-property check keeps
    // that function from being written into the box as markup.
    document.body.insertAdjacentHTML("beforeend", '<button class="admin-tab" data-admin-tab="constructor"><span class="admin-icon-v7">•</span></button>');
    applyTabIcons(TAB_DRAWINGS);
    expect([...document.querySelectorAll(".admin-tab")].map((tab) => tab.innerHTML)).toEqual(["أخبار", '<span class="admin-icon-v7">•</span>']);
  });
});
