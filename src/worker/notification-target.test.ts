/*
 * Runs a table of notification data through notificationTarget with one fixed origin. An address
 * that resolves to the same scheme, host and port comes back absolute; a foreign, unparsable,
 * empty or non-string one comes back as "/".
 */
import { expect, it } from "vitest";
import { notificationTarget } from "./notification-target.ts";

const ORIGIN = "https://zelvora.example";

it.each<[unknown, string]>([
  [{ url: "https://zelvora.example/posts/news/n1" }, "https://zelvora.example/posts/news/n1"],
  [{ url: "/events?x=1#top" }, "https://zelvora.example/events?x=1#top"],
  [{ url: "https://elsewhere.example/" }, "/"],
  [{ url: "//elsewhere.example/path" }, "/"],
  [{ url: "http://zelvora.example/news" }, "/"],
  [{ url: "javascript:alert(1)" }, "/"],
  [{ url: "data:text/html,<p>x</p>" }, "/"],
  [{ url: "https://zelvora.example:8443/" }, "/"],
  [{ url: "http://[" }, "/"],
  [{ url: 42 }, "/"],
  [{ url: "" }, "/"],
  [{}, "/"],
  [null, "/"],
  [undefined, "/"],
])("%j opens %s", (data, expected) => {
  expect(notificationTarget(data, ORIGIN)).toBe(expected);
});
