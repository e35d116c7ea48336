// The admin security panel's line about the cloud connection, and the root's review mark.

/** Set now and at every data-ready; nothing sets it back. */
export function installConnectionLabel(): void {
  document.documentElement.setAttribute("data-review", "visual-2");
  const label = () => {
    const line = document.getElementById("secFirebaseStatus");
    if (!line) return;
    line.textContent = window.__ZELVORA_PREVIEW ? "معاينة محلية" : window.ZelvoraCloud?.ready ? "متصل" : "جاري الاتصال";
  };
  label();
  window.addEventListener("zelvora:data-ready", label);
}
