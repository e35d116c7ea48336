// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AD_FORM, bindAdRequestForm, bindContactForm, MESSAGE_FORM, sendVisitorForm } from "./visitor-forms.ts";

type Sent = [key: string, record: Record<string, unknown>];
const page = window as unknown as Record<string, unknown>;
let sent: Sent[];
let toasts: unknown[][];
/**
 * What the stubbed bridge answers. The stub reads it at each call, so a test may replace it after
 * the set-up has run.
 */
let answer: () => Promise<void>;

function setCloud(): void {
  // The record is noted before the answer is asked for, so a refused send is counted as well.
  page.ZelvoraCloud = { submit: (key: string, record: Record<string, unknown>) => (sent.push([key, record]), answer()) };
}

beforeEach(() => {
  sent = [];
  toasts = [];
  answer = async () => {};
  setCloud();
  page.showSystemToast = (...args: unknown[]) => void toasts.push(args);
});

// Both stubs live on the shared window, so they are removed lest a later test find a bridge it did
// not set up.
afterEach(() => {
  delete page.ZelvoraCloud;
  delete page.showSystemToast;
});

/**
 * Replaces the whole body, so each call leaves exactly one form in the document for the query to
 * find.
 */
const form = (markup: string) => {
  document.body.innerHTML = `<form>${markup}</form>`;
  return document.querySelector("form")!;
};
const AT = new Date("2026-03-04T05:06:07.089Z");

describe("the records", () => {
  it("a message: its keys in order, texts trimmed, unread, dated in UTC", () => {
    const record = MESSAGE_FORM.record(form('<input name="name" value=" سلمى "><input name="contact" value="+963944123456"><textarea name="message">  مرحبا  </textarea>'), AT);
    // Key order has its own check because toEqual ignores it.
    expect(Object.keys(record)).toEqual(["id", "name", "contact", "message", "read", "date"]);
    expect(record).toEqual({ id: expect.stringMatching(/^msg[0-9a-z]{12,}$/), name: "سلمى", contact: "+963944123456", message: "مرحبا", read: false, date: "2026-03-04T05:06:07.089Z" });
  });

  it("an ad request: the budget as typed, the kinds unchanged, the hosted link as media, pending", () => {
    const record = AD_FORM.record(
      form(
        '<input name="name" value="متجر"><input name="contact" value="a@b.co"><select name="type"><option selected>منشور إعلاني</option></select>' +
          '<select name="duration"><option selected>3 أيام</option></select><input name="budget" value="  100 $ "><input name="image" type="file" disabled>' +
          '<input name="cloudImageUrl" value=" https://img.example/a.jpg "><textarea name="details">   </textarea>',
      ),
      AT,
    );
    expect(Object.keys(record)).toEqual(["id", "name", "contact", "type", "duration", "budget", "details", "media", "mediaKey", "status", "created_at"]);
    // Only the budget keeps its outer blanks; details made of blanks alone trim to the empty text.
    // The media comes from the cloudImageUrl field, and the file input plays no part in the
    // record.
    expect(record).toMatchObject({ id: expect.stringMatching(/^ad[0-9a-z]{12,}$/), type: "منشور إعلاني", duration: "3 أيام", budget: "  100 $ ", details: "", media: "https://img.example/a.jpg", mediaKey: "", status: "pending", created_at: "2026-03-04T05:06:07.089Z" });
    // A form without the link field still yields a text, not undefined.
    expect(AD_FORM.record(form('<input name="name">'), AT).media).toBe("");
  });
});

describe("a send", () => {
  const contactForm = () => {
    const f = form('<input name="name"><input name="contact"><textarea name="message"></textarea>');
    // The values are set as properties, not in the markup, because a reset returns each field to
    // its markup value. That makes an empty name after the send proof that the reset ran.
    for (const [name, value] of [["name", "سلمى"], ["contact", "a@b.co"], ["message", "نص"]]) (f.elements.namedItem(name) as HTMLInputElement).value = value;
    return f;
  };

  it("sends once while busy, then resets the form and thanks the visitor", async () => {
    const f = contactForm();
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = resolve));
    // Not awaited: everything up to the bridge call runs synchronously, so on return the form is
    // already marked busy and release holds the resolver of the pending answer.
    const first = sendVisitorForm(f, MESSAGE_FORM);
    expect(f.classList.contains("publish-busy")).toBe(true);
    // Returns at the busy check without calling the bridge, so release still belongs to the first
    // send.
    await sendVisitorForm(f, MESSAGE_FORM);
    expect(sent).toHaveLength(1);
    release();
    await first;
    expect([f.classList.contains("publish-busy"), (f.elements.namedItem("name") as HTMLInputElement).value]).toEqual([false, ""]);
    expect(toasts).toEqual([["تم إرسال رسالتك", "success", "وصلت إلى إدارة المنصة"]]);
  });

  it("a refusal keeps every field and shows its text; so does a page without the bridge", async () => {
    const f = contactForm();
    answer = async () => {
      throw new Error("تعذر استلام طلبك من وسيلة التواصل هذه.");
    };
    await sendVisitorForm(f, MESSAGE_FORM);
    delete page.ZelvoraCloud;
    // The ad specification works on the contact form too: fields it lacks read as empty, and the
    // missing bridge turns into a rejection that takes the same path as a refusal.
    await sendVisitorForm(f, AD_FORM);
    expect(toasts).toEqual([
      ["تعذر إرسال الرسالة", "error", "تعذر استلام طلبك من وسيلة التواصل هذه."],
      ["تعذر إرسال الطلب", "error", "انتظر تحميل خدمة الإرسال."],
    ]);
    expect([(f.elements.namedItem("name") as HTMLInputElement).value, f.classList.contains("publish-busy")]).toEqual(["سلمى", false]);
  });

  it("an invalid form sends nothing and is not left busy", async () => {
    const f = form('<input name="name" required>');
    await sendVisitorForm(f, MESSAGE_FORM);
    // The early return for an invalid form sits inside the try block, so the finally step still
    // clears the busy class.
    expect([sent, toasts, f.classList.contains("publish-busy")]).toEqual([[], [], false]);
  });
});

describe("the bindings", () => {
  it("tolerate a page without either form or the scroll button", () => {
    document.body.innerHTML = "<main></main>";
    expect(() => {
      bindContactForm();
      bindAdRequestForm();
    }).not.toThrow();
  });

  it("keep the page where it is on submit", () => {
    document.body.innerHTML = '<form id="contactForm"><input name="name" required></form>';
    bindContactForm();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. The empty required name ends the send at the validity check, before the bridge is
    // called.
    const event = new Event("submit", { cancelable: true });
    document.getElementById("contactForm")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});
