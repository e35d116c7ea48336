// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import {
  adminDrawerScrollReset,
  adminSideLayoutFix,
  adminTopBarRepair,
  applyLoginIdentity,
  hardOpen,
  loginIdentity,
  officialAdminIcons,
  repairAdminTopBar,
} from "./layout-fixes.ts";

// The repair reads a class on the body, so the class is cleared along with the markup; otherwise
// one case would start with the dashboard state of the case before.
beforeEach(() => {
  document.body.innerHTML = "";
  document.body.className = "";
});

describe("admin top bar", () => {
  // The two widths sit on either side of the limit: 700 still counts as narrow, 701 is the first
  // wide one.
  it.each([
    [700, "66px"],
    [701, "72px"],
  ])("at a window width of %i it is %s high, only on the dashboard", (width, height) => {
    document.body.innerHTML = '<div class="admin-top"></div>';
    // Assigning innerWidth raises no resize event, so the repair is called by hand below.
    window.innerWidth = width;
    const bar = document.querySelector<HTMLElement>(".admin-top")!;
    repairAdminTopBar();
    // Without the dashboard class the repair returns before it reaches the bar, so no inline
    // height is written.
    expect(bar.style.height).toBe("");
    document.body.classList.add("admin-auth-dashboard");
    repairAdminTopBar();
    expect([bar.style.height, bar.style.minHeight, bar.style.maxHeight]).toEqual([height, height, height]);
  });

  it("binds the drawer list reset to the button once", () => {
    document.body.innerHTML = '<aside class="admin-side"></aside><button id="adminDrawerBtn"></button>';
    document.body.classList.add("admin-auth-dashboard");
    const button = document.getElementById("adminDrawerBtn")!;
    let added = 0;
    // The original method is bound before it is replaced, so the counting wrapper calls the real
    // one and not itself.
    const add = button.addEventListener.bind(button);
    button.addEventListener = ((...args: Parameters<typeof add>) => {
      added++;
      add(...args);
    }) as typeof button.addEventListener;
    repairAdminTopBar();
    repairAdminTopBar();
    // The first call sets the mark and adds the listener; the second finds the mark and returns,
    // so the count stays at 1.
    expect([button.getAttribute("data-v40-bound"), added]).toEqual(["1", 1]);
  });
});

it("whitens the login logo and exactly-matching role labels", () => {
  document.body.innerHTML = `<div id="adminLogin">
    <img alt="Zelvora LOGO"><img alt="صورة">
    <span>  ADMIN </span><p>دخول المدير</p><small>admin panel</small><b>المدير</b>
  </div>`;
  applyLoginIdentity();
  const box = document.getElementById("adminLogin")!;
  // The first alt text matches after lower-casing; the second contains neither logo word and keeps
  // its empty filter.
  expect([...box.querySelectorAll("img")].map((i) => i.style.filter)).toEqual(["brightness(0) invert(1)", ""]);
  // The results come in document order. The span matches once trimmed and lower-cased, and the
  // paragraph matches as it stands. "admin panel" only contains a label without being one, and the
  // b element holds a label but is not among the selected tags.
  expect([...box.querySelectorAll<HTMLElement>("span, p, small, b")].map((e) => e.style.opacity)).toEqual(["0.92", "0.92", "", ""]);
});

it("changes nothing on a page without admin markup", () => {
  // The logo image and the admin label would both be restyled inside a login box, so they show
  // that the passes stay within that box.
  document.body.innerHTML = '<header class="topbar"><div class="header-actions"></div></header><main><section class="view active" data-view="home"><div class="shell"><img alt="logo"><span>admin</span></div></section></main>';
  const before = document.documentElement.outerHTML;
  // Installs every block first, so the resize event below also reaches the listener that
  // adminTopBarRepair adds even without admin markup.
  for (const block of [adminSideLayoutFix, adminDrawerScrollReset, hardOpen, officialAdminIcons, loginIdentity, adminTopBarRepair]) block();
  window.dispatchEvent(new Event("resize"));
  // Adding and removing the class ends at the empty class attribute that beforeEach left, so the
  // toggle itself makes no difference to the compared markup.
  document.body.classList.add("x");
  document.body.classList.remove("x");
  expect(document.documentElement.outerHTML).toBe(before);
});
