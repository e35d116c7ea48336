import { describe, expect, it } from "vitest";
import { readAndroidAgent, runningBuild } from "./android-build.ts";

const PHONE = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";

describe("the Android shell in the user agent", () => {
  it.each([
    // user agent, in the shell, version, build token, running build
    [PHONE, false, null, null, null],
    [`${PHONE} ZelvoraAndroid/1.16`, true, { major: 1, minor: 16 }, null, 116],
    [`${PHONE} ZelvoraAndroid/1.16 ZelvoraBuild/216`, true, { major: 1, minor: 16 }, 216, 216],
    [`${PHONE} ZelvoraAndroid/3.05 ZelvoraBuild/217`, true, { major: 3, minor: 5 }, 217, 217],
    // The build token before the shell token counts as well.
    [`ZelvoraBuild/230 ${PHONE} ZelvoraAndroid/2.1`, true, { major: 2, minor: 1 }, 230, 230],
    // The major number is never part of the build.
    [`${PHONE} ZelvoraAndroid/9.0`, true, { major: 9, minor: 0 }, null, 100],
    // Only major and minor: a third group is left out.
    [`${PHONE} ZelvoraAndroid/1.16.4`, true, { major: 1, minor: 16 }, null, 116],
    // No version suffix: the page runs in the shell but cannot judge the build.
    [`${PHONE} ZelvoraAndroid`, true, null, null, null],
    [`${PHONE} ZelvoraAndroid/2`, true, null, null, null],
    [`${PHONE} ZelvoraAndroid/ ZelvoraBuild/216`, true, null, 216, null],
    [`${PHONE} ZelvoraAndroid/1.x`, true, null, null, null],
    // Another letter case is another app.
    [`${PHONE} zelvoraandroid/1.16 ZelvoraBuild/216`, false, null, 216, null],
    // A build token without digits is no build token.
    [`${PHONE} ZelvoraAndroid/1.20 ZelvoraBuild/abc`, true, { major: 1, minor: 20 }, null, 120],
    // Digits of other scripts are not decimal digits here.
    [`${PHONE} ZelvoraAndroid/١.١٦`, true, null, null, null],
  ])("%s", (userAgent, inShell, version, build, running) => {
    const agent = readAndroidAgent(userAgent);
    expect(agent).toEqual({ inShell, version, build });
    expect(runningBuild(agent)).toBe(running);
  });
});
