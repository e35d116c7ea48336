// The about page's own texts; the settings record starts from the same ones.
export const ABOUT_DEFAULTS = {
  aboutTitle: "زلفورا — من المدينة وإلى أهلها",
  aboutIntro: "زلفورا منصة إعلامية ومجتمعية مستقلة، تنقل أخبار المدينة وتحفظ ذاكرتها وتراثها بعيون أهلها.",
  aboutStory1:
    "بدأت زلفورا فكرةً بين مجموعة من أبناء المدينة أرادوا مكاناً واحداً يجمع الخبر الموثوق والصورة الصادقة وحكايات الناس، فصارت صفحةً صغيرة ثم منصةً يتابعها أهل المدينة في الداخل والخارج.",
  aboutStory2:
    "يعمل على المنصة فريق من المحررين والمصورين والمتطوعين، بأدوات بسيطة وكاميرات متواضعة وقلوب كبيرة، يراجعون كل مادة قبل نشرها ويحرصون على ذكر مصادرها.",
  aboutValue1Title: "قريبون من الناس",
  aboutValue1Text: "نكتب عن هموم أهل المدينة وأفراحهم، ونصغي إلى ملاحظاتهم قبل أي شيء آخر.",
  aboutValue2Title: "المصداقية والمسؤولية",
  aboutValue2Text: "لا ننشر خبراً قبل التحقق منه، ونصحح أخطاءنا علناً حين نخطئ.",
  aboutValue3Title: "زلفورا أولاً",
  aboutValue3Text: "مصلحة المدينة وذاكرة أهلها تسبق كل اعتبار آخر في ما ننشره.",
  aboutService1Title: "تصوير فوتوغرافي",
  aboutService1Text: "توثيق المناسبات والأماكن والوجوه بصور احترافية تحفظ اللحظة.",
  aboutService2Title: "فيديو ومونتاج",
  aboutService2Text: "تقارير مصورة وجولات ميدانية ومونتاج يليق بحكايات المدينة.",
  aboutService3Title: "تصوير جوي",
  aboutService3Text: "لقطات من الأعلى تُظهر المدينة وأحياءها ومشاريعها بمنظور جديد.",
  aboutService4Title: "خدمة المجتمع",
  aboutService4Text: "نشر المبادرات والإعلانات الخدمية التي تهم الأهالي مجاناً.",
  aboutService5Title: "تصميم جرافيك",
  aboutService5Text: "تصميم بوسترات ومنشورات إخبارية وإعلانية وقوالب لمنصات التواصل، بهوية بصرية واضحة واحترافية.",
  aboutCtaTitle: "منصة تكبر بثقة أهلها",
  aboutCtaText: "شاركونا أخباركم وصوركم وملاحظاتكم، فزلفورا تُكتب بأيديكم.",
  aboutExtraParagraphs: [
    "رسالتنا أن تبقى للمدينة ذاكرة حيّة: أخبار يومها، وسير شهدائها، وتراث أماكنها، في أرشيف مفتوح يعود إليه كل من أحبها.",
  ],
  aboutExtraValues: [] as Array<{ title: string; text: string }>,
  aboutExtraServices: [] as Array<{ title: string; text: string }>,
};

/**
 * Derived from the table, so a text added there becomes a required key here without a second edit.
 * The table is not declared const, so its texts have the type string and edited wording fits as
 * well. The two empty lists need their casts, since an empty literal alone would not tell what a
 * title and text entry looks like.
 */
export type AboutTexts = typeof ABOUT_DEFAULTS;

/** A fresh record of every about key with its default; its lists are the caller's own. */
export function aboutDefaults(): AboutTexts {
  // A deep copy is needed because the table is not frozen: with a shallow one, a paragraph pushed
  // onto one record's list would appear in the defaults and in each record made later. Values must
  // stay plain data, as structuredClone throws on a function.
  return structuredClone(ABOUT_DEFAULTS);
}
