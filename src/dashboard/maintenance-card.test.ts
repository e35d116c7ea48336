// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OWNER } from "../cloud/constants.ts";
import { publish } from "../core/shared.ts";
import { installMaintenanceCard, MAX_RESTORE_BYTES } from "./maintenance-card.ts";

/**
 * The text the ownerToken mock rejects with; the card is expected to show it unchanged.
 */
const OWNER_ONLY = "هذه العملية للمالك فقط.";
type Cloud = NonNullable<Window["ZelvoraCloud"]>;
type Answer = (body: Record<string, unknown>) => Response | Promise<Response>;

/** The server's answers per path, used in turn; the last one stays. */
let answers: Record<string, Answer[]>;
/**
 * One entry per fetch, in call order, with the body parsed back from its JSON. Its length is how
 * the tests prove that nothing was sent.
 */
let sent: Array<{ path: string; body: Record<string, unknown>; headers: Record<string, string> }>;
/**
 * The text stays a promise because a Blob is read asynchronously; a test that checks the content
 * has to await it.
 */
let saved: Array<{ name: string; text: Promise<string> }>;
/**
 * Every text the status line takes on, in order, so that passing progress messages can be checked
 * as well as the last one.
 */
let statuses: string[];

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * Replaces the path's whole queue, so a test can change the server's behaviour halfway without
 * using up earlier replies.
 */
const answer = (path: string, ...replies: Answer[]) => void (answers[path] = replies);
const card = () => document.getElementById("maintenance167")!;
const part = <T extends HTMLElement = HTMLElement>(mark: string) => card().querySelector<T>(`[${mark}]`)!;
const action = (name: string) => card().querySelector<HTMLButtonElement>(`[data-action="${name}"]`)!;
const status = () => part("data-status").textContent;
/**
 * Relies on the click setting aria-busy before it returns. If that came later, the first poll
 * would find no attribute and the test would go on before the action had run.
 */
const settle = () => vi.waitFor(() => expect(card().hasAttribute("aria-busy")).toBe(false));
async function press(name: string): Promise<void> {
  action(name).click();
  await settle();
}

/**
 * The files property of an input takes only a FileList, so an own property shadows it. It is
 * configurable because a test may choose a second file, and the change event bubbles so that a
 * listener on an ancestor hears it too.
 */
function chooseFile(file: File): void {
  const input = part<HTMLInputElement>("data-file");
  Object.defineProperty(input, "files", { configurable: true, value: [file] });
  input.dispatchEvent(new Event("change", { bubbles: true }));
}
const backupFile = (text = '{"documents":[]}') => new File([text], "backup.json", { type: "application/json" });

beforeEach(() => {
  answers = {};
  sent = [];
  saved = [];
  document.body.innerHTML = '<section class="admin-panel" data-admin-panel="dashboard"><div class="stat-grid"></div></section>';
  // The bridge and a do-nothing syncAdmin are in place before the card is installed. Tests later
  // call window.syncAdmin() to stand for a sign-in change, and what then happens comes from the
  // card alone.
  window.ZelvoraCloud = { user: { uid: OWNER }, ownerToken: vi.fn(async () => "fresh-token") } as unknown as Cloud;
  publish("syncAdmin", () => {});
  vi.stubGlobal(
    "fetch",
    vi.fn(async (path: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      sent.push({ path, body, headers: init.headers as Record<string, string> });
      // A path without queued replies gets a 500 with its own message, so an unplanned request
      // ends as a failed action instead of hanging.
      const queue = answers[path] ?? [() => json({ message: "لا جواب" }, 500)];
      // Replies are taken from the front until one is left, and that one repeats: with three
      // queued, the third answers the third call and all later ones.
      return (queue.length > 1 ? queue.shift()! : queue[0])(body);
    }),
  );
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:saved");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  // Catches the download where the anchor is clicked. It reads the blob from the latest
  // createObjectURL call, so the address must be made before the click. A plain function is needed
  // because this has to be the anchor.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, text: (vi.mocked(URL.createObjectURL).mock.lastCall![0] as Blob).text() });
  });
  installMaintenanceCard();
  statuses = [];
  // Attached after the install, so the card's opening text is not recorded. It sees texts written
  // by replacing the line's child nodes, not edits inside an existing text node.
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) statuses.push(node.textContent ?? "");
  }).observe(part("data-status"), { childList: true });
});

afterEach(() => {
  // Undone here and not at the end of a test, so a failing test cannot leave its stubs or its
  // fixed date to the next one.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete window.ZelvoraCloud;
});

describe("the card", () => {
  it("is appended hidden, and shown after a sign-in change only to the owner", () => {
    // The owner is already signed in when the card is made, yet it starts hidden: only a later
    // sign-in change reveals it.
    expect([card().parentElement!.lastElementChild, card().hidden, status()]).toEqual([card(), true, "ابدأ بحفظ نسخة من بياناتك. الاستعادة لا تحذف السجلات الأخرى ولا ترسل إشعارات نشر."]);
    expect(action("apply").disabled).toBe(true);
    window.syncAdmin();
    expect(card().hidden).toBe(false);
    window.ZelvoraCloud!.user = { uid: "supervisor" } as Cloud["user"];
    window.syncAdmin();
    expect(card().hidden).toBe(true);
  });

  it("is not made on a page without the dashboard", () => {
    // The card from the setup goes away with the old body, so the second install is the one under
    // test.
    document.body.innerHTML = "<main></main>";
    installMaintenanceCard();
    expect(document.getElementById("maintenance167")).toBeNull();
  });
});

describe("backups", () => {
  it("exports the data as an indented file named by the UTC day, sent with the owner's token", async () => {
    // 01:30 in a zone three hours ahead of UTC is still the previous day in UTC.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2027-03-09T22:30:00Z") });
    // Only Date is faked above, so the timers that settle polls with keep running.
    answer("/api/maintenance/export", () => json({ documents: [{ path: "news/a" }, { path: "news/b" }] }));
    await press("export");
    expect(sent[0]).toEqual({ path: "/api/maintenance/export", body: {}, headers: { Authorization: "Bearer fresh-token", "Content-Type": "application/json" } });
    expect(status()).toBe("تم تجهيز سجلين.");
    expect(saved[0].name).toBe("zelvora-backup-2027-03-09.json");
    expect(await saved[0].text).toBe(JSON.stringify({ documents: [{ path: "news/a" }, { path: "news/b" }] }, null, 2));
  });

  it("lists the server's copies newest first and saves one under its file name", async () => {
    // The server lists the older copy first and the card reverses it. The saved name is what
    // follows the last slash of the key, and a key without a slash is used whole.
    answer("/api/maintenance/list", () => json({ items: [{ key: "backups/2027-01-01/old.json" }, { key: "plain" }], truncated: false }));
    await press("list");
    const listed = [...part("data-backups").children] as HTMLButtonElement[];
    expect([listed.map((item) => item.textContent), status()]).toEqual([["plain", "backups/2027-01-01/old.json"], "نسختان محفوظتان"]);
    answer("/api/maintenance/download", () => json({ documents: [] }));
    // The second click does not wait for the first download. Both requests go out in click order,
    // and the status keeps the list's text.
    listed[1].click();
    listed[0].click();
    await vi.waitFor(() => expect(saved.map((file) => file.name)).toEqual(["old.json", "plain"]));
    expect(sent.slice(1).map((call) => call.body)).toEqual([{ key: "backups/2027-01-01/old.json" }, { key: "plain" }]);
    expect(status()).toBe("نسختان محفوظتان");

    answer("/api/maintenance/list", () => json({ items: [], truncated: true }));
    await press("list");
    expect([part("data-backups").children.length, status()]).toEqual([0, "0 نسخ محفوظة — تُعرض أول 1000 نسخة"]);
    // The backup has no reply queued and ends with the stub's general refusal, so the final text
    // can only come from the list's 503.
    answer("/api/maintenance/list", () => json({ error: "التخزين غير مربوط" }, 503));
    await press("backup");
    await press("list");
    expect(status()).toBe("التخزين غير مربوط");
  });

  it.each<[string, Response, string]>([
    ["a refusal's error first", json({ error: "خطأ", message: "رسالة" }, 400), "خطأ"],
    ["else its message", json({ message: "رسالة" }, 403), "رسالة"],
    ["else the general text", json({}, 500), "تعذر إكمال العملية"],
  ])("%s", async (_, reply, text) => {
    // The reply was built once with the table and a response body can be read only once, so each
    // row may cause just one request.
    answer("/api/maintenance/backup", () => reply);
    await press("backup");
    expect(status()).toBe(text);
  });

  it("a body that is not JSON fails with the reader's text; a good backup reports its count", async () => {
    answer("/api/maintenance/backup", () => new Response("<html>", { status: 502 }), () => json({ count: 12 }));
    await press("backup");
    // The parser's wording differs between engines. The test therefore only rules out the busy
    // text and the general failure text.
    expect(status()).not.toMatch(/^(جاري|تعذر)/);
    await press("backup");
    expect(status()).toBe("حُفظت نسخة بالخادم: 12 سجلًا.");
  });

  it("a signed-out page sends nothing", async () => {
    // The token is asked for before the request is made, so its rejection ends the action with no
    // fetch at all.
    vi.mocked(window.ZelvoraCloud!.ownerToken!).mockRejectedValue(new Error(OWNER_ONLY));
    await press("export");
    expect([status(), sent.length]).toEqual([OWNER_ONLY, 0]);
  });
});

describe("restoring", () => {
  // Returns a reply function, not a reply, so each request gets a fresh response with an unread
  // body.
  const plan = (total: number, skipped = 3) => () => json({ plan: { id: "p1" }, total, skipped });

  it("a plan of nothing to restore shows its preview and leaves the apply disabled", async () => {
    chooseFile(backupFile());
    answer("/api/maintenance/prepare", plan(0, 4));
    // Set without a change event, which is enough here: the options are read when the plan is
    // prepared.
    part<HTMLInputElement>("data-staff").checked = true;
    await press("prepare");
    expect(sent[0].body).toEqual({ backup: { documents: [] }, overwrite: false, restoreStaff: true });
    expect([part("data-plan").hidden, part("data-plan").textContent]).toEqual([
      false,
      "خطة الاستعادة: 0 سجلات سيُستعاد، 4 سجلات سيُترك دون تغيير. حُفظت نسخة أمان قبل التغيير. راجع الخيارات ثم نفّذ الخطة إذا كانت مناسبة.",
    ]);
    expect([status(), action("apply").disabled]).toEqual(["لا توجد سجلات تحتاج استعادة بهذه الخيارات.", true]);
  });

  it("carries out a plan of 250 in three steps, resumes a failed step from its offset, and ends disabled", async () => {
    chooseFile(backupFile());
    answer("/api/maintenance/prepare", plan(250));
    await press("prepare");
    expect([status(), action("apply").disabled]).toEqual(["الخطة جاهزة للمراجعة؛ لم تُطبّق تغييرات بعد.", false]);
    // The first run moves from 0 to 100 and fails on its second request, so the offset stays at
    // 100. The second run asks from 100, then from 200, and ends when the server reports 250 of
    // 250.
    answer(
      "/api/maintenance/apply",
      () => json({ offset: 100, total: 250 }),
      () => json({ error: "انقطع الاتصال بالتخزين" }, 500),
      (body) => json({ offset: (body.offset as number) + 100, total: 250 }),
      () => json({ offset: 250, total: 250 }),
    );
    await press("apply");
    expect([status(), action("apply").disabled]).toEqual(["انقطع الاتصال بالتخزين", false]);
    // Cleared so that the list checked below holds only the resumed run.
    statuses = [];
    await press("apply");
    expect(sent.filter((call) => call.path.endsWith("/apply")).map((call) => call.body)).toEqual([
      { plan: { id: "p1" }, offset: 0 },
      { plan: { id: "p1" }, offset: 100 },
      { plan: { id: "p1" }, offset: 100 },
      { plan: { id: "p1" }, offset: 200 },
    ]);
    expect(statuses).toEqual(["جاري العمل…", "استُعيد 200 من 250", "استُعيد 250 من 250", "اكتملت الاستعادة. أعد تحميل الصفحة لعرض البيانات."]);
    expect([action("apply").disabled, part("data-plan").hidden]).toEqual([true, false]);
  });

  it("offers a restore left half done once the owner sees the card, asking once, and finishes it from where it stands", async () => {
    // The first question fails quietly: the status keeps its opening text and the apply stays
    // disabled. The second finds 300 of 450 done.
    answer("/api/maintenance/unfinished", () => json({ message: "تعذر الاتصال" }, 500), () => json({ unfinished: { plan: "p9", done: 300, total: 450 } }));
    window.syncAdmin();
    await vi.waitFor(() => expect(sent.length).toBe(1));
    expect([status(), action("apply").disabled]).toEqual(["ابدأ بحفظ نسخة من بياناتك. الاستعادة لا تحذف السجلات الأخرى ولا ترسل إشعارات نشر.", true]);
    // A failed question is asked again at the next sign-in change, and then no more.
    window.syncAdmin();
    await vi.waitFor(() => expect(action("apply").disabled).toBe(false));
    // The third change must send nothing more. The full list of requests below proves it, as it
    // holds exactly two questions.
    window.syncAdmin();
    expect(status()).toBe("استعادة سابقة توقفت قبل أن تكتمل: استُعيد 300 من 450. اضغط «تنفيذ الخطة المعروضة» لإكمالها.");
    // The restore goes on from the 300 already done: the first step reaches 400 and the second
    // 450. The plan is passed back just as the server gave it.
    answer("/api/maintenance/apply", (body) => json({ offset: (body.offset as number) + 100, total: 450 }), () => json({ offset: 450, total: 450 }));
    await press("apply");
    expect(sent.map((call) => [call.path, call.body])).toEqual([
      ["/api/maintenance/unfinished", {}],
      ["/api/maintenance/unfinished", {}],
      ["/api/maintenance/apply", { plan: "p9", offset: 300 }],
      ["/api/maintenance/apply", { plan: "p9", offset: 400 }],
    ]);
    expect([status(), action("apply").disabled]).toEqual(["اكتملت الاستعادة. أعد تحميل الصفحة لعرض البيانات.", true]);
  });

  it("a sign-out during the steps stops at the next one and keeps the plan at its last offset", async () => {
    chooseFile(backupFile());
    answer("/api/maintenance/prepare", plan(250));
    await press("prepare");
    const token = vi.mocked(window.ZelvoraCloud!.ownerToken!);
    // The sign-out happens while the first step is being answered. That step still counts, and the
    // next one fails because the token is asked for anew before each request.
    answer("/api/maintenance/apply", () => {
      token.mockRejectedValue(new Error(OWNER_ONLY));
      return json({ offset: 100, total: 250 });
    });
    await press("apply");
    expect([status(), action("apply").disabled]).toEqual([OWNER_ONLY, false]);
    token.mockResolvedValue("fresh-token");
    answer("/api/maintenance/apply", () => json({ offset: 250, total: 250 }));
    await press("apply");
    expect(sent.at(-1)!.body.offset).toBe(100);
  });

  it("a step that does not move on stops with a message instead of asking for ever", async () => {
    chooseFile(backupFile());
    answer("/api/maintenance/prepare", plan(250));
    await press("prepare");
    // Without an offset in the reply there is no progress. The two requests are the prepare and a
    // single step, and the plan stays held for another try.
    answer("/api/maintenance/apply", () => json({ total: 250 }));
    await press("apply");
    expect([status(), sent.length, action("apply").disabled]).toEqual(["لم يتقدّم الخادم في الاستعادة؛ أعد المحاولة.", 2, false]);
  });

  it("a new file or option drops the plan; a failed prepare keeps the one held", async () => {
    chooseFile(backupFile());
    // The three replies serve the three prepares in turn: a plan, a refusal that leaves that plan
    // in place, and a new plan after the option change has dropped it.
    answer("/api/maintenance/prepare", plan(5), () => json({ error: "نسخة غير صالحة" }, 400), plan(5));
    await press("prepare");
    await press("prepare");
    expect([status(), action("apply").disabled, part("data-plan").hidden]).toEqual(["نسخة غير صالحة", false, false]);
    // A real click both ticks the box and fires its change event, and that event is what discards
    // the plan.
    part<HTMLInputElement>("data-overwrite").click();
    expect([action("apply").disabled, part("data-plan").hidden]).toEqual([true, true]);
    // The path field is no part of a plan.
    await press("prepare");
    part<HTMLInputElement>("data-media-key").dispatchEvent(new Event("change", { bubbles: true }));
    expect(action("apply").disabled).toBe(false);
  });

  it.each<[string, () => File | null, string]>([
    ["no file", () => null, "اختر ملف النسخة أولاً."],
    ["one byte over 15,000,000", () => new File([new Uint8Array(MAX_RESTORE_BYTES + 1)], "big.json"), "أقصى حجم للنسخة 15MB."],
  ])("%s is refused before any request", async (_, file, text) => {
    // The table holds functions, so the oversized file is built only when its own case runs.
    const chosen = file();
    if (chosen) chooseFile(chosen);
    await press("prepare");
    expect([status(), sent.length]).toEqual([text, 0]);
  });

  it("a file that is not JSON fails with the parser's text; one of exactly 15,000,000 bytes is sent", async () => {
    // The file is parsed on the page before anything is sent, so broken JSON costs no request.
    chooseFile(backupFile("{not json"));
    await press("prepare");
    expect([sent.length, status()]).toEqual([0, expect.stringMatching(/JSON|token|position/i)]);
    // The wrapper takes 10 bytes, so 14,999,990 letters fill the file to exactly 15,000,000. They
    // are ASCII, so characters and bytes count the same.
    const padding = "x".repeat(MAX_RESTORE_BYTES - '{"pad":""}'.length);
    chooseFile(backupFile(`{"pad":"${padding}"}`));
    expect(part<HTMLInputElement>("data-file").files![0].size).toBe(MAX_RESTORE_BYTES);
    answer("/api/maintenance/prepare", plan(1));
    await press("prepare");
    expect(sent).toHaveLength(1);
  });

  it("one action at a time: clicks while busy do nothing, and every control is disabled", async () => {
    let release!: () => void;
    // The reply is held open until release is called. The function is assigned only once the
    // request is made, which is why the test first waits for sent to hold one entry.
    answer("/api/maintenance/backup", () => new Promise<Response>((resolve) => (release = () => resolve(json({ count: 1 })))));
    action("backup").click();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect([card().getAttribute("aria-busy"), status()]).toEqual(["true", "جاري العمل…"]);
    expect([...card().querySelectorAll<HTMLButtonElement | HTMLInputElement>("button, input")].every((control) => control.disabled)).toBe(true);
    // click() does nothing on a disabled button, so an event is dispatched instead to try the busy
    // state itself.
    card().querySelector<HTMLElement>('[data-action="export"]')!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    release();
    await settle();
    // Controls return to their own state and are not simply all enabled: the apply stays disabled
    // because no plan is held.
    expect([sent.length, action("export").disabled, action("apply").disabled]).toEqual([1, false, true]);
  });
});

describe("recovering a media file", () => {
  it("sends the path field's key and shows the server's message, on success and refusal", async () => {
    // From a pasted address only the path is kept, without its leading slash: the blanks, origin,
    // query and fragment go. The percent-encoding stays as typed and is not decoded.
    part<HTMLInputElement>("data-media-key").value = "  https://zelvora.test/media/news/a/%D9%85.jpg?x=1#top ";
    answer("/api/media/recover", () => json({ message: "تمت الاستعادة" }), () => json({ message: "الملف غير موجود" }, 404), () => json({}, 404));
    await press("recover-media");
    expect([sent[0].body, status()]).toEqual([{ key: "media/news/a/%D9%85.jpg" }, "تمت الاستعادة"]);
    await press("recover-media");
    expect(status()).toBe("الملف غير موجود");
    await press("recover-media");
    expect(status()).toBe("تعذر إكمال العملية");
  });

  it("an address the parser refuses sends nothing", async () => {
    // A scheme without a host makes the URL parser throw. The wording is the runtime's own, so the
    // test looks only for the word URL.
    part<HTMLInputElement>("data-media-key").value = "https://";
    await press("recover-media");
    expect([sent.length, status()]).toEqual([0, expect.stringMatching(/URL/i)]);
  });
});
