// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readyStep } from "./ready-step.ts";

/**
 * Repeats the path that ready-step.ts keeps to itself, so a new logo file has to be entered in
 * both places.
 */
const FULL_LOGO = "./assets/z150-brand-1.png";
/**
 * Mutation observers report in a microtask, which runs before this timer fires. Awaiting it
 * therefore lets the logo keeper finish before the test looks.
 */
const changes = () => new Promise((done) => setTimeout(done));

/**
 * There is no #adminLoginBox here, so the logo keeper finds neither a logo nor a box to watch. The
 * second .hero-box shows that only the first match gets dust.
 */
const PUBLIC_PAGE = `
  <main><section class="view" data-view="home"><div class="home-hero hero-box"><h1>زلفورا</h1></div></section>
  <div class="hero-box second"></div></main>
  <footer><img class="footer-logo-v73" src="./assets/z150-brand-3.png" alt="شعار زلفورا">
  <p id="footerVersionV53" hidden aria-hidden="true"></p></footer>`;

// The admin page as the login stage leaves it, with a badge span in the island.
const ADMIN_PAGE = `
  <main><section class="view" data-view="admin">
    <div id="adminLoginBox"><div class="v57-login-stage">
      <div class="v57-login-visual"><div class="v57-login-visual-top"></div></div>
      <div class="v57-login-form-side"><div class="v57-login-form-wrap">
        <div class="v57-login-island"><i class="v57-login-dot"></i><span>ADMIN ACCESS • V228</span></div>
        <div class="v57-login-logo"><img src="assets/z150-brand-5.png" alt="شعار زلفورا"></div>
      </div></div>
    </div></div>
    <div id="adminApp"><nav class="admin-side"></nav><div id="adminDrawerBackdrop"></div><div class="admin-main"></div></div>
  </section></main>
  <footer><p id="footerVersionV53" hidden aria-hidden="true"></p></footer>`;

// Takes the spy off MutationObserver.prototype, which all later tests share.
afterEach(() => vi.restoreAllMocks());

describe("on the public page", () => {
  beforeEach(() => {
    document.body.innerHTML = PUBLIC_PAGE;
  });

  it("stamps the build, puts the dust into the first hero once, and changes no logo", () => {
    // The spy sits on the prototype because the observer would be created inside readyStep, out of
    // the test's reach. It must be in place before the first call.
    const observe = vi.spyOn(MutationObserver.prototype, "observe");
    readyStep();
    // The second run finds the .v63-dust span already in the hero and skips it, which is why one
    // span with five specks is expected below.
    readyStep();
    expect(document.documentElement.getAttribute("data-build")).toBe("V265");
    expect(document.body.getAttribute("data-build")).toBe("V265");
    expect(document.getElementById("footerVersionV53")?.textContent).toBe("الإصدار V265");
    const hero = document.querySelector(".hero-box")!;
    expect(hero.firstElementChild?.matches("span.v63-dust")).toBe(true);
    expect(hero.querySelectorAll(".v63-dust")).toHaveLength(1);
    expect(hero.querySelectorAll(".v63-dust > i")).toHaveLength(5);
    expect(document.querySelector(".second .v63-dust")).toBeNull();
    expect(document.querySelector(".footer-logo-v73")?.getAttribute("src")).toBe("./assets/z150-brand-3.png");
    expect(observe).not.toHaveBeenCalled();
  });
});

describe("on the admin login stage", () => {
  // The markup must stand before readyStep runs, since the observer is bound to the #adminLoginBox
  // element present at that moment. Each test gets a new box and an observer of its own.
  beforeEach(() => {
    document.body.innerHTML = ADMIN_PAGE;
    readyStep();
  });
  const logo = () => document.querySelector<HTMLImageElement>(".v57-login-logo img")!;

  it("writes the badge, the dust of the picture side, and the full logo", () => {
    expect(document.querySelector(".v57-login-island span")?.textContent).toBe("ADMIN ACCESS • V265");
    expect(document.querySelector(".v57-login-visual")?.firstElementChild?.className).toBe("v63-dust");
    expect(logo().getAttribute("src")).toBe(FULL_LOGO);
    expect(logo().alt).toBe("شعار زلفورا الكامل");
  });

  it("gives the logo back its source after a script changes it, unless the logo is marked managed", async () => {
    // Writing the source back triggers the observer once more, but by then src equals the full
    // logo, so nothing is written and the exchange ends.
    logo().setAttribute("src", "./assets/z150-brand-5.png");
    await changes();
    expect(logo().getAttribute("src")).toBe(FULL_LOGO);

    const replacement = document.createElement("img");
    replacement.src = "./assets/other.png";
    // The observer looks the logo up anew on each change, so it also corrects an element that did
    // not exist when readyStep ran. The swap reaches it as a child-list change inside the box.
    logo().replaceWith(replacement);
    await changes();
    expect(replacement.getAttribute("src")).toBe(FULL_LOGO);

    // Setting the mark alone wakes nothing, as the observer filters attributes to src. The src
    // change after it does, and the callback then sees the mark and leaves the source alone.
    replacement.setAttribute("data-z113-logo", "managed");
    replacement.setAttribute("src", "./assets/sheen.png");
    await changes();
    expect(replacement.getAttribute("src")).toBe("./assets/sheen.png");
  });

  it("moves the drawer and then its backdrop to the end of the body", () => {
    // Each part is appended in turn, so the drawer lands before its backdrop. The backdrop has no
    // class and is therefore named by its id.
    const last = [...document.body.children].slice(-2);
    expect(last.map((part) => part.className || part.id)).toEqual(["admin-side", "adminDrawerBackdrop"]);
  });
});

it("keeps the markup's logo as the login logo where the stage did not run", () => {
  // Without .v57-login-logo the lookup falls back to .admin-login-logo inside the login box. The
  // second image lies outside the box and has only a similar class name, so it must keep its
  // source.
  document.body.innerHTML = `<div id="adminLoginBox"><div class="admin-login-logo"><img src="assets/z150-brand-5.png"></div></div>
    <img class="admin-login-logo-elsewhere" src="a.png">`;
  readyStep();
  expect(document.querySelector("#adminLoginBox img")?.getAttribute("src")).toBe(FULL_LOGO);
  expect(document.querySelector(".admin-login-logo-elsewhere")?.getAttribute("src")).toBe("a.png");
});
