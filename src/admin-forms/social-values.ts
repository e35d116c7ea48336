// What the social form stores for one field: the trimmed text, once its link
// passes. WhatsApp, the phone and the e-mail are taken as typed.
import { channelLink, type SocialKey } from "../contact/social-channels.ts";
import { SETTINGS } from "../core/settings.ts";

export const BAD_LINK = "أدخل رابط HTTPS صحيحًا.";
export const BAD_CHANNEL = "أدخل رابط قناة يوتيوب صحيحًا.";

const LINK_KEYS: ReadonlySet<SocialKey> = new Set(["socialFacebook", "socialTelegram", "socialInstagram", "socialYouTube"]);

/** The value to store for a field, or the refusal's text as the error. */
export function socialEditValue(key: SocialKey, typed: string): string {
  const value = typed.trim();
  if (!value || !LINK_KEYS.has(key)) return value;
  const link = channelLink(value);
  if (!link) throw new Error(BAD_LINK);
  if (key === "socialYouTube" && !SETTINGS.videoChannelHosts.includes(new URL(link).hostname)) throw new Error(BAD_CHANNEL);
  return value;
}
