// Card labels and the category key that picks a pill's colours.
import type { Item } from "../core/db.ts";

/**
 * Looked up with the exact trimmed Arabic label. "عام" and "خبر" share one key, and a label absent
 * here also ends as "general", so a new category needs its entry to get colours of its own.
 */
const NEWS_KEYS: Record<string, string> = {
  "تهنئة": "congratulations",
  "دعوة": "invitation",
  "نعوة": "obituary",
  "عاجل": "urgent",
  "سياسي": "political",
  "محلي": "local",
  "خدمي": "service",
  "مجتمعي": "community",
  "اقتصادي": "economy",
  "رياضي": "sports",
  "ثقافي": "culture",
  "عام": "general",
  "خبر": "general",
};

/**
 * `promotedLabel` writes this text and `contentCategoryKey` compares against it, so both must use
 * the one constant: with differing texts an ad would get the "promoted" key.
 */
const AD_LABEL = "منشور إعلاني";

export function contentCategoryKey(type: string, label: unknown = ""): string {
  const text = String(label ?? "").trim();
  switch (type) {
    case "events":
      return "event";
    case "martyrs":
      return "martyr";
    case "heritage":
      return "heritage";
    case "promoted":
      return text === AD_LABEL ? "advertisement" : "promoted";
    default:
      return NEWS_KEYS[text] ?? "general";
  }
}

/**
 * Null, empty and "عام" all become "محلي", so a news card without a category gets the key "local",
 * not "general".
 */
export function newsCategory173(item: Item): string {
  const category = item.category;
  return category == null || category === "" || category === "عام" ? "محلي" : String(category);
}

export function promotedLabel(item: Item): string {
  return item.category === "ad" ? AD_LABEL : "منشور مميز";
}

/** The pill text of a content card. */
export function cardLabel(item: Item, type: string): string {
  switch (type) {
    case "news":
      return newsCategory173(item);
    case "events":
      return "فعالية";
    case "martyrs":
      return "سجل شهيد";
    case "promoted":
      return promotedLabel(item);
    default:
      return "تراث";
  }
}
