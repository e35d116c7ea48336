// The addresses of the open-in-app offer: the post's address to go on reading
// at, the page the Android intent falls back to, and the intent itself.
import { readPostPath } from "../shared/routes.ts";

export interface AppOffer {
  type: string;
  id: string;
  /** The page address without `openApp` and `appFallback`. */
  reading: URL;
  /** The reading address marked as the intent's failed attempt. */
  fallback: string;
  intent: string;
  /** The page was opened by a failed attempt. */
  failed: boolean;
}

const encode = encodeURIComponent;

/** The offer for a post address carrying `openApp` = "1", else null. */
export function appOffer(pageAddress: string, androidAppId: string): AppOffer | null {
  const page = new URL(pageAddress);
  const post = readPostPath(page.pathname);
  if (!post || page.searchParams.get("openApp") !== "1") return null;
  const reading = new URL(page.href);
  reading.searchParams.delete("openApp");
  reading.searchParams.delete("appFallback");
  const fallbackUrl = new URL(reading.href);
  fallbackUrl.searchParams.append("openApp", "1");
  fallbackUrl.searchParams.append("appFallback", "1");
  const fallback = fallbackUrl.href;
  const intent =
    `intent://post#Intent;scheme=zelvora;package=${androidAppId};` +
    `action=OPEN_ZELVORA_POST;category=android.intent.category.BROWSABLE;S.type=${encode(post.type)}` +
    `;S.id=${encode(post.id)};S.browser_fallback_url=${encode(fallback)};end`;
  return { ...post, reading, fallback, intent, failed: page.searchParams.get("appFallback") === "1" };
}
