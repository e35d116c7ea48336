/*
 * Checks appOffer in two halves: which page addresses get an offer at all, and which addresses an
 * offer then contains. The first half varies the path and the openApp value and looks only for
 * null or not null. The second compares the reading, fallback and intent addresses as exact
 * strings, so a change in the order of their parts fails here.
 */
import { describe, expect, it } from "vitest";
import { appOffer } from "./open-in-app-addresses.ts";

const SITE = "https://site.test";
/**
 * The longest id the path rule accepts; one more character is refused.
 */
const ID128 = "a".repeat(128);

describe("the post path rule", () => {
  it.each([
    ["/posts/news/abc", true],
    ["/posts/news/abc/some-title/", true],
    ["/posts/promoted/A_b-9/عنوان", true],
    [`/posts/news/${ID128}`, true],
    [`/posts/news/${ID128}a`, false],
    ["/posts/news/abc/x/y", false],
    ["/posts/other/abc", false],
    ["/posts/news/", false],
    ["/news/abc", false],
  ])("%s", (path, offered) => {
    expect(appOffer(`${SITE}${path}?openApp=1`, "app.id") !== null).toBe(offered);
  });

  it.each(["openApp=true", "openApp=0", "openApp=", "x=1"])("no offer with %s", (query) => {
    expect(appOffer(`${SITE}/posts/news/abc?${query}`, "app.id")).toBeNull();
  });
});

describe("the addresses", () => {
  // The incoming appFallback is removed before a new one is added, so repeated failures do not
  // pile up copies.
  it("keeps other keys and the fragment, and marks a fallback once", () => {
    const offer = appOffer(`${SITE}/posts/news/n1/t?openApp=1&x=2&appFallback=1#f`, "city.app")!;
    expect(offer).toMatchObject({ type: "news", id: "n1", failed: true });
    expect(offer.reading.href).toBe(`${SITE}/posts/news/n1/t?x=2#f`);
    expect(offer.fallback).toBe(`${SITE}/posts/news/n1/t?x=2&openApp=1&appFallback=1#f`);
    expect(offer.intent).toBe(
      "intent://post#Intent;scheme=zelvora;package=city.app;action=OPEN_ZELVORA_POST;category=android.intent.category.BROWSABLE;" +
        `S.type=news;S.id=n1;S.browser_fallback_url=${encodeURIComponent(offer.fallback)};end`,
    );
  });

  it("encodes every part of the intent, so a query value cannot add a part of its own", () => {
    const offer = appOffer(`${SITE}/posts/news/n1?openApp=1&q=${encodeURIComponent(";end;S.id=x")}`, "city.app")!;
    expect(offer.failed).toBe(false);
    // Type, id and fallback address make three; an unencoded query value would add a fourth.
    expect(offer.intent.split(";").filter((part) => part.startsWith("S."))).toHaveLength(3);
    expect(offer.intent.endsWith(";end")).toBe(true);
    expect(offer.intent.match(/;end/g)).toHaveLength(1);
  });
});
