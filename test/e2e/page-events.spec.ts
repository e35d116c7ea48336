// The page's own signals (events named "zelvora:…"): each is heard on the
// target it is sent on, on the public page and on the admin page, so that no
// listener waits on a target nobody sends to.
import type { Page } from "@playwright/test";
import { content, createOwner, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { signedIn, skipIntro, waitReady, waitSettled } from "./support.ts";

type Targets = Record<string, string[]>;

/** Init script: the targets each signal is listened for and sent on, as "window", "document" or "element". */
function recordSignals(): void {
  const log = { heard: {} as Record<string, string[]>, sent: {} as Record<string, string[]> };
  (window as unknown as { __signals: typeof log }).__signals = log;
  const kind = (target: EventTarget) => (target === window ? "window" : target === document ? "document" : "element");
  const note = (table: Record<string, string[]>, type: string, target: EventTarget) => {
    if (!type.startsWith("zelvora:")) return;
    const list = (table[type] ??= []);
    if (!list.includes(kind(target))) list.push(kind(target));
  };
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: [EventListenerOrEventListenerObject | null, (boolean | AddEventListenerOptions)?]) {
    note(log.heard, type, this ?? window);
    return listen.call(this ?? window, type, ...rest);
  };
  const send = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
    note(log.sent, event.type, this ?? window);
    return send.call(this ?? window, event);
  };
}

const signals = (page: Page) => page.evaluate(() => (window as unknown as { __signals: { heard: Targets; sent: Targets } }).__signals);

/** Every heard signal was sent during the run, and on each target it is heard on. */
function expectHeardWhereSent({ heard, sent }: { heard: Targets; sent: Targets }): void {
  const misplaced = Object.entries(heard).flatMap(([type, targets]) => targets.filter((target) => !(sent[type] ?? []).includes(target)).map((target) => `${type} on ${target}, sent on ${(sent[type] ?? ["nothing"]).join(", ")}`));
  expect(misplaced).toEqual([]);
}

test.beforeEach(async ({ server, page }) => {
  await seed(server, { docs: { "news/n1": content({ title: "خبر المدينة", date: "2026-05-03" }, { published: true }) } });
  await page.addInitScript(skipIntro);
  await page.addInitScript(recordSignals);
});

/** Both logs in one: the two pages run the same modules' listeners, and some signals are sent on one page only. */
function joined(...logs: Array<{ heard: Targets; sent: Targets }>): { heard: Targets; sent: Targets } {
  const join = (tables: Targets[]) => {
    const all: Targets = {};
    for (const table of tables) for (const [type, targets] of Object.entries(table)) all[type] = [...new Set([...(all[type] ?? []), ...targets])];
    return all;
  };
  return { heard: join(logs.map((log) => log.heard)), sent: join(logs.map((log) => log.sent)) };
}

test("each signal of the public and the admin page is heard where it is sent: data, opened post, start-up's end, saves, push status", async ({ server, page }) => {
  await page.goto("/");
  await waitReady(page);
  await page.goto("/posts/news/n1");
  await expect(page.locator("#articleTitle")).toHaveText("خبر المدينة");
  await waitReady(page);
  const visitor = await signals(page);

  const owner = await createOwner(server);
  await signedIn(page, owner);
  await waitReady(page);
  await page.evaluate(() => window.saveDB());
  await waitSettled(page);
  await page.waitForFunction(() => (window as unknown as { __signals: { sent: Targets } }).__signals.sent["zelvora:push-status"]);
  const log = joined(visitor, await signals(page));
  expect(Object.keys(log.heard)).toEqual(expect.arrayContaining(["zelvora:data-ready", "zelvora:detail-ready", "zelvora:save192", "zelvora:push-status", "zelvora:v73-ready-install"]));
  expectHeardWhereSent(log);
});

test("the stored data arriving puts the social buttons back off the admin view", async ({ page }) => {
  await page.goto("/");
  await waitReady(page);
  const fab = page.locator("#socialFabWrap");
  await fab.evaluate((group: HTMLElement) => {
    document.querySelector("main")!.append(group);
    group.hidden = true;
    group.setAttribute("inert", "");
  });
  await page.evaluate(() => window.dispatchEvent(new Event("zelvora:data-ready")));
  expect(await fab.evaluate((group: HTMLElement) => [group.parentElement === document.body, group.hidden, group.hasAttribute("inert")])).toEqual([true, false, false]);
});
