// The publishing forms' rich-text editor in Chromium against the local cloud:
// its boxes, the count and the body field, marks, the block select, pasting
// and dropping, the colour wheel, and the round trip of a formatted body.
import type { Page } from "@playwright/test";
import { content, readStored, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, openAdmin, openTab, waitSettled } from "./support.ts";
import { bodyField, count, editor, loadNews, newsForm, pickColour, selectText, signInAsOwner, toolbar } from "./editor-helpers.ts";
import { injectionPayloads, injectionsRan, watchInjections, type InjectionWatch } from "./injection-corpus.ts";

/**
 * Ids of the forms that must carry an editor. The box test walks this list and passes the id as
 * the failure message, so a failing check tells which form it was.
 */
const FORMS = ["newsForm", "eventsForm", "martyrsForm", "heritageForm", "videoForm", "promotedForm"];
/**
 * The order counts: the list is compared with the first eight children of the toolbar, so moving a
 * button means moving its entry here too.
 */
const COMMANDS = ["bold", "italic", "underline", "insertUnorderedList", "justifyRight", "justifyCenter", "justifyLeft", "removeFormat"];
/**
 * The exact button texts of the size list, in order. The number becomes the font size in pixels,
 * so "24 px" yields a span of 24px.
 */
const SIZES = [12, 14, 16, 18, 20, 24, 28, 32, 36, 40, 48, 56, 64, 72].map((n) => `${n} px`);

test.describe("the editor boxes", () => {
  test("every publishing form hides its body and gets a box with the toolbar in order; the public page gets none", async ({ page }) => {
    await openAdmin(page);
    for (const id of FORMS) {
      const form = page.locator(`#${id}`);
      const body = form.locator("textarea[name=body]");
      await expect(body, id).toHaveCount(1);
      await expect(body, id).toBeHidden();
      // The box must be the textarea's very next sibling. The hidden textarea stays in the form as
      // the field that holds the plain text.
      expect(await body.evaluate((field) => field.nextElementSibling?.className), id).toBe("z144-box full");
      const bar = form.locator(".z144-toolbar");
      await expect(bar).toHaveAttribute("role", "group");
      await expect(bar).toHaveAttribute("aria-label", "تنسيق النص");
      // Eight of the nine children are known by their data-command. The ninth, the link button,
      // has none, so the fallback yields its class name, which is why the expected list ends in
      // one.
      const order = await bar.evaluate((b) => [...b.children].slice(0, 9).map((c) => c.getAttribute("data-command") ?? c.className));
      expect(order, id).toEqual([...COMMANDS, "z144-tool editor-link197"]);
      await expect(bar.locator(".z144-size-toggle")).toHaveText("حجم الخط");
      await expect(bar.locator(".z144-size-toggle")).toHaveAttribute("aria-expanded", "false");
      await expect(bar.locator(".editor-sizes239")).toBeHidden();
      expect(await bar.locator(".editor-sizes239 button").allTextContents()).toEqual(SIZES);
      // Role queries skip hidden elements by default, and nobody has signed in here. includeHidden
      // finds the select in a form that is not on show.
      await expect(bar.getByRole("combobox", { name: "نوع الفقرة", includeHidden: true })).toHaveValue("p");
      expect(await bar.locator("select option").evaluateAll((o) => o.map((x) => [x.textContent, (x as HTMLOptionElement).value]))).toEqual([
        ["فقرة", "p"],
        ["عنوان", "h2"],
        ["عنوان فرعي", "h3"],
        ["اقتباس", "blockquote"],
      ]);
      await expect(bar.locator("input[type=color]")).toHaveValue("#6b1f2a");
      expect(await bar.locator("details.z154-colors").evaluate((d: HTMLDetailsElement) => d.open)).toBe(false);
      await expect(form.locator(".z144-editor")).toHaveAttribute("aria-label", "التفاصيل المنسقة");
      await expect(form.locator(".z144-count")).toHaveText("0 كلمات");
    }
    const visitor = await page.context().newPage();
    await visitor.goto("/");
    // The cleaner's presence shows that the page's scripts have run. Without this wait, a missing
    // loadEditor144 could just mean that the page was still loading.
    await visitor.waitForFunction(() => typeof window.cleanArticleHTML144 === "function");
    expect(await visitor.evaluate(() => [typeof (window as unknown as { loadEditor144?: unknown }).loadEditor144, document.querySelectorAll(".z144-box").length])).toEqual(["undefined", 0]);
  });
});

test.describe("writing", () => {
  test.beforeEach(async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
  });

  test("the count and the body follow typing; a reset empties the editor and closes the size list", async ({ page }) => {
    await editor(page).click();
    // The double space counts as one gap, so the count is 3, while the body field keeps both
    // spaces.
    await page.keyboard.type("one two  three");
    await expect(count(page)).toHaveText("3 كلمات");
    await expect(bodyField(page)).toHaveValue("one two  three");
    // With everything selected, the next typing replaces the first text. Enter then starts a new
    // line, which the body field shows as one line break, and the count runs across both lines: 3
    // + 2 = 5.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("يوم في المدينة");
    await page.keyboard.press("Enter");
    await page.keyboard.type("وسوقها القديم");
    await expect(count(page)).toHaveText("5 كلمات");
    await expect(bodyField(page)).toHaveValue("يوم في المدينة\nوسوقها القديم");
    await toolbar(page).locator(".z144-size-toggle").click();
    await expect(toolbar(page).locator(".editor-sizes239")).toBeVisible();
    // A form's own reset restores form controls but not an editable area, a button's text or an
    // open list. The checks below therefore show that the editor follows the form's reset and puts
    // those parts back itself.
    await page.evaluate(() => (document.getElementById("newsForm") as HTMLFormElement).reset());
    await expect(editor(page)).toBeEmpty();
    await expect(count(page)).toHaveText("0 كلمات");
    await expect(bodyField(page)).toHaveValue("");
    await expect(toolbar(page).locator(".editor-sizes239")).toBeHidden();
    await expect(toolbar(page).locator(".z144-size-toggle")).toHaveText("حجم الخط");
    await expect(toolbar(page).locator(".z144-size-toggle")).toHaveAttribute("aria-expanded", "false");
  });

  test("a size needs a selection: a caret alone keeps the list open, a selection becomes a sized span", async ({ page }) => {
    await editor(page).click();
    await page.keyboard.type("كلمة أولى وكلمة ثانية");
    // Toasts from signing in may still be there. Clearing them makes sure the one read below comes
    // from the size click.
    await clearToasts(page);
    const toggle = toolbar(page).locator(".z144-size-toggle");
    await toggle.click();
    await toolbar(page).getByRole("button", { name: "24 px" }).click();
    expect(await lastToast(page)).toEqual(["حدّد النص أولاً", "info", undefined]);
    await expect(toolbar(page).locator(".editor-sizes239")).toBeVisible();
    await expect(editor(page).locator("span")).toHaveCount(0);

    // The refused click left the list open, so the size is chosen again without the toggle.
    // Clicking the toggle here would close the list and hide the button.
    await selectText(page, "أولى");
    await toolbar(page).getByRole("button", { name: "24 px" }).click();
    const span = editor(page).locator('span[data-rich-size="1"]');
    await expect(span).toHaveText("أولى");
    // The size is written twice, as an important font-size and as a custom property. The computed
    // size checked further down shows that the important declaration wins over the page's own
    // styles.
    expect(await span.getAttribute("style")).toBe("font-size: 24px !important; --rich-size: 24px;");
    await expect(toggle).toHaveText("حجم الخط · 24");
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await expect(toolbar(page).locator(".editor-sizes239")).toBeHidden();
    expect(await span.evaluate((s) => getComputedStyle(s).fontSize)).toBe("24px");
  });

  test("a colour replaces the colours inside the selection; a size then a colour without reselecting applies both", async ({ page }) => {
    // The text is coloured in two ways, by a marked span and by a font element, with a plain
    // letter between them. The selection spans all three, so the result must be one mark around
    // the whole text, with no old colour left inside to override it.
    await loadNews(page, { bodyHtml: '<p><span style="color: #ff0000" data-rich-color="1">أحمر</span> و<font color="blue">أزرق</font> هنا</p>' });
    await selectText(page, "أحمر وأزرق");
    await pickColour(toolbar(page).locator("input[type=color]"), "#00aa00");
    const marked = editor(page).locator("[data-rich-color]");
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveText("أحمر وأزرق");
    await expect(editor(page).locator("[color], font[color]")).toHaveCount(0);
    // The browser returns the colour property as rgb, here aa = 170, while a custom property keeps
    // the text it was given. That is why one colour is expected in two notations.
    expect(await marked.evaluate((s) => [s.style.getPropertyValue("color"), s.style.getPropertyPriority("color"), s.style.getPropertyValue("--rich-color")])).toEqual([
      "rgb(0, 170, 0)",
      "important",
      "#00aa00",
    ]);

    await selectText(page, "هنا");
    await toolbar(page).locator(".z144-size-toggle").click();
    await toolbar(page).getByRole("button", { name: "32 px" }).click();
    // No text is selected again after the size was applied, so the colour lands on the word only
    // if the size step left the selection on it.
    await pickColour(toolbar(page).locator("input[type=color]"), "#123456");
    const both = editor(page).getByText("هنا", { exact: true });
    // Font size and colour are both inherited, so the innermost element around the word shows
    // both, whichever of the two marks encloses the other.
    expect(await both.evaluate((s) => [getComputedStyle(s).fontSize, getComputedStyle(s).color])).toEqual(["32px", "rgb(18, 52, 86)"]);
  });

  test("the block select turns the selected word's block into a heading, though the select took the focus", async ({ page }) => {
    await editor(page).click();
    await page.keyboard.type("عنوان المقالة");
    await selectText(page, "المقالة");
    // Choosing an option moves the focus out of the editor, so the selection made before has to be
    // remembered. One selected word is enough: the heading must hold both words, since the command
    // acts on the whole block.
    await toolbar(page).getByRole("combobox", { name: "نوع الفقرة" }).selectOption("h2");
    await expect(editor(page).locator("h2")).toHaveText("عنوان المقالة");
    await expect(toolbar(page).getByRole("combobox", { name: "نوع الفقرة" })).toHaveValue("h2");
  });

  test("a command button keeps the selection: bold twice toggles the same words", async ({ page }) => {
    await editor(page).click();
    await page.keyboard.type("نص عريض هنا");
    await selectText(page, "عريض");
    await toolbar(page).locator('[data-command="bold"]').click();
    await expect(editor(page).locator("b")).toHaveText("عريض");
    // The second click follows without a new selection. Had the first click on the button dropped
    // it, the bold mark could not be taken off the same word.
    await toolbar(page).locator('[data-command="bold"]').click();
    await expect(editor(page).locator("b")).toHaveCount(0);
  });

  test("pasted HTML goes in as its plain text; a drop is refused", async ({ page }) => {
    await editor(page).click();
    await page.keyboard.type("قبل ");
    // A paste event made by script inserts nothing on its own, so text that appears was put there
    // by the page's handler. The clipboard carries both an HTML and a plain form of the word; the
    // plain one must be used, leaving no element in the editor.
    const pasted = await editor(page).evaluate((area) => {
      const data = new DataTransfer();
      data.setData("text/html", '<b style="color:red">منسق</b><img src=x onerror="window.__pasted=1">');
      data.setData("text/plain", "منسق");
      return area.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // dispatchEvent returns false when a listener cancelled the event, so the browser's own paste,
    // which would bring in the HTML, is held back.
    expect(pasted).toBe(false);
    await expect(editor(page)).toHaveText("قبل منسق");
    await expect(editor(page).locator("*")).toHaveCount(0);
    const dropped = await editor(page).evaluate((area) => {
      const data = new DataTransfer();
      data.setData("text/plain", "مسحوب");
      return area.dispatchEvent(new DragEvent("drop", { dataTransfer: data, bubbles: true, cancelable: true }));
    });
    // The drop is cancelled in the same way, but here nothing is inserted in its place: the text
    // stays as the paste left it.
    expect(dropped).toBe(false);
    await expect(editor(page)).toHaveText("قبل منسق");
  });
});

test.describe("the colour panel", () => {
  test.beforeEach(async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    // The panel sits in a details element that starts closed. It must be opened first, because
    // Playwright waits for a control to be visible before it clicks or fills it.
    await toolbar(page).locator(".z154-colors summary").click();
  });

  // Reads one pixel as red, green, blue and alpha, 0 to 255 each. The coordinates are those of the
  // canvas bitmap, not of its size on screen. They travel as one array because evaluate passes a
  // single argument.
  const pixel = (page: Page, x: number, y: number) =>
    newsForm(page).locator(".z154-wheel").evaluate((c: HTMLCanvasElement, [px, py]) => Array.from(c.getContext("2d")!.getImageData(px, py, 1, 1).data), [x, y]);

  test("the wheel is painted at full brightness, darkens with the slider, and a pick on a scaled wheel shows its colour", async ({ page }) => {
    const panel = newsForm(page).locator(".z154-color-panel");
    await expect(panel).toBeVisible();
    await expect(panel.getByRole("img", { name: "عجلة الألوان" })).toBeVisible();
    await expect(panel.locator(".z154-hex")).toHaveValue("#6B1F2A");
    expect(await panel.locator(".z154-color-sample").evaluate((s) => getComputedStyle(s).backgroundColor)).toBe("rgb(107, 31, 42)");
    // Three points fix the wheel: the right edge is pure red, the centre is white, and the corner
    // lies outside the circle and stays transparent.
    expect(await pixel(page, 179, 90)).toEqual([255, 0, 0, 255]);
    expect(await pixel(page, 90, 90)).toEqual([255, 255, 255, 255]);
    expect(await pixel(page, 0, 0)).toEqual([0, 0, 0, 0]);
    expect(await panel.locator(".z154-wheel").evaluate((c) => getComputedStyle(c).touchAction)).toBe("none");

    const slider = panel.getByRole("slider", { name: "سطوع اللون" });
    await slider.fill("5");
    // Brightness scales the channels: 5% of 255 is 12.75, rounded to 13, which is 0d in the code
    // field. Alpha stays at 255, so the wheel gets darker but not see-through.
    expect(await pixel(page, 179, 90)).toEqual([13, 0, 0, 255]);
    await expect(panel.locator(".z154-hex")).toHaveValue("#0d0000");
    // Full brightness has to be back before the pick below, or the red would come out darkened.
    await slider.fill("100");

    await panel.locator(".z154-wheel").evaluate((c) => Object.assign(c.style, { width: "360px", height: "360px" }));
    const box = (await panel.locator(".z154-wheel").boundingBox())!;
    // With its centre at bitmap point 90, the wheel is now shown at twice its size. The click at
    // (358, 180) therefore means bitmap point (179, 90), the red read above. Taking screen
    // distances for bitmap ones would miss it.
    await page.mouse.click(box.x + 358, box.y + 180);
    await expect(panel.locator(".z154-hex")).toHaveValue("#ff0000");
    await expect(toolbar(page).locator("input[type=color]")).toHaveValue("#ff0000");
    expect(await panel.locator(".z154-color-sample").evaluate((s) => getComputedStyle(s).backgroundColor)).toBe("rgb(255, 0, 0)");
  });

  test("a bad code changes neither the picker nor the sample and is refused on apply; a good one colours the selection", async ({ page }) => {
    await editor(page).click();
    await page.keyboard.type("لون جديد");
    const panel = newsForm(page).locator(".z154-color-panel");
    const code = panel.getByRole("textbox", { name: "كود اللون" });
    // One code is the three-digit short form, the other lacks the number sign. Both count as
    // wrong, so just the full form with # and six digits is taken here, and the picker stays at
    // #6b1f2a, that is rgb(107, 31, 42).
    for (const bad of ["#abc", "00ff00"]) {
      await code.fill(bad);
      await expect(toolbar(page).locator("input[type=color]")).toHaveValue("#6b1f2a");
      expect(await panel.locator(".z154-color-sample").evaluate((s) => getComputedStyle(s).backgroundColor)).toBe("rgb(107, 31, 42)");
      // Both passes expect the same message. Without clearing, the second could be satisfied by
      // the toast of the first.
      await clearToasts(page);
      await panel.getByRole("button", { name: "تطبيق اللون على النص" }).click();
      expect(await lastToast(page)).toEqual(["كود اللون غير صحيح", "error", "مثال: #6B1F2A"]);
      await expect(editor(page).locator("span")).toHaveCount(0);
    }
    await code.fill("#00AA00");
    await expect(toolbar(page).locator("input[type=color]")).toHaveValue("#00aa00");
    // Filling the code field took the focus from the editor, so the word is selected after it and
    // right before the apply button is used.
    await selectText(page, "جديد");
    await panel.getByRole("button", { name: "تطبيق اللون على النص" }).click();
    await expect(editor(page).locator("[data-rich-color]")).toHaveText("جديد");
    // The custom property keeps the code as typed, in capitals, whereas the colour input above
    // reports its value in lower case.
    expect(await editor(page).locator("[data-rich-color]").evaluate((s) => s.style.getPropertyValue("--rich-color"))).toBe("#00AA00");
  });
});

test.describe("a formatted body through the cloud", () => {
  // Reads a document's fields straight from the server, not from the page's memory. The trip
  // through JSON leaves plain data without a fixed type, so the tests can reach into data freely.
  const stored = async (server: RunningServer, path: string) => JSON.parse(JSON.stringify((await readStored(server, path)).fields));

  test("size, colour, alignment, a heading and a link are stored marked, load back on edit and save again unchanged", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await newsForm(page).locator("[name=title]").fill("مقالة منسقة");
    await newsForm(page).locator("[name=summary]").fill("ملخص المقالة");
    await editor(page).click();
    // Enter separates three blocks, which become the three lines of the stored body. The
    // formatting comes afterwards, word by word, so that each selection touches a different block
    // or word.
    await page.keyboard.type("العنوان");
    await page.keyboard.press("Enter");
    await page.keyboard.type("سطر في الوسط");
    await page.keyboard.press("Enter");
    await page.keyboard.type("كبير وملون ورابط");
    await selectText(page, "العنوان");
    await toolbar(page).getByRole("combobox", { name: "نوع الفقرة" }).selectOption("h2");
    await selectText(page, "الوسط");
    await toolbar(page).locator('[data-command="justifyCenter"]').click();
    await selectText(page, "كبير");
    await toolbar(page).locator(".z144-size-toggle").click();
    await toolbar(page).getByRole("button", { name: "40 px" }).click();
    await selectText(page, "وملون");
    await pickColour(toolbar(page).locator("input[type=color]"), "#1f6b2a");
    await selectText(page, "ورابط");
    await page.keyboard.press("Control+k");
    const dialog = page.locator("dialog.article-link-dialog197").first();
    await dialog.locator("[name=url]").fill("example.org/".replace(/^/, "www."));
    await dialog.getByRole("button", { name: "حفظ الرابط" }).click();
    await newsForm(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);

    // The test does not choose the id, so it is taken from the page's first news entry, which is
    // the item just published.
    const id = await page.evaluate(() => window.db.news[0].id);
    const first = (await stored(server, `news/${id}`)).data;
    expect(first.body).toBe("العنوان\nسطر في الوسط\nكبير وملون ورابط");
    expect(first.bodyHtml).toContain("<h2>العنوان</h2>");
    expect(first.bodyHtml).toContain('style="text-align: center !important; --rich-align: center;" data-rich-align="1"');
    expect(first.bodyHtml).toContain('<span style="font-size: 40px !important; --rich-size: 40px;" data-rich-size="1">كبير</span>');
    // In the live editor the custom property holds the hex text of the pick; in the stored form
    // both values are rgb. #1f6b2a gives 31, 107, 42.
    expect(first.bodyHtml).toContain('<span style="color: rgb(31, 107, 42) !important; --rich-color: rgb(31, 107, 42);" data-rich-color="1">وملون</span>');
    expect(first.bodyHtml).toContain('<a href="https://www.example.org/" target="_blank" rel="noopener noreferrer">ورابط</a>');
    await expect(editor(page)).toBeEmpty();

    await page.locator(`#adminNewsList [data-edit="news"][data-id="${id}"]`).click();
    await expect(editor(page).locator("h2")).toHaveText("العنوان");
    // Loading must give back the stored HTML character for character. Any rewriting on the way in
    // would be saved again and let the article drift with each edit.
    expect(await editor(page).innerHTML()).toBe(first.bodyHtml);
    await expect(bodyField(page)).toHaveValue(first.body);
    await newsForm(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث الخبر بنجاح", "success", "حُفظت التعديلات وظهرت فوراً"]);
    const second = (await stored(server, `news/${id}`)).data;
    expect([second.bodyHtml, second.body]).toEqual([first.bodyHtml, first.body]);
  });

  test("an item without formatted body loads its body as text with its line breaks, and keeps them when saved", async ({ page, server }) => {
    // The item has a plain body and no bodyHtml, and its text contains a literal tag. The editor
    // has to show that tag as characters: no b element appears, and the words count as 2 + 2 + 2 =
    // 6.
    await seed(server, { docs: { "news/n1": content({ title: "قديم", summary: "ملخص", date: "2026-05-01", category: "محلي", body: "السطر الأول\nالسطر الثاني\n\nفقرة <b>ثانية</b>" }, { published: true }) } });
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await page.locator('#adminNewsList [data-edit="news"][data-id="n1"]').click();
    await expect(bodyField(page)).toHaveValue("السطر الأول\nالسطر الثاني\n\nفقرة <b>ثانية</b>");
    await expect(editor(page).locator("b")).toHaveCount(0);
    await expect(count(page)).toHaveText("6 كلمات");
    await newsForm(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث الخبر بنجاح", "success", "حُفظت التعديلات وظهرت فوراً"]);
    const saved = (await stored(server, "news/n1")).data;
    // Saving creates the formatted version: each line break becomes a br, so the blank line gives
    // two in a row, and the angle brackets are escaped. The plain body stays exactly as it was.
    expect(saved.bodyHtml).toBe("السطر الأول<br>السطر الثاني<br><br>فقرة &lt;b&gt;ثانية&lt;/b&gt;");
    expect(saved.body).toBe("السطر الأول\nالسطر الثاني\n\nفقرة <b>ثانية</b>");
  });

  test("a failed save that keeps the form keeps the editor's content", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await newsForm(page).locator("[name=title]").fill("بلا اتصال");
    await newsForm(page).locator("[name=summary]").fill("ملخص");
    await editor(page).click();
    await page.keyboard.type("نص مهم لا يضيع");
    await selectText(page, "مهم");
    await toolbar(page).locator('[data-command="bold"]').click();
    // Only requests to the commit address are cut, and only from here on, so signing in has
    // already gone through and the save alone fails.
    await page.route("**/cloud/commit", (route) => route.abort());
    await newsForm(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تعذر نشر المحتوى", "error", "الاتصال بالخدمة غير متاح. احتفظ بالنموذج وحاول عند عودة الإنترنت."]);
    await page.unroute("**/cloud/commit");
    // The content is checked after this wait and not right at the toast, so that a reset following
    // the message would still be noticed.
    await waitSettled(page);
    await expect(editor(page).locator("b")).toHaveText("مهم");
    await expect(editor(page)).toHaveText("نص مهم لا يضيع");
    await expect(count(page)).toHaveText("4 كلمات");
    await expect(bodyField(page)).toHaveValue("نص مهم لا يضيع");
  });
});

test.describe("stored HTML enters the editor only through the cleaner", () => {
  test("no payload of the injection corpus runs once loaded into the live editor and saved", async ({ page, server, context, expectPolicyViolation }) => {
    // script-src-attr is the content policy rule for inline event handlers. The fixture is told
    // beforehand that this test expects it to be violated.
    expectPolicyViolation("script-src-attr");
    const payloads = injectionPayloads();
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves the answer to it, and an open dialog blocks
    // the page. It is therefore noted and dismissed at once.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const popups: string[] = [];
    context.on("page", (popup) => popups.push(popup.url()));
    // The watcher has to be in place before the page loads, because the calls below use the
    // __unsafe function it puts on the window.
    await page.addInitScript(watchInjections);
    await signInAsOwner(page, server);
    await openTab(page, "news");
    const startUrl = page.url();

    const inEditor = await page.evaluate((list) => {
      const form = document.getElementById("newsForm") as HTMLFormElement;
      const area = form.querySelector<HTMLElement>(".z144-editor")!;
      // Each payload is loaded alone and the area inspected straight after, before the next one
      // replaces it. The label carries the payload's index, so a finding points to its entry in
      // the corpus.
      return list.flatMap((payload, index) => {
        window.loadEditor144!(form, { id: "x", bodyHtml: payload });
        return (window as unknown as InjectionWatch).__unsafe(area, `#${index}`);
      });
    }, payloads);
    expect(inEditor).toEqual([]);

    // All of them in one body, saved through the form, read back from the store and shown.
    await loadNews(page, { bodyHtml: payloads.join("<p>") });
    await newsForm(page).locator("[name=title]").fill("مادة الاختبار");
    await newsForm(page).locator("[name=summary]").fill("ملخص");
    await newsForm(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
    const id = await page.evaluate(() => window.db.news[0].id);
    const storedHtml = (await readStored(server, `news/${id}`)).fields.data.bodyHtml as string;
    // Harmless text from the corpus must survive. This rules out that the empty findings come from
    // a body that was simply thrown away.
    expect(storedHtml).toContain("I am a dolphin!");
    const shown = await page.evaluate((html) => {
      const host = document.createElement("div");
      // The stored HTML is inserted as it is, with no further filtering, and attached to the
      // document so that handlers and loads could start. This tests the stored text itself rather
      // than the page's way of showing it.
      host.innerHTML = html;
      document.body.append(host);
      return (window as unknown as InjectionWatch).__unsafe(host, "stored");
    }, storedHtml);
    expect(shown).toEqual([]);
    // These come last, to cover everything loaded above: recorded runs, dialogs, new tabs, and a
    // page that moved to another address.
    expect(await injectionsRan(page)).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(page.url()).toBe(startUrl);
  });
});
