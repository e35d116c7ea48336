// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { publish } from "../core/shared.ts";
import { ratesPart } from "./rates-part.ts";

const FOOTER = '<p id="footerRightsV53">حقوق الإعدادات</p><p id="footerVersionV53">الإصدار V265</p>';
/**
 * Both forms start with a read-only contact field. Only the second carries the mode attribute that
 * marks a field as managed by the method picker.
 */
const FORMS =
  '<form id="contactForm"><input name="contact" readonly placeholder="x"></form>' +
  '<form id="adRequestForm" data-contact-mode178="email"><input name="contact" readonly placeholder="picked"></form>';

/**
 * Sets up the markup, the address and the published go before running the part, because its steps
 * read all three as soon as it runs. ratesPart only returns the start-up step, hence the second
 * pair of parentheses.
 */
function start(markup: string, hash = ""): { stamps: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn> } {
  document.body.innerHTML = markup;
  history.replaceState(null, "", `/${hash}`);
  const stamps = vi.fn();
  const go = vi.fn();
  publish("go", go);
  ratesPart(stamps)();
  return { stamps, go };
}

// The address outlives the replaced body, so a leftover #memory would send the next case to the
// archive.
afterEach(() => history.replaceState(null, "", "/"));

describe("the branding module's rates part", () => {
  // There is no rates section here, so installRatesCard returns at once. It runs last, and the
  // other fixes do not depend on it.
  it("without the rates section makes no panel, and still fixes the footer, the memory route, the gates and the free contact fields", () => {
    const { stamps, go } = start(
      `${FOOTER}<nav><a data-route="memory">الذاكرة</a><a data-route="archive">الأرشيف</a></nav><div class="z156-contact-gate">بوابة</div>${FORMS}`,
      "#memory",
    );
    expect(stamps).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith("archive");
    expect(document.getElementById("z159CurrencyCard")).toBeNull();
    expect(document.getElementById("footerRightsV53")!.textContent).toBe("© زلفورا. جميع الحقوق محفوظة.");
    const version = document.getElementById("footerVersionV53")!;
    expect([version.hidden, version.getAttribute("aria-hidden")]).toEqual([true, "true"]);
    expect(document.querySelectorAll('[data-route="memory"], .z156-contact-gate')).toHaveLength(0);
    expect(document.querySelectorAll('[data-route="archive"]')).toHaveLength(1);
    // Document order follows FORMS: the unmarked contact form first, then the one with a picked
    // method.
    const [free, picked] = [...document.querySelectorAll<HTMLInputElement>('input[name="contact"]')];
    expect([free.readOnly, free.required, free.placeholder]).toEqual([false, true, "البريد الإلكتروني أو رقم الهاتف"]);
    // The marked form is skipped as a whole, so its field keeps its read-only state and its own
    // placeholder.
    expect([picked.readOnly, picked.required, picked.placeholder]).toEqual([true, false, "picked"]);
  });

  it("builds the closed panel as the last child of the first rates section, and goes nowhere without the old fragment", () => {
    const { go } = start(
      '<section class="currency-section-original"><table><tbody id="currencyTableBody"></tbody></table></section><section class="currency-section-original"></section>',
    );
    // Two sections share the class, and querySelector takes the first; the second must stay empty.
    const [first, second] = document.querySelectorAll(".currency-section-original");
    const panel = first.lastElementChild as HTMLDetailsElement;
    expect([panel.id, panel.tagName, panel.open, second.children.length]).toEqual(["z159CurrencyCard", "DETAILS", false, 0]);
    // The summary has no id, so its text stands in for it; the order checked is summary, status,
    // picture.
    expect([...panel.children].map((child) => child.id || child.textContent)).toEqual(["صورة أسعار العملات بهوية زلفورا", "z159CardStatus", "z159RatesImage"]);
    expect(document.getElementById("z159CardStatus")!.textContent).toBe("افتح المعاينة لتجهيز صورة بالأسعار الحالية.");
    const picture = document.getElementById("z159RatesImage") as HTMLImageElement;
    // No src yet: currencyCard returns while the panel is closed, and opening it is what starts a
    // drawing.
    expect([picture.alt, picture.hasAttribute("src")]).toEqual(["أسعار العملات مقابل الليرة السورية", false]);
    expect(go).not.toHaveBeenCalled();
  });
});
