// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { loginCardPass, loginStagePass } from "./login-screen.ts";

/**
 * The holder class is one of the two places where the stage pass looks for the logo.
 */
const LOGO = '<div class="admin-login-logo"><img src="logo.png" alt=""></div>';
const FIELDS = '<input name="email"><input name="password"><button type="submit">دخول</button>';

/**
 * Runs the passes in page order, stage before card. The box is read again by id, which works
 * because the passes replace its children and not the box itself.
 */
function bothPasses(markup: string): HTMLElement {
  document.body.innerHTML = markup;
  loginStagePass();
  loginCardPass();
  return document.getElementById("adminLoginBox")!;
}

describe("login screen passes", () => {
  // The last two columns are the names of the inputs expected inside a wrap and the number of logo
  // images in the final card. A missing image or password input must leave the rest of the rebuild
  // working.
  it.each([
    ["the usual markup", `<div id="adminLoginBox">${LOGO}<form id="adminLoginForm">${FIELDS}</form></div>`, ["email", "password"], 1],
    ["a box without an image", `<div id="adminLoginBox"><form id="adminLoginForm">${FIELDS}</form></div>`, ["email", "password"], 0],
    ["a form without a password input", `<div id="adminLoginBox">${LOGO}<form id="adminLoginForm"><input name="email"><button type="submit">دخول</button></form></div>`, ["email"], 1],
  ])("%s ends as one card holding the same form", (_, markup, wrapped, logos) => {
    const box = bothPasses(markup);
    const builtForm = document.getElementById("adminLoginForm")!;
    // An exact match, since the card pass assigns the class name and so drops the one the stage
    // pass added.
    expect(box.className).toBe("v120-login");
    expect([...box.children].map((c) => c.className)).toEqual(["v120-login-card"]);
    expect(builtForm.closest(".z131-form-side")).not.toBeNull();
    // The child selector demands that each input sits directly in its wrap, and the names also
    // prove their order.
    expect([...builtForm.querySelectorAll(".v57-field-wrap > input")].map((i) => i.getAttribute("name"))).toEqual(wrapped);
    expect(box.querySelectorAll(".v120-login-logo img")).toHaveLength(logos);
    // The stage shell must be gone: the card pass takes the form and logo out of it and then
    // replaces everything in the box.
    expect(box.querySelector(".v57-login-stage, .v57-login-island")).toBeNull();
  });

  it("moves the form and the logo themselves, so their listeners stay, and a second run adds no second wrap", () => {
    document.body.innerHTML = `<div id="adminLoginBox">${LOGO}<form id="adminLoginForm">${FIELDS}</form></div>`;
    const form = document.getElementById("adminLoginForm")!;
    const logo = document.querySelector("img")!;
    loginStagePass();
    // The repeated run finds the logo in the stage's own holder and the inputs already wrapped, so
    // it builds a new stage around the same nodes.
    loginStagePass();
    loginCardPass();
    // toBe compares identity, so a clone with equal markup would fail here and on the next line.
    expect(document.getElementById("adminLoginForm")).toBe(form);
    expect(document.querySelector(".v120-login-logo img")).toBe(logo);
    // One wrap each for email and password; a repeated wrap would make this 3 or 4.
    expect(form.querySelectorAll(".v57-field-wrap")).toHaveLength(2);
  });

  // Both passes need the box and the form. With the form missing they return before the first
  // change, so the markup must come back character for character.
  it("leaves a box without the form as the markup made it", () => {
    const markup = `<div id="adminLoginBox">${LOGO}<p>x</p></div>`;
    document.body.innerHTML = markup;
    loginStagePass();
    loginCardPass();
    expect(document.body.innerHTML).toBe(markup);
  });
});
