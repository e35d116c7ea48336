// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NotificationStatus } from "../cloud/types.ts";
import { installPushStatusCard, pushStatusLine } from "./push-status.ts";

/**
 * Must equal the card module's own opening text character for character, trailing blank included,
 * since the expected lines below are built from it.
 */
const FIRST = "الطلبات تُحفظ مع المنشور ويعالجها الخادم خلال نحو دقيقة. ";
/**
 * The outer pending count never reaches the line; the counts printed are the server's, and this
 * error is the bridge's, separate from the server's own.
 */
const status = (server: NotificationStatus["server"], error = ""): NotificationStatus => ({ pending: 0, sending: false, error, server });

describe("pushStatusLine", () => {
  // The rows fix the order of the pieces: server counts, then the server's error, then the
  // bridge's. An empty and an absent server error both add nothing, and markup passes through
  // unescaped because the card writes the line with textContent.
  it.each<[string, NotificationStatus | undefined, string]>([
    ["no bridge", undefined, "المعاينة لا ترسل إشعارات فعلية."],
    ["before a check", status(null), `${FIRST} · حالة الخادم لم تُفحص بعد`],
    ["a first check that failed", status(null, "تعذر فحص الخادم: HTTP 500"), `${FIRST} · حالة الخادم لم تُفحص بعد · تعذر فحص الخادم: HTTP 500`],
    ["an empty queue", status({ pending: 0, failed: 0, error: "" }), `${FIRST} · بالخادم: 0 معلّق، 0 متعذّر`],
    ["a reply without error", status({ pending: 2, failed: 1 }), `${FIRST} · بالخادم: 2 معلّق، 1 متعذّر`],
    ["the server's error", status({ pending: 2, failed: 1, error: "<b>x</b>" }), `${FIRST} · بالخادم: 2 معلّق، 1 متعذّر · <b>x</b>`],
    ["a failed check after a good one", status({ pending: 12, failed: 0, error: "e" }, "تعذر فحص الخادم: HTTP 500"), `${FIRST} · بالخادم: 12 معلّق، 0 متعذّر · e · تعذر فحص الخادم: HTTP 500`],
  ])("%s", (_, given, line) => expect(pushStatusLine(given)).toBe(line));

  // The opening text ends in a blank and each added piece starts with one, so trimming either
  // would change every expected line.
  it("puts two blanks before the first dot", () => expect(pushStatusLine(status(null))).toContain("دقيقة.  · "));
});

describe("the card", () => {
  // Both live outside the body, so replacing innerHTML does not reset them; a leftover bridge
  // would also replace the preview sentence the first test expects.
  afterEach(() => {
    delete window.ZelvoraCloud;
    document.documentElement.removeAttribute("data-build");
  });
  // The role picks the status paragraph, because the card's note is a paragraph too.
  const line = () => document.querySelector('#pushStatus164 [role="status"]')!.textContent;
  const button = () => document.querySelector<HTMLButtonElement>("#pushStatus164 button")!;

  it("is appended to the dashboard panel and painted; without one only the build label is written", () => {
    document.body.innerHTML = '<section class="admin-panel" data-admin-panel="dashboard"><div class="stat-grid"></div></section>';
    installPushStatusCard();
    const card = document.querySelector("[data-admin-panel] > :last-child")!;
    expect([card.id, card.className]).toEqual(["pushStatus164", "card admin-card push-status-card"]);
    expect([...card.children].map((child) => child.tagName)).toEqual(["H3", "P", "BUTTON", "P"]);
    expect([button().type, button().className]).toEqual(["button", "btn btn-primary"]);
    expect(line()).toBe("المعاينة لا ترسل إشعارات فعلية.");
    document.body.innerHTML = "<main></main>";
    // Cleared so that the last assertion proves the second install wrote the label, not the first.
    document.documentElement.removeAttribute("data-build");
    installPushStatusCard();
    expect(document.body.innerHTML).toBe("<main></main>");
    expect(document.documentElement.getAttribute("data-build")).toBeTruthy();
  });

  it("repaints on each status event, and a retry checks the status once more with the button disabled meanwhile", async () => {
    document.body.innerHTML = '<section class="admin-panel" data-admin-panel="dashboard"></section>';
    // The bridge reads this variable at call time, so assigning it changes what the next paint
    // shows.
    let current = status(null);
    let release!: () => void;
    const calls: string[] = [];
    window.ZelvoraCloud = {
      notificationStatus: () => current,
      retryNotifications: vi.fn(async () => {
        calls.push("retry");
        // The click runs up to this promise synchronously, so release is already set when the test
        // calls it.
        await new Promise<void>((resolve) => (release = resolve));
      }),
      refreshNotificationStatus: vi.fn(async () => void calls.push("refresh")),
    } as unknown as NonNullable<Window["ZelvoraCloud"]>;
    installPushStatusCard();
    expect(line()).toBe(`${FIRST} · حالة الخادم لم تُفحص بعد`);
    current = status({ pending: 2, failed: 1 });
    window.dispatchEvent(new Event("zelvora:push-status"));
    expect(line()).toBe(`${FIRST} · بالخادم: 2 معلّق، 1 متعذّر`);

    button().click();
    expect(button().disabled).toBe(true);
    // Changed before the retry is let go and without an event, so the new counts can appear only
    // through the retry's final paint.
    current = status({ pending: 0, failed: 0 });
    release();
    // The button is enabled and the line painted in one synchronous step, so the line can be read
    // once this passes.
    await vi.waitFor(() => expect(button().disabled).toBe(false));
    expect(calls).toEqual(["retry", "refresh"]);
    expect(line()).toBe(`${FIRST} · بالخادم: 0 معلّق، 0 متعذّر`);
  });
});
