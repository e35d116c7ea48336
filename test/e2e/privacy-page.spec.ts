// The privacy policy: a plain article reached from the footer, naming what the
// platform keeps from each form and how to have it corrected or deleted.
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

test("the privacy policy reads as an article on each form, hosting, keeping and the way to a correction or deletion", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.goto("/");
  await page.locator('.site-footer [data-route="privacy-policy"]').click();
  await expect(page).toHaveURL(/\/privacy-policy$/);
  const article = page.locator('[data-view="privacy-policy"].active article.plain-article');
  await expect(article.locator("h1")).toHaveText("سياسة الخصوصية");
  await expect(article.locator("h2")).toHaveText([
    "عند التصفّح",
    "نموذج التواصل",
    "نموذج طلب الإعلان ومرفقه",
    "نموذج إحصاء الشهداء ومرفقاته",
    "من يطّلع على بياناتك",
    "الاستضافة وخدمات التحقق",
    "مدة الاحتفاظ",
    "طلب التصحيح أو الحذف",
    "تحديث هذه السياسة",
  ]);
  await article.locator('a[data-route="contact"]').click();
  await expect(page).toHaveURL(/\/contact$/);
});
