// What the Android shell says of itself in the user agent: that the page runs
// inside it, the app's version, and its build number. Pure: callers pass the
// user-agent text and read the parts they need.

export interface AndroidAgent {
  /** The shell's token anywhere in the text, letter case as written. */
  readonly inShell: boolean;
  /** `ZelvoraAndroid/<major>.<minor>`; none when the token has no such suffix. */
  readonly version: { readonly major: number; readonly minor: number } | null;
  /** `ZelvoraBuild/<digits>`; none without the token. */
  readonly build: number | null;
}

const SHELL_TOKEN = "ZelvoraAndroid";
const VERSION = /ZelvoraAndroid\/([0-9]+)\.([0-9]+)/;
const BUILD = /ZelvoraBuild\/([0-9]+)/;

export function readAndroidAgent(userAgent: string): AndroidAgent {
  const version = VERSION.exec(userAgent);
  const build = BUILD.exec(userAgent);
  return {
    inShell: userAgent.includes(SHELL_TOKEN),
    version: version ? { major: Number(version[1]), minor: Number(version[2]) } : null,
    build: build ? Number(build[1]) : null,
  };
}

/**
 * The build the app runs, as far as the page can tell: the build token, else
 * 100 plus the minor version (older apps sent no build token). None without
 * a versioned shell token: such a page is not an app the page can judge.
 */
export function runningBuild(agent: AndroidAgent): number | null {
  if (!agent.version) return null;
  return agent.build ?? 100 + agent.version.minor;
}
