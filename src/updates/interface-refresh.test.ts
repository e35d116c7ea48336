// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addInterfaceRefresh, refreshInterface, type RefreshPlatform } from "./interface-refresh.ts";

/**
 * A fake browser that logs its calls in `steps`. Without an argument, getRegistration resolves to
 * undefined, the case of a site with no worker; a given `update` replaces the default one, which
 * logs "update".
 */
function platform(registration?: { waiting: { postMessage: (message: unknown) => void } | null; update?: () => Promise<unknown> }) {
  const stored = new Map<string, string>();
  const steps: string[] = [];
  const found = registration && { update: registration.update ?? (async () => steps.push("update")), waiting: registration.waiting };
  const value: RefreshPlatform = {
    workers: { getRegistration: async () => found as unknown as ServiceWorkerRegistration },
    storage: { write: (key, text) => Boolean(stored.set(key, text)) },
    // The mark is read at the moment of reloading, so "reload after 1" proves that it was written
    // first; a late write would log "reload after undefined".
    reload: () => void steps.push(`reload after ${stored.get("zelvora.skipIntro171")}`),
  };
  return { value, stored, steps };
}

describe("refreshInterface", () => {
  // The exact `steps` list also rules out a reload, which would have added a second entry.
  it("tells a worker waiting after the update to take over, and does not reload", async () => {
    const posted: unknown[] = [];
    const { value, stored, steps } = platform({ waiting: { postMessage: (message) => posted.push(message) } });
    expect(await refreshInterface(value)).toBe(true);
    expect([posted, steps, stored.get("zelvora.skipIntro171")]).toEqual([[{ type: "SKIP_WAITING" }], ["update"], "1"]);
  });

  // These platforms are built once, when the table is, so the test swaps in its own `reload` to
  // log into a fresh list.
  it.each([
    ["no worker support", { ...platform().value, workers: undefined }],
    ["no registration", platform().value],
  ])("with %s reloads at once, the intro skipped", async (_, value) => {
    const steps: string[] = [];
    expect(await refreshInterface({ ...value, reload: () => void steps.push("reload") })).toBe(false);
    expect(steps).toEqual(["reload"]);
  });

  it("reloads after an update that leaves nothing waiting", async () => {
    const { value, steps } = platform({ waiting: null });
    expect(await refreshInterface(value)).toBe(false);
    expect(steps).toEqual(["update", "reload after 1"]);
  });
});

describe("the refresh button", () => {
  // A new body drops the button the previous test added, and a new mock forgets its toasts.
  beforeEach(() => {
    document.body.innerHTML = '<section id="z151Alerts"><button class="z151-switch"></button></section>';
    window.showSystemToast = vi.fn();
  });
  // Looked up at each call, since every test rebuilds the body.
  const button = () => document.querySelector<HTMLButtonElement>(".web-refresh177")!;

  it("stands last in the notifications section and stays off once pressed", async () => {
    const { value, steps } = platform({ waiting: null });
    addInterfaceRefresh(() => value);
    expect([button().type, button().className, button().textContent, document.getElementById("z151Alerts")!.lastElementChild]).toEqual(["button", "btn web-refresh177", "تحديث واجهة الموقع", button()]);
    button().click();
    expect(button().disabled).toBe(true);
    // The click only starts the refresh, so the steps have to be waited for. Success does not
    // re-enable the button, because the page is about to go away.
    await vi.waitFor(() => expect(steps).toEqual(["update", "reload after 1"]));
    expect(button().disabled).toBe(true);
  });

  // The second row has no registration, so the refresh goes straight to writing the mark; the
  // refused write throws before any reload and ends in the same toast as a failed update.
  it.each([
    ["the update fails", () => platform({ waiting: null, update: () => Promise.reject(new Error("offline")) }).value],
    ["the session store refuses", () => ({ ...platform().value, storage: { write: () => false } })],
  ])("comes back on with the error toast when %s", async (_, make) => {
    addInterfaceRefresh(make);
    button().click();
    await vi.waitFor(() => expect(window.showSystemToast).toHaveBeenCalledWith("تعذر تحديث الواجهة", "error", "تحقق من الإنترنت وحاول مجدداً."));
    expect(button().disabled).toBe(false);
  });

  it("is not added without the section", () => {
    document.body.innerHTML = "";
    addInterfaceRefresh(() => platform().value);
    expect(button()).toBeNull();
  });
});
