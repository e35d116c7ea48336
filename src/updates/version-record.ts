// The site's record of the newest Android build, judged against the running
// build: either an update the app must take, or nothing.

export const DEFAULT_PACKAGE = "/downloads/zelvora-android.apk";
/** One file name straight under /downloads/: no host, no further folder, no query. */
const PACKAGE_PATH = /^\/downloads\/[A-Za-z0-9._-]+\.apk$/;

export interface RequiredUpdate {
  readonly versionCode: number;
  /** Site path of the package with the build as its query. */
  readonly href: string;
  /** The version as the app names it: 1.<build − 100>. */
  readonly label: string;
}

const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

export function packagePath(downloadUrl: unknown): string {
  return typeof downloadUrl === "string" && PACKAGE_PATH.test(downloadUrl) ? downloadUrl : DEFAULT_PACKAGE;
}

/** The update a record asks of the running build, or none for a record that breaks a rule or is not newer. */
export function requiredUpdate(record: unknown, build: number): RequiredUpdate | null {
  if (typeof record !== "object" || record === null) return null;
  const { versionCode, minimumVersionCode, downloadUrl } = record as Record<string, unknown>;
  if (!isInteger(versionCode) || !isInteger(minimumVersionCode)) return null;
  if (minimumVersionCode < 0 || minimumVersionCode > versionCode || versionCode <= build) return null;
  return {
    versionCode,
    href: `${packagePath(downloadUrl)}?v=${encodeURIComponent(String(versionCode))}`,
    label: `الإصدار 1.${versionCode - 100}`,
  };
}
