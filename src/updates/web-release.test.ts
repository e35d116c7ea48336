/*
 * Checks the functions that let a page move to a newer release without looping. A tag is first
 * turned into a number, which decides what is newer. The reload address then carries the tag and
 * the time of the try, which triedRecently reads to hold back a repeat and appliedAddress strips
 * once the page has caught up.
 */
import { describe, expect, it } from "vitest";
import { appliedAddress, releaseAddress, releaseNumber, triedRecently } from "./web-release.ts";

describe("releaseNumber", () => {
  // Zero means no release, so "V0" and "V00000000" end like malformed tags although they match the
  // pattern. Leading zeros vanish in the conversion, nine digits are one too many, and only the
  // digits 0 to 9 count, which rules out the Arabic ones.
  it.each<[unknown, number]>([
    ["V265", 265],
    ["V0266", 266],
    ["V1", 1],
    ["V99999999", 99_999_999],
    ["V", 0],
    ["V0", 0],
    ["V00000000", 0],
    ["v266", 0],
    ["V123456789", 0],
    ["V26a", 0],
    [" V266", 0],
    ["V266 ", 0],
    ["V266\n", 0],
    ["V-1", 0],
    ["V2.6", 0],
    ["V٢٦٦", 0],
    ["", 0],
    [266, 0],
    [null, 0],
    [undefined, 0],
    [{ release: "V266" }, 0],
  ])("%j is %d", (value, number) => {
    expect(releaseNumber(value)).toBe(number);
  });

  // Compared as text, "V100" would sort before "V99", since 1 comes before 9.
  it("compares by number: V100 is newer than V99", () => {
    expect(releaseNumber("V100")).toBeGreaterThan(releaseNumber("V99"));
  });
});

const NOW = 1_800_000_000_000;

describe("the reload address", () => {
  // In the last row set() overwrites the first V250 in place and drops the duplicate V251, so old
  // attempts never pile up in the address.
  it.each<[string, string]>([
    ["https://z.example/", `https://z.example/?__zelvora_web=V266&__zelvora_web_at=${NOW}`],
    ["https://z.example/news?q=1#top", `https://z.example/news?q=1&__zelvora_web=V266&__zelvora_web_at=${NOW}#top`],
    [
      "https://z.example/posts/news/n1?__zelvora_web=V250&a=b&__zelvora_web_at=5&__zelvora_web=V251",
      `https://z.example/posts/news/n1?__zelvora_web=V266&a=b&__zelvora_web_at=${NOW}`,
    ],
  ])("%s → %s", (href, expected) => {
    expect(releaseAddress(href, "V266", NOW)).toBe(expected);
  });

  // The window is 120,000 ms and its end is excluded: 119,999 holds, 120,000 does not. Tags are
  // compared as text here, so V0266 and V266 count as different tries.
  it.each<[string, string, boolean]>([
    ["the same release 30 s ago", `?__zelvora_web=V266&__zelvora_web_at=${NOW - 30_000}`, true],
    ["the same release just under 2 min ago", `?__zelvora_web=V266&__zelvora_web_at=${NOW - 119_999}`, true],
    ["the same release 2 min ago", `?__zelvora_web=V266&__zelvora_web_at=${NOW - 120_000}`, false],
    ["another release 30 s ago", `?__zelvora_web=V265&__zelvora_web_at=${NOW - 30_000}`, false],
    ["the same number written otherwise", `?__zelvora_web=V0266&__zelvora_web_at=${NOW - 30_000}`, false],
    ["no time", "?__zelvora_web=V266", false],
    ["a time that is not a number", "?__zelvora_web=V266&__zelvora_web_at=soon", false],
    ["nothing tried", "", false],
  ])("%s holds the navigation back: %s", (_, query, held) => {
    expect(triedRecently(`https://z.example/${query}`, "V266", NOW)).toBe(held);
  });

  // Null means the address stays as it is. The parameters go once the page's number reaches the
  // target, so V265 also clears a try for V264. A tag that reads as 0 on either side keeps them.
  it.each<[string, string, string | null]>([
    ["?__zelvora_web=V265&__zelvora_web_at=1", "V265", "https://z.example/news"],
    ["?a=1&__zelvora_web=V264&__zelvora_web_at=1#x", "V265", "https://z.example/news?a=1#x"],
    ["?__zelvora_web=V266&__zelvora_web_at=1", "V265", null],
    ["?__zelvora_web=v265&__zelvora_web_at=1", "V265", null],
    ["?__zelvora_web=V265&__zelvora_web_at=1", "unknown", null],
    ["?a=1", "V265", null],
  ])("arriving with %s on %s leaves %s", (query, page, expected) => {
    expect(appliedAddress(`https://z.example/news${query}`, page)).toBe(expected);
  });
});
