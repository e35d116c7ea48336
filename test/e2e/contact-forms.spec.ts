// The visitor forms in Chromium against the local cloud: the contact method
// picker, the contact and ad request forms, their refusals, and the records
// reaching the owner.
import type { Locator, Page, Request } from "@playwright/test";
import { armSwitch, createOwner, readStored, releaseSwitch, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { clearToasts, lastToast, openRecorded, signedIn, skipIntro, toasts, waitReady } from "./support.ts";

const HTTPS_ONLY = "الصور والفيديو تحتاج روابط HTTPS. لا تُنقل مرفقات الجهاز إلى السحابة.";
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The page's posts to the submissions route, as they go out. */
function watchPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/api/submissions") posts.push(request);
  });
  return posts;
}

const body = (request: Request) => JSON.parse(request.postData()!);

/**
 * Locators are looked up again on each use, so one set of parts stays valid while the picker
 * changes mode or the form resets.
 */
function parts(page: Page, formId: "contactForm" | "adRequestForm") {
  const form = page.locator(`#${formId}`);
  return {
    form,
    field: (name: string) => form.locator(`[name="${name}"]`),
    contact: form.locator(`#${formId}-contact178`),
    method: (method: "email" | "phone") => form.locator(`[data-contact-method178="${method}"]`),
    country: form.locator(".contact-country166 select"),
    send: form.locator("[type=submit]"),
  };
}

/**
 * The path without its slash doubles as the view's name: "/contact" must activate the element
 * whose `data-view` is "contact".
 */
async function openView(page: Page, path: "/contact" | "/ads"): Promise<void> {
  await openRecorded(page, path, skipIntro);
  await expect(page.locator(`[data-view="${path.slice(1)}"]`)).toHaveClass(/active/);
}

/**
 * Reads the text the browser holds for the field's current validity state; it is "" for a valid
 * field, so a match also proves that the field is refused.
 */
const validation = (field: Locator) => field.evaluate((input: HTMLInputElement) => input.validationMessage);

test("both pages carry both forms, each taken by the picker in e-mail mode", async ({ page }) => {
  for (const path of ["/", "/admin"]) {
    await openRecorded(page, path, skipIntro);
    // A form in a hidden view gets its picker with that view's first dressing, after the start.
    for (const id of ["contactForm", "adRequestForm"]) await expect(page.locator(`#${id} .contact-entry178`)).toHaveCount(1);
    const shape = await page.evaluate(() =>
      ["contactForm", "adRequestForm"].map((id) => {
        const form = document.getElementById(id) as HTMLFormElement;
        const entry = form.querySelector(".contact-entry178")!;
        // The order is fixed as entry, note, country list, which is why two sibling steps lead to
        // the country block; `after` checks the class names of both.
        const country = entry.nextElementSibling!.nextElementSibling!;
        // Only the ad form has this control; for the contact form `namedItem` gives null and the
        // expected value is null too.
        const image = form.elements.namedItem("image") as HTMLInputElement | null;
        return {
          novalidate: form.noValidate,
          mode: form.getAttribute("data-contact-mode178"),
          field: entry.querySelector(":scope > input")?.id,
          after: [entry.nextElementSibling!.className, country.className],
          radios: Array.from(form.querySelectorAll("[role=radio][data-contact-method178]"), (b) => [b.getAttribute("data-contact-method178"), b.getAttribute("aria-checked")]),
          countries: Array.from(country.querySelectorAll("option"), (o) => o.value),
          last: country.querySelector("option:last-child")!.textContent,
          countryHidden: (country as HTMLElement).hidden,
          data: Array.from(new FormData(form).keys()),
          image: image && [image.disabled, image.hidden, image.nextElementSibling?.getAttribute("name")],
        };
      }),
    );
    const common = {
      novalidate: false,
      mode: "email",
      after: ["z158-note", "full contact-country166"],
      radios: [["email", "true"], ["phone", "false"]],
      last: "دولة أخرى — رقم دولي",
      countryHidden: true,
    };
    expect(shape[0], path).toMatchObject({ ...common, field: "contactForm-contact178", data: ["name", "contact", "message"], image: null });
    // `FormData` leaves out disabled controls, so the file input `image` is absent from the keys
    // and `cloudImageUrl` stands in the list instead. The country select adds no key in either
    // form.
    expect(shape[1], path).toMatchObject({
      ...common,
      field: "adRequestForm-contact178",
      data: ["name", "contact", "type", "duration", "budget", "cloudImageUrl", "details"],
      image: [true, true, "cloudImageUrl"],
    });
    expect(shape[0].countries).toHaveLength(17);
    // With 17 options, index 16 is the last one, the entry for other countries, and "+963" comes
    // first.
    expect([shape[0].countries[0], shape[0].countries[16]]).toEqual(["+963", "other"]);
  }
});

test("a message from a Syrian phone reaches the owner's inbox, and the form is blank and on e-mail again", async ({ page, server, newContext }) => {
  const owner = await createOwner(server);
  await openView(page, "/contact");
  const posts = watchPosts(page);
  const f = parts(page, "contactForm");
  // Markup in a name must travel as plain text: the same characters are expected in the request
  // and in the owner's list.
  await f.field("name").fill("<b>سلمى</b>");
  await f.method("phone").click();
  await expect(f.contact).toBeFocused();
  // Typing key by key runs the field's input handling after each character, which `fill` would do
  // only once. The Arabic digits become 0-9, the spaces stay and the letters "abc" are dropped.
  await f.contact.pressSequentially("٠٩٤٤ ١٢٣ ٤٥٦abc");
  await expect(f.contact).toHaveValue("0944 123 456");
  await f.field("message").fill("  متى يفتح السوق؟  ");
  await f.send.click();
  await expect.poll(() => lastToast(page)).toEqual(["تم إرسال رسالتك", "success", "وصلت إلى إدارة المنصة"]);

  expect(posts).toHaveLength(1);
  const sent = body(posts[0]);
  // The number goes out in international form: "0944 123 456" loses its spaces and leading 0 and
  // gains +963. The message is trimmed, and the id inside `data` must equal the outer one.
  expect(sent).toEqual({
    section: "messages",
    id: expect.stringMatching(/^msg[0-9a-z]+$/),
    data: { id: sent.id, name: "<b>سلمى</b>", contact: "+963944123456", message: "متى يفتح السوق؟", read: false, date: expect.stringMatching(ISO_UTC) },
  });
  // The picker has state of its own beside the fields, so the return to e-mail mode and to the
  // first country is checked apart from the blank values.
  await expect(f.form).toHaveAttribute("data-contact-mode178", "email");
  await expect(f.country).toHaveValue("+963");
  for (const name of ["name", "contact", "message"]) await expect(f.field(name)).toHaveValue("");

  expect((await readStored(server, `messages/${sent.id}`)).fields.data).toMatchObject({ contact: "+963944123456", read: false });
  // A new context has its own storage and session, so the owner signs in without touching the
  // visitor's page.
  const inbox = await (await newContext()).newPage();
  await signedIn(inbox, owner);
  await waitReady(inbox);
  // The inbox fills after the page is ready, hence the poll; until the record arrives `find` gives
  // undefined and the name does not match.
  await expect.poll(() => inbox.evaluate((id) => window.db.messages.find((item) => item.id === id)?.name, sent.id)).toBe("<b>سلمى</b>");
});

test("an ad request by e-mail: the kinds' texts, the budget as typed, the hosted link, no file", async ({ page }) => {
  await openView(page, "/ads");
  const posts = watchPosts(page);
  const f = parts(page, "adRequestForm");
  await expect(f.field("image")).toBeDisabled();
  await expect(f.field("image")).toBeHidden();
  await f.field("name").fill("مخبز الحي");
  await f.contact.fill("Ali@Example.COM");
  await f.field("type").selectOption("تصوير درون");
  await f.field("duration").selectOption("3 أيام");
  // The blanks and Arabic digits are deliberate: the budget must arrive unchanged, while the link
  // is trimmed and details made of blanks become "".
  await f.field("budget").fill("  ٥٠٠ دولار ");
  await f.field("cloudImageUrl").fill(" https://img.example/bakery.jpg ");
  await f.field("details").fill("   ");
  await f.send.click();
  await expect.poll(() => lastToast(page)).toEqual(["تم إرسال طلب الإعلان", "success", "وصل الطلب إلى إدارة المنصة"]);
  const sent = body(posts[0]);
  expect(sent.section).toBe("adRequests");
  // `toEqual` ignores the order of keys and skips undefined ones, so the exact list and its order
  // are checked separately here.
  expect(Object.keys(sent.data)).toEqual(["id", "name", "contact", "type", "duration", "budget", "details", "media", "mediaKey", "status", "created_at"]);
  expect(sent.data).toEqual({
    id: expect.stringMatching(/^ad[0-9a-z]+$/),
    name: "مخبز الحي",
    contact: "ali@example.com",
    type: "تصوير درون",
    duration: "3 أيام",
    budget: "  ٥٠٠ دولار ",
    details: "",
    media: "https://img.example/bakery.jpg",
    mediaKey: "",
    status: "pending",
    created_at: expect.stringMatching(ISO_UTC),
  });
  // The record's id appears both beside the data and within it, and the two must agree.
  expect(sent.id).toBe(sent.data.id);
  await expect(f.field("type")).toHaveValue("");
  await expect(f.field("duration")).toHaveValue("");
  await expect(f.field("cloudImageUrl")).toHaveValue("");
});

test("a double click sends once; a failed send keeps the form and the next send goes through", async ({ page, server }) => {
  await openView(page, "/contact");
  const posts = watchPosts(page);
  const f = parts(page, "contactForm");
  await f.field("name").fill("زائر");
  await f.contact.fill("reader@zelvora.test");
  await f.field("message").fill("سؤال");
  // The answer is held back so that the form stays busy long enough for the second click and the
  // Enter key to land during the same send.
  await armSwitch(server, "POST /api/submissions", { hang: true });
  await f.send.dblclick();
  await expect.poll(() => posts.length).toBe(1);
  await expect(f.form).toHaveClass(/publish-busy/);
  // Enter in a field still submits; the busy form ignores it.
  await f.field("name").press("Enter");
  // The release reports one held request, which agrees with the single post seen by the page.
  expect(await releaseSwitch(server)).toBe(1);
  await expect.poll(() => lastToast(page)).toEqual(["تم إرسال رسالتك", "success", "وصلت إلى إدارة المنصة"]);
  // Checked again after the success toast, when a send queued by the second click or by Enter
  // would have gone out.
  expect(posts).toHaveLength(1);

  // The successful send blanked the form, so all three fields are filled again.
  await f.field("name").fill("زائر");
  await f.contact.fill(" Reader@Zelvora.Test ");
  await f.field("message").fill("سؤال ثانٍ");
  // The 503 serves a single request: the click after it succeeds although nothing is switched off
  // in between.
  await armSwitch(server, "POST /api/submissions", { status: 503, json: { message: "الخدمة مشغولة، حاول بعد قليل." } });
  await f.send.click();
  await expect.poll(() => lastToast(page)).toEqual(["تعذر إرسال الرسالة", "error", "الخدمة مشغولة، حاول بعد قليل."]);
  await expect(f.form).not.toHaveClass(/publish-busy/);
  await expect(f.field("name")).toHaveValue("زائر");
  await expect(f.contact).toHaveValue("reader@zelvora.test");
  await expect(f.field("message")).toHaveValue("سؤال ثانٍ");
  await f.send.click();
  await expect.poll(() => lastToast(page)).toEqual(["تم إرسال رسالتك", "success", "وصلت إلى إدارة المنصة"]);
  // One post from the double click, one refused with 503 and one resent make three. Index 1 is the
  // refused one, which must have left no record, and index 2 the stored one.
  expect(posts).toHaveLength(3);
  expect(await readStored(server, `messages/${body(posts[1]).id}`)).toBeNull();
  expect((await readStored(server, `messages/${body(posts[2]).id}`)).fields.data.message).toBe("سؤال ثانٍ");
});

test("the picker refuses a bad contact at the field with its Arabic text, sends nothing and keeps what was typed", async ({ page }) => {
  await openView(page, "/contact");
  const posts = watchPosts(page);
  const f = parts(page, "contactForm");
  await f.field("name").fill("زائر");
  await f.field("message").fill("مرحبا");
  // The browser's own e-mail rule accepts a slash before the @, so this refusal has to come from
  // the picker's stricter check.
  await f.contact.fill("a/b@example.com");
  await f.send.click();
  expect(await validation(f.contact)).toBe("اكتب بريداً إلكترونياً صحيحاً.");
  await expect(f.contact).toHaveValue("a/b@example.com");

  // Each row breaks a different rule: a Syrian number under the +90 country, a local number
  // without a country code under "other", a 00 prefix instead of +, and six digits that match no
  // phone form.
  const cases: Array<[country: string, typed: string, message: string]> = [
    ["+90", "+963944123456", "رمز الهاتف لا يطابق الدولة المختارة."],
    ["other", "0944123456", "اكتب الرقم مع + ورمز الدولة."],
    ["+963", "00963944123456", "تحقق من طول الرقم ورمز الدولة."],
    ["+963", "123456", "اكتب رقم هاتف صحيحاً أو اختر البريد الإلكتروني."],
  ];
  await f.method("phone").click();
  for (const [country, typed, message] of cases) {
    await f.country.selectOption(country);
    await f.contact.fill(typed);
    await f.send.click();
    expect(await validation(f.contact), `${country} ${typed}`).toBe(message);
    // A refused value must not be rewritten, so the visitor can correct what was typed.
    await expect(f.contact).toHaveValue(typed);
  }
  // A refusal at the field stops before the send, so five failed attempts leave neither a request
  // nor a toast.
  expect(posts).toHaveLength(0);
  expect(await toasts(page)).toEqual([]);
  await expect(f.field("name")).toHaveValue("زائر");

  // A click on the selected method empties the field; an arrow key moves to the other method and its button.
  await f.method("phone").click();
  await expect(f.contact).toHaveValue("");
  // Some text is needed here, otherwise the empty field after the arrow key would prove nothing.
  await f.contact.fill("0944");
  // Focus is set without a click, because a click on the selected method would itself empty the
  // field.
  await f.method("phone").focus();
  await page.keyboard.press("ArrowRight");
  await expect(f.method("email")).toBeFocused();
  await expect(f.method("email")).toHaveAttribute("aria-checked", "true");
  await expect(f.contact).toHaveValue("");
  await expect(f.contact).toHaveAttribute("type", "email");
});

test("refusals of the send show their Arabic texts in the toast and keep the form", async ({ page, context, server }) => {
  await seed(server, { docs: { "contactBlocks/blocked@zelvora.test": { blocked: true, updatedBy: "seed" } } });
  await openView(page, "/contact");
  const posts = watchPosts(page);
  const f = parts(page, "contactForm");
  const fill = async (name: string, contact: string, message: string) => {
    await f.field("name").fill(name);
    await f.contact.fill(contact);
    await f.field("message").fill(message);
  };
  const cases: Array<[what: string, name: string, contact: string, message: string, detail: string]> = [
    ["a name of spaces", "   ", "a@b.co", "مرحبا", "اكتب اسمًا حتى 100 محرف ووسيلة تواصل حتى 254 محرف."],
    ["a message of spaces", "زائر", "a@b.co", "   ", "اكتب رسالة بين 1 و5000 محرف."],
    ["a blocked sender", "زائر", "Blocked@Zelvora.Test", "مرحبا", "تعذر استلام طلبك من وسيلة التواصل هذه."],
  ];
  for (const [what, name, contact, message, detail] of cases) {
    // Removing the earlier toasts keeps the poll below from reading the result of the previous
    // round.
    await clearToasts(page);
    await fill(name, contact, message);
    await f.send.click();
    await expect.poll(() => lastToast(page), what).toEqual(["تعذر إرسال الرسالة", "error", detail]);
    await expect(f.field("name"), what).toHaveValue(name);
    await expect(f.field("message"), what).toHaveValue(message);
  }
  // Only the blocked sender's request went out, and the server stored nothing of it.
  expect(posts).toHaveLength(1);
  // The id comes from the request itself, so the lookup asks for exactly the record that would
  // have been written.
  expect(await readStored(server, `messages/${body(posts[0]).id}`)).toBeNull();
  await expect(f.contact).toHaveValue("blocked@zelvora.test");

  // The form still holds the blocked sender's valid values, so only the lost connection can
  // explain the new text.
  await context.setOffline(true);
  await clearToasts(page);
  await f.send.click();
  await expect.poll(() => lastToast(page)).toEqual(["تعذر إرسال الرسالة", "error", "الإرسال يحتاج الإنترنت."]);
  await context.setOffline(false);

  // Changing the view inside the page avoids a reload, and `posts` goes on counting across both
  // forms.
  await page.evaluate(() => window.go("ads"));
  const ad = parts(page, "adRequestForm");
  await ad.field("name").fill("متجر");
  await ad.contact.fill("shop@zelvora.test");
  await ad.field("type").selectOption("فيديو قصير");
  await ad.field("duration").selectOption("أسبوع");
  await ad.field("cloudImageUrl").fill("http://shop.test/a.jpg");
  await ad.field("details").fill("عرض الأسبوع");
  await ad.send.click();
  await expect.poll(() => lastToast(page)).toEqual(["تعذر إرسال الطلب", "error", HTTPS_ONLY]);
  await expect(ad.field("cloudImageUrl")).toHaveValue("http://shop.test/a.jpg");
  // Still the blocked sender's request alone: neither the offline attempt nor the plain http link
  // led to a post.
  expect(posts).toHaveLength(1);
});

for (const reduced of [false, true]) {
  test(`the request button brings the ad card up with the focus on its name${reduced ? ", at once under reduced motion" : ""}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: reduced ? "reduce" : "no-preference" });
    // The small window gives the page enough height beyond the screen for the card to need
    // scrolling.
    await page.setViewportSize({ width: 390, height: 700 });
    await openView(page, "/ads");
    const right = await page.evaluate(() => {
      const target = document.getElementById("adRequestBox")!;
      const padding = parseFloat(getComputedStyle(document.documentElement).scrollPaddingBlockStart);
      document.getElementById("scrollToAdForm")!.click();
      // Read in the same turn as the click: a smooth scroll has not arrived yet, while a jump
      // already shows its final position.
      const atOnce = scrollY;
      // The rectangle's top plus `scrollY` is the card's place in the document, whatever the
      // scroll is at that moment. Taking off the scroll padding gives the position where the card
      // sits just below the reserved strip.
      return { atOnce, target: Math.round(target.getBoundingClientRect().top + scrollY - padding) };
    });
    await expect(page.locator("#adRequestForm [name=name]")).toBeFocused();
    // One pixel of tolerance covers the rounding of the target against a fractional scroll
    // position.
    await expect.poll(() => page.evaluate((target) => Math.abs(scrollY - target), right.target)).toBeLessThanOrEqual(1);
    if (reduced) expect(Math.abs(right.atOnce - right.target)).toBeLessThanOrEqual(1);
    else expect(right.atOnce).toBeLessThan(right.target - 1);
  });
}

test("the photo part's start routine guards videos from the context menu and stamps the build", async ({ page }) => {
  await openRecorded(page, "/", skipIntro);
  await expect(page.locator("html")).toHaveAttribute("data-build", "V265");
  await expect(page.locator("body")).toHaveAttribute("data-build", "V265");
  await expect(page.locator("#footerVersionV53")).toHaveText("الإصدار V265");
  const cancelled = await page.evaluate(() => {
    const box = document.createElement("div");
    box.innerHTML = "<video><span>مشغل</span></video><p>نص</p>";
    document.body.append(box);
    // `dispatchEvent` returns false once a listener has called `preventDefault`, so the negation
    // gives true for a suppressed menu. The elements were added after the start, so the guard must
    // also cover later videos and, through the span, their children; the paragraph keeps its menu.
    return ["video", "video span", "p"].map((selector) => !box.querySelector(selector)!.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true })));
  });
  expect(cancelled).toEqual([true, true, false]);
});
