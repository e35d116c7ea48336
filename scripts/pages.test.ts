import { describe, expect, it } from "vitest";
import { assemble } from "./pages.ts";

describe("assemble", () => {
  const partials: Record<string, string> = { "a.html": "<p>%NAME%</p><!--#include b.html-->", "b.html": "<i>%LD_JSON_LD%</i>" };
  it("includes partials, escapes settings and leaves unknown marks alone", () => {
    const out = assemble("<!--#include a.html-->%UNKNOWN%", { NAME: '<b>"x"</b>', LD_JSON_LD: '{"a":1}' }, (n) => partials[n]);
    expect(out).toBe('<p>&#60;b&#62;&#34;x&#34;&#60;/b&#62;</p><i>{"a":1}</i>%UNKNOWN%');
  });
  it("writes inlined start-up scripts as they are", () => {
    expect(assemble("<script>%HEAD_SCRIPT%</script>", { HEAD_SCRIPT: 'a&&b("<x>")' }, () => "")).toBe('<script>a&&b("<x>")</script>');
  });
});
