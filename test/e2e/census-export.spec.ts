// The census export in Chromium against the local cloud: the archive of the
// listed requests, built in memory and downloaded or streamed into a picked
// file, its attachments, sheet and notes read back with the tests' archive
// reader; missing and mismatched attachments, repeated names, the in-memory
// limit, a cancelled picker, a failing file, a sign-out during the run.
import { readFileSync } from "node:fs";
import type { Download, Page } from "@playwright/test";
import { readArchive, readWorkbook, type Archive } from "../archive-reader.ts";
import { createOwner } from "./cloud-helpers.ts";
import { censusData, entry, MIB, openCensusPanel, PDF, PNG, putFile, reviewer, seedRequests, statusLine, steps, tokenOf, VIEW } from "./census-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import type { Account } from "./support.ts";

/**
 * The tests look these entries up by exact name. The sheet and the note are in every archive
 * checked here, while the report is expected only when at least one attachment could not be
 * included.
 */
const SHEET = "إحصاء شهداء زلفورا.xlsx";
const README = "اقرأ أولاً.txt";
const REPORT = "تنبيه - مرفقات ناقصة.txt";
/**
 * Fill colours with the alpha byte first, so FF means opaque. Pink is expected on a row whose
 * martyr's name repeats and on the cell of a repeated mother's name; peach is expected where only
 * the applicant repeats.
 */
const PINK = "FFFFC9D1";
const PEACH = "FFFFE5B4";

const exportButton = (page: Page) => page.locator("#censusExport178");

/**
 * Lives on the page's window, so the tests reach it only through page.evaluate. The plan is read
 * at the moment of picking and again at each write, and it stays in force until it is changed.
 */
interface PickerState {
  plan: "save" | "abort" | "fail";
  options: unknown;
  calls: string[];
  chunks: Uint8Array[];
  hide(): void;
  restore(): void;
}

/**
 * Init script: a save-file picker that keeps what is written to its file. Its
 * plan says how the next export goes: saved, cancelled in the dialog, or a
 * file whose third write fails. `hide` removes it, as a browser without one.
 */
function stubSavePicker(): void {
  // The function runs inside the page as an init script, so it can't use this module's constants
  // or imports; whatever it needs must be written in its body. Each document load builds a fresh
  // state.
  const page = window as unknown as { __picker: PickerState };
  // Refers to the state declared further down. That works because the picker is first called by
  // the page's export, long after the whole function has run.
  const picker = async (options: unknown) => {
    state.options = options;
    state.calls.push("pick");
    // Browsers reject with an AbortError when the user closes the dialog, and the page tells a
    // cancellation from a failure by what it receives here. The call is recorded before the throw,
    // so a cancelled export still leaves "pick".
    if (state.plan === "abort") throw new DOMException("The user aborted a request.", "AbortError");
    // Counted anew for each picked file, and only under the "fail" plan, because the && skips the
    // increment otherwise. Writes one and two are kept; the third throws before its chunk is
    // stored.
    let writes = 0;
    return {
      createWritable: async () => ({
        write: async (chunk: Uint8Array) => {
          if (state.plan === "fail" && ++writes === 3) throw new Error("تعذرت الكتابة في الملف المختار.");
          // Keeps a copy, so the recorded bytes stay as they were at the time of the write even if
          // the writer uses its buffer again.
          state.chunks.push(chunk.slice());
        },
        // The void drops the new length that push returns, so these methods resolve to undefined
        // as the real ones do.
        close: async () => void state.calls.push("close"),
        abort: async () => void state.calls.push("abort"),
      }),
    };
  };
  const state: PickerState = {
    plan: "save",
    options: null,
    calls: [],
    chunks: [],
    // The property remains on window with the value undefined, so a check of its value sees no
    // picker, while a check with the in operator would still find the name.
    hide: () => Object.defineProperty(window, "showSaveFilePicker", { value: undefined, configurable: true, writable: true }),
    restore: () => Object.defineProperty(window, "showSaveFilePicker", { value: picker, configurable: true, writable: true }),
  };
  page.__picker = state;
  state.restore();
}

/** Init script: the browser offers no save-file picker, so the archive is built in memory and downloaded. */
function noSavePicker(): void {
  Object.defineProperty(window, "showSaveFilePicker", { value: undefined, configurable: true, writable: true });
}

/**
 * Takes what the stub recorded since the last call and empties the calls and chunks, so each check
 * sees one export alone. The options and the plan are left as they are. The bytes cross to the
 * test as base64 text.
 */
const picked = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { __picker: PickerState }).__picker;
    const bytes = new Uint8Array(state.chunks.reduce((total, chunk) => total + chunk.length, 0));
    let at = 0;
    // The position moves on first and the chunk's length is then taken off again to get its
    // offset: chunks of 3 and 5 bytes move it to 3 and 8 and land at 0 and 3.
    for (const chunk of state.chunks) bytes.set(chunk, (at += chunk.length) - chunk.length);
    let binary = "";
    // Each byte becomes one character, as btoa requires. The slices of 32768 bytes keep the number
    // of arguments in one call bounded; spreading a large archive at once could exceed the
    // engine's limit.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const taken = { calls: state.calls.splice(0), options: state.options, bytes: btoa(binary) };
    state.chunks = [];
    return taken;
  });

const planPicker = (page: Page, plan: PickerState["plan"]) => page.evaluate((next) => ((window as unknown as { __picker: PickerState }).__picker.plan = next), plan);

/** Every download the page starts from now on. */
function watchDownloads(page: Page): Download[] {
  // The returned array is live: it keeps filling as downloads start, so a test can hold it and
  // look at it after the last export. Downloads that began before the call are not in it.
  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));
  return downloads;
}

/** Clicks the export button and reads the downloaded archive; its file name too. */
async function exported(page: Page): Promise<{ name: string; archive: Archive; bytes: Buffer }> {
  // The wait is set up before the click; otherwise a download that starts at once could be missed
  // and the wait would run into its time-out.
  const download = page.waitForEvent("download");
  await exportButton(page).click();
  // path() resolves only when the download has finished, so the synchronous read gets the whole
  // archive.
  const bytes = readFileSync((await (await download).path())!);
  return { name: (await download).suggestedFilename(), archive: readArchive(bytes), bytes };
}

const sheetOf = (archive: Archive) => readWorkbook(archive.entry(SHEET).bytes);

/** A read row with the empty cells the reader leaves off its end. */
const allColumns = (row: string[]) => Array.from({ length: 26 }, (_, at) => row[at] ?? "");

/** The listed requests' creation times as the export writes them, by id. */
const createdTimes = (page: Page) =>
  page.evaluate(() => {
    // The public form and the admin panel publish different objects under this name, and only the
    // panel's has filtered. The check narrows the type and gives a clear error if the wrong page
    // is open.
    const census = window.ZelvoraCensus178!;
    if (!("filtered" in census)) throw new Error("the census review is missing");
    return Object.fromEntries(census.filtered().map((record) => [record.id, record.createdAt]));
  });

/**
 * The day is taken in UTC: at 01:30 in a zone three hours ahead, the name still carries the
 * previous day's date.
 */
const todaysArchive = () => `إحصاء-شهداء-زلفورا-${new Date().toISOString().slice(0, 10)}.zip`;

/**
 * A token for storing attachments from the test. The panel itself is opened by another account, by
 * default one created with VIEW alone, so the exports run with no more than that right.
 */
const owner = async (server: RunningServer): Promise<string> => tokenOf(server, await createOwner(server));

async function panel(page: Page, server: RunningServer, who?: Account, ...initScripts: Array<() => void>): Promise<void> {
  await openCensusPanel(page, who ?? (await reviewer(server, VIEW)), undefined, ...initScripts);
  // Reading the recorded steps also empties them. Doing it here discards what opening the panel
  // caused, so a test's first look lists only the fetches of its own export.
  await steps(page);
}

test.describe("in memory and downloaded", () => {
  test("attachments by request and position, the missing-attachments report, the linked sheet and the note, in that order", async ({ page, server }) => {
    // The first request lists slot 3 before slot 0, so list order and slot order differ. The
    // second has one attachment never stored, one declared a byte too long and one good. The third
    // has no attachments and keys without a label.
    const [a, b, c] = await seedRequests(server, [
      { data: censusData({ files: [entry(3, "صورة الشهيد.png"), entry(0, "شهادة.pdf", "application/pdf", PDF.length)] }) },
      {
        data: censusData({
          motherName: undefined,
          applicant: "رامي حداد",
          files: [entry(0, "مفقود.png"), entry(1, "ناقص.png", "image/png", PNG.length + 1), entry(2, "وثيقة.pdf", "application/pdf", PDF.length)],
        }),
        status: "approved",
      },
      {
        data: censusData({ fullName: "منى فؤاد الخطيب", motherName: undefined, applicant: "نادر", relationship: "cousin", cause: "flood", biography: undefined, consent: false }),
        status: "archived",
      },
    ]);
    const token = await owner(server);
    // Stores four of the five listed attachments. Slot 0 of the second request is left out, and
    // its slot 1 gets the plain PNG, one byte shorter than the request declares; these are the two
    // the report must name.
    for (const [id, slot, bytes, type] of [[a, 3, PNG, "image/png"], [a, 0, PDF, "application/pdf"], [b, 1, PNG, "image/png"], [b, 2, PDF, "application/pdf"]] as const) {
      expect(await putFile(page, token, id, slot, bytes, type)).toBe(201);
    }
    await panel(page, server, undefined, noSavePicker);

    const { name, archive } = await exported(page);
    expect(name).toBe(todaysArchive());
    await expect(statusLine(page)).toHaveText("تم تنزيل ZIP مع مرفقين ناقصين؛ راجع تقرير المرفقات الناقصة داخل الملف.");
    await expect(statusLine(page)).toHaveClass("success178");
    await expect(exportButton(page)).toBeEnabled();
    // The first listed attachment is fetched for its own slot, 3; each attachment once, in order.
    expect(await steps(page)).toEqual(["GET 3", "GET 0", "GET 0", "GET 1", "GET 2"]);

    // Both requests carry the same martyr's name, so the id in the folder name is what keeps their
    // files apart.
    const folderA = `المرفقات/سامر خالد العلي — ${a}`;
    const folderB = `المرفقات/سامر خالد العلي — ${b}`;
    // The comparison fixes the order as well as the names: attachments first, then the report, the
    // sheet and the note. The PDF of the second request is third in its list and is numbered 03,
    // although the two before it are absent.
    expect(archive.entries.map((item) => item.name)).toEqual([
      `${folderA}/سامر خالد العلي-01.png`,
      `${folderA}/سامر خالد العلي-02.pdf`,
      `${folderB}/سامر خالد العلي-03.pdf`,
      REPORT,
      SHEET,
      README,
    ]);
    expect([archive.entries[0].bytes, archive.entries[1].bytes, archive.entries[2].bytes]).toEqual([PNG, PDF, PDF]);
    // Splitting on line feeds makes the comparison strict: a blank line too many or a trailing
    // line feed would show up as an extra item. The two reasons differ, since one file is absent
    // and the other has the wrong size.
    expect(archive.entry(REPORT).text.split("\n")).toEqual([
      "تقرير المرفقات الناقصة — تصدير غير مكتمل",
      "عدد المرفقات الناقصة: 2",
      "يُرجى مراجعة تخزين R2 وواجهة /api/census/files؛ لا تعتبر هذه النسخة أرشيفاً كاملاً.",
      "",
      `1. الشهيد: سامر خالد العلي | الطلب: ${b} | المرفق: مفقود.png | الخانة: 0 | السبب: المرفق غير موجود.`,
      `2. الشهيد: سامر خالد العلي | الطلب: ${b} | المرفق: ناقص.png | الخانة: 1 | السبب: حجم الملف لا يطابق بيانات الطلب`,
    ]);
    expect(archive.entry(README).text).toBe(
      [
        "بيانات خاصة — زلفورا",
        "فك ضغط المجلد كاملاً قبل فتح Excel. لا تنقل ملف Excel وحده. أعمدة HYPERLINK تفتح المرفقات من مجلد الشهيد.",
        "الأرقام مقدمة من أصحاب الطلبات ولم يُتحقق منها إلكترونياً. اعتماد الطلب إجراء تنظيمي.",
        "احتفظ بهذه النسخة في مكان آمن ولا تشاركها علناً.",
        "أسماء الملفات الأصلية محفوظة في أعمدة Excel؛ تُرقّم أسماء الملفات المتطابقة فقط لمنع التضارب.",
      ].join("\n"),
    );

    const sheet = await sheetOf(archive);
    // The server sets these times when the requests are seeded, so the test can't know them
    // beforehand and reads them from the page.
    const created = await createdTimes(page);
    const none = ["", ""];
    expect(sheet.name).toBe("إحصاء شهداء زلفورا");
    expect(sheet.rows[0]).toHaveLength(26);
    // A row is 14 columns of data, five pairs of attachment name and link, the note on repeated
    // names and the mother's name: 14 + 10 + 2 = 26. The first pair is therefore O and P, and the
    // last two columns are Y and Z.
    expect(sheet.rows.slice(1).map(allColumns)).toEqual([
      [
        ...["ZVR-00001", a, "سامر خالد العلي", "الفئة الثانية", "ليلى العلي", "+963944123456", "قصف مدفعي", "2013-03-12", "معلّم في مدرسة الحي.", "تفاصيل الطلب", "بانتظار المراجعة", "", created[a], "نعم"],
        ...["صورة الشهيد.png", "فتح صورة الشهيد.png", "شهادة.pdf", "فتح شهادة.pdf", ...none, ...none, ...none],
        "تكرار اسم الشهيد",
        "هدى محمود الحسن",
      ],
      [
        ...["ZVR-00002", b, "سامر خالد العلي", "الفئة الثانية", "رامي حداد", "+963944123456", "قصف مدفعي", "2013-03-12", "معلّم في مدرسة الحي.", "تفاصيل الطلب", "معتمد", "", created[b], "نعم"],
        ...["مفقود.png", "غير متاح — راجع تقرير المرفقات الناقصة", "ناقص.png", "غير متاح — حجم غير مطابق", "وثيقة.pdf", "فتح وثيقة.pdf", ...none, ...none],
        "تكرار اسم الشهيد",
        "",
      ],
      // Keys without a label, no biography, no consent, no attachments: five empty pairs and no folder.
      ["ZVR-00003", c, "منى فؤاد الخطيب", "", "نادر", "+963944123456", "", "2013-03-12", "", "تفاصيل الطلب", "", "", created[c], "لا", ...Array(10).fill(""), "", ""],
    ]);
    // The rows above only show that the sheet agrees with the page; this checks that the shared
    // value is an ISO time.
    expect(created[a]).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    // Each link opens an entry of the archive, relative to the sheet, with backslashes between folders.
    const links = ["P2", "R2", "T3"].map((ref) => sheet.cell(ref));
    expect(links.map((cell) => cell.hyperlink?.replaceAll("\\", "/"))).toEqual(archive.entries.slice(0, 3).map((item) => item.name));
    expect(links.every((cell) => cell.style.underline)).toBe(true);
    // The first two requests share a martyr's name and are filled pink; the third repeats nothing
    // and has no fill.
    expect(["A2", "A3", "A4"].map((ref) => sheet.cell(ref).style.fill)).toEqual([PINK, PINK, undefined]);
  });

  test("repeated names: spellings that differ in hamza or tatweel, applicants, and mothers counted over the whole list; the filter decides the rows", async ({ page, server }) => {
    const filteredOut = { status: "approved" };
    // Requests one and two share a martyr's name apart from hamza and tatweel, and two and three
    // share an applicant apart from tatweel. The fifth, outside the filter, repeats the fourth's
    // martyr and the first's mother.
    await seedRequests(server, [
      { data: censusData({ fullName: "أحمد سعيد النجار", motherName: "فاطمة علي حسن", applicant: "سعيد" }) },
      { data: censusData({ fullName: "احمد سـعيد النجار", motherName: "مريم يوسف داود", applicant: "خالد" }) },
      { data: censusData({ fullName: "رنا وليد القاسم", motherName: undefined, applicant: "خالـد" }) },
      { data: censusData({ fullName: "يوسف عمر الحلبي", motherName: undefined, applicant: "نادر" }) },
      { data: censusData({ fullName: "يوسف عمر الحلبي", motherName: "فاطمة علي حسن", applicant: "سمير" }), ...filteredOut },
    ]);
    await panel(page, server, undefined, noSavePicker);
    // Hides the approved fifth request. Its mother's name must still count for the first row,
    // while its martyr's name must not mark the fourth.
    await page.locator("#censusStatus178").selectOption("pending");
    await expect(statusLine(page)).toHaveText("4 طلبات من أصل 5");

    const { archive } = await exported(page);
    await expect(statusLine(page)).toHaveText("اكتمل تصدير 4 طلبات مع مرفقاتها.");
    expect(archive.entries.map((item) => item.name)).toEqual([SHEET, README]);
    expect(await steps(page)).toEqual([]);
    const sheet = await sheetOf(archive);
    // Picks the row number, martyr, note and mother. The second row repeats both martyr and
    // applicant and gets the combined wording; the first joins two separate notes, because its
    // mother is found twice in the whole list.
    expect(sheet.rows.slice(1).map(allColumns).map((row) => [row[0], row[2], row[24], row[25]])).toEqual([
      ["ZVR-00001", "أحمد سعيد النجار", "تكرار اسم الشهيد، اسم الأم مكرّر (طلبان)", "فاطمة علي حسن"],
      ["ZVR-00002", "احمد سـعيد النجار", "تكرار الشهيد والمقدم", "مريم يوسف داود"],
      ["ZVR-00003", "رنا وليد القاسم", "تكرار اسم المقدم", ""],
      // Its name repeats only outside the filter.
      ["ZVR-00004", "يوسف عمر الحلبي", "", ""],
    ]);
    // Z2 is the mother's cell of the first row. The third data row, A4, repeats only its applicant
    // and is peach; the fourth is plain.
    expect(["A2", "Z2", "A3", "A4", "A5"].map((ref) => sheet.cell(ref).style.fill)).toEqual([PINK, PINK, PINK, PEACH, undefined]);
    expect(sheet.cell("A1").style).toMatchObject({ bold: true, fill: "FF988561" });
  });

  test("declared sizes up to 200 MiB pass; one byte more stops the run before that fetch and downloads nothing", async ({ page, server }) => {
    const half = 100 * MIB;
    // Nothing is uploaded for these requests, so the limit can only be reached through the
    // declared sizes. The first request adds up to 100 + 100 = 200 MiB, exactly the limit; the
    // second is one byte above it.
    await seedRequests(server, [
      { data: censusData({ fullName: "جميل حسن الحمصي", files: [entry(0, "أ.pdf", "application/pdf", half), entry(1, "ب.pdf", "application/pdf", half)] }) },
      { data: censusData({ fullName: "كريم حسن الحمصي", files: [entry(0, "ج.pdf", "application/pdf", half), entry(1, "د.pdf", "application/pdf", half + 1)] }) },
    ]);
    await panel(page, server, undefined, noSavePicker);
    const downloads = watchDownloads(page);
    const search = page.locator("#censusSearch178");

    await search.fill("كريم");
    await exportButton(page).click();
    await expect(statusLine(page)).toHaveText("يتجاوز التصدير 200MB. استخدم البحث والحالة لتقسيمه إلى دفعات أصغر.");
    await expect(statusLine(page)).toHaveClass("error178");
    await expect(exportButton(page)).toBeEnabled();
    // Slot 0 was fetched because 100 MiB still fits. Slot 1 would pass the limit, so the run ended
    // before asking for it.
    expect(await steps(page)).toEqual(["GET 0"]);

    await search.fill("جميل");
    const { archive } = await exported(page);
    // Both fetches went out although the total equals the limit. As neither file exists, the
    // export ends with a report of two missing attachments instead of an error.
    expect(await steps(page)).toEqual(["GET 0", "GET 1"]);
    expect(archive.entry(REPORT).text).toContain("عدد المرفقات الناقصة: 2");
    await expect(statusLine(page)).toHaveText("تم تنزيل ZIP مع مرفقين ناقصين؛ راجع تقرير المرفقات الناقصة داخل الملف.");
    // The list covers both runs, so a single download proves that the refused one delivered
    // nothing.
    expect(downloads).toHaveLength(1);
  });

  test("without the view right or with an empty list a click changes nothing", async ({ page, server }) => {
    await seedRequests(server, [{}]);
    const viewer = await reviewer(server, VIEW);
    await panel(page, server, viewer, noSavePicker);
    const downloads = watchDownloads(page);
    // Enables the button and clicks it inside the page, because Playwright's own click would wait
    // for a disabled button. This reaches the handler's own checks, not only the disabled state.
    const forcedClick = () => exportButton(page).evaluate((button: HTMLButtonElement) => ((button.disabled = false), button.click()));

    await page.locator("#censusSearch178").fill("لا أحد");
    await expect(exportButton(page)).toBeDisabled();
    await forcedClick();
    await expect(statusLine(page)).toHaveText("0 طلبات من أصل 1");
    // The button is still enabled as the forced click left it, and the line still shows the count:
    // the handler returned without starting a run.
    await expect(exportButton(page)).toBeEnabled();

    await page.locator("#censusSearch178").fill("");
    // Signing out takes the view right away while the panel's elements remain, so the same forced
    // click now tests the missing right and not the empty list.
    await page.evaluate(() => window.ZelvoraCloud!.logout!());
    await expect(exportButton(page)).toBeDisabled();
    await forcedClick();
    await expect(statusLine(page)).toHaveText("");
    await expect(exportButton(page)).toBeEnabled();
    expect([await steps(page), downloads]).toEqual([[], []]);
  });
});

test.describe("through the save-file picker", () => {
  test("the picked file receives the bytes of the download; a cancelled dialog and a failing file write nothing and leave the button usable", async ({ page, server }) => {
    const [id] = await seedRequests(server, [{ data: censusData({ files: [entry(0, "صورة.png")] }) }, { data: censusData({ fullName: "منى فؤاد الخطيب" }) }]);
    expect(await putFile(page, await owner(server), id, 0)).toBe(201);
    await panel(page, server, undefined, stubSavePicker);

    // With the picker hidden, the same page takes the download path first, and its bytes are the
    // reference for the picked file.
    await page.evaluate(() => (window as unknown as { __picker: PickerState }).__picker.hide());
    const { bytes: downloaded } = await exported(page);
    await page.evaluate(() => (window as unknown as { __picker: PickerState }).__picker.restore());
    // Registered after the reference download, so this list must stay empty through the three
    // picker runs. The next call drops that download's fetch from the recorded steps.
    const downloads = watchDownloads(page);
    await steps(page);

    await exportButton(page).click();
    await expect(statusLine(page)).toHaveText("اكتمل تصدير طلبين مع مرفقاتها.");
    const saved = await picked(page);
    expect(saved.calls).toEqual(["pick", "close"]);
    expect(saved.options).toEqual({ suggestedName: todaysArchive(), types: [{ description: "مجلد الإحصاء والمرفقات", accept: { "application/zip": [".zip"] } }] });
    const streamed = Buffer.from(saved.bytes, "base64");
    // Two separate runs must agree byte for byte, so anything in the archive that changed from run
    // to run would fail here as well.
    expect(streamed.equals(downloaded)).toBe(true);
    expect(readArchive(streamed).entries.map((item) => item.name)).toEqual([`المرفقات/سامر خالد العلي — ${id}/سامر خالد العلي-01.png`, SHEET, README]);
    expect(await steps(page)).toEqual(["GET 0"]);

    await planPicker(page, "abort");
    await exportButton(page).click();
    await expect(statusLine(page)).toHaveText("أُلغي التصدير.");
    await expect(statusLine(page)).toHaveClass("error178");
    await expect(exportButton(page)).toBeEnabled();
    // Only "pick" was called and nothing was fetched: the dialog comes before any attachment is
    // requested, so a cancellation costs no transfer.
    expect([(await picked(page)).calls, await steps(page)]).toEqual([["pick"], []]);

    await planPicker(page, "fail");
    await exportButton(page).click();
    await expect(statusLine(page)).toHaveText("تعذرت الكتابة في الملف المختار.");
    await expect(statusLine(page)).toHaveClass("error178");
    await expect(exportButton(page)).toBeEnabled();
    // The third write threw, and the file was ended with abort instead of close. Aborting such a
    // stream discards what was written to it, so no partial archive is left behind.
    expect((await picked(page)).calls).toEqual(["pick", "abort"]);
    expect(downloads).toEqual([]);
  });

  test("the line shows the request and attachment being fetched; a sign-out during the run stops it at the next request", async ({ page, server }) => {
    const ids = await seedRequests(server, [{ data: censusData({ files: [entry(0, "a.png")] }) }, { data: censusData({ files: [entry(0, "b.png")] }) }]);
    const token = await owner(server);
    for (const id of ids) expect(await putFile(page, token, id, 0)).toBe(201);
    await panel(page, server, undefined, stubSavePicker);
    // Two signals pass between the test and the route: reached tells the test that the fetch has
    // arrived, and release lets it go on. Promise executors run at once, so both variables hold
    // the real functions before anything calls them.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached = () => {};
    const fetching = new Promise<void>((resolve) => (reached = resolve));
    await page.route("**/api/census/files?**", async (route) => {
      reached();
      await held;
      await route.continue();
    });

    await exportButton(page).click();
    await fetching;
    await expect(exportButton(page)).toBeDisabled();
    await expect(statusLine(page)).toHaveText("تجهيز الطلب 1 من 2 · المرفق 1");
    await page.evaluate(() => window.ZelvoraCloud!.logout!());
    // Waits until the page has dropped its admin state before the fetch is let go. Releasing
    // earlier could let the run go on to the second request before the sign-out took effect.
    await expect(page.locator("html")).not.toHaveAttribute("data-admin-authorized", "true");
    release();
    await expect(statusLine(page)).toHaveText("انتهت صلاحية الوصول.");
    await expect(statusLine(page)).toHaveClass("error178");
    await expect(exportButton(page)).toBeDisabled();
    expect((await picked(page)).calls).toEqual(["pick", "abort"]);
    // One fetch only, although the second request has a stored attachment too: the held one was
    // allowed to finish and the run stopped before the next.
    expect(await steps(page)).toEqual(["GET 0"]);
  });
});
