// The install action behind both install buttons: inside the Android app it
// asks the app to check for an update; elsewhere it downloads the Android
// package.

/** The prompt's button and the footer app card's. */
export const INSTALL_BUTTONS: readonly string[] = ["installBtn", "footerInstallBtnV54"];

export function installApp(): void {
  if (window.__ZELVORA_NATIVE_ANDROID === true) {
    window.ZelvoraAppInfo?.checkForUpdate?.();
    return;
  }
  const link = document.createElement("a");
  link.href = "/downloads/zelvora-android.apk";
  link.download = "zelvora-altovrel.apk";
  document.body.append(link);
  link.click();
  link.remove();
}
