// @vitest-environment jsdom
import { beforeEach, expect, it } from "vitest";
import { writeLogos, writeShownLogos } from "./logo-writers.ts";

// The page starts with what the writers must replace: old addresses, a srcset, a wordmark and
// empty alt texts. It is rebuilt for each test because the writers change it in place.
beforeEach(() => {
  document.body.innerHTML = `
    <a class="brand"><img class="brand-logo" src="old.png" srcset="old@2x.png 2x" alt=""><span class="brand-wordmark">زلفورا</span></a>
    <footer><div class="footer-logo-v73-wrap"><img class="footer-logo-v73" src="./assets/z150-brand-1.png" alt="شعار زلفورا"></div>
      <div class="footer-app-v54"><img src="./assets/z150-brand-9.png" alt="أيقونة زلفورا"></div></footer>
    <aside id="installPrompt"><img class="install-prompt-icon" src="./assets/z150-brand-9.png" alt="أيقونة زلفورا"></aside>
    <div id="zelvoraWelcomeToastV73" hidden><img class="v73-toast-icon" src="./assets/z150-brand-1.png" alt=""></div>
    <img class="v73-loader-logo" src="x.png" alt=""><div class="v73-loader-logo"></div>
    <nav class="admin-side"><div class="mini-brand"><img src="./assets/z150-brand-5.png" alt=""></div></nav>`;
});

/**
 * Lists each match as address, alt text, whether a srcset remains, and inline background.
 * getAttribute gives the address as written; the src property would give it resolved against the
 * page.
 */
const pictures = (selector: string) =>
  [...document.querySelectorAll<HTMLImageElement>(selector)].map((image) => [image.getAttribute("src"), image.alt, image.hasAttribute("srcset"), image.style.background]);

it("gives the logos their settled images and clear backgrounds, and leaves non-images alone", () => {
  writeLogos();
  // querySelectorAll returns matches in document order, not in the order of the selector's parts:
  // header, footer, loader, then drawer.
  expect(pictures(".brand img, .footer-logo-v73, .mini-brand img, img.v73-loader-logo")).toEqual([
    ["./assets/z150-brand-3.png", "شعار زلفورا", false, "transparent"],
    ["./assets/z150-brand-3.png", "شعار زلفورا", false, "transparent"],
    ["./assets/z150-brand-6.png", "شعار زلفورا", false, "transparent"],
    // The drawer brand, last in the document.
    ["./assets/z150-brand-3.png", "شعار زلفورا", false, "transparent"],
  ]);
  expect(document.querySelector(".brand-wordmark")).toBeNull();
  // The div shares the loader logo's class and so is handed to showLogo too; its unchanged markup
  // shows that a non-image passes through untouched.
  expect(document.querySelector("div.v73-loader-logo")!.outerHTML).toBe('<div class="v73-loader-logo"></div>');
  // The toast icon goes through showPicture rather than showLogo, so its inline background stays
  // empty.
  expect(pictures(".v73-toast-icon")).toEqual([["./assets/z150-brand-4.png", "أيقونة زلفورا", false, ""]]);
  // The app icons keep what their own writer gave them.
  expect(pictures(".install-prompt-icon, .footer-app-v54 img").map(([src]) => src)).toEqual(["./assets/z150-brand-9.png", "./assets/z150-brand-9.png"]);
});

it("on a page-show also gives both app icons the app image", () => {
  // writeShownLogos first runs the whole of writeLogos and then the app icons, so this one call
  // covers both groups.
  writeShownLogos();
  expect(pictures(".footer-app-v54 img, .install-prompt-icon")).toEqual([
    ["./assets/z150-brand-7.png", "أيقونة تطبيق زلفورا", false, ""],
    ["./assets/z150-brand-7.png", "أيقونة تطبيق زلفورا", false, ""],
  ]);
  // The header logo must still hold its own image, as the app icon step may touch only the two app
  // icons.
  expect(pictures(".brand-logo")[0][0]).toBe("./assets/z150-brand-3.png");
});
