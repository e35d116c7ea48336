// The self-check page's script, written into that page: its two buttons and the result area.
import { createSelfCheck } from "../updates/self-check.ts";

const result = document.getElementById("result");
const check = createSelfCheck(
  {
    secure: window.isSecureContext,
    serviceWorker: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    Notification: "Notification" in window ? Notification : undefined,
    fetch: (address, init) => fetch(address, init),
    pageAddress: location.href,
  },
  (text) => {
    if (result) result.textContent = text;
  },
);
document.getElementById("check")?.addEventListener("click", () => void check.checkFiles());
document.getElementById("notify")?.addEventListener("click", () => void check.tryNotification());
