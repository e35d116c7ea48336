// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { hideDuplicateSourceLinks } from "./source-links.ts";

const SOURCE = "https://www.facebook.com/city/posts/1";

function article(hero: string, rest: string): void {
  document.body.innerHTML = `<article id="articlePage"><div id="articleHero">${hero}</div><div id="rest">${rest}</div></article>`;
}

const embed = (address: string) => `<section class="social-embed201"><p>منشور</p><footer><a href="${address}">${address}</a></footer></section>`;
/**
 * Finds links by the marker attribute and prints the hidden property beside the id, so an expected
 * "own:true" checks that both were set together.
 */
const hiddenIds = () => [...document.querySelectorAll<HTMLElement>("[data-duplicate-source203]")].map((link) => `${link.id}:${link.hidden}`);

afterEach(() => {
  document.body.innerHTML = "";
});

describe("duplicate source links", () => {
  it("hides the article's own source link to the embed's address, fragment aside, and no other link", () => {
    // Each link outside the hero differs in one respect: "own" only by its fragment, "platform" by
    // its text, "other" by its address and "shared" by standing in the share box. Only the first
    // may be hidden.
    article(
      embed(SOURCE),
      `<a id="own" class="btn" href="${SOURCE}#top">فتح المصدر ↗</a>` +
        `<a id="platform" href="${SOURCE}">فتح على فيسبوك</a>` +
        `<a id="other" href="https://www.facebook.com/city/posts/2">فتح المصدر ↗</a>` +
        `<div class="share-box"><a id="shared" href="${SOURCE}">فتح المصدر</a></div>`,
    );
    hideDuplicateSourceLinks();
    expect(hiddenIds()).toEqual(["own:true"]);
    // The embed's own link has the same address, yet it must stay visible, or the reader would
    // have no link to the source.
    expect(document.querySelector("#articleHero a")!.hasAttribute("hidden")).toBe(false);
  });

  it("shows the link again once the hero holds another source or none", () => {
    article(embed(SOURCE), `<a id="own" href="${SOURCE}">فتح المصدر ↗</a>`);
    hideDuplicateSourceLinks();
    // A second run on a link that is already hidden must leave it hidden, not toggle it.
    hideDuplicateSourceLinks();
    expect(hiddenIds()).toEqual(["own:true"]);
    // Only the hero changes, so the link still carries the marker of the earlier run and the next
    // call has to undo it.
    document.getElementById("articleHero")!.innerHTML = embed("https://www.facebook.com/city/posts/9");
    hideDuplicateSourceLinks();
    expect([hiddenIds(), document.getElementById("own")!.hidden]).toEqual([[], false]);
    // Hides the link again, so that the empty-source case below starts from a hidden link.
    document.getElementById("articleHero")!.innerHTML = embed(SOURCE);
    hideDuplicateSourceLinks();
    document.getElementById("articleHero")!.innerHTML = "<video></video>";
    hideDuplicateSourceLinks();
    expect([hiddenIds(), document.getElementById("own")!.hidden]).toEqual([[], false]);
  });

  it("takes an address that cannot be resolved as its own key, and does nothing without the article", () => {
    // The unclosed bracket makes the address unparsable. Both sides hold the same raw text, which
    // is enough for a match.
    article(embed("http://[bad"), '<a id="own" href="http://[bad">فتح المصدر</a>');
    hideDuplicateSourceLinks();
    expect(hiddenIds()).toEqual(["own:true"]);
    // Leaves an embed with neither the article nor the hero around it.
    document.body.innerHTML = embed(SOURCE);
    expect(() => hideDuplicateSourceLinks()).not.toThrow();
  });
});
