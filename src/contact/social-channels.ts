// The platform's contact channels as the settings hold them: the five social
// channels in their slot order and the two official contact lines.
import { pageDb } from "../core/db.ts";
import { asciiDigits } from "../core/helpers.ts";
import { safeHttpUrl } from "../core/helpers-url.ts";
import { SETTINGS } from "../core/settings.ts";

/** The seven settings keys of the social form, in form order. */
export const socialFields234 = [
  "socialFacebook",
  "socialWhatsApp",
  "socialTelegram",
  "socialInstagram",
  "socialYouTube",
  "officialPhone",
  "officialEmail",
] as const;

export type SocialKey = (typeof socialFields234)[number];

export type ChannelName = "facebook" | "whatsapp" | "telegram" | "instagram" | "youtube";

export interface Channel {
  readonly name: ChannelName;
  readonly slot: number;
  readonly buttonId: string;
  readonly label: string;
}

/** Slot order: the orbit's arc and the markup follow it. */
export const CHANNELS: readonly Channel[] = [
  { name: "facebook", slot: 1, buttonId: "socialFacebookBtn", label: "فيسبوك" },
  { name: "whatsapp", slot: 2, buttonId: "socialWhatsAppBtn", label: "واتساب" },
  { name: "telegram", slot: 3, buttonId: "socialTelegramBtn", label: "تليجرام" },
  { name: "instagram", slot: 4, buttonId: "socialInstagramBtn", label: "إنستغرام" },
  { name: "youtube", slot: 5, buttonId: "socialYouTubeBtn", label: "يوتيوب" },
];

export type ChannelValues = Record<ChannelName, string>;

/** The settings record as stored: any key may be missing or hold another type. */
type Settings = Readonly<Record<string, unknown>>;

const HTTP_SCHEME = /^https?:\/\//i;

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/**
 * A link stays as given; anything else becomes the click-to-chat link of its
 * digits (Arabic-Indic ones read as ASCII), or nothing without digits.
 */
export function normalizeWhatsApp(value: unknown): string {
  const given = text(value);
  if (!given || HTTP_SCHEME.test(given)) return given;
  const digits = asciiDigits(given).replace(/\D/g, "");
  return digits ? `https://${SETTINGS.chatLinkHost}/${digits}` : "";
}

/** The five channel values, trimmed; a missing key reads as empty. */
export function socialSettings(settings: Settings = pageDb().settings ?? {}): ChannelValues {
  return {
    facebook: text(settings.socialFacebook),
    whatsapp: normalizeWhatsApp(settings.socialWhatsApp),
    telegram: text(settings.socialTelegram),
    instagram: text(settings.socialInstagram),
    youtube: text(settings.socialYouTube),
  };
}

/** The address a channel opens: only an absolute http(s) link; a value without a scheme never becomes one. */
export function channelLink(value: string): string {
  return HTTP_SCHEME.test(value) ? safeHttpUrl(value) : "";
}

/** The official phone and e-mail, trimmed; a missing key reads as empty. */
export function officialContact(settings: Settings = pageDb().settings ?? {}): { phone: string; email: string } {
  return { phone: text(settings.officialPhone), email: text(settings.officialEmail) };
}
