// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OWNER } from "../cloud/constants.ts";
import type { DashboardPart } from "./dashboard-part.ts";
import { startTelegramCard } from "./telegram-card.ts";

/**
 * The save starts disabled and clean in the markup itself, because the card draws nothing until a
 * load succeeds. The presence of z157LoadSenders is what makes startTelegramCard treat the page as
 * having the card.
 */
const CARD = `
  <button data-admin-tab="currency"><span>أسعار العملات</span></button>
  <section id="z157Telegram">
    <input id="z157SenderId"><button id="z157AddSender"></button>
    <ul id="z157SenderList"></ul>
    <button id="z157LoadSenders"></button><button id="z157SaveSenders" data-dirty="false" disabled></button><button id="z157SetupTelegram"></button>
    <p id="z157ACLStatus">—</p>
  </section>
  <button id="z157CheckServices"></button>`;
const OWNER_ONLY = "هذه العملية للمالك فقط.";
const EMPTY = "القائمة فارغة؛ لا يوجد حساب مسموح له تحديث العملات.";

type Cloud = NonNullable<Window["ZelvoraCloud"]>;
type Toast = [title: string, type?: string, detail?: string];

let toasts: Toast[];
let stored: string[];
let cloud: { user: { uid: string } | null; loadTelegramSenders: ReturnType<typeof vi.fn>; saveTelegramSenders: ReturnType<typeof vi.fn> };
let part: DashboardPart & { refresh: ReturnType<typeof vi.fn>; request: ReturnType<typeof vi.fn> };

const el = <T extends HTMLElement = HTMLButtonElement>(id: string) => document.getElementById(id) as T;
const status = () => el("z157ACLStatus").textContent;
const dirty = () => el("z157SaveSenders").dataset.dirty;
/**
 * An id row also holds its remove button, so only the code element's text is taken; the empty-list
 * line has no code element and gives its whole text.
 */
const shown = () => [...el("z157SenderList").children].map((item) => item.querySelector("code")?.textContent ?? item.textContent);
/**
 * The click handlers discard their promises, so there is nothing to await. A zero timeout runs
 * after the pending microtasks, by which time handlers waiting on already settled mocks have
 * finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const click = async (id: string) => {
  el(id).click();
  await settle();
};
async function add(typed: string): Promise<void> {
  el<HTMLInputElement>("z157SenderId").value = typed;
  await click("z157AddSender");
}
/**
 * Goes through the load button, since the card refuses additions while its list is still null.
 */
async function loaded(ids: string[]): Promise<void> {
  stored = ids;
  await click("z157LoadSenders");
}
/**
 * Look the button up again after a redraw: drawIds replaces every row, so an earlier reference may
 * point to a detached node.
 */
const removeButton = (id: string) => [...el("z157SenderList").children].find((item) => item.querySelector("code")?.textContent === id)!.querySelector("button")!;

/** The listeners each card leaves on the document and the window, taken away after each test. */
let installed: Array<() => void> = [];
/**
 * New markup discards the listeners on the old buttons but not those on the document and window,
 * where an earlier card would go on reacting in later tests. The original method is bound before
 * the spy replaces it, so listeners are still really registered.
 */
function recordListeners(target: Document | Window): void {
  const addEventListener = target.addEventListener.bind(target);
  vi.spyOn(target, "addEventListener").mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    addEventListener(type, listener, options);
    installed.push(() => target.removeEventListener(type, listener, options));
  });
}

function start(markup = CARD): void {
  document.body.innerHTML = markup;
  startTelegramCard(part);
}

beforeEach(() => {
  toasts = [];
  stored = [];
  window.showSystemToast = ((title: string, type?: string, detail?: string) => void toasts.push([title, type, detail])) as Window["showSystemToast"];
  // Both mocks copy the list, as a remote store would, so the card's later changes to its own
  // array cannot reach `stored`.
  cloud = {
    user: { uid: OWNER },
    loadTelegramSenders: vi.fn(async () => [...stored]),
    saveTelegramSenders: vi.fn(async (ids: string[]) => void (stored = [...ids])),
  };
  window.ZelvoraCloud = cloud as unknown as Cloud;
  part = { serviceStatus: null, refresh: vi.fn(), request: vi.fn() } as typeof part;
  vi.spyOn(window, "confirm").mockReturnValue(true);
  // Recording has to be in place before a card starts. The outer beforeEach runs ahead of the
  // nested ones that call start().
  recordListeners(document);
  recordListeners(window);
});

afterEach(() => {
  for (const remove of installed) remove();
  installed = [];
  vi.restoreAllMocks();
  delete window.ZelvoraCloud;
});

describe("adding ids", () => {
  beforeEach(() => start());

  // The null check comes before the input is read, so even a valid id such as "123" stays in the
  // field.
  it("before any load: only the hint, whatever was typed", async () => {
    await add("123");
    expect(toasts).toEqual([["حمّل القائمة أولاً", "info", undefined]]);
    expect([shown(), el<HTMLInputElement>("z157SenderId").value, dirty(), status()]).toEqual([[], "123", "false", "—"]);
  });

  it("a typed Arabic-Indic id joins the list as ASCII digits, unsaved", async () => {
    await loaded(["5"]);
    await add(" ٩٠٧ ");
    expect(shown()).toEqual(["5", "907"]);
    expect([el<HTMLInputElement>("z157SenderId").value, dirty(), status()]).toEqual(["", "true", "تعديلات غير محفوظة — اضغط حفظ القائمة."]);
    expect(cloud.saveTelegramSenders).not.toHaveBeenCalled();
  });

  // The rows follow the order of the checks in add: form, duplicate, then limit. With 100 to 119
  // listed the list is full, yet "119" is reported as a duplicate because that check comes first;
  // "999" passes it and meets the limit.
  it.each<[string, string[], string, Toast]>([
    ["a leading zero after folding", [], "٠١٢", ["اكتب معرّفاً رقمياً صحيحاً", "error", undefined]],
    ["an id already listed", ["907"], "907", ["الحساب موجود بالفعل", "info", undefined]],
    ["a 21st id", Array.from({ length: 20 }, (_, i) => String(100 + i)), "999", ["الحد الأقصى 20 حساباً", "error", undefined]],
    ["an id already listed in a full list", Array.from({ length: 20 }, (_, i) => String(100 + i)), "119", ["الحساب موجود بالفعل", "info", undefined]],
  ])("refuses %s and keeps the input", async (_, ids, typed, refusal) => {
    await loaded(ids);
    await add(typed);
    // A successful load raises no toast, so the refusal stands alone.
    expect(toasts).toEqual([refusal]);
    expect([shown(), el<HTMLInputElement>("z157SenderId").value, dirty()]).toEqual([ids.length ? ids : [EMPTY], typed, "false"]);
  });
});

describe("loading and saving", () => {
  beforeEach(() => start());

  // An empty list is not the same as no list: the save is disabled only while the list is null, so
  // a loaded [] enables it.
  it("an empty stored list shows its line and enables the save, which stores the list", async () => {
    expect(el("z157SaveSenders").disabled).toBe(true);
    await loaded([]);
    expect([shown(), status(), el("z157SaveSenders").disabled]).toEqual([[EMPTY], "تم تحميل القائمة المحفوظة.", false]);
    await add("12");
    await click("z157SaveSenders");
    expect(stored).toEqual(["12"]);
    expect([dirty(), status()]).toEqual(["false", "تم حفظ القائمة. إزالة حساب تمنع رسائله التالية من تحديث العملات."]);
    expect(toasts).toEqual([["تم حفظ حسابات تلغرام", "success", undefined]]);
  });

  it("a load drops the unsaved additions without asking", async () => {
    await loaded(["1"]);
    await add("2");
    await click("z157LoadSenders");
    expect([shown(), dirty()]).toEqual([["1"], "false"]);
  });

  it("a failed load or save shows the cloud's text and changes nothing", async () => {
    cloud.loadTelegramSenders.mockRejectedValueOnce(new Error(OWNER_ONLY));
    await click("z157LoadSenders");
    expect(toasts.pop()).toEqual(["تعذر تحميل قائمة تلغرام", "error", OWNER_ONLY]);
    // The failed load returns before drawIds, so the list stays null and the save disabled, while
    // the load button is enabled again in the finally block. The addition below confirms the null
    // list by getting the hint.
    expect([shown(), el("z157SaveSenders").disabled, el("z157LoadSenders").disabled]).toEqual([[], true, false]);
    await add("1");
    expect(toasts.pop()![0]).toBe("حمّل القائمة أولاً");

    await loaded(["1"]);
    await add("2");
    const changed = "تغيّرت القائمة من جهاز آخر؛ حمّلها مجدداً قبل التعديل.";
    cloud.saveTelegramSenders.mockRejectedValueOnce(new Error(changed));
    await click("z157SaveSenders");
    expect(toasts.pop()).toEqual(["تعذر حفظ القائمة", "error", changed]);
    // The failed save leaves the addition and the dirty mark in place, so the same list can be
    // sent again.
    expect([shown(), dirty(), status(), el("z157SaveSenders").disabled]).toEqual([["1", "2"], "true", "تعديلات غير محفوظة — اضغط حفظ القائمة.", false]);
  });

  it("a save sends a copy: an addition made meanwhile stays unsaved", async () => {
    await loaded([]);
    await add("1");
    let release!: () => void;
    // This mock keeps the very array it receives. Had the card passed its own list, the later
    // addition of "2" would show up in `stored` too. `release` is set during the click, as the
    // save reaches the bridge before its first await.
    cloud.saveTelegramSenders.mockImplementationOnce((ids: string[]) => new Promise<void>((resolve) => (release = () => resolve(void (stored = ids)))));
    el("z157SaveSenders").click();
    expect(el("z157SaveSenders").disabled).toBe(true);
    await add("2");
    release();
    await settle();
    expect([stored, shown()]).toEqual([["1"], ["1", "2"]]);
  });
});

describe("removing an id", () => {
  beforeEach(() => start());

  it("asks first, then saves at once with the unsaved additions", async () => {
    await loaded(["1", "2"]);
    await add("3");
    await add("4");
    // Declines the first question only; the second click gets the default true from beforeEach.
    vi.mocked(window.confirm).mockReturnValueOnce(false);
    removeButton("1").click();
    await settle();
    expect(cloud.saveTelegramSenders).not.toHaveBeenCalled();
    removeButton("1").click();
    await settle();
    expect(window.confirm).toHaveBeenLastCalledWith("حذف صلاحية تحديث العملات لهذا الحساب وحفظ القائمة الحالية؟");
    // The working list is 1, 2, 3, 4 by now; without 1, the remaining three are stored, so 3 and 4
    // need no separate save.
    expect([stored, shown(), dirty(), status()]).toEqual([["2", "3", "4"], ["2", "3", "4"], "false", "تم حذف الحساب وحفظ القائمة. لن تقبل رسائله التالية لتحديث الأسعار."]);
    expect(toasts).toEqual([["تم حذف صلاحية حساب تلغرام", "success", undefined]]);
  });

  it("the last one leaves an empty stored list, its line, and the save enabled", async () => {
    await loaded(["7"]);
    await click("z157SaveSenders");
    removeButton("7").click();
    await settle();
    // The list is now [] rather than null, hence the empty line together with an enabled save.
    expect([stored, shown(), el("z157SaveSenders").disabled]).toEqual([[], [EMPTY], false]);
  });

  it("a failed removal keeps the list and enables its button again", async () => {
    await loaded(["1", "2"]);
    cloud.saveTelegramSenders.mockRejectedValueOnce(new Error(OWNER_ONLY));
    const button = removeButton("1");
    button.click();
    // Checked before settling: the button is disabled synchronously, ahead of the bridge call. The
    // failure causes no redraw, so the same node can be checked again afterwards.
    expect(button.disabled).toBe(true);
    await settle();
    expect([shown(), button.disabled, toasts.pop()]).toEqual([["1", "2"], false, ["تعذر حذف الحساب", "error", OWNER_ONLY]]);
  });
});

describe("the currency tab's automatic load", () => {
  // Clicks the span inside the tab, so the document listener has to find the tab through closest.
  const tab = () => document.querySelector<HTMLElement>('[data-admin-tab="currency"] span')!;

  it("loads once for the owner, even for two clicks while the first load runs", async () => {
    start();
    let release!: () => void;
    cloud.loadTelegramSenders.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(["5"]))));
    // The second click finds the list still null and is stopped by the disabled load button. The
    // third, after the load, is stopped by the list itself.
    tab().click();
    tab().click();
    release();
    await settle();
    tab().click();
    await settle();
    expect(cloud.loadTelegramSenders).toHaveBeenCalledOnce();
    expect(shown()).toEqual(["5"]);
  });

  it("tries again after a failure; a supervisor's clicks load nothing", async () => {
    start();
    cloud.loadTelegramSenders.mockRejectedValueOnce(new Error("x"));
    tab().click();
    await settle();
    tab().click();
    await settle();
    expect(cloud.loadTelegramSenders).toHaveBeenCalledTimes(2);
    // A fresh card with a null list, so the absence of a load below comes from the user's id and
    // not from a list already held. mockClear drops the earlier calls but keeps the mock's
    // implementation.
    start();
    cloud.user = { uid: "supervisor" };
    cloud.loadTelegramSenders.mockClear();
    tab().click();
    await settle();
    expect(cloud.loadTelegramSenders).not.toHaveBeenCalled();
  });
});

describe("the bot and the service check", () => {
  beforeEach(() => start());

  it("shows the bot's name and the server's message", async () => {
    part.request.mockResolvedValueOnce({ username: "zelvora_bot", message: "تم الربط" });
    await click("z157SetupTelegram");
    expect(part.request).toHaveBeenCalledWith("/api/telegram/setup");
    expect(status()).toBe("البوت: @zelvora_bot — تم الربط");
    expect(toasts).toEqual([["تم ربط البوت", "success", "تم الربط"]]);
    part.request.mockRejectedValueOnce(new Error(OWNER_ONLY));
    await click("z157SetupTelegram");
    // The status is written only after a successful reply, so the earlier bot line survives the
    // failure.
    expect([status(), toasts.pop(), el("z157SetupTelegram").disabled]).toEqual(["البوت: @zelvora_bot — تم الربط", ["تعذر ربط البوت", "error", OWNER_ONLY], false]);
  });

  it("keeps a successful check for the health list and repaints; a failed one keeps the last", async () => {
    // Drops the repaint made at start, so the counts below cover the checks alone.
    part.refresh.mockClear();
    part.request.mockResolvedValueOnce({ media: true, rates: false });
    await click("z157CheckServices");
    expect(part.request).toHaveBeenCalledWith("/api/status");
    expect(part.serviceStatus).toEqual({ media: true, rates: false });
    expect(part.refresh).toHaveBeenCalledOnce();
    expect(toasts).toEqual([["اكتمل فحص إعدادات الربط", "success", "جرّب الرفع وإرسال قالب تلغرام للتأكد من التشغيل الكامل."]]);
    part.request.mockRejectedValueOnce(new Error("تعذر الاتصال بالخدمة."));
    await click("z157CheckServices");
    expect([part.serviceStatus, part.refresh.mock.calls.length, toasts.pop()]).toEqual([{ media: true, rates: false }, 1, ["تعذر فحص الربط", "error", "تعذر الاتصال بالخدمة."]]);
  });

  it("repaints at start and when the device goes offline or online", () => {
    expect(part.refresh).toHaveBeenCalledOnce();
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    // One repaint at start and one for each of the two events.
    expect(part.refresh).toHaveBeenCalledTimes(3);
  });
});

it("a page without the card gets only the build label: no control reacts and no repaint follows", async () => {
  // The root element outlives each change of body markup and may hold a label from an earlier
  // start, which would let the final check pass without a new stamp.
  document.documentElement.removeAttribute("data-build");
  // The check button and the tab are present, but without z157LoadSenders the start returns right
  // after stamping the build, before it binds either of them or listens for connection changes.
  start('<button id="z157CheckServices"></button><button data-admin-tab="currency"></button><p id="footerVersionV53"></p>');
  await click("z157CheckServices");
  document.querySelector<HTMLElement>('[data-admin-tab="currency"]')!.click();
  window.dispatchEvent(new Event("offline"));
  expect([part.request.mock.calls.length, part.refresh.mock.calls.length, cloud.loadTelegramSenders.mock.calls.length]).toEqual([0, 0, 0]);
  expect(document.documentElement.getAttribute("data-build")).toBeTruthy();
  expect(el("footerVersionV53").textContent).toMatch(/^الإصدار /);
});
