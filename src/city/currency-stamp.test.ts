// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { currencyStamp, updateCurrencyStamp } from "./currency-stamp.ts";

const NOW = Date.parse("2025-06-10T12:00:00.000Z");
/**
 * Negative offsets lie in the past, positive ones ahead. The ISO text keeps milliseconds, which
 * the rows one millisecond past a limit need.
 */
const at = (offset: number) => new Date(NOW + offset).toISOString();
const HOUR = 3600000;
const zone = { timeZone: "Asia/Damascus", city: "دمشق" };

describe("currencyStamp", () => {
  // Both limits are inclusive. An age of exactly 129,600,000 ms (36 h) is still current and one
  // more is old; an age of -300,000 ms (5 min ahead) is accepted and -300,001 is not.
  it.each([
    ["36 h old", at(-36 * HOUR), false, "", false],
    ["36 h and 1 ms old", at(-36 * HOUR - 1), true, "الأسعار قديمة؛ راجع الإدارة قبل الاعتماد عليها.", true],
    ["5 min ahead", at(5 * 60000), false, "", false],
    ["5 min and 1 ms ahead", at(5 * 60000 + 1), true, "وقت التحديث غير صالح؛ تحقّق من ساعة المصدر.", false],
    ["empty", "", true, "لا يوجد تاريخ تحديث موثّق.", false],
    ["no date", "قريباً", true, "لا يوجد تاريخ تحديث موثّق.", false],
  ])("%s", (_name, updated, stale, note, old) => {
    // Passing the clock and the zone keeps the result independent of the machine's time and the
    // configured site zone.
    const stamp = currencyStamp({ updated_at: updated, source: "المصرف" }, NOW, zone);
    expect(stamp.stale).toBe(stale);
    expect(stamp.note).toBe(note);
    expect(stamp.source).toBe("المصرف");
    // A missing or future time loses its date and gets the fallback texts. An old one is stale too
    // but keeps its date, so it goes on to the checks below.
    if (note && !old) {
      expect(stamp.date).toBe("");
      expect(stamp.label).toBe("آخر تحديث: غير متوفر");
      expect(stamp.short).toBe("لا يوجد تحديث موثّق");
      return;
    }
    expect(stamp.date).toMatch(/2025/);
    expect(stamp.label).toBe(`آخر تحديث: ${stamp.date} — بتوقيت دمشق`);
    expect(stamp.short).toBe(`${stamp.date} — دمشق${old ? " · قديمة" : ""}`);
  });

  it("formats in the site zone with Latin digits, and names an unknown source", () => {
    // 09:05 UTC is 12:05 in Damascus, three hours ahead, so a stamp formatted in UTC would fail
    // here.
    const stamp = currencyStamp({ updated_at: "2025-06-10T09:05:00.000Z" }, NOW, zone);
    expect(stamp.date).toContain("12:05");
    expect(stamp.date).toContain("10");
    expect(stamp.date).not.toMatch(/[٠-٩]/);
    expect(stamp.source).toBe("غير محدد");
    expect(currencyStamp(undefined, NOW, zone).stale).toBe(true);
  });
});

describe("updateCurrencyStamp", () => {
  beforeEach(() => {
    // The markup has no warning element, so the first update must create it. The span after the
    // line shows that the note goes directly behind the line and not to the end of the section.
    document.body.innerHTML = '<section><p id="currencyUpdated"></p><span>next</span></section><small id="quickCurrency"></small>';
  });

  it("hides the line with show false but keeps a warning visible; the short stamp is never hidden", () => {
    const stamp = updateCurrencyStamp({ updated_at: "", source: "" }, false);
    const line = document.getElementById("currencyUpdated")!;
    const note = document.getElementById("currencyFreshness189")!;
    const quick = document.getElementById("quickCurrency")!;
    expect(line.hidden).toBe(true);
    expect(line.textContent).toBe("آخر تحديث: غير متوفر · المصدر: غير محدد");
    expect(line.classList.contains("currency-stale189")).toBe(true);
    expect(line.nextElementSibling).toBe(note);
    expect(note.className).toBe("currency-freshness189");
    expect(note.hidden).toBe(false);
    expect(note.textContent).toBe(stamp.note);
    expect(quick.hidden).toBe(false);
    expect(quick.textContent).toBe("لا يوجد تحديث موثّق");
    expect(quick.title).toBe(`آخر تحديث: غير متوفر — ${stamp.note}`);
  });

  it("a sound stamp clears the warning, and an unchanged one writes nothing", () => {
    const record = { updated_at: new Date().toISOString(), source: "المصرف" };
    // Raises the warning first, so that the sound record after it has something to clear.
    updateCurrencyStamp({ updated_at: "" });
    updateCurrencyStamp(record);
    const note = document.getElementById("currencyFreshness189")!;
    expect(note.hidden).toBe(true);
    expect(document.getElementById("currencyUpdated")!.classList.contains("currency-stale189")).toBe(false);
    expect(document.querySelectorAll("#currencyFreshness189")).toHaveLength(1);
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    // Observing starts after the second update, so the records can come from the third alone.
    // Attributes are included because `hidden`, `class` and `title` would count as writes too.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    updateCurrencyStamp(record);
    // Observer callbacks run as microtasks. One queued by a write above would run before this
    // step, whereas disconnecting at once would discard its records and let the test pass wrongly.
    return Promise.resolve().then(() => {
      observer.disconnect();
      expect(writes).toEqual([]);
    });
  });
});
