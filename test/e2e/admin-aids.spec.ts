// The admin page's aids in Chromium against the local cloud: panel heads and
// form headings, file pickers, the top bar's titles, identity and bell, the
// breadcrumb, the save line, the news load line and preview, the lists'
// search bars; and the home hero's light points.
import type { Page } from "@playwright/test";
import { content, createOwner, createSupervisor, LIBRARY, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { afterTopBarMoments, lastToast, login, openAdmin, openTab, signedIn, waitSettled } from "./support.ts";

/**
 * The hour is late on purpose: in a zone two hours ahead of UTC this moment is already 00:30 on 4
 * January, so a day search that used local time would give a different answer.
 */
const DAY = Date.parse("2027-01-03T22:30:00Z");
/**
 * Gives a one-entry object keyed by the document path, so several items can be spread into one
 * docs record. Because of ??, an explicit published: false is kept, and an item without its own
 * createdAt gets DAY.
 */
const news = (id: string, data: Record<string, unknown>, o: { published?: boolean; createdAt?: number } = {}) => ({
  [`news/${id}`]: content({ id, ...data }, { published: o.published ?? true, createdAt: o.createdAt ?? DAY }),
});

/**
 * Seeding comes before the sign-in so that the signed-in page finds the documents on its first
 * load. Each call creates the owner account, so a test calls it once.
 */
async function ownerIn(page: Page, server: RunningServer, docs: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(docs).length) await seed(server, { docs });
  await signedIn(page, await createOwner(server));
  await waitSettled(page);
}

/**
 * Both texts are read in one evaluation, so a poll compares a title and subtitle from the same
 * moment.
 */
const titles = (page: Page) => page.evaluate(() => [document.getElementById("adminTopTitleV53")!.textContent, document.getElementById("adminTopSubtitleV53")!.textContent]);

test.describe("panel heads, headings and pickers", () => {
  test("every panel but census starts with one head; videos keeps the drawer's first icon; the form cards are renamed; empty social marks are filled", async ({ page }) => {
    await openAdmin(page);
    // The position and the count are both needed: a second head further down would pass the first
    // check, and a single head in the wrong place would pass the second.
    const heads = await page.evaluate(() =>
      [...document.querySelectorAll(".admin-panel[data-admin-panel]")].map((panel) => ({
        key: panel.getAttribute("data-admin-panel"),
        first: panel.firstElementChild!.classList.contains("v50-admin-panel-head"),
        count: panel.querySelectorAll(".v50-admin-panel-head").length,
      })),
    );
    expect(heads.filter((h) => h.key !== "census").every((h) => h.first && h.count === 1)).toBe(true);
    expect(heads.find((h) => h.key === "census")!.count).toBe(0);
    const videos = await page.evaluate(() => {
      const head = document.querySelector('[data-admin-panel="videos"] .v50-admin-panel-head')!;
      return {
        head: head.querySelector(".v50-panel-icon")!.innerHTML,
        texts: [...head.querySelectorAll(".v50-panel-copy > *, .v50-panel-tag")].map((e) => e.textContent),
      };
    });
    // The drawer's first videos drawing (a camera with a play mark), replaced in the drawer later at load.
    expect(videos.head).toContain("M16 10.5l5-3v9l-5-3");
    expect(videos.texts).toEqual(["الاستوديو الرقمي", "محرر الفيديو", "نشر روابط يوتيوب وملفات الفيديو المباشرة", "مركز المحتوى"]);
    await expect(page.locator("#newsForm h3")).toHaveText("بيانات الخبر");
    await expect(page.locator("#videoForm h3")).toHaveText("إعداد الفيديو");
    expect(await page.locator("[data-social-admin-icon] > svg").count()).toBe(4);
  });

  test("file inputs sit in pickers naming the kind; a chosen file shows its name, a reset brings the hint back; each opens one chooser", async ({ page, server }) => {
    await ownerIn(page, server);
    await openTab(page, "news");
    // The label is found through the input it contains, not through its state, so the same locator
    // keeps matching while classes such as has-file come and go.
    const cover = page.locator('#newsForm label.v52-file-picker:has(input[name="image"])');
    // The picker follows its input: off with the picture link, on for an upload; the mode's fields stand beside it.
    await expect(cover.locator(".v52-file-action")).toBeHidden();
    await page.selectOption('#newsForm [name="imageInputMode"]', "upload");
    await expect(cover.locator(".v52-file-action")).toBeVisible();
    // A string given to toHaveClass must equal the whole class attribute, so this also proves that
    // has-file is absent before a file is chosen.
    await expect(cover).toHaveClass("v52-file-picker full");
    expect(await cover.locator("select, input:not([type=file])").count()).toBe(0);
    await expect(cover.locator("[data-v52-file-name]")).toHaveText("صورة PNG أو JPG أو WebP");
    await expect(page.locator('#videoForm label.v52-file-picker:has(input[name="videoFile"]) [data-v52-file-name]')).toHaveText("فيديو MP4 أو WebM أو MOV");
    // The buffer is eight bytes and not a complete picture; the checks here depend on the file's
    // name.
    await page.setInputFiles('#newsForm input[name="image"]', { name: "غلاف.png", mimeType: "image/png", buffer: Buffer.from("89504e470d0a1a0a", "hex") });
    await expect(cover).toHaveClass(/has-file/);
    await expect(cover.locator("[data-v52-file-name]")).toHaveText("غلاف.png");
    // A form reset also returns the mode select to its initial choice, the picture link, which
    // hides the picker again. That is why upload is selected once more below, before the picker is
    // pressed.
    await page.evaluate(() => (document.getElementById("newsForm") as HTMLFormElement).reset());
    await expect(cover).not.toHaveClass(/has-file/);
    await expect(cover.locator("[data-v52-file-name]")).toHaveText("صورة PNG أو JPG أو WebP");
    await page.selectOption('#newsForm [name="imageInputMode"]', "upload");

    // A press on the picker opens the chooser once, the album's picker inside its add label too.
    for (const [tab, picker] of [
      ["news", '#newsForm label.v52-file-picker:has(input[name="image"]) .v52-file-action'],
      ["news", '#newsForm label.v52-file-picker:has(input[name="galleryFiles218"]) .v52-file-action'],
    ]) {
      await openTab(page, tab);
      // The counter and its listener belong to one round, and the listener is attached before the
      // press so that an early event is not missed.
      let choosers = 0;
      const count = () => void choosers++;
      page.on("filechooser", count);
      await page.locator(picker).click();
      // The poll ends at the first chooser. The two animation frames after it leave time for a
      // second one, which a press handled by both the label and a script would open, and the final
      // check then sees 2.
      await expect.poll(() => choosers).toBe(1);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      page.off("filechooser", count);
      expect(choosers).toBe(1);
    }
  });
});

test.describe("pickers and the image editor", () => {
  test("the image editor stands in its picker after the input; its removal brings the hint back and keeps the removal flag", async ({ page, server }) => {
    await ownerIn(page, server);
    await openTab(page, "news");
    await page.selectOption('#newsForm [name="imageInputMode"]', "upload");
    const cover = page.locator('#newsForm label.v52-file-picker:has(input[name="image"])');
    // The picture input has to be followed directly by the editor, inside the same label; an
    // element placed between them changes the class read here.
    expect(await cover.evaluate((picker) => picker.querySelector('input[name="image"]')!.nextElementSibling!.className)).toBe("v75-media-editor");
    await page.setInputFiles('#newsForm input[name="image"]', { name: "غلاف.png", mimeType: "image/png", buffer: Buffer.from("89504e470d0a1a0a", "hex") });
    await expect(cover.locator("[data-v52-file-name]")).toHaveText("غلاف.png");
    await cover.locator("[data-v75-remove]").click();
    await expect(cover).not.toHaveClass(/has-file/);
    await expect(cover.locator("[data-v52-file-name]")).toHaveText("صورة PNG أو JPG أو WebP");
    // An emptied input looks the same as one never used, so this flag on the form is what still
    // tells that the picture was removed.
    await expect(page.locator("#newsForm")).toHaveAttribute("data-v75-remove-image", "1");
    // For a file input the value is an empty string only when no file is selected, so the file
    // itself is gone and not just its name on the picker.
    expect(await page.locator('#newsForm input[name="image"]').inputValue()).toBe("");
  });
});

test.describe("top bar", () => {
  test("signed out the placeholder; an owner signing in after 2 s shows the account; the badge follows the messages", async ({ page, server }) => {
    const owner = await createOwner(server);
    // One message is unread and one read, so a badge of 1 shows that it counts unread messages and
    // not the length of the list.
    await seed(server, { docs: { "messages/m1": content({ id: "m1", message: "س", read: false }), "messages/m2": content({ id: "m2", message: "ص", read: true }) } });
    await openAdmin(page);
    const identity = () => page.evaluate(() => [...document.querySelectorAll("#adminUserV67 strong, #adminUserV67 small")].map((e) => e.textContent));
    await expect.poll(identity).toEqual(["مدير المنصة", "admin@zelvora.local"]);
    await expect(page.locator(".admin-notify-badge-v67")).toBeHidden();
    expect(await page.evaluate(() => window.__ZELVORA_SECURE_PWA_CONTEXT__)).toBe(true);
    expect(await page.evaluate(() => window.__zelvoraSWPreviewMode)).toBeUndefined();
    // After every fixed refresh moment.
    await page.waitForFunction(() => performance.now() > 2000);
    // The sign-in comes this late so that no timed refresh can fill in the account; the bar has to
    // react to the sign-in itself.
    expect(await login(page, owner)).toBe("ok");
    await expect.poll(identity).toEqual(["owner", owner.email]);
    await expect(page.locator(".admin-notify-badge-v67")).toHaveText("1");

    // The cases stand at the limits: 0 hides the badge, 99 is the highest number written out, and
    // 100 turns into "99+".
    for (const [count, text] of [
      [0, null],
      [99, "99"],
      [100, "99+"],
    ] as const) {
      // The messages are replaced in memory and drawn again without a save, so a hundred of them
      // need no stored documents.
      await page.evaluate((n) => {
        window.db.messages = Array.from({ length: n }, (_, i) => ({ id: `x${i}`, read: false }));
        window.renderAdmin();
      }, count);
      if (text === null) await expect(page.locator(".admin-notify-badge-v67")).toBeHidden();
      else await expect(page.locator(".admin-notify-badge-v67")).toHaveText(text);
    }

    await page.click("#adminNotifyV67");
    await expect(page.locator('[data-admin-panel="messages"]')).toHaveClass(/active/);
  });

  test("a tab press after the first second: the drawer label over this bar's subtitle, and the breadcrumb", async ({ page, server }) => {
    await ownerIn(page, server);
    // Once the bar's timed moments have passed, the titles checked below can't come from one of
    // them and must follow from the press.
    await afterTopBarMoments(page);
    await openTab(page, "ads");
    await expect.poll(() => titles(page)).toEqual(["طلبات الإعلان", "المساحات والطلبات الإعلانية • زلفورا"]);
    await expect(page.locator("#adminBreadcrumb192 [data-current192]")).toHaveText("طلبات الإعلان");

  });

  test("a supervisor without messages gets the refusal from the bell and stays", async ({ page, server }) => {
    await createOwner(server);
    const supervisor = await createSupervisor(server, "news@test.local", ["news"]);
    await signedIn(page, supervisor);
    await page.click("#adminNotifyV67");
    // Waiting for the refusal first gives the panel check its meaning: by then the press has been
    // handled, and the dashboard is still active.
    await expect.poll(() => lastToast(page)).toEqual(["لا تملك صلاحية هذا القسم", "error", undefined]);
    await expect(page.locator('[data-admin-panel="dashboard"]')).toHaveClass(/active/);
  });
});

test.describe("breadcrumb and save line", () => {
  test("the breadcrumb names the active panel, or the dashboard line with none", async ({ page }) => {
    await openAdmin(page);
    // The class is taken off every panel by hand to reach the state with no active panel; the
    // breadcrumb must then fall back to its dashboard text and not keep an old name.
    await page.evaluate(() => document.querySelectorAll(".admin-panel").forEach((p) => p.classList.remove("active")));
    await expect(page.locator("#adminBreadcrumb192 [data-current192]")).toHaveText("لوحة المعلومات");
  });

  test("save events: the newest save's state, its form busy and its submits held; signed out they are ignored", async ({ page, server }) => {
    // Sends the event that the save line listens for, with any state and attempt number, so the
    // order of saves can be arranged freely. The pair travels as one tuple because evaluate takes
    // a single argument.
    const send = (state: string, attempt: number) => page.evaluate(([s, a]) => document.dispatchEvent(new CustomEvent("zelvora:save192", { detail: { state: s, attempt: a } })), [state, attempt] as const);
    const line = page.locator("#adminSaveState192");
    // The control gating runs a frame after each press; the events come after it.
    const afterGating = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await openAdmin(page);
    // Nobody is signed in yet, so this event must leave the line empty. The later events use
    // higher attempt numbers.
    await send("saving", 1);
    await expect(line).toHaveText("");
    await ownerIn(page, server);
    await openTab(page, "news");
    const form = page.locator("#newsForm");
    // Focus outside every form: the active panel's first form is the one marked.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await afterGating();
    // Attempt 4 is now the newest save. The "saved" of attempt 3 below is a late answer from an
    // older one and must not free the form; the "saved" of attempt 4 does.
    await send("saving", 4);
    await expect(line).toHaveAttribute("data-state", "saving");
    await expect(line).toHaveText("جارٍ الحفظ…");
    await expect(form).toHaveAttribute("aria-busy", "true");
    await expect(form.locator('[type="submit"]')).toBeDisabled();
    await send("saved", 3);
    await expect(line).toHaveText("جارٍ الحفظ…");
    await send("saved", 4);
    await expect(line).toHaveText("تم الحفظ");
    // The pattern matches any value, so the attribute has to be gone altogether; aria-busy="false"
    // would fail here.
    await expect(form).not.toHaveAttribute("aria-busy", /.*/);
    await expect(form.locator('[type="submit"]')).toBeEnabled();

    // The form around the focus; a submit disabled before the save stays disabled after it.
    await openTab(page, "social");
    const social = page.locator("#socialSettingsForm");
    // This button is disabled before the save begins. Releasing the form must enable just the
    // submits that the save itself had disabled, or a control blocked for another reason would
    // open up.
    await page.evaluate(() => document.querySelector("#socialSettingsForm .social-settings-actions")!.insertAdjacentHTML("beforeend", '<button id="heldSubmit" type="submit" disabled>x</button>'));
    // The focus decides which form is marked, so it has to be inside the social form before the
    // event is sent.
    await page.focus('#socialSettingsForm [name="socialFacebook"]');
    await afterGating();
    await send("saving", 5);
    await expect(social).toHaveAttribute("aria-busy", "true");
    await expect(social.locator('[type="submit"]:not(#heldSubmit)')).toBeDisabled();
    await send("saved", 5);
    await expect(social.locator('[type="submit"]:not(#heldSubmit)')).toBeEnabled();
    await expect(page.locator("#heldSubmit")).toBeDisabled();
    // The added button would otherwise remain in the form for the rest of the test.
    await page.evaluate(() => document.getElementById("heldSubmit")!.remove());
    await openTab(page, "news");
    await send("error", 6);
    await expect(line).toHaveText("تعذّر الحفظ؛ راجع رسالة الخطأ وحاول مجدداً.");

    // A real save runs through the same states (its attempt after the events above).
    await page.evaluate(() => (window.__saveAttempt192 = 10));
    // The saving state can pass too quickly for a retrying check, so an observer writes down each
    // change. Its callback runs after the script that made the change, so aria-busy is read once
    // that script has finished with the form. A removed attribute reads as null, which gives
    // "saving:true" and then "saved:null".
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { __states: string[] }).__states = []);
      new MutationObserver(() => seen.push(`${document.getElementById("adminSaveState192")!.dataset.state}:${document.getElementById("newsForm")!.getAttribute("aria-busy")}`)).observe(
        document.getElementById("adminSaveState192")!,
        { attributes: true, attributeFilter: ["data-state"] },
      );
    });
    await page.fill('#newsForm [name="title"]', "خبر يُحفظ");
    await page.fill('#newsForm [name="summary"]', "ملخص الخبر");
    await page.click('#newsForm [type="submit"]');
    await expect(line).toHaveText("تم الحفظ");
    expect(await page.evaluate(() => (window as unknown as { __states: string[] }).__states)).toEqual(["saving:true", "saved:null"]);
  });
});

test.describe("news load line and preview", () => {
  test("the load line follows the connection and the data", async ({ page, context }) => {
    await openAdmin(page);
    // On this backward axis, position 1 is the nearest paragraph before the list, not the first
    // one in the panel.
    const load = page.locator("#adminNewsList").locator("xpath=preceding-sibling::p[1]");
    await expect(load).toHaveClass("news-load192");
    // The connection is cut only after a complete load, so the offline line below describes data
    // that was already shown.
    await page.waitForFunction(() => window.ZelvoraCloud?.ready === true);
    await expect(load).toHaveText("تم تحميل قائمة الأخبار.");
    await expect(page.locator("#adminNewsList")).toHaveAttribute("aria-busy", "false");
    await context.setOffline(true);
    await expect(load).toHaveText("الاتصال مقطوع؛ قد تكون البيانات المعروضة سابقة.");
    // The page is not reloaded, so the line has to return to its loaded text when the connection
    // does.
    await context.setOffline(false);
    await expect(load).toHaveText("تم تحميل قائمة الأخبار.");
  });

  test("a cloud that cannot be reached: the chip's failure gives its line", async ({ page }) => {
    // The route is set before the page opens, because the library's first request must already
    // fail.
    await page.route(`**${LIBRARY}/**`, (route) => route.abort("connectionrefused"));
    await page.goto("/admin");
    await expect(page.locator("#firebaseChip")).toHaveText("تعذر الاتصال");
    await expect(page.locator(".news-load192")).toHaveText("تعذّر تحميل البيانات؛ راجع اتصال Firebase.");
    // No data has arrived, so the list stays busy; the failure line doesn't count as a finished
    // load.
    await expect(page.locator("#adminNewsList")).toHaveAttribute("aria-busy", "true");
  });

  test("at 760 px a preview covers the page with its own entry; Back closes it, a tab press replaces the entry; drafts, markup and deletion", async ({ page, server }) => {
    await page.setViewportSize({ width: 760, height: 900 });
    // n1 carries a script and a style block in its HTML, and the script would leave window.__ran
    // behind if it ran. n2 is an unpublished item with empty fields, for the fallback texts.
    await ownerIn(page, server, {
      ...news("n1", { title: "افتتاح السوق", category: "محلي", date: "2027-01-02", summary: "ملخص", body: "", bodyHtml: "<p>نص <b>الخبر</b></p><script>window.__ran=1;document.title='x'</script><style>p{}</style>", image: "/assets/z150-brand-5.png" }),
      ...news("n2", { title: "", date: "", summary: "" }, { published: false }),
    });
    await openTab(page, "news");
    const panel = page.locator(".news-preview192");
    await page.click('[data-news-preview192="n1"]');
    await expect(panel).toHaveClass(/is-open192/);
    // At this width the panel is moved directly under body, and the address names the item, so the
    // preview has a history entry that Back can leave.
    expect(await page.evaluate(() => [document.querySelector(".news-preview192")!.parentElement === document.body, location.pathname + location.search])).toEqual([true, "/admin?preview=news&id=n1"]);
    await expect(panel.locator("h2")).toBeFocused();
    await expect(panel.locator("h2")).toHaveText("افتتاح السوق");
    await expect(panel.locator(".preview-meta192")).toHaveText("محلي · 2027-01-02 · منشور");
    // Dropping just the script tags would leave their code behind as readable text, so the content
    // is checked for that as well.
    await expect(panel.locator(".news-preview-content192")).not.toContainText("window.__ran");
    await expect(panel.locator(".news-preview-content192")).toContainText("نص الخبر");
    await expect(panel.locator("img")).toHaveAttribute("alt", "افتتاح السوق");
    // The src property gives the full address including the test server's port, so the path alone
    // is compared.
    expect(await panel.locator("img").evaluate((img: HTMLImageElement) => [new URL(img.src).pathname, img.loading])).toEqual(["/assets/z150-brand-5.png", "lazy"]);
    await expect(page.locator('.admin-row[data-post-id="n1"]')).toHaveClass(/news-selected192/);
    // Back must close the preview and stay on the admin page, which works because opening it added
    // an entry above /admin.
    await page.goBack();
    await expect(panel).not.toHaveClass(/is-open192/);
    expect(await page.evaluate(() => location.pathname + location.search)).toBe("/admin");

    await page.click('[data-news-preview192="n2"]');
    await expect(panel.locator("h2")).toHaveText("بدون عنوان");
    // With no category and no date the line is the state alone, without leftover separator dots.
    await expect(panel.locator(".preview-meta192")).toHaveText("مسودة");
    // Measured while the preview's entry is current. An equal length after the tab press shows
    // that nothing was pushed, and the plain address with no preview state shows that the current
    // entry no longer stands for a preview.
    const length = await page.evaluate(() => history.length);
    // The click is sent through the DOM because the open preview covers the page at this width,
    // where a real press could not reach the button.
    await page.evaluate(() => document.querySelector<HTMLElement>('.admin-side [data-admin-tab="events"]')!.click());
    await expect(panel).not.toHaveClass(/is-open192/);
    expect(await page.evaluate(() => [location.pathname + location.search, history.length, Boolean(history.state?.newsPreview192)])).toEqual(["/admin", length, false]);

    // Wide: beside the list; deleting the item closes it.
    await page.setViewportSize({ width: 1440, height: 900 });
    await openTab(page, "news");
    await page.click('[data-news-preview192="n2"]');
    await expect(page.locator(".news-workspace192")).toHaveClass(/has-preview192/);
    // The handler must be in place before the click: without a listener Playwright dismisses
    // dialogs, and the deletion would be cancelled.
    page.once("dialog", (dialog) => void dialog.accept());
    await page.locator('#adminNewsList [data-delete="news"][data-id="n2"]').evaluate((button: HTMLElement) => button.click());
    await expect(panel).not.toHaveClass(/is-open192/);
    await expect(page.locator(".news-workspace192")).not.toHaveClass(/has-preview192/);
    // Read at the very end, so a script that started late would still be noticed.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe("admin search", () => {
  const bar = (page: Page, list = "adminNewsList") => page.locator(`.admin-search262[data-admin-search-for="${list}"]`);
  // Reads each row's hidden property once, without retrying, and gives the ids in the order of the
  // page. An empty array means that no row is left showing.
  const shown = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>("#adminNewsList [data-post-id]")].filter((r) => !r.hidden).map((r) => r.getAttribute("data-post-id")));

  test("a bar right before each of the six lists; words, a day, Enter, clear, a re-render and a missing list", async ({ page, server }) => {
    // The items differ in one respect at a time: a and c share two words in opposite order, b has
    // one of them, d shares the date of a, and c has no date. All four have DAY as their creation
    // time.
    await ownerIn(page, server, {
      ...news("a", { title: "افتتاح سوق المدينة الجديد", date: "2027-01-02" }),
      ...news("b", { title: "سوق الخضار", date: "2027-01-05" }),
      ...news("c", { title: "الجديد في سوق الكتب", date: "" }, { createdAt: DAY }),
      ...news("d", { title: "ملعب", date: "2027-01-02" }),
    });
    const before = await page.evaluate(() =>
      ["adminNewsList", "adminEventsList", "adminMartyrsList", "adminHeritageList", "adminVideosList", "adminPromotedList"].map(
        (id) => document.getElementById(id)!.previousElementSibling?.getAttribute("data-admin-search-for") === id,
      ),
    );
    expect(before).toEqual([true, true, true, true, true, true]);
    await openTab(page, "news");
    const status = bar(page).locator(".admin-search-status262");
    const clear = bar(page).locator("[data-clear-search]");
    await expect(status).toBeHidden();
    await expect(clear).toBeDisabled();

    // Every word must occur, in any order: a has them reversed, c has them as typed, and b lacks
    // the first, so a and c remain.
    await bar(page).locator('input[type="search"]').fill("الجديد سوق");
    expect(await shown(page)).toEqual(["a", "c"]);
    // The count is written in Arabic-Indic digits, so a plain 2 would fail. The single word below
    // adds b and gives three.
    await expect(status).toHaveText("النتائج ٢");
    await bar(page).locator('input[type="search"]').fill("سوق");
    await expect(status).toHaveText("النتائج ٣");

    // A day alone: by date, else the UTC day of the creation time (c was made late on 3 January UTC).
    await bar(page).locator('input[type="search"]').fill("");
    await bar(page).locator('input[type="date"]').fill("2027-01-03");
    // All four items were created on 3 January, but a, b and d have a date of their own, which
    // takes precedence; just c falls back to its creation time.
    expect(await shown(page)).toEqual(["c"]);
    await bar(page).locator('input[type="date"]').fill("2027-01-02");
    expect(await shown(page)).toEqual(["a", "d"]);

    // Enter searches after a value set without an input event; an unchanged result is not announced again.
    await page.evaluate(() => {
      const field = document.querySelector<HTMLInputElement>('[data-admin-search-for="adminNewsList"] input[type="search"]')!;
      // A value set by script sends no input event, so the rows can't react until Enter is
      // pressed.
      field.value = "كلمة غائبة";
      (window as unknown as { __announced: number }).__announced = 0;
      // The observer is attached before Enter and counts changes to the status text. Enter
      // accounts for one; the search button and the new drawing reach the same result and must not
      // write it again, since a rewrite could make a screen reader repeat it.
      new MutationObserver(() => (window as unknown as { __announced: number }).__announced++).observe(document.querySelector('[data-admin-search-for="adminNewsList"] .admin-search-status262')!, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await bar(page).locator('input[type="search"]').press("Enter");
    await expect(status).toHaveText("ما في منشورات مطابقة.");
    expect(await shown(page)).toEqual([]);
    await bar(page).locator("[data-apply-search]").click();
    await page.evaluate(() => window.renderAdmin());
    expect(await page.evaluate(() => (window as unknown as { __announced: number }).__announced)).toBe(1);

    // A re-render keeps the search.
    await bar(page).locator('input[type="date"]').fill("");
    await bar(page).locator('input[type="search"]').fill("ملعب");
    await page.evaluate(() => {
      // The added item matches the word still in the field. Drawing the list creates rows anew, so
      // the filter has to be applied to them again, leaving d and e.
      window.db.news = [...window.db.news, { id: "e", title: "ملعب جديد", date: "2027-01-06" }];
      window.renderAdmin();
    });
    await expect.poll(() => shown(page)).toEqual(["d", "e"]);

    await clear.click();
    // The press disables the clear button itself, so the focus moves to the search field and isn't
    // left on a control that can't be used.
    await expect(bar(page).locator('input[type="search"]')).toBeFocused();
    await expect(clear).toBeDisabled();
    await expect(status).toBeHidden();
    // Five rows are the four seeded items and the one added in memory.
    expect((await shown(page)).length).toBe(5);

    // Without the news list in the record every row hides; an empty list's card never does.
    await page.evaluate(() => delete (window.db as unknown as Record<string, unknown>).news);
    // The rows are still on the page, but there are no records left to match them against, so the
    // search hides them and reports no results.
    await bar(page).locator('input[type="search"]').fill("سوق");
    expect(await shown(page)).toEqual([]);
    await expect(status).toHaveText("ما في منشورات مطابقة.");
    await openTab(page, "martyrs");
    await bar(page, "adminMartyrsList").locator('input[type="search"]').fill("أي");
    // This card is a message and not a result row, so a search in an empty list must not hide it.
    await expect(page.locator("#adminMartyrsList .empty")).toBeVisible();
  });
});

test.describe("light points", () => {
  test("the home hero gets one layer of twelve points; the admin page none", async ({ page }) => {
    await page.goto("/");
    const points = await page.evaluate(() => {
      const layers = document.querySelectorAll(".home-hero .light-points192");
      // The optional steps let a page without the layer give undefined values, so the comparison
      // below shows what is absent instead of the evaluation throwing.
      const second = layers[0]?.children[1] as HTMLElement | undefined;
      return {
        layers: layers.length,
        points: layers[0]?.children.length,
        second: ["--x192", "--y192", "--delay192", "--duration192"].map((name) => second?.style.getPropertyValue(name)),
        hidden: layers[0]?.getAttribute("aria-hidden"),
      };
    });
    // Exact values can be expected because the points' places and timings are the same on each
    // load. The layer is decoration, so it must also be hidden from assistive technology.
    expect(points).toEqual({ layers: 1, points: 12, second: ["45%", "41%", "-0.73s", "9s"], hidden: "true" });
    await expect(page.locator(".home-hero")).toHaveClass(/points-visible192/);
    await page.goto("/admin");
    // count() reads once without retrying, and a page that hasn't loaded yet would also give 0, so
    // the admin app is awaited first.
    await expect(page.locator("#adminApp")).toBeAttached();
    expect(await page.locator(".light-points192").count()).toBe(0);
  });
});
