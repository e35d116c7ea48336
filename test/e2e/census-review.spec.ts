// The census panel of the admin page in Chromium against the local cloud:
// supervisors of different census rights list, search and filter requests,
// save a status, edit a request with its attachments and delete one; the
// attachment route's rights; and the list following the signed-in account.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { armSwitch, call, content, createOwner, readStored, seed } from "./cloud-helpers.ts";
import { censusData, EDIT, entry, MIB, openCensusPanel, PDF, PNG, putFile, reviewer, seedRequests, statusLine, steps, tokenOf, VIEW } from "./census-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { injectionPayloads, injectionsRan, watchEscapes, watchInjections, type InjectionWatch } from "./injection-corpus.ts";
import type { RunningServer } from "./server.ts";
import { login, openTab, signedIn, skipIntro, waitSettled, type Account } from "./support.ts";
import { countOf, NOUNS } from "../../src/core/plural.ts";

/**
 * Closes the status line when a save of the edit form fails, both when an upload broke off
 * part-way and when the checks refused before anything was written. The refusal of a row's own
 * status save comes without it.
 */
const CHECK_THE_REQUEST = " — راجع حالة الطلب قبل إعادة المحاولة.";

/**
 * Leaving out the slot addresses the whole request, which for DELETE needs a different right than
 * a single slot does. The test is against undefined and not for truthiness, because slot 0 must
 * still be sent. It resolves to the status alone, so right and refusal compare as plain numbers.
 */
const fileRoute = (page: Page, method: "GET" | "DELETE", token: string, id: string, slot?: number) =>
  page.request
    .fetch(`/api/census/files?id=${id}${slot === undefined ? "" : `&slot=${slot}`}`, { method, headers: { authorization: `Bearer ${token}` } })
    .then((reply) => reply.status());

/** Adds the bridge's census reads and writes to the recorded steps, as "list" and "edit <status>". */
const recordCensusCalls = (page: Page) =>
  page.evaluate(() => {
    // This is the array that recordFileCalls put on the window, so bridge calls and attachment
    // calls fall into one sequence. The reference stays good because steps() empties the array
    // with splice instead of replacing it. The init script must have run first, or there is
    // nothing to push to.
    const steps = (window as unknown as { __censusSteps: string[] }).__censusSteps;
    const cloud = window.ZelvoraCloud!;
    // The originals are taken before the properties are overwritten; a wrapper that looked them up
    // on the bridge at call time would call itself without end.
    const [list, edit] = [cloud.censusList!, cloud.censusEdit!];
    // The step is pushed before the real call starts, so the record shows the order in which calls
    // began and holds calls that later fail.
    cloud.censusList = () => (steps.push("list"), list());
    cloud.censusEdit = (id, data, status) => (steps.push(`edit ${status}`), edit(id, data, status));
  });

/** Signed in on the admin page with the census panel open, its list read and the bridge's census calls recorded. */
const censusPanel = (page: Page, who: Account) => openCensusPanel(page, who, recordCensusCalls);

const rows = (page: Page) => page.locator("#censusList178 .census-row178");
/**
 * hasText matches part of the text and ignores case, so the names within one test must not contain
 * each other, or the locator finds several rows and strict actions fail.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ has: page.locator(".census-name178", { hasText: name }) });
const editForm = (page: Page) => page.locator("#censusEdit178");
const editField = (page: Page, name: string) => editForm(page).locator(`[name="${name}"]`);
const censusTab = (page: Page) => page.locator('.admin-side [data-admin-tab="census"]');
const fileLines = (page: Page) => page.locator("#censusEditFiles178 .census-file178");
/**
 * A deleted document gives undefined here instead of throwing, which the deletion test relies on.
 */
const storedFields = async (server: RunningServer, id: string) => (await readStored(server, `martyrCensus/${id}`))?.fields;

/**
 * Changes the account inside the open page, logging out through the bridge and in through the
 * login form helper. What the page held for the former account is therefore still there to be
 * cleared, which is what the account tests look at.
 */
async function switchAccount(page: Page, who: Account): Promise<void> {
  await page.evaluate(() => window.ZelvoraCloud!.logout!());
  // Waiting for the mark to go is needed: otherwise the last check could be met by the former
  // account's leftover mark before the new one is authorized.
  await expect(page.locator("html")).not.toHaveAttribute("data-admin-authorized", "true");
  expect(await login(page, who)).toBe("ok");
  await expect(page.locator("html")).toHaveAttribute("data-admin-authorized", "true");
}

test.describe("rights", () => {
  test("census.view alone: every status, removal and delete control disabled, a read-only editor, and the download under its name with the account's own token", async ({ page, server }) => {
    const [id] = await seedRequests(server, [{ data: censusData({ files: [entry(0, "صورة الشهيد.png")] }) }]);
    // The owner stores the bytes because the viewer may not: a POST with census.view alone is
    // answered 403. The seeded entry is only the description of the file, so without this step the
    // download would have no content.
    expect(await putFile(page, await tokenOf(server, await createOwner(server)), id, 0)).toBe(201);
    const viewer = await reviewer(server, VIEW);
    await censusPanel(page, viewer);
    await expect(statusLine(page)).toHaveText("طلب واحد من أصل 1");

    const row = rowOf(page, "سامر خالد العلي");
    await expect(row.getByRole("combobox", { name: "حالة طلب سامر خالد العلي" })).toBeDisabled();
    await expect(row.getByRole("button", { name: "حفظ الحالة" })).toBeDisabled();
    await expect(row.getByRole("button", { name: "حذف الطلب ومرفقاته" })).toBeDisabled();
    await row.getByRole("button", { name: "عرض / مراجعة" }).click();

    await expect(editForm(page)).toBeVisible();
    await expect(editField(page, "fullName")).toHaveValue("سامر خالد العلي");
    for (const name of ["fullName", "phone", "adminNotes", "status", "attachments"]) await expect(editField(page, name)).toBeDisabled();
    await expect(editForm(page).locator('button[type="submit"]')).toBeDisabled();
    // Cancel is the one control checked here that stays usable, so a read-only editor can still be
    // closed.
    await expect(page.locator("#censusCancel178")).toBeEnabled();
    await expect(fileLines(page).getByRole("button", { name: "إزالة من الطلب عند الحفظ" })).toBeDisabled();

    // Both waits are set up before the click and awaited later. Awaiting them here would block for
    // ever, and starting them after the click could miss the events.
    const download = page.waitForEvent("download");
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === "/api/census/files");
    await fileLines(page).getByRole("button", { name: "تنزيل المرفق" }).click();
    // The header must equal the token the bridge gives out now, which ties the download to the
    // signed-in account and not to the owner whose token stored the file.
    expect((await sent).headers().authorization).toBe(`Bearer ${await page.evaluate(() => window.ZelvoraCloud!.censusToken!())}`);
    // The middle part of a JWT is its payload in base64url. Decoding it shows whose token it is;
    // the signature plays no part in this check.
    expect(JSON.parse(Buffer.from((await sent).headers().authorization.split(".")[1], "base64url").toString())).toMatchObject({ uid: viewer.uid });
    expect((await download).suggestedFilename()).toBe("صورة الشهيد.png");
    expect(readFileSync((await (await download).path())!)).toEqual(PNG);
    await page.locator("#censusCancel178").click();
    await expect(editForm(page)).toBeHidden();
  });

  test("the census tab is hidden without the view right and shows after signing in with it", async ({ page, server }) => {
    await seedRequests(server, [{}]);
    const news = await reviewer(server, ["news"]);
    await signedIn(page, news, skipIntro);
    await waitSettled(page);
    await page.locator("#adminDrawerBtn").click();
    // The visible news tab shows that the drawer is open and drawn. Without it the hidden census
    // tab could simply mean a closed drawer.
    await expect(page.locator('.admin-side [data-admin-tab="news"]')).toBeVisible();
    await expect(censusTab(page)).toBeHidden();

    await switchAccount(page, await reviewer(server, VIEW));
    await page.locator("#adminDrawerBtn").click();
    await expect(censusTab(page)).toBeVisible();
    await openTab(page, "census");
    await expect(statusLine(page)).toHaveText("طلب واحد من أصل 1");
    // The comparison covers the names and their order, since Object.keys lists string keys as they
    // were added. A member added to or moved in this object has to be changed here too.
    expect(await page.evaluate(() => Object.keys(window.ZelvoraCensus178!))).toEqual(["validateFiles", "dataFrom", "manifest", "filtered", "load", "relationships", "causes", "statuses"]);
  });

  test("the attachment route: each right for its own method, refused without it and to another anonymous account", async ({ page, server }) => {
    // Seeded requests belong to "visitor-account", so the anonymous account created below is not
    // the one that made this request, although the request is still uploading.
    const [id] = await seedRequests(server, [{ status: "uploading", data: censusData({ files: [entry(0, "a.png")] }) }]);
    // One right to each token, so that a 200 or 201 can be put down to that right. The edit token,
    // for instance, holds census.edit without census.view.
    const tokens = {
      view: await tokenOf(server, await reviewer(server, VIEW)),
      edit: await tokenOf(server, await reviewer(server, ["census.edit"])),
      remove: await tokenOf(server, await reviewer(server, ["census.delete"])),
      news: await tokenOf(server, await reviewer(server, ["news"])),
      anonymous: (await call(server, "/cloud/auth/anonymous", {})).body.idToken as string,
    };
    expect(await putFile(page, tokens.edit, id, 0)).toBe(201);
    // The order matters, as the cases share one request. The POST with census.edit fills slot 1,
    // the refused DELETE must leave it there, and the next one removes it; the DELETE of the whole
    // request comes last. The calls are wrapped in functions so that each starts at its turn and
    // not while the table is built.
    const cases: Array<[string, () => Promise<number>, number]> = [
      ["GET with census.view", () => fileRoute(page, "GET", tokens.view, id, 0), 200],
      ["GET with news only", () => fileRoute(page, "GET", tokens.news, id, 0), 403],
      ["GET by another anonymous account", () => fileRoute(page, "GET", tokens.anonymous, id, 0), 403],
      ["POST by another anonymous account", () => putFile(page, tokens.anonymous, id, 1), 403],
      ["POST with census.view", () => putFile(page, tokens.view, id, 1), 403],
      ["POST with census.edit", () => putFile(page, tokens.edit, id, 1), 201],
      ["slot DELETE with census.delete", () => fileRoute(page, "DELETE", tokens.remove, id, 1), 403],
      ["slot DELETE with census.edit", () => fileRoute(page, "DELETE", tokens.edit, id, 1), 200],
      ["request DELETE with census.edit", () => fileRoute(page, "DELETE", tokens.edit, id), 403],
      ["request DELETE by another anonymous account", () => fileRoute(page, "DELETE", tokens.anonymous, id), 403],
      ["request DELETE with census.delete", () => fileRoute(page, "DELETE", tokens.remove, id), 200],
    ];
    // Outcomes are gathered with their names and compared once, so a failure shows the whole table
    // of statuses instead of stopping at the first wrong one.
    const outcomes = [];
    for (const [name, run] of cases) outcomes.push([name, await run()]);
    expect(outcomes).toEqual(cases.map(([name, , status]) => [name, status]));
    // The same token and slot gave 200 in the first case, so 404 here means the attachment is gone
    // and not that the account is refused.
    expect(await fileRoute(page, "GET", tokens.view, id, 0)).toBe(404);
  });
});

test.describe("the list", () => {
  test("count line, search by phone digits, id in any letter case and fields other than the mother's name, the status filter, all without a new read", async ({ page, server }) => {
    // Ids of letters only where the searches look: a random one could hold the digits searched for.
    const id = (letter: string) => `${letter.repeat(8)}-cdef-4abc-8def-abcdefabcdef`;
    // Without an age each request is one minute older than the one before it, so the newest-first
    // list shows them in the order written here. Three of the five take the default status
    // "pending".
    const ids = await seedRequests(server, [
      { id: id("a"), data: censusData({ fullName: "أحمد سعيد النجار", phone: "+963944111222" }) },
      { id: id("b"), data: censusData({ fullName: "منى فؤاد الخطيب", phone: "0933555777", motherName: undefined, applicant: "Rami Haddad" }), status: "approved" },
      { id: id("c"), data: censusData({ fullName: "يوسف عمر الحلبي", phone: "0988111999" }) },
      { id: id("d"), data: censusData({ fullName: "سلمى نادر الشامي", phone: "0977000333" }), status: "rejected" },
      { id: id("e"), data: censusData({ fullName: "خالد جميل الأحمد", phone: "0966222444" }) },
    ]);
    await censusPanel(page, await reviewer(server, VIEW));
    // Opening the panel costs one read. Looking also empties the record, so the empty result
    // expected further down covers every filter and search in between.
    expect(await steps(page)).toEqual(["list"]);
    await expect(statusLine(page)).toHaveText("5 طلبات من أصل 5");
    await expect(statusLine(page)).toHaveClass("success178");
    // The patterns are anchored at the start and not exact, because the same element also carries
    // the mother's name when there is one.
    await expect(rows(page).locator(".census-name178")).toHaveText([/^أحمد/, /^منى/, /^يوسف/, /^سلمى/, /^خالد/]);

    await page.locator("#censusStatus178").selectOption("pending");
    await expect(statusLine(page)).toHaveText("3 طلبات من أصل 5");
    await page.locator("#censusStatus178").selectOption("");
    await expect(statusLine(page)).toHaveText("5 طلبات من أصل 5");

    const search = page.locator("#censusSearch178");
    // "1112" is found in +963944111222 but not in 0988111999, while "111" is in both. The first 13
    // characters of the fourth id are "dddddddd-cdef", sent in capitals; "cdef" is in all five
    // ids, so the letters before it decide. The mother's name matches too: the request stored
    // without one is the one left out. Spaces around the text are dropped.
    const searches: Array<[string, RegExp[]]> = [
      ["1112", [/^أحمد/]],
      ["111", [/^أحمد/, /^يوسف/]],
      [ids[3].slice(0, 13).toUpperCase(), [/^سلمى/]],
      ["rami HADDAD", [/^منى/]],
      ["هدى محمود", [/^أحمد/, /^يوسف/, /^سلمى/, /^خالد/]],
      ["  الشامي ", [/^سلمى/]],
      ["لا أحد", []],
    ];
    for (const [text, names] of searches) {
      await search.fill(text);
      await expect(rows(page).locator(".census-name178"), text).toHaveText(names);
      // The first number follows the search and the second stays at the five requests read.
      // countOf supplies the noun in the form its number needs, so the words change with the count
      // too.
      await expect(statusLine(page)).toHaveText(`${countOf(names.length, NOUNS.request, { digits: String })} من أصل 5`);
    }
    // The last search matched nothing, so there is nothing to export; clearing the field brings
    // the rows and the button back.
    await expect(page.locator("#censusExport178")).toBeDisabled();
    await search.fill("");
    await expect(page.locator("#censusExport178")).toBeEnabled();
    expect(await steps(page)).toEqual([]);

    await page.locator("#censusRefresh178").click();
    // Each look of the poll empties the record. That works for the one call expected here, but two
    // calls caught by separate looks would never add up to one list.
    await expect.poll(() => steps(page)).toEqual(["list"]);
  });

  test("a row's parts in order: the mother's name, the badge, the summary and the meta line; keys without a label show themselves", async ({ page, server }) => {
    // "cousin", "flood" and "archived" are keys the panel has no label for; the second request has
    // known keys and no mother's name, so the two rows show both sides of each rule.
    const [odd, plain] = await seedRequests(server, [
      { data: censusData({ relationship: "cousin", cause: "flood", files: [entry(0, "a.png"), entry(1, "b.pdf", "application/pdf", PDF.length)] }), status: "archived" },
      { data: censusData({ fullName: "نور الهدى الحسن", motherName: undefined }), status: "uploading" },
    ]);
    await censusPanel(page, await reviewer(server, EDIT));
    const first = rowOf(page, "سامر خالد العلي");
    // The name and the mother's name follow each other without a space because a line break
    // element adds nothing to the text content.
    await expect(first.locator(".census-name178")).toHaveText("سامر خالد العلياسم الأم: هدى محمود الحسن");
    await expect(first.locator("[data-status178]")).toHaveText("archived");
    await expect(first.locator("[data-status178]")).toHaveAttribute("data-status178", "archived");
    await expect(first.locator(".census-summary178")).toHaveText("ليلى العلي · cousin · +963944123456 · flood");
    // The date is matched loosely, since it depends on when the test runs. The line ends in the
    // dual form of the noun, for the two attachments.
    await expect(first.locator(".census-meta178")).toHaveText(new RegExp(`^رقم الطلب: ${odd} · .+ · مرفقان$`));
    // A select can hold only the value of one of its options, so this row offers its unknown
    // status as well; the second row, with a known status, offers just the five.
    await expect(first.getByRole("combobox")).toHaveValue("archived");
    // The row's light-sweep layer is decoration, not one of its parts.
    expect(await first.locator("> :not(.z179-sheen)").evaluateAll((parts) => parts.map((part) => part.className))).toEqual([
      "census-name178",
      "census-state178",
      "census-summary178",
      "census-meta178",
      "census-row-review178",
      "census-tools178",
    ]);
    const second = rowOf(page, "نور الهدى الحسن");
    await expect(second.locator(".census-name178")).toHaveText("نور الهدى الحسن");
    await expect(second.locator('[data-status178="uploading"]')).toHaveText("مرفقات غير مكتملة");
    await expect(second.locator(".census-summary178")).toHaveText("ليلى العلي · الفئة الثانية · +963944123456 · قصف مدفعي");
    await expect(second.getByRole("combobox").locator("option")).toHaveText(["مرفقات غير مكتملة", "بانتظار المراجعة", "معتمد", "غير معتمد", "معلومات غير مكتملة"]);
    await expect(second.locator(".census-meta178")).toContainText(`${plain} · `);
  });

  test("stored markup shows as text, and a record without data draws an empty row", async ({ page, server }) => {
    // If this were put into the page as HTML, the image would fail to load and its handler would
    // set __ran to 1. The check below therefore looks for both the element and the value.
    const markup = `<img src=x onerror="window.__ran=1">`;
    await seedRequests(server, [{ data: censusData({ fullName: markup, files: [entry(0, "<b>شهادة</b>.png")] }) }, { data: null }]);
    await censusPanel(page, await reviewer(server, VIEW));
    await expect(statusLine(page)).toHaveText("طلبان من أصل 2");
    const row = rows(page).first();
    await expect(row.locator(".census-name178")).toHaveText(markup + "اسم الأم: هدى محمود الحسن");
    await expect(row.getByRole("combobox", { name: `حالة طلب ${markup}` })).toBeVisible();
    await row.getByRole("button", { name: "عرض / مراجعة" }).click();
    await expect(editField(page, "fullName")).toHaveValue(markup);
    await expect(fileLines(page).locator(".census-file-name178")).toHaveText("<b>شهادة</b>.png");
    expect(await page.evaluate(() => [document.querySelectorAll("#adminApp img[src='x']").length, (window as { __ran?: number }).__ran])).toEqual([0, undefined]);

    // Seeded second and so a minute older, this is the second row. Its document has no data field
    // at all, as seedRequests leaves it out for null, and both the row and the editor must manage
    // with empty values.
    const empty = rows(page).nth(1);
    await expect(empty.locator(".census-name178")).toHaveText("");
    await expect(empty.locator(".census-summary178")).toHaveText("");
    await expect(empty.locator(".census-meta178")).toContainText("0 مرفقات");
    await empty.getByRole("button", { name: "عرض / مراجعة" }).click();
    await expect(editField(page, "fullName")).toHaveValue("");
    await expect(fileLines(page)).toHaveCount(0);
    // The edit form is a census form: the media augmentation adds nothing to it.
    await expect(editForm(page).locator('[name="cloudImageUrl"]')).toHaveCount(0);
  });

  test("no payload of the injection corpus, as a name, an applicant or an attachment's name, runs or adds markup in a row or the editor", async ({ page, server }) => {
    // Some hundred requests, each drawn and opened in the editor: heavy work on a busy machine.
    test.slow();
    // Watching starts before the page is opened, and the returned object is compared at the very
    // end, once every payload has been drawn.
    const escapes = watchEscapes(page);
    const payloads = injectionPayloads();
    // The age keeps the rows in the order of the payloads. The check in the page pairs row and
    // payload by index alone, so another order would report every row as wrong.
    await seedRequests(
      server,
      payloads.map((payload, at) => ({ data: censusData({ fullName: payload, motherName: payload, applicant: payload, files: [entry(0, payload)] }), age: at })),
    );
    // Init scripts take effect on the next navigation, so this has to come before the panel's page
    // is opened.
    await page.addInitScript(watchInjections);
    await censusPanel(page, await reviewer(server, VIEW));
    await expect(statusLine(page)).toHaveText(`${countOf(payloads.length, NOUNS.request, { digits: String })} من أصل ${payloads.length}`);
    // The rows and their controls get their light-sweep layers a frame after they are drawn: read them once dressed.
    await expect(rows(page).last().locator(":scope > .z179-sheen")).toHaveCount(1);
    // The whole check runs inside the page in one call, as a round trip for each row and element
    // would take far longer. It returns texts such as "#3 name", where the number is the payload's
    // index, so a failure points to its payload.
    const problems = await page.evaluate((list) => {
      const found: string[] = [];
      // The status list stands in its select shell: the shell's accent, the list's marks, the trigger and its line icons.
      // A light-sweep layer is an empty span hidden from assistive technology, and from sight while its host is out of view.
      const icon = ["viewBox", "width", "height", "fill", "stroke", "stroke-width", "stroke-linecap", "stroke-linejoin", "aria-hidden", "focusable"];
      // The elements a row may hold, each with its permitted attributes. The keys follow tagName,
      // which is in capitals for HTML elements but keeps its small letters for SVG ones, hence
      // "svg" and "path". New markup in a row must be entered here, or each row using it is
      // reported.
      const shapes: Record<string, string[]> = {
        H4: ["class"], BR: [], SMALL: ["class"], SPAN: ["class", "data-status178", "aria-hidden", "hidden"], P: ["class"], BDI: ["dir"], LABEL: [],
        SELECT: ["class", "aria-label", "disabled", "data-v74-enhanced", "data-v75-enhanced"], OPTION: ["value"],
        BUTTON: ["type", "class", "disabled", "aria-haspopup", "aria-expanded"], DIV: ["class", "style"], svg: icon, path: ["d"],
      };
      const rows = [...document.querySelectorAll("#censusList178 .census-row178")];
      rows.forEach((row, at) => {
        const payload = list[at];
        if (row.querySelector(".census-name178")!.textContent !== `${payload}اسم الأم: ${payload}`) found.push(`#${at} name`);
        if (row.querySelector("select")!.getAttribute("aria-label") !== `حالة طلب ${payload}`) found.push(`#${at} select`);
        for (const element of row.querySelectorAll("*")) {
          // The heading decor's own light layers are the page's, not the record's.
          if (element.matches(".z179-sheen, .z179-accent")) continue;
          // An element missing from the table is reported by its tag, for instance "#3 <IMG>", and
          // a permitted one with a foreign attribute by both, for instance "#3 <SPAN onclick>".
          const allowed = shapes[element.tagName];
          if (!allowed) found.push(`#${at} <${element.tagName}>`);
          else for (const name of element.getAttributeNames()) if (!allowed.includes(name)) found.push(`#${at} <${element.tagName} ${name}>`);
        }
        // The first button of the tools opens the editor. The fields are read right after the
        // click with no wait, so the editor has to be filled synchronously.
        row.querySelector<HTMLButtonElement>(".census-tools178 .btn")!.click();
        const form = document.getElementById("censusEdit178") as HTMLFormElement;
        const field = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
        // A one-line field drops line breaks from what it is given.
        const line = payload.replace(/[\r\n]/g, "");
        // For a payload "a", line break, "b" the field must hold "ab". The attachment's name is
        // ordinary text and is compared below with the payload unchanged.
        if (field("fullName") !== line || field("applicant") !== line) found.push(`#${at} fields`);
        const files = document.getElementById("censusEditFiles178")!;
        // One attachment draws four elements inside the list, so a fifth could only come from its
        // name. The count holds because each request here has exactly one attachment.
        if (files.querySelector(".census-file-name178")!.textContent !== payload || files.querySelectorAll("*").length !== 4) found.push(`#${at} attachment`);
        // Done inside the loop because the click on the next row fills the same attachment list
        // anew, and this payload's line would be gone.
        (window as unknown as InjectionWatch).__poke(row);
        (window as unknown as InjectionWatch).__poke(files);
      });
      return found;
    }, payloads);
    expect(problems).toEqual([]);
    expect(await injectionsRan(page)).toEqual([]);
    expect(escapes).toEqual({ dialogs: [], popups: [] });
  });

  test("a refused list read shows its text and keeps the list", async ({ page, server }) => {
    await seedRequests(server, [{}, {}]);
    await censusPanel(page, await reviewer(server, VIEW));
    // Replaced after the panel has read its list, so there are rows to keep. The refresh must look
    // the function up on the bridge when clicked for this to reach it.
    await page.evaluate(() => (window.ZelvoraCloud!.censusList = () => Promise.reject(new Error("لا تملك صلاحية عرض الإحصاء."))));
    await page.locator("#censusRefresh178").click();
    await expect(statusLine(page)).toHaveText("لا تملك صلاحية عرض الإحصاء.");
    await expect(statusLine(page)).toHaveClass("error178");
    await expect(rows(page)).toHaveCount(2);
    await expect(page.locator("#censusRefresh178")).toBeEnabled();
  });
});

test.describe("status and deletion", () => {
  test("saving a row's status updates its badge in place; without the edit right at the click it is refused", async ({ page, server }) => {
    const [id] = await seedRequests(server, [{}]);
    const editor = await reviewer(server, EDIT);
    await censusPanel(page, editor);
    // Throws away the read made on opening, so the next look shows what the save alone did.
    await steps(page);
    const row = rowOf(page, "سامر خالد العلي");
    await row.getByRole("combobox").selectOption("approved");
    await row.getByRole("button", { name: "حفظ الحالة" }).click();
    await expect(statusLine(page)).toHaveText("حُفظت حالة الطلب: معتمد");
    await expect(rows(page).locator('[data-status178="approved"]')).toHaveText("معتمد");
    // No "list" follows the edit: the badge changes from the save itself, without reading the
    // requests again.
    expect(await steps(page)).toEqual(["edit approved"]);
    expect(await storedFields(server, id)).toMatchObject({ status: "approved", data: censusData(), updatedBy: editor.uid });

    // The right goes while the row still shows its controls.
    await seed(server, { docs: { [`staff/${editor.uid}`]: { email: editor.email, name: editor.email, active: true, permissions: VIEW } } });
    // The page learns of the changed staff record by itself some time after it is stored. Clicking
    // earlier would still find the edit right and save. The strict comparison waits for a real
    // false, not for any empty answer.
    await page.waitForFunction(() => window.ZelvoraCloud!.canAction171("census", "edit") === false);
    await rows(page).getByRole("combobox").selectOption("rejected");
    await rows(page).getByRole("button", { name: "حفظ الحالة" }).click();
    await expect(statusLine(page)).toHaveText("لا تملك صلاحية التعديل.");
    await expect(statusLine(page)).toHaveClass("error178");
    // Not even "edit rejected" was recorded, so the page refused before it called the bridge.
    expect(await steps(page)).toEqual([]);
    expect((await storedFields(server, id)).status).toBe("approved");
  });

  test("a declined deletion changes nothing; a confirmed one removes the attachments, then the request and its row, and closes its editor", async ({ page, server }) => {
    const [gone, kept] = await seedRequests(server, [{ data: censusData({ files: [entry(0, "a.png")] }) }, { data: censusData({ fullName: "هالة سمير الزين" }) }]);
    const token = await tokenOf(server, await createOwner(server));
    expect(await putFile(page, token, gone, 0)).toBe(201);
    // The key "census", with no action after the dot, allows deletion too.
    await censusPanel(page, await reviewer(server, ["census"]));
    await steps(page);
    const row = rowOf(page, "سامر خالد العلي");
    // The editor is opened on the request about to be deleted, so that the declined deletion can
    // be seen to leave it open and the confirmed one to close it.
    await row.getByRole("button", { name: "عرض / مراجعة" }).click();

    const asked: string[] = [];
    // A dialog with a listener must be answered, or the page stays blocked. Listening once leaves
    // the second dialog to the accepting handler below; two answers to one dialog would be an
    // error.
    page.once("dialog", (dialog) => (asked.push(dialog.message()), dialog.dismiss()));
    await row.getByRole("button", { name: "حذف الطلب ومرفقاته" }).click();
    await expect.poll(() => asked).toEqual(["حذف طلب سامر خالد العلي ومرفقاته نهائياً؟"]);
    await expect(row.getByRole("button", { name: "حذف الطلب ومرفقاته" })).toBeEnabled();
    expect(await steps(page)).toEqual([]);
    await expect(editForm(page)).toBeVisible();

    page.once("dialog", (dialog) => dialog.accept());
    await row.getByRole("button", { name: "حذف الطلب ومرفقاته" }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(statusLine(page)).toHaveText("طلب واحد من أصل 1");
    await expect(editForm(page)).toBeHidden();
    // One call without a slot is all the page sends to the attachment route, and the row goes
    // without a new read of the list.
    expect(await steps(page)).toEqual(["DELETE all"]);
    // The owner's token was allowed to store this attachment, so the 404 means that it is gone.
    expect([await storedFields(server, gone), await fileRoute(page, "GET", token, gone, 0)]).toEqual([undefined, 404]);
    expect((await storedFields(server, kept)).status).toBe("pending");
  });
});

test.describe("the edit form", () => {
  test("removing slot 1 and adding a file: uploading first, the removal before the upload to the freed slot, then the chosen status", async ({ page, server }) => {
    const files = [entry(0, "صورة.png"), entry(1, "قديم.pdf", "application/pdf", PDF.length)];
    const [id] = await seedRequests(server, [{ data: censusData({ files }) }]);
    const token = await tokenOf(server, await createOwner(server));
    expect([await putFile(page, token, id, 0), await putFile(page, token, id, 1, PDF, "application/pdf")]).toEqual([201, 201]);
    const editor = await reviewer(server, EDIT);
    await censusPanel(page, editor);
    await steps(page);

    await rowOf(page, "سامر خالد العلي").getByRole("button", { name: "عرض / مراجعة" }).click();
    await expect(fileLines(page).locator(".census-file-name178")).toHaveText(["صورة.png", "قديم.pdf"]);
    await fileLines(page).nth(1).getByRole("button", { name: "إزالة من الطلب عند الحفظ" }).click();
    await expect(fileLines(page).locator(".census-file-name178")).toHaveText(["صورة.png"]);
    // Removing an attachment in the editor only marks it. Up to the save nothing is sent, so
    // cancelling would leave the stored file alone.
    expect(await steps(page)).toEqual([]);

    // The spaces around the note are there to be trimmed: the stored value compared below has
    // none.
    await editField(page, "adminNotes").fill("  روجعت الوثائق  ");
    await editField(page, "details").fill("تصحيح السبب");
    await editField(page, "status").selectOption("approved");
    await page.setInputFiles('#censusEdit178 [name="attachments"]', { name: "شهادة جديدة.png", mimeType: "image/png", buffer: PNG });
    await editForm(page).getByRole("button", { name: "حفظ المراجعة" }).click();

    await expect(statusLine(page)).toHaveText("حُفظت مراجعة الطلب.");
    await expect(editForm(page)).toBeHidden();
    // The request is set to uploading first, so a save that breaks off leaves it marked as
    // unfinished and not as approved. Slot 1 has to be emptied before the new file can take it,
    // and the chosen status is written once the file is in place. The closing "list" is the panel
    // reading the result.
    expect(await steps(page)).toEqual(["edit uploading", "DELETE 1", "POST 1", "edit approved", "list"]);
    const stored = await storedFields(server, id);
    expect(stored).toMatchObject({ status: "approved", updatedBy: editor.uid });
    // Slot 0 keeps its entry and slot 1 now describes the new file with its own name, type and
    // size; the other fields are as seeded.
    expect(stored.data).toEqual({ ...censusData({ details: "تصحيح السبب", adminNotes: "روجعت الوثائق" }), files: [files[0], entry(1, "شهادة جديدة.png")] });
    // Reads the bytes themselves: slot 1 held a PDF before, so getting the PNG proves the content
    // was replaced along with its description.
    expect(await (await page.request.get(`/api/census/files?id=${id}&slot=1`, { headers: { authorization: `Bearer ${token}` } })).body()).toEqual(PNG);
    await expect(rows(page).locator('[data-status178="approved"]')).toHaveText("معتمد");
  });

  test("a failed upload leaves the request uploading, keeps the editor open and asks to check the request", async ({ page, server }) => {
    const [id] = await seedRequests(server, [{}]);
    await censusPanel(page, await reviewer(server, EDIT));
    await steps(page);
    await rows(page).getByRole("button", { name: "عرض / مراجعة" }).click();
    await editField(page, "status").selectOption("approved");
    await page.setInputFiles('#censusEdit178 [name="attachments"]', { name: "a.png", mimeType: "image/png", buffer: PNG });
    // Set up after the panel is open and just before the save, so the upload is the call that
    // meets the 503 and its message.
    await armSwitch(server, "POST /api/census/files", { status: 503, json: { message: "الخدمة مشغولة." } });
    await editForm(page).getByRole("button", { name: "حفظ المراجعة" }).click();

    await expect(statusLine(page)).toHaveText(`الخدمة مشغولة.${CHECK_THE_REQUEST}`);
    await expect(statusLine(page)).toHaveClass("error178");
    // The upload goes to slot 0, the first free one. After it fails no "edit approved" follows,
    // but the list is read again so that the row shows what is really stored.
    expect(await steps(page)).toEqual(["edit uploading", "POST 0", "list"]);
    expect((await storedFields(server, id)).status).toBe("uploading");
    await expect(editForm(page)).toBeVisible();
    // The editor keeps the status that was chosen while the stored one is "uploading", so the save
    // can be repeated without choosing again.
    await expect(editField(page, "status")).toHaveValue("approved");
    await expect(rows(page).locator("[data-status178]")).toHaveText("مرفقات غير مكتملة");
    await expect(editForm(page).getByRole("button", { name: "حفظ المراجعة" })).toBeEnabled();
  });

  test("refusals before anything is written: six attachments, over 20 MiB together, a two-word name, and an empty required field stopped by the browser", async ({ page, server }) => {
    // Four stored attachments and two new ones make six, one over the limit of five.
    const four = [0, 1, 2, 3].map((slot) => entry(slot, `${slot}.png`));
    // Two entries of 10 MiB make exactly the 20 MiB allowed, so even the tiny PNG added below goes
    // over. The total is reckoned from the described sizes; no such bytes are ever stored.
    const large = [entry(0, "كبير-1.pdf", "application/pdf", 10 * MIB), entry(1, "كبير-2.pdf", "application/pdf", 10 * MIB)];
    const [many, heavy] = await seedRequests(server, [{ data: censusData({ files: four }) }, { data: censusData({ fullName: "رنا وليد القاسم", files: large }) }]);
    await censusPanel(page, await reviewer(server, EDIT));
    await steps(page);
    const save = () => editForm(page).getByRole("button", { name: "حفظ المراجعة" }).click();
    const two = [
      { name: "a.png", mimeType: "image/png", buffer: PNG },
      { name: "b.png", mimeType: "image/png", buffer: PNG },
    ];

    await rowOf(page, "سامر خالد العلي").getByRole("button", { name: "عرض / مراجعة" }).click();
    await page.setInputFiles('#censusEdit178 [name="attachments"]', two);
    await save();
    await expect(statusLine(page)).toHaveText(`الحد الأقصى 5 مرفقات.${CHECK_THE_REQUEST}`);

    await rowOf(page, "رنا وليد القاسم").getByRole("button", { name: "عرض / مراجعة" }).click();
    await page.setInputFiles('#censusEdit178 [name="attachments"]', two[0]);
    await save();
    await expect(statusLine(page)).toHaveText(`أقصى مجموع للمرفقات 20MB.${CHECK_THE_REQUEST}`);

    // The PNG that broke the size limit is still chosen, yet the message is now about the name:
    // the name is checked before the attachments.
    await editField(page, "fullName").fill("رنا القاسم");
    await save();
    await expect(statusLine(page)).toHaveText(`اكتب اسم الشهيد الثلاثي في خانة اسم الشهيد.${CHECK_THE_REQUEST}`);
    await expect(editField(page, "fullName")).not.toHaveAttribute("aria-invalid", "true");

    // Here the browser's own check of required fields holds back the submit, so the panel's code
    // does not run and no fourth "list" appears in the record.
    await editField(page, "applicant").fill("");
    await save();
    expect(await editField(page, "applicant").evaluate((input: HTMLInputElement) => input.validity.valueMissing)).toBe(true);

    // Each refused save read the list again, and wrote nothing.
    expect(await steps(page)).toEqual(["list", "list", "list"]);
    expect((await storedFields(server, many)).data.files).toEqual(four);
    expect((await storedFields(server, heavy)).data).toEqual(censusData({ fullName: "رنا وليد القاسم", files: large }));
  });

  test("a save elsewhere resets the admin forms: the open editor closes and the request stays as stored", async ({ page, server }) => {
    const [id] = await seedRequests(server, [{}]);
    await seed(server, { docs: { "news/n1": content({ id: "n1", title: "خبر", slug: "khabar" }, { published: true }) } });
    await censusPanel(page, await createOwner(server));
    await rows(page).getByRole("button", { name: "عرض / مراجعة" }).click();
    await editField(page, "details").fill("تعديل لم يُحفظ");
    // A rejected save is turned into its message, so a failure shows the reason in the comparison
    // below instead of a bare error from the page.
    const saved = await page.evaluate(() => {
      window.db.news.find((item) => item.id === "n1")!.title = "خبر معدّل";
      return window.saveDB().then(() => "saved", (error: Error) => error.message);
    });
    expect(saved).toBe("saved");
    await expect(editForm(page)).toBeHidden();
    await expect(fileLines(page)).toHaveCount(0);
    // The text typed above is gone from the form, and the stored request never had it; the reset
    // discards unsaved edits.
    await expect(editField(page, "details")).toHaveValue("");
    expect((await storedFields(server, id)).data).toEqual(censusData());
  });
});

test.describe("account changes", () => {
  test("switching account empties the list and closes the editor; a read that ends after the switch is dropped", async ({ page, server }) => {
    await seedRequests(server, [{}, {}, {}]);
    // The third argument goes into the account's address, which is otherwise formed from its
    // rights; it keeps this account apart from others made with the same ones.
    const first = await reviewer(server, VIEW, "first");
    await censusPanel(page, first);
    await rows(page).first().getByRole("button", { name: "عرض / مراجعة" }).click();
    await expect(editForm(page)).toBeVisible();

    await switchAccount(page, await reviewer(server, ["news"]));
    await expect(editForm(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
    await expect(statusLine(page)).toHaveText("");
    // Checks the tab's own hidden property. Plain invisibility would not be enough, since a closed
    // drawer hides its tabs as well.
    await expect(censusTab(page)).toHaveJSProperty("hidden", true);

    // Back with the panel still on show, the list is read for the account; the next read is held at the store.
    await switchAccount(page, first);
    await expect(statusLine(page)).toHaveText("3 طلبات من أصل 3");
    // The Promise constructor runs its function at once, so release is the real resolver by the
    // next line; the empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/cloud/query", async (route) => {
      // Queries that do not name this collection go straight through, so the rest of the page
      // keeps working. Once released, the promise stays resolved and later census reads are not
      // held.
      if (route.request().postData()?.includes("martyrCensus")) await held;
      await route.continue();
    });
    await page.locator("#censusRefresh178").click();
    // The disabled button shows that the read is under way. Logging out before that would not test
    // a read overtaken by the change of account.
    await expect(page.locator("#censusRefresh178")).toBeDisabled();
    await page.evaluate(() => window.ZelvoraCloud!.logout!());
    await expect(rows(page)).toHaveCount(0);
    release();
    // The button comes back when the held read has ended. Only after that do the empty list and
    // status line prove that its rows were dropped and not merely still on their way.
    await expect(page.locator("#censusRefresh178")).toBeEnabled();
    await expect(rows(page)).toHaveCount(0);
    await expect(statusLine(page)).toHaveText("");

    // The next account on the panel reads its own list.
    expect(await login(page, await reviewer(server, ["census"], "second"))).toBe("ok");
    // The panel was never left, so signing in is enough to start the read; this also shows that
    // the dropped one does not block those after it.
    await expect(statusLine(page)).toHaveText("3 طلبات من أصل 3");
  });
});
