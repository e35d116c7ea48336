// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { NOT_LOADED, NOT_SAVED, SAVED, socialSettingsForm, type SocialForm } from "./social-form.ts";
import { socialFields234 } from "../contact/social-channels.ts";
import { BAD_LINK } from "./social-values.ts";

type Settings = Record<string, unknown>;
type Toast = [string, string | undefined, string | undefined];

/**
 * The test sets and deletes page globals freely, so window is seen here as a plain record with a
 * typed db.
 */
const page = window as unknown as Record<string, unknown> & { db: { settings: Settings } };
let toasts: Toast[];
let saves: Settings[];
/**
 * Each test decides through this how saveDB ends: at once, with an error, or when the test says
 * so.
 */
let answer: () => Promise<true>;
let social: SocialForm;
let form: HTMLFormElement;

const field = (name: string) => form.elements.namedItem(name) as HTMLInputElement;
const values = () => Object.fromEntries(socialFields234.map((key) => [key, field(key).value]));

/**
 * A value set by script fires no input event, so one is sent by hand, bubbling up to the form as
 * real typing would.
 */
function type(name: string, text: string): void {
  field(name).value = text;
  field(name).dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * It waits a fixed number of microtask turns and not for the save itself, so it also returns while
 * a save is still pending.
 */
async function submit(): Promise<void> {
  form.dispatchEvent(new Event("submit", { cancelable: true }));
  // The save awaits saveDB, then its own steps.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  document.body.innerHTML = `<form id="socialSettingsForm">${socialFields234.map((key) => `<input name="${key}">`).join("")}</form>`;
  form = document.getElementById("socialSettingsForm") as HTMLFormElement;
  // Three keys are stored, one of them not a field of this form, so the tests can tell whether a
  // save keeps what the form does not own.
  page.db = { settings: { cityHeadline: "زلفورا", socialFacebook: "https://facebook.com/old", officialPhone: "0944" } };
  page.ZelvoraCloud = { ready: true, authorized: true };
  toasts = [];
  saves = [];
  answer = async () => true;
  page.showSystemToast = (...args: Toast) => void toasts.push(args);
  page.saveDB = () => {
    // A copy is kept because the form may change or restore the settings after the call.
    saves.push({ ...page.db.settings });
    return answer();
  };
  // The form is bound but not yet filled; each test calls fill itself, as the refusal before a
  // first fill is tested too.
  social = socialSettingsForm(form);
  page.fillSocialSettingsForm = social.fill;
});

describe("filling", () => {
  it("waits for the bridge; then clean fields take the stored values and edited ones keep their text", () => {
    page.ZelvoraCloud = { ready: false };
    social.fill();
    expect(field("socialFacebook").value).toBe("");
    page.ZelvoraCloud = { ready: true, authorized: true };
    social.fill();
    expect(values()).toMatchObject({ socialFacebook: "https://facebook.com/old", socialYouTube: "", officialPhone: "0944" });
    type("officialPhone", "0955");
    // Both stored values change, yet only the link follows: the phone was edited to 0955 and keeps
    // that over the stored 0966.
    page.db.settings = { socialFacebook: "https://facebook.com/new", officialPhone: "0966" };
    social.fill();
    expect(values()).toMatchObject({ socialFacebook: "https://facebook.com/new", officialPhone: "0955" });
  });
});

describe("saving", () => {
  // The two submits fail for different reasons, the first with a ready bridge but no fill, the
  // second after a fill but with the bridge not ready. Both must give the same message and never
  // reach saveDB.
  it("refuses before the first fill, and with the bridge not ready", async () => {
    type("socialTelegram", "https://t.me/z");
    await submit();
    page.ZelvoraCloud = { ready: true, authorized: true };
    social.fill();
    page.ZelvoraCloud = { ready: false };
    await submit();
    expect(toasts).toEqual([
      [NOT_SAVED, "error", NOT_LOADED],
      [NOT_SAVED, "error", NOT_LOADED],
    ]);
    expect(saves).toEqual([]);
  });

  it("stores only the edited keys, trimmed, then redraws and fills", async () => {
    social.fill();
    const redrawn: string[] = [];
    page.renderSocialFab = () => redrawn.push("fab");
    page.renderOfficialContact = () => redrawn.push("contact");
    type("socialTelegram", "  https://t.me/z ");
    type("officialEmail", " a@b.co ");
    await submit();
    // The three stored keys are unchanged and two trimmed ones are added. Empty fields that were
    // not edited, such as socialYouTube, add no blank key.
    expect(saves).toEqual([{ cityHeadline: "زلفورا", socialFacebook: "https://facebook.com/old", officialPhone: "0944", socialTelegram: "https://t.me/z", officialEmail: "a@b.co" }]);
    // The order counts here: the floating buttons are redrawn before the contact block.
    expect(redrawn).toEqual(["fab", "contact"]);
    expect(toasts).toEqual([[SAVED, "success", undefined]]);
    expect(values()).toMatchObject({ socialTelegram: "https://t.me/z", officialEmail: "a@b.co" });
    // Both keys are clean now: a later fill shows what the store holds.
    page.db.settings = { ...page.db.settings, socialTelegram: "https://t.me/other" };
    social.fill();
    expect(field("socialTelegram").value).toBe("https://t.me/other");
    // The window outlasts the test and beforeEach does not reset these two hooks, so they are
    // removed here.
    delete page.renderSocialFab;
    delete page.renderOfficialContact;
  });

  it("a save with no edit writes the same record and still says saved", async () => {
    social.fill();
    await submit();
    // With nothing edited, saveDB is still called once, with the settings as they stood.
    expect(saves).toEqual([page.db.settings]);
    expect(toasts).toEqual([[SAVED, "success", undefined]]);
  });

  it("two fields edited, the second invalid: nothing saved, both keep their text and stay edited", async () => {
    social.fill();
    type("socialFacebook", "https://facebook.com/new");
    // The link has no scheme, which makes it invalid. It comes second so that the test shows a
    // valid first field is not written on its own.
    type("socialInstagram", "instagram.com/z");
    await submit();
    expect(saves).toEqual([]);
    expect(toasts).toEqual([[NOT_SAVED, "error", BAD_LINK]]);
    expect(page.db.settings.socialFacebook).toBe("https://facebook.com/old");
    // A new stored value shows which fields are still edited: a clean one would take it or go
    // blank at the next fill.
    page.db.settings = { socialFacebook: "https://facebook.com/stored" };
    social.fill();
    expect(values()).toMatchObject({ socialFacebook: "https://facebook.com/new", socialInstagram: "instagram.com/z" });
  });

  it("a failed save puts the settings back and keeps the edit", async () => {
    social.fill();
    answer = () => Promise.reject(new Error("الحفظ يحتاج اتصالًا بالإنترنت."));
    type("socialWhatsApp", "+963 944");
    await submit();
    expect(page.db.settings).toEqual({ cityHeadline: "زلفورا", socialFacebook: "https://facebook.com/old", officialPhone: "0944" });
    expect(toasts).toEqual([[NOT_SAVED, "error", "الحفظ يحتاج اتصالًا بالإنترنت."]]);
    // The mark of a running save has to go after a failure too, or the next submit would be
    // ignored.
    expect(form.hasAttribute("data-saving234")).toBe(false);
    answer = async () => true;
    // Nothing is typed again, so the number can only reach this second save if the edit survived
    // the first. The failed try is in the list as well, hence the look at the last entry.
    await submit();
    expect(saves.at(-1)?.socialWhatsApp).toBe("+963 944");
  });

  it("ignores a submit while a save runs; a field typed into during the save stays edited", async () => {
    social.fill();
    let finish!: () => void;
    // The promise stays open until finish is called, and finish gets its value when the first
    // submit calls saveDB.
    answer = () => new Promise((resolve) => (finish = () => resolve(true)));
    type("socialTelegram", "https://t.me/a");
    await submit();
    expect(form.getAttribute("data-saving234")).toBe("1");
    await submit();
    expect(saves).toHaveLength(1);
    // The running save carries the link ending in a, while the field now holds the one ending in
    // b. Completing the save must not mark the field clean.
    type("socialTelegram", "https://t.me/b");
    finish();
    // This submit starts before the first save has had a turn to complete, so it is ignored like
    // the one above. Its waiting turns are what let that save finish.
    await submit();
    page.db.settings = { ...page.db.settings, socialTelegram: "https://t.me/a" };
    social.fill();
    expect(field("socialTelegram").value).toBe("https://t.me/b");
  });
});

describe("through the bridge's form resets", () => {
  // The inputs have no default values, so a reset blanks them all. One microtask turn later the
  // form must have put its text back.
  const reset = async () => {
    form.reset();
    await Promise.resolve();
  };

  it("edited fields keep their text, clean ones show the stored values, and the next save writes no blank", async () => {
    social.fill();
    type("socialWhatsApp", "+963 944 123 456");
    await reset();
    expect(values()).toMatchObject({ socialFacebook: "https://facebook.com/old", socialWhatsApp: "+963 944 123 456", officialPhone: "0944" });
    await submit();
    // The two unedited keys must be saved with their stored values and not with the blanks the
    // reset left for a moment.
    expect(saves[0]).toMatchObject({ socialFacebook: "https://facebook.com/old", officialPhone: "0944", socialWhatsApp: "+963 944 123 456" });
  });

  it("after the form's own save, the saved field shows its value and is clean", async () => {
    social.fill();
    // The bridge resets every admin form while the save completes, and is not ready until its feeds answer.
    answer = async () => {
      page.ZelvoraCloud = { ready: false, authorized: true };
      form.reset();
      return true;
    };
    type("socialFacebook", "https://facebook.com/new");
    await submit();
    // The reset came in the middle of the save with the bridge not ready, and still neither field
    // may be left blank.
    expect(values()).toMatchObject({ socialFacebook: "https://facebook.com/new", officialPhone: "0944" });
    page.ZelvoraCloud = { ready: true, authorized: true };
    social.fill();
    answer = async () => true;
    type("socialTelegram", "https://t.me/z");
    await submit();
    // The first save's link is part of the record by now, so the second save carries both links
    // though only one was edited since.
    expect(saves[1]).toMatchObject({ socialFacebook: "https://facebook.com/new", socialTelegram: "https://t.me/z" });
    // A different stored value proves the field clean: were it still marked as edited, the fill
    // would leave the link ending in new.
    page.db.settings = { ...page.db.settings, socialFacebook: "https://facebook.com/later" };
    social.fill();
    expect(field("socialFacebook").value).toBe("https://facebook.com/later");
  });

  it("a change of account forgets the last one's edits", async () => {
    social.fill();
    type("socialWhatsApp", "0944");
    // The reset comes while no account is authorized, and that is what drops the edits; the resets
    // above, made with authorized true, keep them.
    page.ZelvoraCloud = { ready: false, authorized: false };
    await reset();
    page.ZelvoraCloud = { ready: true, authorized: true };
    page.db.settings = { socialWhatsApp: "0999" };
    social.fill();
    // The typed 0944 is gone and the next account's stored number shows.
    expect(field("socialWhatsApp").value).toBe("0999");
  });
});
