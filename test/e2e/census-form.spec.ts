// The public census form in Chromium against the local server: a request in
// three steps with its attachments, resuming after an interruption, the
// time-outs on the page's clock, and every refusal the visitor can meet.
import { randomUUID } from "node:crypto";
import type { Page, Request } from "@playwright/test";
import { armSwitch, createSupervisor, pageVisitor, readStored, releaseSwitch } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { openRecorded, signedIn, skipIntro } from "./support.ts";

/**
 * Accepts lower-case ids only, with the version digit 4 and a variant digit of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// A 1×1 PNG, a one-line PDF and a 1×1 GIF.
const PNG = Buffer.from("89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c49444154789c63e8d3b70300024a00fc8812e2c30000000049454e44ae426082", "hex");
const PDF = Buffer.from("%PDF-1.4\n%%EOF\n");
/**
 * A real image of a type the form does not accept. It is offered once under its own type and once
 * under a PNG name and type, to meet the page's check and the server's in turn.
 */
const GIF = Buffer.from("474946383961010001000000002c00000000010001000002003b", "hex");
/**
 * Makes a file for setInputFiles. The browser reports mimeType as the file's type whatever the
 * bytes are, which lets a test declare one type and send another.
 */
const png = (name = "صورة الشهيد.png") => ({ name, mimeType: "image/png", buffer: PNG });
const pdf = (name = "شهادة.pdf") => ({ name, mimeType: "application/pdf", buffer: PDF });

/**
 * Begins with a space because it is appended straight to the message of what went wrong.
 */
const RESUME = (id: string) => ` رقم الطلب ${id}. أعد المحاولة من الصفحة نفسها لاستكمال الطلب.`;
const RECEIVED = (id: string) => `تم استلام بيانات الطلب للمراجعة. رقم الطلب ${id}. احتفظ به عند التواصل مع الفريق.`;
const TIMED_OUT = "انتهت مهلة الاتصال أثناء إرسال الطلب.";

const form = (page: Page) => page.locator("#censusForm178");
const result = (page: Page) => page.locator("#censusResult178");
const submit = (page: Page) => page.locator(".census-submit178");
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
const previewNames = (page: Page) => page.locator("#censusPreviews178 .census-preview178 > span").allTextContents();

async function openCensus(page: Page, path = "/census"): Promise<void> {
  await openRecorded(page, path, skipIntro);
}

/** A valid request typed as a visitor would, then `values` over it. */
async function fillForm(page: Page, values: Record<string, string> = {}): Promise<void> {
  // The defaults are untidy on purpose: extra spaces and a tab in the name, and a phone number
  // mixing Arabic and Persian digits with brackets and a dash. The first test expects them sent as
  // single-spaced words and +963944123456.
  const typed: Record<string, string> = {
    fullName: "  سامر   خالد\t العلي ",
    applicant: "ليلى العلي",
    phone: "+٩٦٣ (۹۴۴) ١٢٣-٤٥٦",
    deathDate: "2013-03-12",
    details: "تصحيح: الوالد ليس الأخ",
    ...values,
  };
  for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);
  await field(page, "relationship").selectOption(values.relationship ?? "second");
  await field(page, "cause").selectOption(values.cause ?? "shelling");
  // check() does nothing to a box already ticked, so the form can be filled again over an earlier
  // attempt.
  await field(page, "consent").check();
}

/** The page's census calls as they go out, and a short line for each. */
function watchCensus(page: Page) {
  const seen: Request[] = [];
  // The listener stays for the life of the page and records calls as they are sent, so one that is
  // never answered counts as well. Calls made before this function runs are not seen.
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/census/")) seen.push(request);
  });
  const line = (request: Request) => {
    const url = new URL(request.url());
    // Cuts the common prefix and adds the slot where there is one: a call to /api/census/files
    // with slot=1 becomes "files 1".
    return `${url.pathname.slice("/api/census/".length)}${url.searchParams.has("slot") ? ` ${url.searchParams.get("slot")}` : ""}`;
  };
  return {
    // Returns a copy, so a list a test already holds survives a later clear.
    requests: () => [...seen],
    /** The calls since the last `clear`, as "start", "files 0", "finish". */
    lines: () => seen.map(line),
    // Empties the array in place, because the listener and the other two methods all hold this
    // same array.
    clear: () => void seen.splice(0),
  };
}

/**
 * Works for start and finish, whose bodies are JSON. An upload's body is the file itself and its
 * id is in the query.
 */
const idOf = (request: Request) => request.postDataJSON().id as string;

/** Presses the submit button; the request id its start carries. */
async function submitStart(page: Page): Promise<string> {
  // The wait is set up before the click so that a fast request can't slip past. The function
  // returns once the request is out, without waiting for the answer, so a test can act while the
  // start is still pending.
  const started = page.waitForRequest((request) => new URL(request.url()).pathname === "/api/census/start");
  await submit(page).click();
  return idOf(await started);
}

test("a request with two attachments goes out in three steps and is stored pending", async ({ page, server }) => {
  await openCensus(page);
  const census = watchCensus(page);
  await fillForm(page);
  await page.setInputFiles("#censusFiles178", [png(), pdf()]);
  await submit(page).click();
  // The id is known only from the recorded start, so the fixed beginning of the message is awaited
  // first and the full text is compared further down.
  await expect(result(page)).toHaveText(/^تم استلام بيانات الطلب للمراجعة/);

  const [start, first, second, finish] = census.requests();
  const { data, id } = start.postDataJSON();
  expect(id).toMatch(UUID_V4);
  // The order shows that the uploads go one after another between start and finish, in the order
  // of the chosen files.
  expect(census.lines()).toEqual(["start", "files 0", "files 1", "finish"]);
  expect(new URL(first.url()).searchParams.get("id")).toBe(id);
  expect([first.headers()["content-type"], second.headers()["content-type"]]).toEqual(["image/png", "application/pdf"]);
  // The upload's body is the bare file, with no form encoding around it, so it can be compared
  // byte for byte.
  expect([first.postDataBuffer(), second.postDataBuffer()]).toEqual([PNG, PDF]);
  expect(finish.postDataJSON()).toEqual({ id });
  // What the page sends is already cleaned up: spaces collapsed, digits converted, phone
  // punctuation removed. The attachments are described by slot, name, type and size before any of
  // them is uploaded.
  expect(data).toEqual({
    fullName: "سامر خالد العلي",
    relationship: "second",
    applicant: "ليلى العلي",
    phone: "+963944123456",
    cause: "shelling",
    deathDate: "2013-03-12",
    details: "تصحيح: الوالد ليس الأخ",
    adminNotes: "",
    consent: true,
    files: [
      { slot: 0, name: "صورة الشهيد.png", type: "image/png", size: PNG.length },
      { slot: 1, name: "شهادة.pdf", type: "application/pdf", size: PDF.length },
    ],
  });

  await expect(result(page)).toHaveText(RECEIVED(id));
  await expect(result(page)).toHaveClass("success178");
  await expect(submit(page)).toHaveText("إرسال بيانات جديدة ←");
  // Success empties the form and the previews, so a visitor who goes on starts a separate request.
  // Later tests rely on this and fill the form again after each success.
  await expect(field(page, "fullName")).toHaveValue("");
  await expect(field(page, "consent")).not.toBeChecked();
  await expect(page.locator("#censusPreviews178 > *")).toHaveCount(0);
  const stored = (await readStored(server, `martyrCensus/${id}`)).fields;
  expect(stored.status).toBe("pending");
  // The server must store exactly what was sent, so the expected object above holds for both.
  expect(stored.data).toEqual(data);
});

test("an interrupted request resumes with the same id and only the attachments the server lacks", async ({ page, server }) => {
  await openCensus(page);
  const census = watchCensus(page);
  // Only the upload of slot 1 gets the failing answer; slot 0 passes. Nothing disarms it before
  // the retry, so the expectations below count on it serving a single call.
  await armSwitch(server, "POST /api/census/files", { status: 500, json: { message: "تعطل التخزين مؤقتاً." }, query: { slot: "1" } });
  await fillForm(page);
  await page.setInputFiles("#censusFiles178", [png(), pdf(), png("ثالث.png")]);
  await submit(page).click();
  await expect(submit(page)).toHaveText("استكمال إرسال الطلب");
  const [start] = census.requests();
  const id = idOf(start);
  await expect(result(page)).toHaveText(`تعذّر رفع «شهادة.pdf». تعطل التخزين مؤقتاً.${RESUME(id)}`);
  await expect(result(page)).toHaveClass("error178");
  // The failure ended the sending at once: slot 2 was not tried and no finish went out.
  expect(census.lines()).toEqual(["start", "files 0", "files 1"]);
  // Waiting to continue: the data and the attachments cannot change.
  for (const name of ["fullName", "relationship", "consent", "attachments"]) await expect(field(page, name)).toBeDisabled();
  await expect(page.locator("#censusPreviews178 .btn")).toHaveCount(3);
  for (const remove of await page.locator("#censusPreviews178 .btn").all()) await expect(remove).toBeDisabled();
  await expect(submit(page)).toBeEnabled();
  // The start was stored, but without a finish the request stays in "uploading" and does not
  // become "pending".
  expect((await readStored(server, `martyrCensus/${id}`)).fields.status).toBe("uploading");

  census.clear();
  await submit(page).click();
  await expect(result(page)).toHaveText(RECEIVED(id));
  // The start goes out again, and slot 0 is then skipped because the server already has it. Only
  // the failed slot and the one never tried are uploaded.
  expect(census.lines()).toEqual(["start", "files 1", "files 2", "finish"]);
  // The repeated start carries the same id and data, which is what makes it a continuation. The
  // earlier request object is still readable, since clear only emptied the list.
  expect(census.requests()[0].postDataJSON()).toEqual(start.postDataJSON());
  expect((await readStored(server, `martyrCensus/${id}`)).fields.status).toBe("pending");

  // Missing slots named by finish go out again, though they were sent.
  await armSwitch(server, "POST /api/census/finish", { status: 409, json: { message: "لم تصل بعض المرفقات؛ أعد رفعها.", missingSlots: [1] } });
  census.clear();
  await fillForm(page);
  await page.setInputFiles("#censusFiles178", [png(), pdf()]);
  await submit(page).click();
  await expect(submit(page)).toHaveText("استكمال إرسال الطلب");
  const next = idOf(census.requests()[0]);
  // The first request was completed, so the next submission must get an id of its own.
  expect(next).not.toBe(id);
  await expect(result(page)).toHaveText(`لم تصل بعض المرفقات؛ أعد رفعها.${RESUME(next)}`);
  census.clear();
  await submit(page).click();
  await expect(result(page)).toHaveText(RECEIVED(next));
  // Both files had been uploaded before finish named slot 1 as missing, so the server's word
  // decides: slot 1 goes out again and slot 0 does not.
  expect(census.lines()).toEqual(["start", "files 1", "finish"]);
});

test("a start held 60 s and an upload held 120 s time out on the page's clock and leave the request to continue", async ({ page, server }) => {
  // Installed before the page loads, so the page's timers are under the test's control from the
  // start and a minute passes without waiting for it.
  await page.clock.install();
  await openCensus(page);
  const census = watchCensus(page);
  await fillForm(page);
  await page.setInputFiles("#censusFiles178", [png()]);

  await armSwitch(server, "POST /api/census/start", { hang: true });
  // Returns while the start is still unanswered. Moving the clock before the request is out could
  // run ahead of the timer that guards it.
  const id = await submitStart(page);
  // Stops 100 ms short of the limit to show that the page still waits; the next step completes
  // 59,900 + 100 = 60,000 ms.
  await page.clock.runFor(59_900);
  await expect(result(page)).toHaveText("جارٍ حفظ بيانات الطلب…");
  await page.clock.runFor(100);
  await expect(result(page)).toHaveText(TIMED_OUT + RESUME(id));
  await expect(submit(page)).toHaveText("استكمال إرسال الطلب");
  // Ends the held call on the server before the next switch is armed.
  await releaseSwitch(server);

  await armSwitch(server, "POST /api/census/files", { hang: true });
  const uploading = page.waitForRequest((request) => request.url().includes("/api/census/files"));
  await submit(page).click();
  await uploading;
  // An upload has twice the time of a start: 119,900 ms still shows the progress text, and 100
  // more reach the limit of 120,000.
  await page.clock.runFor(119_900);
  await expect(result(page)).toHaveText("جارٍ رفع المرفق 1 من 1 «صورة الشهيد.png»…");
  await page.clock.runFor(100);
  await expect(result(page)).toHaveText(TIMED_OUT + RESUME(id));
  await expect(submit(page)).toHaveText("استكمال إرسال الطلب");
  expect((await readStored(server, `martyrCensus/${id}`)).fields.status).toBe("uploading");
  await releaseSwitch(server);

  await submit(page).click();
  await expect(result(page)).toHaveText(RECEIVED(id));
  // The uploads are left out because their bodies are file bytes and idOf reads JSON. The ids of
  // every start and finish must then shrink to one, so both time-outs continued the same request.
  const stages = census.requests().filter((request) => !request.url().includes("/files"));
  expect(new Set(stages.map(idOf))).toEqual(new Set([id]));
});

test("a start receipt that already shows the request received ends the sending; one for another id does not", async ({ page, server }) => {
  await openCensus(page);
  const census = watchCensus(page);
  await armSwitch(server, "POST /api/census/start", { receipt: "pending" });
  await fillForm(page);
  await page.setInputFiles("#censusFiles178", [png()]);
  await submit(page).click();
  await expect(result(page)).toHaveText(/^تم استلام بيانات الطلب/);
  await expect(result(page)).toHaveText(RECEIVED(idOf(census.requests()[0])));
  // The receipt already says "pending", so neither the attachment nor a finish is sent, although a
  // file had been chosen.
  expect(census.lines()).toEqual(["start"]);

  census.clear();
  // The answer says "pending" again but for a random id. The page must compare ids before it
  // reports success; otherwise a visitor would be told that a request had arrived when this answer
  // does not show it.
  await armSwitch(server, "POST /api/census/start", { receipt: "pending", id: randomUUID() });
  await fillForm(page);
  await submit(page).click();
  await expect(submit(page)).toHaveText("استكمال إرسال الطلب");
  const other = idOf(census.requests()[0]);
  await expect(result(page)).toHaveText(`تعذّر تأكيد أن الطلب وصل إلى الإدارة. أعد المحاولة.${RESUME(other)}`);
  expect(census.lines()).toEqual(["start"]);
});

test("chosen attachments collect in previews: the input empties, a sixth is refused, images show from object URLs", async ({ page }) => {
  await openCensus(page);
  // The comparison covers the order of the names too. The public page must not offer filtered,
  // which belongs to the admin side.
  expect(await page.evaluate(() => Object.keys(window.ZelvoraCensus178 ?? {}))).toEqual(["validateFiles", "dataFrom", "manifest", "relationships", "causes", "statuses"]);
  // The browser's own validation is switched off, so the page's messages and field marks are what
  // the visitor sees.
  expect(await form(page).evaluate((element: HTMLFormElement) => element.noValidate)).toBe(true);
  const input = page.locator("#censusFiles178");
  const inputFiles = () => input.evaluate((element: HTMLInputElement) => element.files?.length);

  await page.setInputFiles("#censusFiles178", [png("أ.png"), pdf("ب.pdf")]);
  // The input is emptied after each choice while the page keeps the files itself. Choosing the
  // same file again therefore still raises a change event, and a later choice adds to the list.
  expect(await inputFiles()).toBe(0);
  expect(await previewNames(page)).toEqual(["أ.png", "ب.pdf"]);
  const image = page.locator(".census-preview178 img");
  // Of the two files only the PNG gets an image; the PDF is listed by name alone.
  await expect(image).toHaveCount(1);
  await expect(image).toHaveAttribute("alt", "معاينة أ.png");
  const firstUrl = (await image.getAttribute("src"))!;
  expect(firstUrl).toMatch(/^blob:/);
  // The image loads some time after it is inserted, hence the polling. A natural width of 1 is the
  // fixture's own, which shows that the address really delivered the file.
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(1);

  await page.setInputFiles("#censusFiles178", [png("ج.png"), pdf("د.pdf"), png("هـ.png")]);
  expect(await previewNames(page)).toEqual(["أ.png", "ب.pdf", "ج.png", "د.pdf", "هـ.png"]);
  // Every redraw revokes the addresses of the one before.
  const loads = (url: string) =>
    new Promise((done) => Object.assign(new Image(), { onload: () => done("live"), onerror: () => done("revoked"), src: url }));
  // The function is sent into the page and tries the first preview's old address there; a revoked
  // object URL can no longer be loaded, so the error handler answers.
  expect(await page.evaluate(loads, firstUrl)).toBe("revoked");
  await expect(page.locator(".census-preview178 img")).toHaveCount(3);

  // Two and three files made five, the limit. The sixth is refused without disturbing those
  // already chosen.
  await page.setInputFiles("#censusFiles178", [pdf("و.pdf")]);
  await expect(result(page)).toHaveText("الحد الأقصى 5 مرفقات.");
  await expect(result(page)).toHaveClass("error178");
  expect(await previewNames(page)).toEqual(["أ.png", "ب.pdf", "ج.png", "د.pdf", "هـ.png"]);
  expect(await inputFiles()).toBe(0);

  // Counting from zero, index 1 is the second preview, so the first PDF goes and the others keep
  // their order.
  await page.locator(".census-preview178").nth(1).getByRole("button", { name: "حذف" }).click();
  expect(await previewNames(page)).toEqual(["أ.png", "ج.png", "د.pdf", "هـ.png"]);
  // Four files remain, so there is room for a fifth and only the type can be the reason for the
  // refusal.
  await page.setInputFiles("#censusFiles178", [{ name: "رسم.gif", mimeType: "image/gif", buffer: GIF }]);
  await expect(result(page)).toHaveText("اختر صورة JPG أو PNG أو WebP، أو ملف PDF.");
  expect(await previewNames(page)).toHaveLength(4);
});

test("a form the checks refuse is marked at its field and sends nothing", async ({ page }) => {
  await openCensus(page);
  const census = watchCensus(page);
  // Two words fail the rule of a three-part name. Typing one more at the focused field completes
  // it, and the mark must go as the visitor types, without another submission.
  await fillForm(page, { fullName: "سامر العلي" });
  await submit(page).click();
  await expect(result(page)).toHaveText("اكتب اسم الشهيد الثلاثي في خانة اسم الشهيد.");
  await expect(result(page)).toHaveClass("error178");
  await expect(field(page, "fullName")).toHaveAttribute("aria-invalid", "true");
  await expect(field(page, "fullName")).toBeFocused();
  await page.keyboard.type(" الأحمد");
  await expect(field(page, "fullName")).not.toHaveAttribute("aria-invalid");

  // Filling again puts the valid name back, so the phone number is the only thing left to refuse.
  await fillForm(page, { phone: "12 34" });
  await submit(page).click();
  await expect(field(page, "phone")).toHaveAttribute("aria-invalid", "true");
  await fillForm(page);
  // Unticked after the filling, because fillForm always ticks it. All other values are valid, so
  // the message must be about the consent.
  await field(page, "consent").uncheck();
  await submit(page).click();
  await expect(result(page)).toHaveText("أكّد الموافقة على حفظ البيانات قبل الإرسال.");
  await expect(field(page, "consent")).toBeFocused();
  // Covers all three submissions: each was stopped on the page before a start was sent. The
  // button's usual label also shows that no request is waiting to be continued.
  expect(census.lines()).toEqual([]);
  await expect(submit(page)).toHaveText("إرسال البيانات للمراجعة ←");
});

test("a refusal of the data or of an attachment drops the request and keeps what the visitor entered", async ({ page, server }) => {
  await openCensus(page);
  const census = watchCensus(page);
  // A refusal that names a field is about the data, so repeating the same request would not help.
  // The page marks that field and leaves the form open to correction instead of offering to
  // continue.
  await armSwitch(server, "POST /api/census/start", { status: 422, json: { message: "رقم التواصل مرفوض لدى الخادم.", field: "phone" } });
  await fillForm(page);
  await submit(page).click();
  await expect(result(page)).toHaveText("رقم التواصل مرفوض لدى الخادم.");
  await expect(field(page, "phone")).toHaveAttribute("aria-invalid", "true");
  await expect(field(page, "phone")).toBeFocused();
  await expect(submit(page)).toHaveText("إرسال البيانات للمراجعة ←");
  // Kept for comparison: the corrected form must go out under a new id.
  const refusedId = idOf(census.requests()[0]);

  // A GIF renamed .png: the browser calls it a PNG, the server judges its bytes.
  census.clear();
  await page.setInputFiles("#censusFiles178", [pdf(), { name: "رسم.png", mimeType: "image/png", buffer: GIF }]);
  await submit(page).click();
  await expect(result(page)).toHaveText(
    "تعذّر رفع «رسم.png». محتوى الملف لا يطابق نوعه؛ المقبول صور JPG أو PNG أو WebP أو ملفات PDF. احذف المرفق من المعاينة واختر نسخة صالحة منه. إذا طلب منك الموقع الانتظار دقيقة، أعد الإرسال بعدها.",
  );
  await expect(submit(page)).toHaveText("إرسال البيانات للمراجعة ←");
  const [start] = census.requests();
  expect(idOf(start)).not.toBe(refusedId);
  // The PDF was accepted and the renamed GIF refused, so no finish followed. This refusal drops
  // the whole request, unlike the storage failure in the earlier test, which could be resumed.
  expect(census.lines()).toEqual(["start", "files 0", "files 1"]);
  await expect(field(page, "attachments")).toHaveAttribute("aria-invalid", "true");
  // The field shows the text as typed, extra spaces and tab included; the clean-up applies only to
  // the data that is sent.
  await expect(field(page, "fullName")).toHaveValue("  سامر   خالد\t العلي ");
  expect(await previewNames(page)).toEqual(["شهادة.pdf", "رسم.png"]);
  // Removes the refused file, so only the PDF is left for the next attempt.
  await page.locator(".census-preview178").nth(1).getByRole("button", { name: "حذف" }).click();

  census.clear();
  // The body is HTML and not the JSON the page expects, so there is no server message to show and
  // the page uses its own. A failure like this says nothing against the data, so the request is
  // kept and the second click continues it under the same id.
  await armSwitch(server, "POST /api/census/start", { status: 502, raw: "<html><body>Bad gateway</body></html>" });
  const unreachable = await submitStart(page);
  expect(unreachable).not.toBe(idOf(start));
  await expect(result(page)).toHaveText(`تعذّر الاتصال بخدمة الإحصاء. أعد المحاولة.${RESUME(unreachable)}`);
  await submit(page).click();
  await expect(result(page)).toHaveText(RECEIVED(unreachable));
  // The stored list has one entry in slot 0: the deleted file left neither a gap nor a trace.
  expect((await readStored(server, `martyrCensus/${unreachable}`)).fields.data.files).toEqual([{ slot: 0, name: "شهادة.pdf", type: "application/pdf", size: PDF.length }]);
});

test("a supervisor signed in on the admin page who sends the form starts and uploads as the anonymous visitor", async ({ page, server }) => {
  const reviewer = await createSupervisor(server, "census-form@zelvora.test", ["census.view", "census.edit"]);
  await signedIn(page, reviewer, skipIntro);
  // The admin page publishes the review's form of the object, not the public one.
  expect(await page.evaluate(() => Object.keys(window.ZelvoraCensus178 ?? {}))).toContain("filtered");
  // Goes to the form from the loaded admin page instead of opening it afresh, so the supervisor is
  // still signed in when the form is sent.
  await page.evaluate(() => window.go("census"));
  const census = watchCensus(page);
  await fillForm(page);
  await page.setInputFiles("#censusFiles178", [png()]);
  const id = await submitStart(page);
  await expect(result(page)).toHaveText(RECEIVED(id));
  const visitor = await pageVisitor(page);
  // Start, upload and finish make three calls, and each must carry the visitor's token and not the
  // supervisor's. The stored creator below confirms the same on the server's side.
  expect(census.requests().map((request) => request.headers().authorization)).toEqual(Array(3).fill(`Bearer ${visitor.token}`));
  expect((await readStored(server, `martyrCensus/${id}`)).fields).toMatchObject({ status: "pending", createdBy: visitor.uid });
});
