// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { adminConfig, adminSession } from "./admin-session.ts";

const setCloud = (state: unknown) => void ((window as unknown as { ZelvoraCloud?: unknown }).ZelvoraCloud = state);

afterEach(() => setCloud(undefined));

describe("session mirror", () => {
  // The last row holds the text "true": adminSession compares strictly with true, so it answers
  // false, while adminConfig looks only at the user and still returns its email. The row before
  // shows that uid is not passed on.
  it.each([
    [undefined, false, null],
    [{ authorized: false, user: null }, false, null],
    [{ authorized: true, user: { email: "a@b.c", uid: "u" } }, true, { email: "a@b.c" }],
    [{ authorized: "true", user: { email: "x@y.z" } }, false, { email: "x@y.z" }],
  ])("cloud %j", (cloudState, session, config) => {
    setCloud(cloudState);
    expect(adminSession()).toBe(session);
    expect(adminConfig()).toEqual(config);
  });
});
