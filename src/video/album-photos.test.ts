// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from "vitest";
import { createSite } from "../routing/site.ts";
import { albumAddress, photos } from "./album-photos.ts";
import { html } from "./album-markup.ts";

const SITE = "https://zelvora.example";
const PREVIEW = "https://preview.example";
/**
 * Distinct https addresses that are already in normalised form, so an expected list can repeat the
 * input text exactly.
 */
const a = (n: number) => `https://img.example/${n}.jpg`;

// `albumAddress` reads `window.ZelvoraSite` at each call, so the site must be in place before a
// test runs. The rows below need only strings and can be built earlier.
beforeAll(() => {
  window.ZelvoraSite = createSite(SITE, PREVIEW, () => "https://zelvora.example/news");
});

describe("photos", () => {
  // Each row gives a name, the item's fields and the album expected from them. In the eleven-photo
  // row the addresses 0 to 9 survive and 10 is cut, so the limit keeps the front of the list.
  it.each([
    ["no item", undefined, []],
    ["no photos", { image: "", images: [] }, []],
    ["the cover, then the album", { image: a(1), images: [a(2), a(3)] }, [a(1), a(2), a(3)]],
    ["no cover: the album alone", { image: "", images: [a(2), a(3)] }, [a(2), a(3)]],
    ["a cover the album repeats, once", { image: a(1), images: [a(1), a(2)] }, [a(1), a(2)]],
    ["repeats compared in their normalised form", { image: "https://IMG.example:443/1.jpg", images: [a(1)] }, [a(1)]],
    ["http, credentials and relative entries dropped", { images: ["http://img.example/x.jpg", "https://u:p@img.example/y.jpg", "https://u@img.example/z.jpg", "/media/news/n1/a.jpg", a(4)] }, [a(4)]],
    ["entries that are no text dropped", { image: 7, images: [null, { src: a(1) }, a(5)] }, [a(5)]],
    ["an album that is no list ignored", { image: a(1), images: a(2) }, [a(1)]],
    ["ten of eleven", { images: Array.from({ length: 11 }, (_, i) => a(i)) }, Array.from({ length: 10 }, (_, i) => a(i))],
    ["a preview-origin media address moved to the canonical origin", { images: [`${PREVIEW}/media/news/n1/a.jpg?brand=169`] }, [`${SITE}/media/news/n1/a.jpg?brand=169`]],
    ["another preview-origin path left where it is", { images: [`${PREVIEW}/assets/a.jpg`] }, [`${PREVIEW}/assets/a.jpg`]],
  ])("%s", (_name, item, expected) => {
    // An undefined row is passed on as undefined. Spreading it would give an item with only an id
    // and miss the early return for no item.
    expect(photos(item === undefined ? undefined : { id: "x", ...item })).toEqual(expected);
  });

  it("an address keeps its normalised form; anything else gives the empty text", () => {
    // The URL parser trims the outer spaces and encodes the inner one as %20. The last two entries
    // parse without error and are dropped by the protocol test instead.
    expect(["https://img.example/a b.jpg", " https://img.example/c.jpg ", "javascript:alert(1)", "data:image/png;base64,AAAA"].map(albumAddress)).toEqual([
      "https://img.example/a%20b.jpg",
      "https://img.example/c.jpg",
      "",
      "",
    ]);
  });
});

describe("html", () => {
  const parse = (markup: string) => {
    const box = document.createElement("div");
    box.innerHTML = markup;
    return box;
  };

  it("gives nothing for fewer than two valid photos", () => {
    // The second address is plain http and is dropped, which leaves one photo, below the two that
    // a carousel needs.
    expect(html({ id: "x", image: a(1), images: ["http://img.example/2.jpg"] })).toBe("");
  });

  it("escapes the title and keeps only the normalised list", () => {
    // Left unescaped, this text would close the attribute it is written into and start an image
    // element of its own.
    const title = `"><img src=x onerror=alert(1)>`;
    const box = parse(html({ id: "x", title, image: a(1), images: [a(2), "http://img.example/3.jpg"] }));
    const album = box.querySelector<HTMLElement>(".gallery235")!;
    // An image outside the slides could only come from the title breaking out of the album's
    // label. A break out of a slide's `alt` would show as an extra entry in the image list below.
    expect(box.querySelectorAll("img:not(.gallery-slide235 img)")).toHaveLength(0);
    expect(album.getAttribute("aria-label")).toBe(`صور ${title}`);
    expect(JSON.parse(album.dataset.photos218!)).toEqual([a(1), a(2)]);
    // The first photo carries no `loading` attribute, hence null; later ones wait until they are
    // needed.
    expect([...box.querySelectorAll("img")].map((img) => [img.getAttribute("src"), img.alt, img.getAttribute("loading")])).toEqual([
      [a(1), title, null],
      [a(2), title, "lazy"],
    ]);
    // The counter uses Arabic-Indic digits, while the dot labels below keep Western ones.
    expect(box.querySelector(".gallery-count218")!.textContent).toBe("١ من ٢");
    expect([...box.querySelectorAll("[data-goto235]")].map((dot) => [dot.getAttribute("aria-label"), dot.getAttribute("aria-current")])).toEqual([
      ["عرض الصورة 1", "true"],
      ["عرض الصورة 2", "false"],
    ]);
  });
});
