// @vitest-environment jsdom
import { expect, it } from "vitest";
import { restoreVideoPlayers151, stopVideoPlayers151 } from "./player-pause.ts";

// Runs the stop and restore pair over three frames and reads each frame's src next to its parking
// attribute, so an address can be followed from one to the other and back.
it("parks every fallback frame and gives back only those of the shown view", () => {
  // The branded frame has no data-z151-player, so the stop's selector misses it and its src must
  // stay as written.
  document.body.innerHTML = `
    <section class="view active" data-view="article">
      <iframe id="shown" data-z151-player src="https://www.youtube-nocookie.com/embed/a"></iframe>
      <iframe id="branded" src="https://www.youtube-nocookie.com/embed/b"></iframe>
    </section>
    <section class="view" data-view="home"><iframe id="away" data-z151-player src="https://www.facebook.com/plugins/video.php"></iframe></section>`;
  const src = (id: string) => [document.getElementById(id)!.getAttribute("src"), document.getElementById(id)!.getAttribute("data-z151-src")];

  stopVideoPlayers151();
  // The repeated stop meets about:blank in src and skips the frame; without that check it would
  // park about:blank over the real address.
  stopVideoPlayers151();
  expect([src("shown"), src("away"), src("branded")]).toEqual([
    ["about:blank", "https://www.youtube-nocookie.com/embed/a"],
    ["about:blank", "https://www.facebook.com/plugins/video.php"],
    ["https://www.youtube-nocookie.com/embed/b", null],
  ]);

  restoreVideoPlayers151();
  expect([src("shown"), src("away")]).toEqual([
    ["https://www.youtube-nocookie.com/embed/a", null],
    ["about:blank", "https://www.facebook.com/plugins/video.php"],
  ]);
});
