// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { channelLink, normalizeWhatsApp, officialContact, socialSettings } from "./social-channels.ts";

describe("normalizeWhatsApp", () => {
  // Leading zeros stay in the link, so "00963…" is not turned into "963…". A number is not text
  // and gives nothing, even though it has digits. The script-like value has no http scheme, so
  // only its digits 1 and 963 survive, joined as 1963.
  it.each([
    ["+963 (944) 123-456", "https://wa.me/963944123456"],
    ["  00963944123456 ", "https://wa.me/00963944123456"],
    ["+٩٦٣ ٩٤٤ ١٢٣", "https://wa.me/963944123"],
    ["واتساب فقط", ""],
    ["", ""],
    [undefined, ""],
    [963944, ""],
    ["https://wa.me/message/ABC", "https://wa.me/message/ABC"],
    [" HTTP://chat.example/x ", "HTTP://chat.example/x"],
    ["javascript:alert(1)//963", "https://wa.me/1963"],
  ])("%j → %j", (value, link) => {
    expect(normalizeWhatsApp(value)).toBe(link);
  });
});

describe("socialSettings", () => {
  it.each([
    [{}, { facebook: "", whatsapp: "", telegram: "", instagram: "", youtube: "" }],
    [
      { socialFacebook: " https://facebook.com/z ", socialWhatsApp: "0944 123", socialTelegram: "t.me/z", socialInstagram: 7, socialYouTube: " https://youtu.be/x " },
      { facebook: "https://facebook.com/z", whatsapp: "https://wa.me/0944123", telegram: "t.me/z", instagram: "", youtube: "https://youtu.be/x" },
    ],
  ])("reads %j", (settings, values) => {
    expect(socialSettings(settings)).toEqual(values);
  });

  it("reads the page's settings when given none, a missing record as empty", () => {
    // The default argument is evaluated at each call, so replacing the page's record between two
    // calls is enough to change the result.
    window.db = { settings: { socialTelegram: " https://t.me/z " } } as unknown as typeof window.db;
    expect(socialSettings().telegram).toBe("https://t.me/z");
    window.db = {} as typeof window.db;
    expect(socialSettings().telegram).toBe("");
    expect(officialContact()).toEqual({ phone: "", email: "" });
  });

  it("trims the official contact lines", () => {
    expect(officialContact({ officialPhone: " 0944 123 ", officialEmail: " a@b.co " })).toEqual({ phone: "0944 123", email: "a@b.co" });
  });
});

describe("channelLink", () => {
  it.each([
    ["https://facebook.com/z", "https://facebook.com/z"],
    ["HTTP://Facebook.com/z", "http://facebook.com/z"],
    ["facebook.com/z", ""],
    ["//facebook.com/z", ""],
    ["/local/path", ""],
    ["javascript:alert(1)", ""],
    ["http://", ""],
    ["", ""],
  ])("%j → %j", (value, link) => {
    expect(channelLink(value)).toBe(link);
  });
});
