// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { loadDB } from "../core/db.ts";
import { dataModule } from "./data-module.ts";

afterEach(() => vi.useRealTimers());

/**
 * The own property hides the prototype's getter, and `configurable` lets a later call redefine it;
 * without that, the switch from hidden to visible would throw.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

it("rewrites the stamp every 60 s and on becoming visible, never while hidden", () => {
  // Faked before `start()`, so its interval runs on the test's clock: 59999 ms leaves the text
  // alone, one more fires the first tick.
  vi.useFakeTimers();
  document.body.innerHTML = '<small id="quickCurrency">آخر تحديث: —</small>';
  window.db = loadDB(document);
  window.db.currency.updated_at = "";
  dataModule.start();
  expect(typeof window.ZelvoraData189.counterTarget).toBe("function");
  const quick = document.getElementById("quickCurrency")!;
  vi.advanceTimersByTime(59999);
  expect(quick.textContent).toBe("آخر تحديث: —");
  vi.advanceTimersByTime(1);
  expect(quick.textContent).toBe("لا يوجد تحديث موثّق");

  setVisibility("hidden");
  // Dated 37 hours back, but the next tick returns early while hidden, so the old text stays.
  window.db.currency.updated_at = new Date(Date.now() - 37 * 3600000).toISOString();
  vi.advanceTimersByTime(60000);
  expect(quick.textContent).toBe("لا يوجد تحديث موثّق");
  // No time passes here: the event alone repaints the stamp.
  setVisibility("visible");
  expect(quick.textContent).toMatch(/ · قديمة$/);
  expect(quick.classList.contains("currency-stale189")).toBe(true);
});
