// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { BAD_CHANNEL, BAD_LINK, socialEditValue } from "./social-values.ts";
import type { SocialKey } from "../contact/social-channels.ts";

describe("socialEditValue", () => {
  it.each<[SocialKey, string, string]>([
    ["socialFacebook", "  ", ""],
    ["socialFacebook", " https://facebook.com/z ", "https://facebook.com/z"],
    ["socialFacebook", "http://facebook.com/z", "http://facebook.com/z"],
    ["socialTelegram", "HTTPS://t.me/z", "HTTPS://t.me/z"],
    ["socialYouTube", "https://youtu.be/abc", "https://youtu.be/abc"],
    ["socialYouTube", "https://YouTube.com/@z", "https://YouTube.com/@z"],
    ["socialYouTube", "https://WWW.youtube.com/@z", "https://WWW.youtube.com/@z"],
    ["socialYouTube", "http://m.youtube.com/@z", "http://m.youtube.com/@z"],
    ["socialWhatsApp", " letters only ", "letters only"],
    ["officialPhone", " 0944 123 ", "0944 123"],
    ["officialEmail", "not an address", "not an address"],
  ])("%s %j is stored as %j", (key, typed, stored) => {
    expect(socialEditValue(key, typed)).toBe(stored);
  });

  it.each<[SocialKey, string, string]>([
    ["socialFacebook", "facebook.com/z", BAD_LINK],
    ["socialInstagram", "javascript:alert(1)", BAD_LINK],
    ["socialTelegram", "ftp://t.me/z", BAD_LINK],
    ["socialFacebook", "https://", BAD_LINK],
    ["socialYouTube", "youtube.com/@z", BAD_LINK],
    ["socialYouTube", "https://music.youtube.com/@z", BAD_CHANNEL],
    ["socialYouTube", "https://youtube.com.evil.example/@z", BAD_CHANNEL],
    ["socialYouTube", "https://video.example/@z", BAD_CHANNEL],
  ])("%s %j is refused", (key, typed, message) => {
    // The call sits in a function so that `expect` can catch the throw.
    expect(() => socialEditValue(key, typed)).toThrow(message);
  });
});
