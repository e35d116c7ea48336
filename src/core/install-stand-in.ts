// The install action behind both install buttons, in its plain form until the
// install and update notices land: inside the Android app it asks the app to
// check for an update; elsewhere it downloads the Android package.

interface AppInfo {
  checkForUpdate?: () => unknown;
}

export function installApp(): void {
  if (window.__ZELVORA_NATIVE_ANDROID === true) {
    (window as unknown as { ZelvoraAppInfo?: AppInfo }).ZelvoraAppInfo?.checkForUpdate?.();
    return;
  }
  const link = document.createElement("a");
  link.href = "/downloads/zelvora-android.apk";
  link.download = "zelvora-altovrel.apk";
  document.body.append(link);
  link.click();
  link.remove();
}
