// Decided once, before any style sheet: the page runs inside the Android
// shell, or as an installed app. Later modules only read the result.
import { readAndroidAgent } from "../updates/android-build.ts";
import { isStandalone } from "../updates/context.ts";

const root = document.documentElement;
const native = readAndroidAgent(navigator.userAgent).inShell;
window.__ZELVORA_NATIVE_ANDROID = native;
if (isStandalone()) root.classList.add("z150-app");
if (native) root.classList.add("z150-native");
