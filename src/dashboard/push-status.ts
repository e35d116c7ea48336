// The dashboard's push-notification card: how phone notifications of new
// posts work, the server's queue as the cloud bridge last read it, and the
// owner's retry of the pending jobs.
import { h } from "../admin/dom.ts";
import { stampBuild } from "../brand/build-stamp.ts";
import type { NotificationStatus } from "../cloud/types.ts";
import { PUSH_STATUS } from "../cloud/outbox.ts";

const FIRST = "الطلبات تُحفظ مع المنشور ويعالجها الخادم خلال نحو دقيقة. ";

/** The status line; counts as the server sent them, texts as they are. */
export function pushStatusLine(status: NotificationStatus | undefined): string {
  if (!status) return "المعاينة لا ترسل إشعارات فعلية.";
  const { server, error } = status;
  let line = FIRST;
  if (server) {
    line += ` · بالخادم: ${server.pending} معلّق، ${server.failed} متعذّر`;
    if (server.error) line += ` · ${server.error}`;
  } else {
    line += " · حالة الخادم لم تُفحص بعد";
  }
  if (error) line += ` · ${error}`;
  return line;
}

const currentStatus = () => window.ZelvoraCloud?.notificationStatus?.();

/**
 * The retry, then one more status check. A failed retry is left to the
 * page's handling of unhandled failures, which shows its text in a toast.
 */
async function retry(button: HTMLButtonElement, paint: () => void): Promise<void> {
  button.disabled = true;
  try {
    const cloud = window.ZelvoraCloud;
    await cloud?.retryNotifications?.();
    await cloud?.refreshNotificationStatus?.();
  } finally {
    button.disabled = false;
    paint();
  }
}

/** Appends the card to the dashboard panel, where there is one; the build label goes on every page. */
export function installPushStatusCard(): void {
  const panel = document.querySelector('.admin-panel[data-admin-panel="dashboard"]');
  if (panel) {
    const button = h("button", "btn btn-primary", "إعادة محاولة الإشعارات المعلقة") as HTMLButtonElement;
    button.type = "button";
    const line = h("p", "push-status-line");
    line.setAttribute("role", "status");
    const paint = () => void (line.textContent = pushStatusLine(currentStatus()));
    button.addEventListener("click", () => void retry(button, paint));
    const card = h(
      "section",
      "card admin-card push-status-card",
      h("h3", "admin-card-title", "إشعارات المنشورات"),
      h("p", "push-status-note", "إشعار عند نشر مادة جديدة. التعديل والإخفاء لا يرسلان إشعاراً جديداً. يلزم تثبيت APK والسماح بإشعارات الهاتف."),
      button,
      line,
    );
    card.id = "pushStatus164";
    window.addEventListener(PUSH_STATUS, paint);
    panel.append(card);
    paint();
  }
  stampBuild();
}
