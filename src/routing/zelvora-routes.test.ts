// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { createRoutes, rewriteFragmentAddress } from "./zelvora-routes.ts";

describe("the head's fragment rewrite", () => {
  it.each([
    ["/#news", "/news"],
    ["/#home", "/"],
    ["/#memory", "/archive"],
    ["/?openApp=1#detail/news/n8f3q", "/posts/news/n8f3q?openApp=1"],
    ["/download-app#appInstall193", "/appInstall193"],
    ["/news#:~:text=abc", "/news#:~:text=abc"],
    ["/events", "/events"],
  ])("%s becomes %s, keeping the entry's state", (address, expected) => {
    // The state holds the case's own address, so the last check can tell that the rewrite passed
    // the state on instead of clearing it.
    history.replaceState({ kept: address }, "", address);
    rewriteFragmentAddress(createRoutes(location), location, history);
    expect(location.pathname + location.search + location.hash).toBe(expected);
    expect(history.state).toEqual({ kept: address });
  });

  it("gives detail routes their slug once lookup is attached", () => {
    history.replaceState(null, "", "/news");
    const routes = createRoutes(location);
    // Attached after createRoutes on purpose: path reads routes.lookup when it is called, not when
    // the object is built.
    routes.lookup = () => ({ slug: "عنوان الخبر" });
    // The space in the looked-up text comes out as a hyphen before the percent-encoding.
    expect(routes.path("detail/news/n1")).toBe("/posts/news/n1/" + encodeURIComponent("عنوان-الخبر"));
  });
});
