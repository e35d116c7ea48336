/*
 * Checks how a published record becomes either an update to show or nothing, using plain values
 * with no page or network. The first group covers the choice of package path alone. The second
 * runs whole records against build 216, where the chosen path gains the build as its query and the
 * label is derived from the same number.
 */
import { describe, expect, it } from "vitest";
import { packagePath, requiredUpdate } from "./version-record.ts";

describe("the package path of a record", () => {
  // The pattern allows one name of ASCII letters, digits, dots, underscores and hyphens, so a
  // space, a percent sign or an Arabic letter leads to the default. "/downloads/.apk" fails
  // because at least one character must come before the extension, and the trailing newline fails
  // because $ without the m flag matches only at the very end.
  it.each([
    ["/downloads/app-2.apk", "/downloads/app-2.apk"],
    ["/downloads/Zelvora_1.30.apk", "/downloads/Zelvora_1.30.apk"],
    ["/downloads/a/b.apk", "/downloads/zelvora-android.apk"],
    ["https://elsewhere.example/downloads/app.apk", "/downloads/zelvora-android.apk"],
    ["//elsewhere.example/downloads/app.apk", "/downloads/zelvora-android.apk"],
    ["/downloads/app 2.apk", "/downloads/zelvora-android.apk"],
    ["/downloads/app%2F.apk", "/downloads/zelvora-android.apk"],
    ["/downloads/app.apk?x=1", "/downloads/zelvora-android.apk"],
    ["/downloads/app.apk\n", "/downloads/zelvora-android.apk"],
    ["/downloads/تطبيق.apk", "/downloads/zelvora-android.apk"],
    ["/downloads/app.zip", "/downloads/zelvora-android.apk"],
    ["/downloads/.apk", "/downloads/zelvora-android.apk"],
    ["downloads/app.apk", "/downloads/zelvora-android.apk"],
    [undefined, "/downloads/zelvora-android.apk"],
    [42, "/downloads/zelvora-android.apk"],
  ])("%j gives %s", (downloadUrl, path) => {
    expect(packagePath(downloadUrl)).toBe(path);
  });
});

describe("the update a record asks of build 216", () => {
  // Build 217 is the smallest that counts as newer than 216, and a minimum equal to the newest
  // build is accepted. The label subtracts 100, so 230 reads 1.130.
  it.each([
    [{ versionCode: 230, minimumVersionCode: 0 }, "/downloads/zelvora-android.apk?v=230", "الإصدار 1.130"],
    [{ versionCode: 217, minimumVersionCode: 217, downloadUrl: "/downloads/app-2.apk" }, "/downloads/app-2.apk?v=217", "الإصدار 1.117"],
    // The minimum is not compared with the running build.
    [{ versionCode: 300, minimumVersionCode: 250 }, "/downloads/zelvora-android.apk?v=300", "الإصدار 1.200"],
  ])("%j: the gate links %s and reads %s", (record, href, label) => {
    expect(requiredUpdate(record, 216)).toEqual({ versionCode: record.versionCode, href, label });
  });

  // Equal builds are refused as well as older ones. Null needs its own test because its typeof is
  // also "object", while the list passes as an object and fails for having no integer versionCode.
  it.each([
    ["the running build itself", { versionCode: 216, minimumVersionCode: 0 }],
    ["an older build", { versionCode: 200, minimumVersionCode: 0 }],
    ["a minimum above the newest", { versionCode: 230, minimumVersionCode: 231 }],
    ["a negative minimum", { versionCode: 230, minimumVersionCode: -1 }],
    ["the newest as text", { versionCode: "230", minimumVersionCode: 0 }],
    ["the minimum as text", { versionCode: 230, minimumVersionCode: "0" }],
    ["no minimum", { versionCode: 230 }],
    ["a fraction", { versionCode: 230.5, minimumVersionCode: 0 }],
    ["null", null],
    ["a number", 230],
    ["a list", [230, 0]],
  ])("%s: no gate", (_, record) => {
    expect(requiredUpdate(record, 216)).toBeNull();
  });
});
