/*
 * Checks which promoted posts count as links to another post, and that the address built for such
 * a post is read back as the same reference. Nearly all refused rows change one thing in an
 * otherwise valid post, so each points at a single condition of the rule.
 */
import { describe, expect, it } from "vitest";
import { linkedPostUrl, linkedReference, PROMOTED_LINK_LABEL } from "./promoted-reference.ts";

const ORIGIN = "https://zelvora.example";
/**
 * Builds a post that passes every condition except possibly its address; `extra` comes last, so a
 * row can spoil one field.
 */
const linked = (ctaUrl: unknown, extra: Record<string, unknown> = {}) => ({ id: "promo1", ctaLabel: PROMOTED_LINK_LABEL, ctaUrl, image: "", videoUrl: "", ...extra });

describe("linkedReference", () => {
  // The origin must match in scheme, host and port, and a relative address fails earlier because
  // it is parsed without a base. Query and fragment are no part of the path that is matched. An id
  // takes 1 to 128 letters, digits, underscores or hyphens, so the `%` in `n%201` is refused. One
  // slug segment may follow, but it cannot be empty, which rules out the double slash.
  it.each<[string, unknown, unknown]>([
    ["an event with its slug and a closing slash", linked(`${ORIGIN}/posts/events/e-12_x/مهرجان-الربيع/`), { type: "events", id: "e-12_x" }],
    ["a news item without a slug", linked(`${ORIGIN}/posts/news/n1`), { type: "news", id: "n1" }],
    ["a heritage item with a slug, no closing slash", linked(`${ORIGIN}/posts/heritage/h1/khan`), { type: "heritage", id: "h1" }],
    ["a video, query and fragment ignored", linked(`${ORIGIN}/posts/videos/vid1/?ref=home#top`), { type: "videos", id: "vid1" }],
    ["an id of 128 characters", linked(`${ORIGIN}/posts/news/${"a".repeat(128)}`), { type: "news", id: "a".repeat(128) }],
    ["missing picture and video fields count as empty", { ctaLabel: PROMOTED_LINK_LABEL, ctaUrl: `${ORIGIN}/posts/news/n1` }, { type: "news", id: "n1" }],
    ["another host", linked("https://other.example/posts/events/e1/"), null],
    ["another port of the same host", linked("https://zelvora.example:8443/posts/events/e1/"), null],
    ["plain http on the same host", linked("http://zelvora.example/posts/events/e1/"), null],
    ["a martyrs path", linked(`${ORIGIN}/posts/martyrs/m1/`), null],
    ["a promoted path", linked(`${ORIGIN}/posts/promoted/p1/`), null],
    ["a relative address", linked("/posts/events/e1/"), null],
    ["no address", linked(undefined), null],
    ["an id of 129 characters", linked(`${ORIGIN}/posts/news/${"a".repeat(129)}`), null],
    ["an id with a percent escape", linked(`${ORIGIN}/posts/news/n%201`), null],
    ["two segments after the id", linked(`${ORIGIN}/posts/news/n1/slug/more`), null],
    ["an empty slug segment", linked(`${ORIGIN}/posts/news/n1//`), null],
    ["another button text", linked(`${ORIGIN}/posts/news/n1`, { ctaLabel: "متابعة" }), null],
    ["a picture of its own", linked(`${ORIGIN}/posts/news/n1`, { image: "https://zelvora.example/media/p.jpg" }), null],
    ["a video of its own", linked(`${ORIGIN}/posts/news/n1`, { videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ" }), null],
    ["null", null, null],
  ])("%s", (_, item, expected) => {
    expect(linkedReference(item, ORIGIN)).toEqual(expected);
  });
});

// Writer and reader must agree: a change to the path in `linkedPostUrl` alone would make stored
// links unreadable. The id here uses only characters that encoding leaves alone, so it appears
// unchanged.
it("the stored address is the linked post's, its id encoded, and it reads back as the same reference", () => {
  const url = linkedPostUrl(ORIGIN, "news", "n_1-a");
  expect(url).toBe(`${ORIGIN}/posts/news/n_1-a`);
  expect(linkedReference(linked(url), ORIGIN)).toEqual({ type: "news", id: "n_1-a" });
});
