/*
 * Checks how a share request becomes a platform address and how it is adapted for the app. The
 * tests build requests from one sample post and override single fields. Addresses are compared as
 * whole strings, or parsed back to see that each value survived its encoding.
 */
import { describe, expect, it } from "vitest";
import { forAppShare, shareTarget, type ShareRequest } from "./share-targets.ts";

const HOSTS = { whatsapp: "https://chat.test", telegram: "https://tg.test", facebook: "https://fb.test" };
/**
 * Holds Arabic letters, a space, "?" and "&", so a value put into a query without encoding would
 * show up.
 */
const POST = "https://site.test/posts/news/n1/عنوان?x=1&y=a b";
/**
 * The kind is a plain string, which lets the table pass unknown ones such as "email".
 */
const request = (kind: string, fields: Partial<ShareRequest> = {}): ShareRequest => ({ kind, type: "news", id: "n1", title: "A & B", url: POST, ...fields });

describe("shareTarget", () => {
  it.each([
    ["whatsapp", `https://chat.test/?text=${encodeURIComponent(`A & B\n${POST}`)}`],
    ["telegram", `https://tg.test/share/url?url=${encodeURIComponent(POST)}&text=${encodeURIComponent("A & B")}`],
    ["facebook", `https://fb.test/sharer/sharer.php?u=${encodeURIComponent(POST)}`],
    ["native", ""],
    ["email", ""],
    ["", ""],
  ])("%s", (kind, target) => {
    expect(shareTarget(request(kind), HOSTS)).toBe(target);
  });

  it("keeps the title and address inside their query values", () => {
    // Both values contain "&", and the title a "#". Unencoded, they would add parameters or start
    // a fragment; parsed back, exactly two parameters and an empty hash remain.
    const target = new URL(shareTarget(request("telegram", { title: "x&text=evil#frag", url: "https://site.test/?a=1&u=2" }), HOSTS));
    expect([...target.searchParams]).toEqual([["url", "https://site.test/?a=1&u=2"], ["text", "x&text=evil#frag"]]);
    expect(target.hash).toBe("");
  });
});

describe("forAppShare", () => {
  // The parameter lands before the fragment, and a replaced openApp keeps its place ahead of x=2.
  it.each([
    ["a post gets openApp=1", "https://site.test/posts/news/n1?x=2#f", "https://site.test/posts/news/n1?x=2&openApp=1#f"],
    ["an earlier openApp is replaced", "https://site.test/posts/news/n1?openApp=0&x=2", "https://site.test/posts/news/n1?openApp=1&x=2"],
  ])("%s", (_name, url, shared) => {
    const given = request("native", { url });
    expect(forAppShare(given)?.url).toBe(shared);
    // The given request must keep its address, since the caller still holds that object.
    expect(given.url).toBe(url);
  });

  it("leaves a request without type or id unchanged, and refuses a post address that does not parse", () => {
    const download = { kind: "native", title: "تطبيق زلفورا", url: "https://site.test/download-app", dialogTitle: "مشاركة رابط التطبيق" };
    // toBe compares identity: without type and id the same object comes back, not a copy.
    expect(forAppShare(download)).toBe(download);
    // An empty id counts as missing, so the address keeps even its raw space.
    expect(forAppShare(request("whatsapp", { id: "" }))?.url).toBe(POST);
    expect(forAppShare(request("whatsapp", { url: "not an address" }))).toBeNull();
  });
});
