// @vitest-environment jsdom
import { expect, it } from "vitest";
import { publish } from "../core/shared.ts";
import { installServerPlaceholderCleanup } from "./server-placeholder.ts";

it("the server's section stays until the cloud is ready, then goes at the next repaint or data arrival; the article stays", () => {
  document.body.innerHTML = '<section id="server-section"></section><article id="server-article"></article><main></main>';
  // Shows that the wrapped `renderAll` still runs the function published before the cleanup was
  // installed.
  const painted: string[] = [];
  publish("renderAll", () => void painted.push("repaint"));
  installServerPlaceholderCleanup();
  const present = () => [!!document.getElementById("server-section"), !!document.getElementById("server-article")];

  // With no `ZelvoraCloud` set, neither trigger may remove anything: `clearServer` needs `ready`
  // to be exactly true.
  window.renderAll();
  window.dispatchEvent(new Event("zelvora:data-ready"));
  expect([painted, present()]).toEqual([["repaint"], [true, true]]);

  window.ZelvoraCloud = { ready: true } as NonNullable<Window["ZelvoraCloud"]>;
  window.renderAll();
  expect(present()).toEqual([false, true]);

  // The repaint above already removed the section, so a new one is put in to prove that the data
  // event clears it without a repaint.
  document.body.insertAdjacentHTML("afterbegin", '<section id="server-section"></section>');
  window.dispatchEvent(new Event("zelvora:data-ready"));
  expect(present()).toEqual([false, true]);
  delete window.ZelvoraCloud;
});
