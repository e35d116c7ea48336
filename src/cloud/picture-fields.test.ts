// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { preparePictureFields } from "./picture-fields.ts";

/**
 * Names come back in document order, so the lists below also prove that the link sits directly
 * after the picture input.
 */
const names = (form: Element) => Array.from(form.querySelectorAll("[name]"), (el) => el.getAttribute("name"));
const FILE = '<input type="file" name="image" accept="image/*,video/*">';
/**
 * `setShown` changes both together: `disabled` keeps the field out of the submitted data, while
 * `hidden` only takes it out of view.
 */
const state = (field: HTMLInputElement) => [field.disabled, field.hidden];

beforeEach(() => document.body.replaceChildren());

describe("preparePictureFields", () => {
  it("switches a visitor form's file input off behind one hosted link, and leaves the census form alone", () => {
    document.body.innerHTML = `<form id="adRequestForm"><input name="name">${FILE}<textarea name="details"></textarea></form><form id="censusForm" data-census-form><input type="file" name="files"></form>`;
    preparePictureFields();
    // The second run finds `cloudImageUrl` among the form's elements and returns before adding
    // another, so repeating the preparation is harmless.
    preparePictureFields();
    const ad = document.getElementById("adRequestForm")!;
    expect(names(ad)).toEqual(["name", "image", "cloudImageUrl", "details"]);
    const link = ad.querySelector<HTMLInputElement>("[name=cloudImageUrl]")!;
    expect([link.type, link.className, link.placeholder]).toEqual(["url", "field full", "رابط الصورة المستضافة HTTPS (اختياري)"]);
    expect(state(ad.querySelector<HTMLInputElement>("[name=image]")!)).toEqual([true, true]);
    // The census attribute ends the work before the input is switched off or a link is added.
    expect(names(document.getElementById("censusForm")!)).toEqual(["files"]);
  });

  it("keeps the file input on inside the admin application, and never takes the video file for the picture", () => {
    // The video file stands first on purpose: taking simply the first file input would put the
    // link after `videoFile`. The `adminApp` ancestor is what keeps the picture input enabled.
    document.body.innerHTML = `<div id="adminApp"><form id="videoForm"><input type="file" name="videoFile">${FILE}</form></div>`;
    preparePictureFields();
    const form = document.getElementById("videoForm")!;
    expect(names(form)).toEqual(["videoFile", "image", "cloudImageUrl"]);
    expect(state(form.querySelector<HTMLInputElement>("[name=image]")!)).toEqual([false, false]);
  });
});
