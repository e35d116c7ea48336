/*
 * Drives the menu sheet at phone width, then checks the header, the inner views' heads, the
 * install buttons and the app icons, both in a plain browser and under an Android app's user
 * agent. Each test loads the page itself, after the shared hook has registered its init script.
 * The sheet's state is read from several places that must agree: its open class, the ARIA
 * attributes, the body's class and overflow, and the focused element. Two tests of delays install
 * and pause the page's clock before navigating, then step it by hand, so their limits are exact to
 * the millisecond.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

test.beforeEach(async ({ page }) => {
  // Init scripts apply to navigations that come after they are added, so this is registered here
  // and each test calls goto itself.
  await page.addInitScript(skipIntro);
});

/**
 * Reads the computed value, so it makes no difference whether a class or an inline style sets the
 * lock. It does not retry; the tests first wait for the sheet's class or a focus change.
 */
const bodyOverflow = (page: Page) => page.evaluate(() => getComputedStyle(document.body).overflow);

test.describe("mobile sheet at 390 px", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the menu button opens it with focus on its close button; Escape closes it and returns focus", async ({ page }) => {
    await page.goto("/");
    const menu = page.locator("#menuBtn");
    const sheet = page.locator("#mobileSheet");
    await expect(page.locator("#desktopNav")).toBeHidden();
    await expect(menu).toHaveAttribute("aria-expanded", "false");
    await expect(menu).toHaveAttribute("aria-controls", "mobileSheet");
    await menu.click();
    await expect(sheet).toHaveClass(/open/);
    await expect(sheet).toHaveAttribute("aria-hidden", "false");
    await expect(menu).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator("body")).toHaveClass(/v55-menu-open/);
    await expect(page.locator("#sheetClose")).toBeFocused();
    // While the sheet is open the page behind it must not scroll. After closing, the test accepts
    // any value but hidden, since the normal one is not its concern.
    expect(await bodyOverflow(page)).toBe("hidden");

    await page.keyboard.press("Escape");
    await expect(sheet).not.toHaveClass(/open/);
    await expect(menu).toHaveAttribute("aria-expanded", "false");
    await expect(menu).toBeFocused();
    await expect(page.locator("body")).not.toHaveClass(/v55-menu-open/);
    expect(await bodyOverflow(page)).not.toBe("hidden");
  });

  test("focus moves to the close button 80 ms after opening, not before", async ({ page }) => {
    const start = new Date("2027-01-01T08:00:00Z");
    // The clock has to be installed before goto so that the page's timers are created on it.
    // pauseAt moves time forward only, which is why it gets a moment one second after the start.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto("/");
    // By keyboard: a pointer click would wait for animation frames.
    await page.locator("#menuBtn").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#mobileSheet")).toHaveClass(/open/);
    // With the clock paused, nothing scheduled fires between steps. After 79 ms focus must still
    // be on the menu button, and one more millisecond, 80 in all, must move it.
    await page.clock.runFor(79);
    await expect(page.locator("#menuBtn")).toBeFocused();
    await page.clock.runFor(1);
    await expect(page.locator("#sheetClose")).toBeFocused();
  });

  test("two taps open and close; the head does nothing, the backdrop closes", async ({ page }) => {
    await page.goto("/");
    const menu = page.locator("#menuBtn");
    const sheet = page.locator("#mobileSheet");
    await menu.click();
    await expect(sheet).toHaveClass(/open/);
    // The sheet lies over the button; a second tap reaches it by keyboard.
    await menu.focus();
    await page.keyboard.press("Enter");
    await expect(sheet).not.toHaveClass(/open/);
    await expect(menu).toBeFocused();
    // Closed again before its focus delay: focus stays on the menu button.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 120)));
    // The 120 ms wait outlasts the 80 ms focus delay. A timer left over from the first opening
    // would have moved focus to the close button of a sheet that is already closed.
    await expect(menu).toBeFocused();

    await menu.click();
    await page.locator(".sheet-head strong").click();
    await expect(sheet).toHaveClass(/open/);
    // A raw point at the left edge, about half way down the 844 px viewport, where the backdrop is
    // exposed. The click on the head just before shows that a press within the sheet does not
    // count as one on the backdrop.
    await page.mouse.click(4, 420);
    await expect(sheet).not.toHaveClass(/open/);
    await expect(menu).toBeFocused();
  });

  test("a sheet item closes the sheet and shows its view", async ({ page }) => {
    await page.goto("/");
    await page.locator("#menuBtn").click();
    // On the item itself, after the capture phase and before the router's
    // bubbling listener: the sheet is already closing, the view not yet changed.
    await page.evaluate(() => {
      // The snapshot is kept on window, so it can be read afterwards only because the view changes
      // without loading a new document. It must show the sheet closed and its button reset while
      // the body still names home: closing comes first, routing second.
      const item = document.querySelector('#sheetGrid .sheet-item[data-route="news"]')!;
      item.addEventListener("click", () => {
        (window as unknown as { __atItem: object }).__atItem = {
          open: document.getElementById("mobileSheet")!.classList.contains("open"),
          expanded: document.getElementById("menuBtn")!.getAttribute("aria-expanded"),
          view: document.body.getAttribute("data-current-view"),
        };
      });
    });
    await page.locator('#sheetGrid .sheet-item[data-route="news"]').click();
    expect(await page.evaluate(() => (window as unknown as { __atItem: object }).__atItem)).toEqual({ open: false, expanded: "false", view: "home" });
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.locator("body")).toHaveAttribute("data-current-view", "news");
    await expect(page.locator("#mobileSheet")).not.toHaveClass(/open/);
    // Focus returns to the menu button here too, although the sheet was closed by choosing an item
    // rather than by dismissing it.
    await expect(page.locator("#menuBtn")).toBeFocused();
    await expect(page.locator("#menuBtn")).toHaveAttribute("aria-expanded", "false");
    expect(await bodyOverflow(page)).not.toBe("hidden");
  });

  test("opened from elsewhere it says so on the menu button, and its close button unlocks scrolling", async ({ page }) => {
    await page.goto("/");
    // Read in the same turn: the early unblock may clear the overflow soon after load.
    const overflow = await page.evaluate(() => {
      // Opens the sheet without touching the menu button, so aria-expanded cannot come from that
      // button's click handler and has to follow the sheet itself.
      window.openSheet();
      return getComputedStyle(document.body).overflow;
    });
    expect(overflow).toBe("hidden");
    await expect(page.locator("#menuBtn")).toHaveAttribute("aria-expanded", "true");
    await page.locator("#sheetClose").click();
    await expect(page.locator("#mobileSheet")).not.toHaveClass(/open/);
    await expect(page.locator("#menuBtn")).toHaveAttribute("aria-expanded", "false");
    expect(await bodyOverflow(page)).not.toBe("hidden");
  });

  test("items carry their two-layer drawings, census its outline heart, and stay visible", async ({ page }) => {
    await page.goto("/");
    const bubble = (route: string) => page.locator(`#sheetGrid .sheet-item[data-route="${route}"] .bubble`);
    // Eleven items are the ten routes looped over below plus census, which is checked apart
    // because its drawing has no soft layer.
    await expect(page.locator("#sheetGrid .sheet-item")).toHaveCount(11);
    for (const route of ["home", "news", "events", "martyrs", "heritage", "archive", "videos", "ads", "about", "contact"]) {
      // Asks for at least one soft-layer shape, not an exact number, since the drawings may differ
      // in how many they use.
      await expect(bubble(route).locator("svg.v58-menu-svg .v58-soft")).not.toHaveCount(0);
    }
    await expect(bubble("census").locator("svg.icon")).toHaveCount(1);
    await expect(bubble("census").locator(".v58-soft")).toHaveCount(0);
    await expect(page.locator("#menuBtn svg.icon rect")).toHaveCount(1);
    // Imitates a script hiding an item. A style rule could win over the inline opacity, but no
    // style rule can take the hidden attribute away, so the page itself must notice the change and
    // undo it.
    await page.evaluate(() => {
      const item = document.querySelector<HTMLElement>('#sheetGrid .sheet-item[data-route="news"]')!;
      item.style.opacity = "0";
      item.hidden = true;
    });
    const news = page.locator('#sheetGrid .sheet-item[data-route="news"]');
    await expect(news).toHaveCSS("opacity", "1");
    await expect(news).not.toHaveAttribute("hidden");
  });
});

test("the ten inner views get the banner head; home, article, census and privacy do not", async ({ page }) => {
  await page.goto("/");
  const marked = await page.evaluate(() =>
    [...document.querySelectorAll(".z138-section-head")].map((head) => head.closest(".view")?.getAttribute("data-view")),
  );
  // The array is in document order and compared whole, so a missing view, an additional one or a
  // changed order fails.
  expect(marked).toEqual(["news", "events", "martyrs", "heritage", "archive", "videos", "ads", "about", "contact", "download-app"]);
});

test("no class rule can hide or move the header and its menu button", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  // Added after the page's own styles, these rules win any tie of equal specificity. The header
  // keeps its look only if its own declarations outrank them, for example by being important.
  await page.addStyleTag({
    content: ".topbar { opacity: 0; visibility: hidden; transform: translateY(-120px); } #menuBtn { opacity: 0; visibility: hidden; }",
  });
  const look = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.opacity, style.visibility, style.transform];
    });
  expect(await look(".topbar")).toEqual(["1", "visible", "none"]);
  // The added rule sets no transform on the button, so only the first two values, opacity and
  // visibility, are compared.
  expect((await look("#menuBtn")).slice(0, 2)).toEqual(["1", "visible"]);
  await expect(page.locator("#menuBtn")).toBeVisible();
});

test("on the web both install buttons read تثبيت and the app icons are set", async ({ page }) => {
  await page.goto("/");
  for (const id of ["#installBtn", "#footerInstallBtnV54"]) {
    await expect(page.locator(id)).toHaveText("تثبيت");
    await expect(page.locator(id)).toHaveAttribute("aria-label", "تثبيت");
  }
  await expect(page.locator(".footer-app-v54 img")).toHaveAttribute("src", "./assets/z150-brand-9.png");
  await expect(page.locator(".install-prompt-icon")).toHaveAttribute("alt", "أيقونة زلفورا");
});

test("the app icons are written again 300 ms and 1300 ms after load, then left alone", async ({ page }) => {
  const start = new Date("2027-01-01T08:00:00Z");
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto("/", { waitUntil: "domcontentloaded" });
  const icon = page.locator(".footer-app-v54 img");
  // Plants a different source so that a rewrite by the page becomes visible; without it the icon
  // would look the same whether or not it was written again.
  const overwrite = () => icon.evaluate((img) => img.setAttribute("src", "./assets/other.png"));
  // The waits add up: 299 ms leaves the planted source, 300 replaces it, 1299 leaves it again,
  // 1300 replaces it, and a further 5000 ms brings no third write.
  for (const [wait, src] of [
    [299, "./assets/other.png"],
    [1, "./assets/z150-brand-9.png"],
    [999, "./assets/other.png"],
    [1, "./assets/z150-brand-9.png"],
    [5000, "./assets/other.png"],
  ] as const) {
    // The source is planted only in rounds that expect it to survive. The 1 ms rounds rely on the
    // one planted in the round before.
    if (src === "./assets/other.png") await overwrite();
    await page.clock.runFor(wait);
    await expect(icon, `after ${wait} ms`).toHaveAttribute("src", src);
  }
});

test.describe("inside the Android app", () => {
  test.use({ userAgent: "Mozilla/5.0 (Linux; Android 14) Chrome/130 Mobile ZelvoraAndroid/2.1" });

  test("both install buttons read التطبيق مثبت and a click asks the app for an update, once", async ({ page }) => {
      await page.addInitScript(() => {
      // This page is the browser's window and hides the test's own page variable. The object is
      // put there by an init script, so it exists before the page's scripts look for it.
      const page = window as unknown as { ZelvoraAppInfo: object; __checks: number };
      page.__checks = 0;
      page.ZelvoraAppInfo = { checkForUpdate: () => void page.__checks++ };
    });
    await page.goto("/");
    for (const id of ["#installBtn", "#footerInstallBtnV54"]) {
      await expect(page.locator(id)).toHaveText("التطبيق مثبت");
      await expect(page.locator(id)).toHaveAttribute("aria-label", "التطبيق مثبت");
    }
    // Added to the button after the page has loaded. It must never run, which shows that the click
    // was taken over and stopped before it got this far.
    await page.evaluate(() => document.getElementById("footerInstallBtnV54")!.addEventListener("click", () => {
      (window as unknown as { __own: boolean }).__own = true;
    }));
    // The labels come with the header chrome; the install action with the start-up chain, later.
    await page.waitForFunction(() => typeof window.zelvoraInstallApp === "function");
    await page.locator("#footerInstallBtnV54").click();
    const seen = await page.evaluate(() => {
      const state = window as unknown as { __checks: number; __own?: boolean };
      return { checks: state.__checks, own: state.__own ?? false };
    });
    expect(seen).toEqual({ checks: 1, own: false });
  });
});
