// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { dressAdminLogos, HORIZONTAL_LOGO, VERTICAL_LOGO } from "./logo-sheen.ts";

/**
 * Dresses a small admin page once, then plays the other writers: one overwrites a managed logo's
 * source, one adds a wrapper later. Corrections arrive through a mutation observer, so each such
 * step waits for settle before the source is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("admin logo sheen", () => {
  it("pins each logo present at start to its brand file, masks its sheen with the file, and ignores later wrappers", async () => {
    document.body.innerHTML =
      '<div id="adminLoginBox"><div class="v57-login-logo"><img src="./assets/other.png"></div></div>' +
      '<nav class="admin-side"><div class="mini-brand"><img src="./assets/z150-brand-3.png"></div><div class="mini-brand"></div></nav>';
    dressAdminLogos();
    const [login, drawer] = document.querySelectorAll("img");
    expect([login.getAttribute("src"), drawer.getAttribute("src")]).toEqual([VERTICAL_LOGO, HORIZONTAL_LOGO]);
    expect([login.dataset.z113Logo, drawer.dataset.z113Logo]).toEqual(["managed", "managed"]);
    const sheens = document.querySelectorAll<HTMLElement>(".z113-logo-sheen");
    // Three wrappers match, but the one without an image gets no sheen.
    expect(sheens).toHaveLength(2);
    expect(sheens[0].style.getPropertyValue("--logo-mask")).toBe(`url("${new URL(VERTICAL_LOGO, document.baseURI).href}")`);
    expect([sheens[0].getAttribute("aria-hidden"), sheens[0].parentElement!.lastElementChild]).toEqual(["true", sheens[0]]);

    // Another writer's source is put back at once, wherever the image has moved.
    document.body.append(login);
    // The observer sits on the image itself, so moving it out of its wrapper does not end the
    // watch. Putting the right path back triggers one more check, which finds nothing to change.
    login.setAttribute("src", "./assets/z150-brand-1.png");
    await settle();
    expect(login.getAttribute("src")).toBe(VERTICAL_LOGO);

    // Wrappers are collected once at start, so this image is neither marked nor watched.
    document.body.insertAdjacentHTML("beforeend", '<nav class="admin-side"><div class="mini-brand"><img id="late" src="x.png"></div></nav>');
    await settle();
    expect(document.getElementById("late")!.hasAttribute("data-z113-logo")).toBe(false);
    expect(document.getElementById("late")!.getAttribute("src")).toBe("x.png");
  });
});
