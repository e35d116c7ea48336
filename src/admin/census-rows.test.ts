// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { actionButton, censusRow, statusOptions, type RowActions } from "./census-rows.ts";

/**
 * A timer callback runs after the pending promise callbacks, so by then the button's `finally` has
 * finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("actionButton", () => {
  it("is disabled while its action runs, ignores a second press, and returns to its own state", async () => {
    // The action replaces this with its promise's resolver, which lets the test hold the action
    // open for as long as it needs.
    let finish = () => {};
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const button = actionButton("حفظ", action, () => {});
    expect([button.type, button.className, button.textContent, button.disabled]).toEqual(["button", "btn", "حفظ", false]);
    button.click();
    expect(button.disabled).toBe(true);
    // Pressed while the first action is still pending; the call count of 1 below proves that this
    // press started nothing.
    button.click();
    finish();
    await settle();
    expect([action.mock.calls.length, button.disabled]).toEqual([1, false]);
  });

  it("hands a failure to its reporter, thrown at once or later, and stays as it was given", async () => {
    const failed = vi.fn();
    // This action throws synchronously, inside the click itself, so its failure is reported before
    // the second button is even made. That fixes the order of the two messages.
    actionButton("أ", () => {
      throw new Error("at once");
    }, failed).click();
    const later = actionButton("ب", () => Promise.reject(new Error("later")), failed);
    later.click();
    await settle();
    expect(failed.mock.calls.map(([failure]) => (failure as Error).message)).toEqual(["at once", "later"]);
    expect(later.disabled).toBe(false);
  });

  it("a button given as disabled runs nothing", () => {
    const action = vi.fn();
    // The last argument is the resting state, and the button must still be disabled after the
    // press.
    const button = actionButton("حذف", action, () => {}, true);
    button.click();
    expect([action.mock.calls.length, button.disabled]).toEqual([0, true]);
  });
});

describe("statusOptions", () => {
  // Writes each option as value:text, with a star on the selected one, so order, label and choice
  // are checked in one comparison.
  const shown = (current: string) => statusOptions(current).map((option) => `${option.value}:${option.text}${option.selected ? "*" : ""}`);

  it("lists the five statuses in table order with the current one chosen; a key outside the table comes first as itself", () => {
    expect(shown("approved")).toEqual(["uploading:مرفقات غير مكتملة", "pending:بانتظار المراجعة", "approved:معتمد*", "rejected:غير معتمد", "incomplete:معلومات غير مكتملة"]);
    expect(shown("archived").slice(0, 2)).toEqual(["archived:archived*", "uploading:مرفقات غير مكتملة"]);
    // An empty status is not a stored key, so nothing is put in front of the table's five.
    expect(shown("")).toHaveLength(5);
  });
});

describe("censusRow", () => {
  const actions: RowActions = { saveStatus: async () => {}, open: () => {}, remove: async () => {}, failed: () => {} };

  it("draws a request stored without data as an empty row with its controls", () => {
    // With no status the badge is empty, and with no creation time the meta line goes straight
    // from the id to the attachment count, without a stray separator.
    const row = censusRow({ id: "r1", createdAt: "" }, { edit: true, remove: false }, actions);
    // `textContent` joins descendants without spaces, so the review box reads as its caption, the
    // five option labels and the save button run together.
    expect([...row.children].map((part) => [part.className, part.textContent])).toEqual([
      ["census-name178", ""],
      ["census-state178", ""],
      ["census-summary178", ""],
      ["census-meta178", "رقم الطلب: r1 · 0 مرفقات"],
      ["census-row-review178", "حالة الطلبمرفقات غير مكتملةبانتظار المراجعةمعتمدغير معتمدمعلومات غير مكتملةحفظ الحالة"],
      ["census-tools178", "عرض / مراجعةحذف الطلب ومرفقاته"],
    ]);
    // Buttons come in document order: save from the review box, then open and remove from the
    // tools. Only remove follows the missing right; open depends on none.
    const [save, open, remove] = [...row.querySelectorAll("button")].map((button) => button.disabled);
    expect([row.querySelector("select")!.disabled, save, open, remove]).toEqual([false, false, false, true]);
  });
});
