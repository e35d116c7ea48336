// The admin inbox in Chromium against the local cloud: the ad request list and
// its actions, the details dialog with its read marks, the two Excel exports
// read back, blocking senders, and the rights that gate each of them.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { readWorkbook } from "../archive-reader.ts";
import { content, createOwner, createSupervisor, readStored, seed, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, openTab, signedIn, skipIntro, toasts, waitReady, waitSettled, type Account } from "./support.ts";

/**
 * The underscore keeps the name apart from TypeScript's own Record, which this spec also uses.
 */
type Record_ = { id: string; [field: string]: unknown };

/**
 * This is the body served for every request to the media host. The rows test waits until it has
 * decoded to a natural width of 1.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c49444154789c63e8d3b70300024a00fc8812e2c30000000049454e44ae426082", "hex");
const MEDIA = "https://media.zelvora.test/ads/shop.png";
/**
 * The quote could end an attribute and the tag would become an element if the text were put into
 * markup unescaped. The last part still lets it pass as a mail contact.
 */
const HOSTILE_CONTACT = 'a"b<i>@x.y';

/**
 * In both builders extra is spread last, so a test can override any default, including emptying a
 * contact or a date.
 */
const message = (id: string, extra: Partial<Record_> = {}): Record_ => ({ id, name: "زائرة", contact: "reader@zelvora.test", message: "مرحبا", read: false, date: "2025-01-05T10:00:00.000Z", ...extra });
const adRequest = (id: string, extra: Partial<Record_> = {}): Record_ => ({
  id,
  name: "متجر الحي",
  contact: "+963944123456",
  type: "بانر",
  duration: "أسبوع",
  budget: "100",
  details: "إعلان افتتاح الفرع",
  media: "",
  mediaKey: "",
  status: "pending",
  created_at: "2025-01-06T10:00:00.000Z",
  ...extra,
});

/** Stores the submissions as the site server does, each list newest first in the order given. */
async function seedInbox(server: RunningServer, o: { messages?: Record_[]; ads?: Record_[]; blocked?: string[] }): Promise<void> {
  const docs: Record<string, unknown> = {};
  // One time is taken for the whole seed, so the gaps between records are exact. The record at
  // index 0 gets it unchanged and the one at index 3 is 180,000 ms older, which makes the array
  // order the expected row order.
  const newest = Date.now();
  for (const [collection, records] of [["messages", o.messages ?? []], ["adRequests", o.ads ?? []]] as const) {
    records.forEach((record, at) => (docs[`${collection}/${record.id}`] = content(record, { createdAt: newest - at * 60_000, by: "visitor-uid" })));
  }
  // A block's document id is the contact itself, which is why the tests can look it up by the
  // address or number shown in the row.
  for (const contact of o.blocked ?? []) docs[`contactBlocks/${contact}`] = { blocked: true, updatedBy: "seed", updatedAt: time(newest) };
  await seed(server, { docs });
}

const list = (page: Page, kind: "ads" | "messages") => page.locator(kind === "ads" ? "#adminAdsList" : "#messagesList");
const rows = (page: Page, kind: "ads" | "messages") => list(page, kind).locator(".admin-row");
const dialog = (page: Page) => page.locator("dialog.inbox-dialog178");
/**
 * The export buttons go by the collection name, adRequests, while the list helpers above and the
 * panels call the same kind ads.
 */
const exportButton = (page: Page, kind: "messages" | "adRequests") => page.locator(`[data-inbox-export178="${kind}"]`);

/** Signed in as `who` on the panel, its rows drawn from the loaded feeds. */
async function inboxPanel(page: Page, who: Account, panel: "ads" | "messages"): Promise<void> {
  // The route is set before sign-in, so pictures asked for by the very first drawing are already
  // answered from PNG and no request leaves for the media host.
  await page.route("https://media.zelvora.test/**", (route) => route.fulfill({ body: PNG, contentType: "image/png" }));
  await signedIn(page, who, skipIntro);
  await waitReady(page);
  await waitSettled(page);
  await openTab(page, panel);
}

/** The fields of the open dialog as [label, shown text]. */
const dialogFields = (page: Page) =>
  dialog(page).locator(".inbox-fields178 > div").evaluateAll((holders) => holders.map((holder) => [holder.querySelector("dt")!.textContent, holder.querySelector("dd")!.textContent]));

/** The page's store writes of the message `id`, from now on. */
function markWrites(page: Page, id: string): string[] {
  // The array is live: the listener goes on adding to it after the return, so a test keeps the
  // reference and reads the length later.
  const writes: string[] = [];
  page.on("request", (request) => {
    // The id is found as a substring of the request body, so ids used together must not begin one
    // another: a write of m10 would also count for m1.
    if (new URL(request.url()).pathname === "/cloud/commit" && request.postData()?.includes(`messages/${id}`)) writes.push(request.postData()!);
  });
  return writes;
}

/** Answers the platform's questions with `answer`, recording them. */
function answerQuestions(page: Page, answer: boolean): string[] {
  const questions: string[] = [];
  // Once a dialog listener exists, Playwright leaves the answer to it, and the page stands still
  // until the question is accepted or dismissed. A test that changes its answer must first remove
  // the old listener, or both would answer the same question.
  page.on("dialog", (question) => {
    questions.push(question.message());
    void (answer ? question.accept() : question.dismiss());
  });
  return questions;
}

test.describe("ad requests", () => {
  test("rows in list order with their five buttons, the preview cut after 160 units, the badge, the picture or the AD tile", async ({ page, server }) => {
    // The four records sit on the edges: details of 160 and 161 units, a status with no label of
    // its own, an empty contact, and media addresses with https, javascript and http schemes.
    await seedInbox(server, {
      ads: [
        adRequest("r1", { details: "ت".repeat(160), media: MEDIA }),
        adRequest("r2", { details: "ت".repeat(161), status: "approved", media: "javascript:alert(1)" }),
        adRequest("r3", { status: "on-hold", contact: "" }),
        adRequest("r4", { status: "rejected", media: "http://media.zelvora.test/ads/shop.png" }),
      ],
    });
    await inboxPanel(page, await createOwner(server), "ads");
    await expect(rows(page, "ads")).toHaveCount(4);
    const drawn = await rows(page, "ads").evaluateAll((all) =>
      all.map((row) => ({
        title: row.querySelector("h4")?.textContent,
        preview: row.querySelector(".inbox-preview178")?.textContent?.length,
        cut: row.querySelector(".inbox-preview178")?.textContent?.endsWith("…"),
        badge: [row.querySelector(".ad-status")?.className, row.querySelector(".ad-status")?.textContent],
        picture: row.querySelector("img")?.getAttribute("src") ?? row.querySelector(".ad-tile178")?.textContent,
        buttons: [...row.querySelectorAll(".row-actions button")].map((button) => button.textContent),
      })),
    );
    // The block button comes last, so slice(0, 4) gives the buttons of a row without a contact.
    const all = ["عرض التفاصيل", "قبول", "رفض", "حذف", "حظر المرسل"];
    // 160 units are shown whole, while 161 are cut to 160 plus the ellipsis, which is again 161
    // long; that is why cut is checked beside the length. The default details have 18 units. An
    // unknown status such as on-hold keeps its own class but shows the label of a pending request.
    // The javascript address falls back to the AD tile, whereas the http one is accepted as a
    // picture.
    expect(drawn).toEqual([
      { title: "متجر الحي · بانر", preview: 160, cut: false, badge: ["ad-status pending", "قيد المراجعة"], picture: MEDIA, buttons: all },
      { title: "متجر الحي · بانر", preview: 161, cut: true, badge: ["ad-status approved", "مقبول"], picture: "AD", buttons: all },
      { title: "متجر الحي · بانر", preview: 18, cut: false, badge: ["ad-status on-hold", "قيد المراجعة"], picture: "AD", buttons: all.slice(0, 4) },
      { title: "متجر الحي · بانر", preview: 18, cut: false, badge: ["ad-status rejected", "مرفوض"], picture: "http://media.zelvora.test/ads/shop.png", buttons: all },
    ]);
    // The picture loaded: its box is the thumbnail's.
    await expect.poll(() => rows(page, "ads").first().locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

    // Redraws keep exactly one block button per row with a contact.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => {
        delete (document.getElementById("adminAdsList") as HTMLElement & { _markup172?: string })._markup172;
        window.renderAdsAdmin!();
      });
    }
    // This is a fourth draw, now through the whole panel. The row with the empty contact must
    // still have no block button, hence the 0 in third place.
    await page.evaluate(() => window.renderAdmin());
    await expect.poll(() => rows(page, "ads").evaluateAll((all) => all.map((row) => row.querySelectorAll("[data-block-contact]").length))).toEqual([1, 1, 0, 1]);
  });

  test("an empty list shows only its note", async ({ page, server }) => {
    await inboxPanel(page, await createOwner(server), "ads");
    // Counting the direct children shows that the note stands alone, with no row or leftover
    // element beside it.
    await expect(list(page, "ads").locator("> *")).toHaveCount(1);
    await expect(list(page, "ads").locator(".empty")).toHaveText("لا توجد طلبات إعلانية بعد");
  });

  test("approve and reject store the status alone and ask nothing; delete asks first", async ({ page, server }) => {
    await seedInbox(server, { ads: [adRequest("r1"), adRequest("r2")] });
    await inboxPanel(page, await createOwner(server), "ads");
    const before = (await readStored(server, "adRequests/r1")).fields.data;
    // Every question would be dismissed and recorded. Approve and reject must leave the array
    // empty, and the later delete must be stopped by the dismissal.
    const questions = answerQuestions(page, false);

    await rows(page, "ads").nth(0).getByRole("button", { name: "قبول" }).click();
    // The click returns before the store has the change, so the stored data is polled. Comparing
    // the whole data object shows that no field but status was rewritten.
    await expect.poll(async () => (await readStored(server, "adRequests/r1")).fields.data).toEqual({ ...before, status: "approved" });
    await expect(rows(page, "ads").nth(0).locator(".ad-status")).toHaveText("مقبول");
    await waitSettled(page);
    await rows(page, "ads").nth(1).getByRole("button", { name: "رفض" }).click();
    await expect.poll(async () => (await readStored(server, "adRequests/r2")).fields.data.status).toBe("rejected");
    await expect(rows(page, "ads").nth(1).locator(".ad-status")).toHaveText("مرفوض");
    expect(questions).toEqual([]);
    await waitSettled(page);

    await rows(page, "ads").nth(0).getByRole("button", { name: "حذف" }).click();
    expect(questions).toEqual(["حذف طلب الإعلان؟"]);
    // The question was dismissed, so the request must still be stored. Without this check a delete
    // that ignores the answer would go unnoticed.
    expect(await readStored(server, "adRequests/r1")).not.toBeNull();
    // The dismissing listener has to go before the accepting one is added, as both would otherwise
    // try to answer the next question.
    page.removeAllListeners("dialog");
    answerQuestions(page, true);
    await rows(page, "ads").nth(0).getByRole("button", { name: "حذف" }).click();
    await expect.poll(() => readStored(server, "adRequests/r1")).toBeNull();
    await expect(rows(page, "ads")).toHaveCount(1);
  });

  test("offline, an action fails page-wide and the row keeps its state", async ({ page, server, context, expectPageError }) => {
    // The failed save also surfaces as an error of the page, so its text is announced to the
    // fixture before anything can raise it.
    expectPageError("الحفظ يحتاج اتصالًا بالإنترنت.");
    await seedInbox(server, { ads: [adRequest("r1")] });
    await inboxPanel(page, await createOwner(server), "ads");
    await clearToasts(page);
    await context.setOffline(true);
    await rows(page, "ads").first().getByRole("button", { name: "قبول" }).click();
    // toContainEqual allows other toasts beside this one; what matters is that the failure is
    // reported with its title, type and reason.
    await expect.poll(() => toasts(page)).toContainEqual(["لم تكتمل العملية", "error", "الحفظ يحتاج اتصالًا بالإنترنت."]);
    await expect(rows(page, "ads").first().locator(".ad-status")).toHaveText("قيد المراجعة");
    // The state is checked in three places: the badge, the page's own data and, once the
    // connection is back, the store. A status changed early in the page and not taken back would
    // show up here.
    expect(await page.evaluate(() => window.db.adRequests[0].status)).toBe("pending");
    await context.setOffline(false);
    expect((await readStored(server, "adRequests/r1")).fields.data.status).toBe("pending");
  });
});

test.describe("rights", () => {
  // One boolean is returned per matching control, so the expected arrays check the number of
  // controls as well as their state; a missing button would give [] and fail.
  const enabled = (page: Page, selector: string) => page.locator(selector).evaluateAll((all) => all.map((control) => !(control as HTMLButtonElement).disabled));

  test("each control follows its right, and each export its view right", async ({ page, server }) => {
    await seedInbox(server, { messages: [message("m1")], ads: [adRequest("r1")] });
    // One message row and one ad row are drawn, so block has two entries. Either edit right
    // enables both of them: ads.edit alone also allows blocking the sender of a message. The
    // exports follow the view right of their own kind.
    const cases: Array<[string[], Record<string, boolean[]>]> = [
      [["ads.view"], { approve: [false], delete: [false], block: [false, false], messagesExport: [false], adsExport: [true] }],
      [["ads.view", "ads.edit"], { approve: [true], delete: [false], block: [true, true], messagesExport: [false], adsExport: [true] }],
      [["ads.view", "ads.delete"], { approve: [false], delete: [true], block: [false, false], messagesExport: [false], adsExport: [true] }],
      [["messages.view"], { approve: [false], delete: [false], block: [false, false], messagesExport: [true], adsExport: [false] }],
      [["messages.view", "messages.edit"], { approve: [false], delete: [false], block: [true, true], messagesExport: [true], adsExport: [false] }],
    ];
    for (const [at, [keys, expected]] of cases.entries()) {
      // The index in the address gives every case an account of its own, so rights from one round
      // can't carry over to the next.
      const who = await createSupervisor(server, `inbox-rights-${at}@zelvora.test`, keys);
      await signedIn(page, who, skipIntro);
      await waitReady(page);
      // The lists of the other kind are not loaded: draw both from the same records.
      await page.evaluate(([m, r]) => {
        // The records are put into the page's memory alone and drawn at once, so every control is
        // present even when the account may not load that kind.
        window.db.messages = [m];
        window.db.adRequests = [r];
        window.renderAdmin();
      }, [message("m1"), adRequest("r1")]);
      // The states are polled until they match, and the keys are passed as the message so that a
      // failure names its case. Approve and reject go through a Set: [false] means that both are
      // disabled, while a mixed pair would give two values.
      await expect
        .poll(async () => ({
          approve: await enabled(page, '[data-ad-action="approve"], [data-ad-action="reject"]').then((all) => [...new Set(all)]),
          delete: await enabled(page, '[data-ad-action="delete"]'),
          block: await enabled(page, "[data-block-contact]"),
          messagesExport: await enabled(page, '[data-inbox-export178="messages"]'),
          adsExport: await enabled(page, '[data-inbox-export178="adRequests"]'),
        }), keys.join(" "))
        .toEqual(expected);
    }
  });

  test("before the bridge is ready, and without the view right, the exports and the dialog do nothing", async ({ page, server }) => {
    await seedInbox(server, { messages: [message("m1")] });
    const viewer = await createSupervisor(server, "inbox-ads-only@zelvora.test", ["ads.view"]);
    await inboxPanel(page, await createOwner(server), "messages");
    let downloads = 0;
    page.on("download", () => void downloads++);
    await clearToasts(page);
    // Taking ready away and syncing must disable the button by itself; the steps after it then
    // test the click handler apart from that attribute.
    await page.evaluate(() => {
      window.ZelvoraCloud!.ready = false;
      window.syncAdmin();
    });
    await expect(exportButton(page, "messages")).toBeDisabled();
    // The button is enabled by hand, so the disabled attribute can't be what stops the click: the
    // handler has to refuse on its own. ready is given back within the same evaluate, after the
    // click has been dispatched.
    await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('[data-inbox-export178="messages"]')!;
      button.disabled = false;
      button.click();
      window.ZelvoraCloud!.ready = true;
      window.syncAdmin();
    });
    await expect(exportButton(page, "messages")).toBeEnabled();

    await signedIn(page, viewer, skipIntro);
    await waitReady(page);
    // The message is placed in the page's data first, so the refusal can't be explained by a
    // record that isn't there. What is left to stop the export and the dialog is the lack of
    // messages.view.
    await page.evaluate((m) => {
      window.db.messages = [m];
      const button = document.querySelector<HTMLButtonElement>('[data-inbox-export178="messages"]')!;
      button.disabled = false;
      button.click();
      window.ZelvoraInbox178!.open("messages", "m1", null);
    }, message("m1"));
    await expect(dialog(page)).not.toHaveAttribute("open");
    // Both attempts are judged together: no download began and no toast appeared, so the refusal
    // is silent.
    expect([downloads, await toasts(page)]).toEqual([0, []]);
  });
});

test.describe("details dialog", () => {
  test("a message in full with its mail link and line breaks; ×, Escape and the backdrop close it and focus returns", async ({ page, server }) => {
    // 170 letters exceed the 160-unit preview, so the row is cut while the dialog must show all of
    // them and the second line. The message is already read, which keeps the label the same
    // through all three rounds.
    await seedInbox(server, { messages: [message("m1", { message: `${"م".repeat(170)}\nسطر ثان`, read: true })] });
    await inboxPanel(page, await createOwner(server), "messages");
    const details = rows(page, "messages").first().getByRole("button", { name: "عرض التفاصيل" });
    await expect(rows(page, "messages").first().locator(".inbox-preview178")).toHaveText(`${"م".repeat(160)}…`);

    // Each round opens the same message from the same button, so closing in one way must leave the
    // dialog fit to be opened again.
    for (const closing of ["×", "Escape", "backdrop"]) {
      await details.click();
      await expect(dialog(page)).toHaveAttribute("open");
      await expect(page.locator("#inboxTitle178")).toHaveText("تفاصيل رسالة الزائر");
      await expect(dialog(page)).toHaveAttribute("aria-labelledby", "inboxTitle178");
      expect(await dialogFields(page)).toEqual([
        ["الاسم / الجهة", "زائرة"],
        ["البريد الإلكتروني", "reader@zelvora.test"],
        ["الرسالة كاملة", `${"م".repeat(170)}\nسطر ثان`],
        ["تاريخ التقديم", "2025-01-05T10:00:00.000Z"],
        ["حالة القراءة", "مقروءة"],
        ["معرف الطلب", "m1"],
      ]);
      await expect(dialog(page).getByRole("link", { name: "reader@zelvora.test" })).toHaveAttribute("href", "mailto:reader@zelvora.test");
      // The break shows as one: the whole text takes two lines or more.
      expect(await dialog(page).locator("dd").nth(2).evaluate((dd) => getComputedStyle(dd).whiteSpace)).toBe("pre-wrap");
      // The point 5,5 lies near the corner of the window, outside the dialog's box, so the mouse
      // click lands on the backdrop.
      if (closing === "×") await dialog(page).getByRole("button", { name: "إغلاق التفاصيل" }).click();
      else if (closing === "Escape") await page.keyboard.press("Escape");
      else await page.mouse.click(5, 5);
      await expect(dialog(page), closing).not.toHaveAttribute("open");
      // Closing empties the fields, so no text of the last record stays behind in the hidden
      // dialog.
      await expect(dialog(page).locator(".inbox-fields178 > *")).toHaveCount(0);
      // Focus must return to the button that opened the dialog, or a keyboard user would lose
      // their place in the list.
      await expect(details, closing).toBeFocused();
    }
    // A click inside the box keeps it open.
    await details.click();
    // The click on the title passes through the dialog element too, so closing on the backdrop has
    // to tell the two apart.
    await page.locator("#inboxTitle178").click();
    await expect(dialog(page)).toHaveAttribute("open");
  });

  test("an ad request: call link, plain 16 digits, the raw status, the attachment as a safe link or plain text, — for empty values", async ({ page, server }) => {
    // The first request has an empty budget and an unknown status. The second has sixteen digits
    // without a plus and an http attachment, the third an https attachment with a user name and
    // password in its address.
    await seedInbox(server, {
      ads: [
        adRequest("r1", { media: MEDIA, budget: "", status: "on-hold", details: "سطر\nسطر" }),
        adRequest("r2", { contact: "1234567890123456", media: "http://media.zelvora.test/a.png" }),
        adRequest("r3", { media: "https://user:pw@media.zelvora.test/a.png" }),
      ],
    });
    await inboxPanel(page, await createOwner(server), "ads");
    const open = async (at: number) => {
      await rows(page, "ads").nth(at).getByRole("button", { name: "عرض التفاصيل" }).click();
      await expect(dialog(page)).toHaveAttribute("open");
      await expect(page.locator("#inboxTitle178")).toHaveText("تفاصيل طلب الإعلان");
    };
    await open(0);
    // The dialog gives the status as stored, on-hold, where the row shows a label. The empty
    // budget becomes a dash, and the line break in the details is kept.
    expect(await dialogFields(page)).toEqual([
      ["الاسم / الجهة", "متجر الحي"],
      ["رقم الهاتف", "+963944123456"],
      ["نوع الإعلان", "بانر"],
      ["مدة الظهور", "أسبوع"],
      ["الميزانية التقريبية", "—"],
      ["تفاصيل الطلب كاملة", "سطر\nسطر"],
      ["حالة الطلب", "on-hold"],
      ["تاريخ التقديم", "2025-01-06T10:00:00.000Z"],
      ["المرفق", "فتح المرفق"],
      ["معرف الطلب", "r1"],
    ]);
    await expect(dialog(page).getByRole("link", { name: "+963944123456" })).toHaveAttribute("href", "tel:+963944123456");
    const attachment = dialog(page).getByRole("link", { name: "فتح المرفق" });
    // getAttribute reads the address as written, not as resolved by the browser. The rel values
    // keep the opened page from reaching back to the admin page and from receiving its address as
    // referrer.
    expect(await attachment.evaluate((a: HTMLAnchorElement) => [a.getAttribute("href"), a.target, a.rel])).toEqual([MEDIA, "_blank", "noopener noreferrer"]);

    // Opening another record while open replaces the content.
    await page.evaluate(() => window.ZelvoraInbox178!.open("adRequests", "r2", null));
    // Just the two fields whose form changes are picked out. Neither may be a link: the bare
    // digits could be something other than a phone number, and the attachment isn't https.
    expect((await dialogFields(page)).filter(([label]) => ["رقم الهاتف", "المرفق"].includes(label!))).toEqual([
      ["رقم الهاتف", "1234567890123456"],
      ["المرفق", "http://media.zelvora.test/a.png"],
    ]);
    await expect(dialog(page).locator("a")).toHaveCount(0);
    await page.evaluate(() => window.ZelvoraInbox178!.open("adRequests", "r3", null));
    // The single link is the phone number of the default contact, so the attachment with
    // credentials is shown as text. It is the ninth field, index 8, in the order listed for the
    // first request.
    await expect(dialog(page).locator("a")).toHaveCount(1);
    await expect(dialog(page).locator("dd").nth(8)).toHaveText("https://user:pw@media.zelvora.test/a.png");

    // Unknown kinds and ids change nothing.
    await page.evaluate(() => window.ZelvoraInbox178!.close());
    await page.evaluate(() => {
      // Four calls that must find nothing: ads is a panel name and not a kind, constructor is a
      // name that every plain object inherits, nope is no stored id, and r1 exists as an ad
      // request but not as a message.
      for (const [kind, id] of [["ads", "r1"], ["constructor", "r1"], ["adRequests", "nope"], ["messages", "r1"]]) window.ZelvoraInbox178!.open(kind, id, null);
    });
    await expect(dialog(page)).not.toHaveAttribute("open");
    // A contact is sorted into one of two fields and the other stays an empty string, as it does
    // in the two contact columns of the exports.
    expect(await page.evaluate(() => window.ZelvoraInbox178!.contactInfo({ contact: "a@b.co" }))).toEqual({ email: "a@b.co", phone: "" });
  });

  test("an unread message opened with messages.edit is marked read in the store, then in the page", async ({ page, server }) => {
    await seedInbox(server, { messages: [message("m1"), message("m2", { read: true })] });
    const editor = await createSupervisor(server, "inbox-marker@zelvora.test", ["messages.view", "messages.edit"]);
    await inboxPanel(page, editor, "messages");
    const before = (await readStored(server, "messages/m1")).fields.data;
    // Both listeners are set before any dialog opens, so each write for the two messages is seen
    // from the start.
    const commits = markWrites(page, "m1");
    const others = markWrites(page, "m2");

    // The message that is already read is opened first; it must cause no write, which the final
    // count of 0 confirms.
    await rows(page, "messages").nth(1).getByRole("button", { name: "عرض التفاصيل" }).click();
    await page.keyboard.press("Escape");
    await rows(page, "messages").nth(0).getByRole("button", { name: "عرض التفاصيل" }).click();
    await expect(dialog(page).locator("dd").nth(4)).toHaveText("جديدة");
    // The stored data is compared as a whole, so the mark may change read and nothing else. The
    // page's own copy is checked after the store.
    await expect.poll(async () => (await readStored(server, "messages/m1")).fields.data).toEqual({ ...before, read: true });
    await expect.poll(() => page.evaluate(() => window.db.messages.find((m) => m.id === "m1")?.read)).toBe(true);
    // The dialog keeps the label it was filled with.
    await expect(dialog(page).locator("dd").nth(4)).toHaveText("جديدة");
    // Exactly one commit for m1 shows that opening the dialog once asks for the mark once, without
    // a repeat.
    expect([commits.length, others.length]).toEqual([1, 0]);
  });

  test("without messages.edit no mark is asked; a failed mark shows nothing and the message stays unread", async ({ page, server }) => {
    await seedInbox(server, { messages: [message("m1")] });
    const viewer = await createSupervisor(server, "inbox-reader@zelvora.test", ["messages.view"]);
    const editor = await createSupervisor(server, "inbox-failing@zelvora.test", ["messages.view", "messages.edit"]);
    // The same array serves both accounts: it must still be empty after the viewer has read the
    // message, so the 1 seen later belongs to the editor.
    const commits = markWrites(page, "m1");
    await inboxPanel(page, viewer, "messages");
    await rows(page, "messages").first().getByRole("button", { name: "عرض التفاصيل" }).click();
    await expect(dialog(page)).toHaveAttribute("open");
    await page.keyboard.press("Escape");
    expect(commits).toEqual([]);

    await page.evaluate(() => window.ZelvoraCloud!.logout!());
    // Only commits that name the message are cut off; others go on, so the rest of the page works
    // as usual. The request event fires for an aborted request as well, which is why the attempt
    // can still be counted.
    await page.route("**/cloud/commit", (route) => (route.request().postData()?.includes("messages/m1") ? route.abort("connectionfailed") : route.continue()));
    await inboxPanel(page, editor, "messages");
    await clearToasts(page);
    await rows(page, "messages").first().getByRole("button", { name: "عرض التفاصيل" }).click();
    await expect.poll(() => commits.length).toBe(1);
    await page.keyboard.press("Escape");
    await expect(dialog(page)).not.toHaveAttribute("open");
    // A failed mark is silent because the reader did not ask for it. The flag must remain false in
    // the page and in the store, so the message still counts as unread.
    expect(await toasts(page)).toEqual([]);
    expect(await page.evaluate(() => window.db.messages[0].read)).toBe(false);
    expect((await readStored(server, "messages/m1")).fields.data.read).toBe(false);
  });

  test("a message deleted elsewhere closes its dialog at the next refresh", async ({ page, server, newContext }) => {
    // Both messages are already read, so opening one sends no mark that could mix with the
    // deletion made from the other page.
    await seedInbox(server, { messages: [message("m1", { read: true }), message("m2", { read: true })] });
    const owner = await createOwner(server);
    await inboxPanel(page, owner, "messages");
    await rows(page, "messages").nth(1).getByRole("button", { name: "عرض التفاصيل" }).click();
    await expect(dialog(page)).toHaveAttribute("open");

    // A second context has its own session and storage, so it acts like another device on which
    // the same owner is signed in.
    const other = await (await newContext()).newPage();
    await signedIn(other, owner, skipIntro);
    await waitReady(other);
    other.on("dialog", (question) => void question.accept());
    // The deletion is made by dropping the message from the page's data and saving. The first page
    // isn't touched; it has to learn of the change from the store.
    await other.evaluate(async () => {
      window.db.messages = window.db.messages.filter((m) => m.id !== "m2");
      await window.saveDB();
    });
    await expect(dialog(page)).not.toHaveAttribute("open");
    await expect(rows(page, "messages")).toHaveCount(1);
  });
});

test.describe("exports", () => {
  test("on 1 March 2025 both workbooks download under their names with every text in full", async ({ page, server }) => {
    const long = "ن".repeat(400);
    // The records cover a phone and a mail contact for each kind, a text of more than 400 units
    // with a line break, an empty name and date, and a known and an unknown status.
    await seedInbox(server, {
      messages: [message("m2", { contact: "+963944123456", message: `${long}\nآخر`, read: true }), message("m1", { name: "", date: "" })],
      ads: [adRequest("r2", { media: MEDIA, details: long, status: "approved" }), adRequest("r1", { contact: "shop@zelvora.test", status: "on-hold" })],
    });
    await inboxPanel(page, await createOwner(server), "messages");
    // The clock is fixed after sign-in, so the panel loads under real time. 21:30 UTC is still 1
    // March by UTC but already 00:30 on 2 March three hours to the east; the file names must give
    // 2025-03-01.
    await page.clock.setFixedTime(new Date("2025-03-01T21:30:00Z"));

    const download = async (kind: "messages" | "adRequests") => {
      // The wait is started before the click and awaited after it, since a download that begins at
      // once would otherwise be missed.
      const started = page.waitForEvent("download");
      await exportButton(page, kind).click();
      const file = await started;
      return { name: file.suggestedFilename(), sheet: await readWorkbook(readFileSync((await file.path())!)) };
    };
    await clearToasts(page);
    const messages = await download("messages");
    expect(messages.name).toBe("رسائل-الزوار-2025-03-01.xlsx");
    expect(messages.sheet.name).toBe("رسائل-الزوار");
    // The rows follow the list order, m2 before m1. Each contact fills either the mail or the
    // phone column, and empty values stay empty here, unlike the dash in the dialog.
    expect(messages.sheet.rows).toEqual([
      ["معرف الرسالة", "الاسم", "البريد الإلكتروني", "رقم الهاتف", "نص الرسالة كاملاً", "تاريخ التقديم", "حالة القراءة"],
      ["m2", "زائرة", "", "+963944123456", `${long}\nآخر`, "2025-01-05T10:00:00.000Z", "مقروءة"],
      ["m1", "", "reader@zelvora.test", "", "مرحبا", "", "جديدة"],
    ]);

    await openTab(page, "ads");
    const ads = await download("adRequests");
    expect(ads.name).toBe("طلبات-الإعلانات-2025-03-01.xlsx");
    // approved is exported under its label, while on-hold, which has none, is written as it is
    // stored.
    expect(ads.sheet.rows).toEqual([
      ["معرف الطلب", "الاسم / الجهة", "البريد الإلكتروني", "رقم الهاتف", "نوع الإعلان", "مدة الظهور", "الميزانية", "التفاصيل كاملة", "حالة الطلب", "تاريخ التقديم", "رابط المرفق"],
      ["r2", "متجر الحي", "", "+963944123456", "بانر", "أسبوع", "100", long, "مقبول", "2025-01-06T10:00:00.000Z", MEDIA],
      // The reader ends a row at its last cell with text.
      ["r1", "متجر الحي", "shop@zelvora.test", "", "بانر", "أسبوع", "100", "إعلان افتتاح الفرع", "on-hold", "2025-01-06T10:00:00.000Z"],
    ]);
    for (const sheet of [messages.sheet, ads.sheet]) {
      // The reader drops empty cells at the end of a row, so the cells are counted in the sheet's
      // XML. The header and two records must each have all their cells: 7 for messages and 11 for
      // ads, even where the attachment is empty.
      const written = [...sheet.archive.entry("xl/worksheets/sheet1.xml").text.matchAll(/<row [^>]*>([\s\S]*?)<\/row>/g)].map((row) => row[1].match(/<c /g)?.length);
      expect(written).toEqual(Array(3).fill(sheet === ads.sheet ? 11 : 7));
    }
    // The attachment address is text, not a link cell.
    expect(ads.sheet.cell("K2").hyperlink).toBeUndefined();
    // Each export adds one toast, so two equal entries are expected. The text uses the Arabic
    // dual, as both files hold two records.
    expect(await toasts(page)).toEqual([
      ["تم تجهيز ملف Excel", "success", "سجلان مع النصوص كاملة"],
      ["تم تجهيز ملف Excel", "success", "سجلان مع النصوص كاملة"],
    ]);
    await expect(exportButton(page, "adRequests")).toBeEnabled();
  });

  test("an empty list gives no file; the right lost while the rows are built fails the export", async ({ page, server }) => {
    // Only an ad request is seeded, so the message export has nothing to write while the ad export
    // has one row to work on.
    await seedInbox(server, { ads: [adRequest("r1")] });
    await inboxPanel(page, await createOwner(server), "messages");
    let downloads = 0;
    page.on("download", () => void downloads++);
    await clearToasts(page);
    await exportButton(page, "messages").click();
    await expect.poll(() => toasts(page)).toEqual([["لا توجد بيانات للتصدير", "info"]]);

    await clearToasts(page);
    await page.evaluate(() => {
      const cloud = window.ZelvoraCloud!;
      let answers = 0;
      // The replaced check says yes to its first question and no from then on: answers is 0, which
      // gives true, and then 1, which gives false. The export therefore starts with the right and
      // loses it before the file is handed over.
      cloud.canAction171 = () => answers++ === 0;
      document.querySelector<HTMLButtonElement>('[data-inbox-export178="adRequests"]')!.click();
    });
    expect(await toasts(page)).toEqual([["تعذر التصدير", "error", "انتهت صلاحية الوصول."]]);
    // The replaced check still answers no, so after the failure the button comes back disabled and
    // not ready for another try.
    await expect(exportButton(page, "adRequests")).toBeDisabled();
    expect(downloads).toBe(0);
  });
});

test.describe("blocking senders", () => {
  test("block from a row, list the card, unblock from it", async ({ page, server }) => {
    // The second message has no contact, so it shows that a row without one offers no blocking.
    await seedInbox(server, { messages: [message("m1"), message("m2", { contact: "" })], ads: [adRequest("r1")] });
    await inboxPanel(page, await createOwner(server), "messages");
    await expect(rows(page, "messages").nth(0).locator("[data-block-contact]")).toHaveAttribute("data-block-contact", "reader@zelvora.test");
    await expect(rows(page, "messages").nth(1).locator("[data-block-contact]")).toHaveCount(0);
    await expect(rows(page, "messages").nth(0).locator(".row-actions > :last-child")).toHaveText("حظر المرسل");
    const card = page.locator('[data-admin-panel="messages"] > section.card.admin-card:last-child');
    await expect(card.locator("h3")).toHaveText("وسائل التواصل المحظورة");
    // The card starts out empty: the blocked contacts are shown after its load button is pressed,
    // not when the panel opens.
    await expect(page.locator("#z156BlockedList")).toBeEmpty();

    const refused = answerQuestions(page, false);
    await rows(page, "messages").nth(0).getByRole("button", { name: "حظر المرسل" }).click();
    expect(refused).toEqual(["حظر reader@zelvora.test؟"]);
    expect(await readStored(server, "contactBlocks/reader@zelvora.test")).toBeNull();
    // The refusing listener is removed so that the accepting one added next is alone in answering.
    page.removeAllListeners("dialog");

    const questions = answerQuestions(page, true);
    await clearToasts(page);
    await rows(page, "messages").nth(0).getByRole("button", { name: "حظر المرسل" }).click();
    await expect.poll(() => toasts(page)).toEqual([["تم حظر المرسل", "success"]]);
    expect((await readStored(server, "contactBlocks/reader@zelvora.test")).fields.blocked).toBe(true);

    // The block was stored by the row's button, and the list is loaded again from the store to
    // show it.
    await page.locator("#z156LoadBlocks").click();
    const entry = page.locator("#z156BlockedList > p");
    await expect(entry).toHaveCount(1);
    await expect(entry.locator("> span")).toHaveText("reader@zelvora.test ");
    await expect(entry.getByRole("button", { name: "فك الحظر" })).toHaveAttribute("data-unblock-contact", "reader@zelvora.test");

    await clearToasts(page);
    await entry.getByRole("button", { name: "فك الحظر" }).click();
    await expect.poll(() => toasts(page)).toEqual([["تم فك الحظر", "success"]]);
    // After the last block is lifted, the list redraws itself with its empty note, without another
    // press of the load button.
    await expect(page.locator("#z156BlockedList")).toHaveText("لا توجد وسائل تواصل محظورة.");
    expect(await readStored(server, "contactBlocks/reader@zelvora.test")).toBeNull();
    // The questions are checked before the ad row is used, because that click adds a third one.
    // Blocking and unblocking each name the contact.
    expect(questions).toEqual(["حظر reader@zelvora.test؟", "فك حظر reader@zelvora.test؟"]);

    // The ad row's button blocks the request's contact.
    await openTab(page, "ads");
    await rows(page, "ads").first().getByRole("button", { name: "حظر المرسل" }).click();
    // The document is null until the write arrives, so the optional access lets the poll go on
    // instead of throwing.
    await expect.poll(async () => (await readStored(server, "contactBlocks/+963944123456"))?.fields.blocked).toBe(true);
  });

  test("refusals and a failed list load are reported; the card keeps its content", async ({ page, server }) => {
    // A slash separates the parts of a document path, so this contact can't serve as an id and the
    // block must be refused. The seeded block gives the card something to keep through the
    // failures.
    await seedInbox(server, { messages: [message("m1", { contact: "a/b@zelvora.test" })], blocked: ["kept@zelvora.test"] });
    await inboxPanel(page, await createOwner(server), "messages");
    answerQuestions(page, true);
    await page.locator("#z156LoadBlocks").click();
    await expect(page.locator("#z156BlockedList > p")).toHaveCount(1);

    await clearToasts(page);
    await rows(page, "messages").first().getByRole("button", { name: "حظر المرسل" }).click();
    await expect.poll(() => toasts(page)).toEqual([["تعذر تغيير الحظر", "error", "وسيلة التواصل لا تصلح كمعرّف حظر."]]);
    // The button must be usable again after a refusal; a control left disabled would block a
    // second try.
    await expect(rows(page, "messages").first().getByRole("button", { name: "حظر المرسل" })).toBeEnabled();

    await clearToasts(page);
    // The right is taken away after the list was drawn, so the unblock button is still there to be
    // clicked. The refusal then has to come from the action.
    await page.evaluate(() => {
      window.ZelvoraCloud!.canAction171 = () => false;
      document.querySelector<HTMLButtonElement>("[data-unblock-contact]")!.click();
    });
    await expect.poll(() => toasts(page)).toEqual([["تعذر تغيير الحظر", "error", "لا تملك صلاحية الحظر."]]);
    expect(await readStored(server, "contactBlocks/kept@zelvora.test")).not.toBeNull();

    await clearToasts(page);
    await page.route("**/cloud/query", (route) => route.abort("connectionfailed"));
    // The right is given back first, so that the failure tested next comes from the cut connection
    // and not from a missing right.
    await page.evaluate(() => (window.ZelvoraCloud!.canAction171 = () => true));
    await page.locator("#z156LoadBlocks").click();
    // Title and type are compared exactly, while the reason, which comes from the failed request,
    // needs only to be present.
    await expect.poll(async () => (await toasts(page)).map(([title, type]) => [title, type])).toEqual([["تعذر عرض القائمة", "error"]]);
    expect((await toasts(page))[0][2]).toBeTruthy();
    await expect(page.locator("#z156BlockedList > p > span")).toHaveText("kept@zelvora.test ");
  });
});

test("a hostile contact stays inert in the rows, the dialog and the blocked list", async ({ page, server }) => {
  // The same text is used as a contact, a sender's name and the id of a stored block, so it passes
  // through every place that draws it.
  await seedInbox(server, { messages: [message("m1", { contact: HOSTILE_CONTACT, name: HOSTILE_CONTACT })], ads: [adRequest("r1", { contact: HOSTILE_CONTACT })], blocked: [HOSTILE_CONTACT] });
  await inboxPanel(page, await createOwner(server), "messages");
  await expect(rows(page, "messages").first().locator("[data-block-contact]")).toHaveAttribute("data-block-contact", HOSTILE_CONTACT);
  await rows(page, "messages").first().getByRole("button", { name: "عرض التفاصيل" }).click();
  // The attribute holds the complete contact, quote and tag included, so nothing was cut off at
  // the quote.
  await expect(dialog(page).getByRole("link", { name: HOSTILE_CONTACT })).toHaveAttribute("href", `mailto:${HOSTILE_CONTACT}`);
  await expect(dialog(page).locator(".inbox-fields178 dd").first()).toHaveText(HOSTILE_CONTACT);
  // An i element would mean that the text had been parsed as markup. The dialog is checked while
  // open, because closing it empties the fields; the three lists follow at the end.
  expect(await dialog(page).locator("i").count()).toBe(0);
  await page.keyboard.press("Escape");
  await page.locator("#z156LoadBlocks").click();
  await expect(page.locator("#z156BlockedList [data-unblock-contact]")).toHaveAttribute("data-unblock-contact", HOSTILE_CONTACT);
  await openTab(page, "ads");
  await expect(rows(page, "ads").first().locator("[data-block-contact]")).toHaveAttribute("data-block-contact", HOSTILE_CONTACT);
  expect(await page.locator("#messagesList i, #adminAdsList i, #z156BlockedList i").count()).toBe(0);
});

test("the public page carries none of the inbox; the admin page one recovery card and the password toggle", async ({ page, server }) => {
  await page.goto("/");
  expect(await page.evaluate(() => ["ZelvoraInbox178" in window, document.querySelectorAll(".inbox-dialog178, [data-inbox-export178], #z156LoadBlocks").length])).toEqual([false, 0]);
  // The script is fetched as text because an empty page proves only that nothing was drawn; this
  // shows that the code isn't delivered to visitors either.
  const publicScript = await (await page.request.get("/app/main.js")).text();
  for (const mark of ["ZelvoraInbox178", "data-inbox-export178", "z156LoadBlocks", "inbox-fields178"]) expect(publicScript, mark).not.toContain(mark);

  await signedIn(page, await createOwner(server), skipIntro);
  // One of each is expected on the admin page, so a second setup that adds its elements again
  // would fail here.
  await expect(page.locator(".recovery-setup178")).toHaveCount(1);
  await expect(page.locator(".inbox-dialog178")).toHaveCount(1);
  await openTab(page, "supervisors");
  await page.locator("[data-show-staff-password]").click();
  await expect(page.locator("[data-show-staff-password]")).toHaveText("إخفاء");
});

// A narrow and a wide window each give a test of their own, with the width in the title to tell
// them apart.
for (const [width, height] of [
  [390, 844],
  [1440, 900],
]) {
  test(`at ${width} px the panels, their rows and the dialog stay inside the page`, async ({ page, server }) => {
    const long = "تفاصيل طويلة جداً ".repeat(30);
    // The contacts are long runs of one letter with no space to break at, which push a row or a
    // field wider than its box unless the layout breaks them.
    await seedInbox(server, {
      messages: [message("m1", { message: long, contact: `${"a".repeat(60)}@zelvora.test` })],
      ads: [adRequest("r1", { details: long, name: "م".repeat(80), media: MEDIA })],
      blocked: [`${"b".repeat(70)}@zelvora.test`],
    });
    // The size is set before sign-in, so the panel is laid out for this width from the start.
    await page.setViewportSize({ width, height });
    // The width goes in as an argument since the function runs in the page. Every matching box
    // must start at 0 or later and end at the width or before; with no match at all the answer
    // would be true.
    const inside = (selector: string) =>
      page.locator(selector).evaluateAll((all, w) => all.map((element) => element.getBoundingClientRect()).every((box) => box.left >= 0 && box.right <= w), width);
    await inboxPanel(page, await createOwner(server), "ads");
    expect(await inside("#adminAdsList .admin-row, #adminAdsList .row-actions button, .inbox-tools178")).toBe(true);
    await openTab(page, "messages");
    await page.locator("#z156LoadBlocks").click();
    // The entry must be drawn before it is measured, as a list that is still empty would pass the
    // check that follows.
    await expect(page.locator("#z156BlockedList > p")).toHaveCount(1);
    expect(await inside("#messagesList .admin-row, #messagesList .row-actions button, #z156BlockedList > p, #z156BlockedList button")).toBe(true);
    // The boxes above cover chosen elements; the scroll width catches anything else that makes the
    // page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

    await rows(page, "messages").first().getByRole("button", { name: "عرض التفاصيل" }).click();
    const box = await dialog(page).boundingBox();
    // The dialog has to fit in height too, even with its long text, so that its top and bottom
    // edges stay within the window.
    expect(box!.x >= 0 && box!.x + box!.width <= width && box!.y >= 0 && box!.y + box!.height <= height).toBe(true);
    expect(await inside("dialog.inbox-dialog178 dd")).toBe(true);
  });
}
