// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SETTINGS } from "../core/settings.ts";
import { adminIdentity, badgeText, ensureAdminInfo, setPageTitle, unreadCount } from "./top-bar.ts";

// Covers the pure helpers with tables of inputs, and the bar itself by building a small header
// with one active panel and reading the elements back. Each bar case writes its own body first,
// because the identity block and the bell are found by id and would otherwise be reused. The
// message list is emptied before each of those cases and the bridge object removed after it, so
// counts and identities don't leak.
describe("adminIdentity", () => {
  it.each([
    ["display name", { email: "sara@city.example", displayName: "سارة" }, { name: "سارة", email: "sara@city.example" }],
    ["'Admin' in any case", { email: "a@city.example", displayName: "Admin" }, { name: "مدير المنصة", email: "a@city.example" }],
    ["an e-mail's local part 'ADMIN'", { email: "ADMIN@city.example", displayName: "" }, { name: "مدير المنصة", email: "ADMIN@city.example" }],
    ["no display name: the e-mail's local part", { email: "omar.k@city.example", displayName: null }, { name: "omar.k", email: "omar.k@city.example" }],
    ["an e-mail with nothing before @", { email: "@city.example", displayName: null }, { name: "مدير المنصة", email: "@city.example" }],
    // The local placeholder is admin@…, whose name reads as the platform's admin.
    ["signed out: the placeholder", null, { name: "مدير المنصة", email: SETTINGS.adminPlaceholderEmail }],
    ["a user without e-mail: the placeholder", { email: null, displayName: "" }, { name: "مدير المنصة", email: SETTINGS.adminPlaceholderEmail }],
  ])("%s", (_, user, expected) => {
    // The signed-out row passes null, which doesn't trigger the default argument, so the window's
    // user is not consulted. The ADMIN row shows that only the name comparison ignores case; the
    // address keeps its spelling.
    expect(adminIdentity(user)).toEqual(expected);
  });
});

describe("unreadCount and the badge", () => {
  it.each([
    ["no list", undefined, 0],
    ["not a list", { length: 3 }, 0],
    ["a text", "abc", 0],
    ["read and unread", [{ read: true }, { read: false }, {}], 2],
    ["'true' as text counts, null entries do not", [{ read: "true" }, null, undefined, { read: 1 }], 2],
  ])("%s", (_, messages, count) => {
    // The undefined row does trigger the default argument, so it counts what dbList gives for the
    // messages. In the last row the text "true" and the number 1 both count as unread, while null
    // and undefined are skipped, which makes 2.
    expect(unreadCount(messages)).toBe(count);
  });

  // 99 is the last count shown exactly and 100 the first one capped.
  it.each([
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("%i reads %s", (count, text) => expect(badgeText(count)).toBe(text));
});

describe("the top bar", () => {
  // The logout button is there from the start, so the order of the children shows where the two
  // new blocks were put.
  const bar = '<header class="admin-top admin-top-v53"><strong id="adminTopTitleV53"></strong><small id="adminTopSubtitleV53"></small><div class="admin-top-left"><button id="logoutBtn"></button></div></header>';
  const panels = (active: string) => `<section class="admin-panel active" data-admin-panel="${active}"></section>`;
  const badge = () => document.querySelector<HTMLElement>(".admin-notify-badge-v67")!;
  const titles = () => [document.getElementById("adminTopTitleV53")!.textContent, document.getElementById("adminTopSubtitleV53")!.textContent];

  beforeEach(() => {
    window.db = { messages: [] } as unknown as typeof window.db;
  });
  afterEach(() => {
    delete window.ZelvoraCloud;
  });

  it("makes the identity block first in the action area and the bell after it, once, with the badge hidden at 0", () => {
    document.body.innerHTML = bar + panels("news");
    ensureAdminInfo();
    // The second call must find both blocks by id and add nothing.
    ensureAdminInfo();
    const area = document.querySelector(".admin-top-left")!;
    expect([...area.children].map((c) => c.id)).toEqual(["adminUserV67", "adminNotifyV67", "logoutBtn"]);
    expect(document.getElementById("adminNotifyV67")!.getAttribute("aria-label")).toBe("الإشعارات");
    expect([badge().textContent, badge().hidden]).toEqual(["0", true]);
    expect(titles()).toEqual(["محرر الأخبار", "إدارة الأخبار والمواد المنشورة • زلفورا"]);
    // Checks the priority and not just the value, since the bar's inline position is meant to win
    // over stylesheet rules.
    expect(document.querySelector<HTMLElement>(".admin-top")!.style.getPropertyPriority("position")).toBe("important");
  });

  it("counts unread messages into the badge and writes the identity as text", () => {
    document.body.innerHTML = bar + panels("dashboard");
    // 120 unread messages are over the cap, so the badge reads 99+ and is visible.
    window.db = { messages: Array.from({ length: 120 }, () => ({ read: false })) } as unknown as typeof window.db;
    window.ZelvoraCloud = { user: { email: "x@y.z", displayName: "<img src=x onerror=alert(1)>" } } as unknown as typeof window.ZelvoraCloud;
    ensureAdminInfo();
    expect([badge().textContent, badge().hidden]).toEqual(["99+", false]);
    expect(document.querySelector("#adminUserV67 strong")!.textContent).toBe("<img src=x onerror=alert(1)>");
    // With the markup present as text and no img element in the block, the name cannot have been
    // parsed as HTML.
    expect(document.querySelector("#adminUserV67 img")).toBeNull();
  });

  it("a census panel, or none, takes the dashboard's row; missing lines are skipped", () => {
    // census has no entry in the title table, so the dashboard's pair is used.
    document.body.innerHTML = bar + panels("census");
    setPageTitle();
    expect(titles()).toEqual(["مركز التحكم", "نظرة عامة على إدارة المنصة • زلفورا"]);
    // Without an action area the refresh returns before making any block, and the absent title
    // lines are passed over.
    document.body.innerHTML = '<div class="admin-top-v53"></div>';
    expect(() => ensureAdminInfo()).not.toThrow();
    expect(document.getElementById("adminUserV67")).toBeNull();
  });
});
