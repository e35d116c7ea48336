// The archive and workbook writers as the admin page publishes them, run in
// Chromium; every archive they write is checked by the tests' reader.
import type { Page } from "@playwright/test";
import { readArchive, readWorkbook } from "../archive-reader.ts";
import { test, expect } from "./fixtures.ts";

const fromBase64 = (text: string) => Buffer.from(text, "base64");

/** In the page: a blob's bytes as base64, since the evaluation hands back text. */
async function pageBytes(page: Page, build: string): Promise<Buffer> {
  // The source travels as text because writers, callbacks and large byte arrays are easier to
  // build in the page than to pass to it. It must be one expression that gives a Blob or a promise
  // of one.
  const text = await page.evaluate(async (source) => {
    const blob = (await new Function(`return (async () => ${source})()`)()) as Blob;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = "";
    // `String.fromCharCode` takes each byte as an argument, and too many arguments at once
    // overflow the engine's limit. Steps of 0x8000, or 32,768 bytes, cut the 3 MiB entry into
    // about 96 calls.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, build);
  return fromBase64(text);
}

test("the public page carries no writers; the admin page publishes the five", async ({ page }) => {
  await page.goto("/");
  expect(await page.evaluate(() => "ZelvoraCensusExport" in window)).toBe(false);
  // The name missing from `window` does not prove that the code is missing, so the script itself
  // is searched for a path that the workbook writer puts in its archive.
  const publicScript = await (await page.request.get("/app/main.js")).text();
  expect(publicScript).not.toContain("xl/worksheets/sheet1.xml");
  await page.goto("/admin");
  // Without the fallback object, an unpublished export would throw here instead of showing an
  // empty list in the comparison. The order of the members is compared too.
  const members = await page.evaluate(() => Object.entries(window.ZelvoraCensusExport ?? {}).map(([name, value]) => `${name}:${typeof value}`));
  expect(members).toEqual(["zip:function", "zipAsync:function", "writer:function", "workbook:function", "safeName:function"]);
});

test("zip, zipAsync and a writer give the same archive, a 3 MiB entry included", async ({ page }) => {
  await page.goto("/admin");
  // This is source text, not an array, so each of the three runs builds its own entries in the
  // page. They cover a large binary, an empty file, and names and text outside ASCII.
  const entries = `[
    { name: "المرفقات/أحمد — r1/أحمد-01.bin", data: Uint8Array.from({ length: 3 * 1048576 }, (_, i) => (i * 7 + (i >> 11)) & 255) },
    { name: "فارغ.txt", data: "" },
    { name: "اقرأ أولاً.txt", data: "بيانات خاصة — زلفورا" },
  ]`;
  const inMemory = await pageBytes(page, `ZelvoraCensusExport.zip(${entries})`);
  const asynchronous = await pageBytes(page, `ZelvoraCensusExport.zipAsync(${entries})`);
  // The sink copies each chunk with `slice`, so the result does not depend on what the writer does
  // with its buffer afterwards. It also checks that the archive ended with a single `close` and no
  // `abort`.
  const streamed = await pageBytes(
    page,
    `(async () => {
      const parts = [];
      const calls = [];
      const archive = ZelvoraCensusExport.writer({ write: async (c) => void parts.push(c.slice()), close: async () => void calls.push("close"), abort: async () => void calls.push("abort") });
      for (const entry of ${entries}) await archive.add(entry.name, entry.data);
      await archive.close();
      if (calls.join() !== "close") throw new Error(calls.join());
      return new Blob(parts);
    })()`,
  );
  expect(asynchronous.equals(inMemory)).toBe(true);
  expect(streamed.equals(inMemory)).toBe(true);
  // The three archives are equal byte for byte, so reading one of them checks them all.
  const archive = readArchive(inMemory);
  expect(archive.entries.map((entry) => [entry.name, entry.size])).toEqual([
    ["المرفقات/أحمد — r1/أحمد-01.bin", 3 * 1048576],
    ["فارغ.txt", 0],
    ["اقرأ أولاً.txt", 38],
  ]);
  // The CRC-32 of no bytes is 0.
  expect(archive.entries[1].crc).toBe(0);
  // Its size above is 38 because sizes count UTF-8 bytes: 16 letters of two bytes, three spaces
  // and a dash of three.
  expect(archive.entries[2].text).toBe("بيانات خاصة — زلفورا");
});

test("a workbook written in Chromium reads back with its links and styles; an unsafe target writes nothing", async ({ page }) => {
  await page.goto("/admin");
  const bytes = await pageBytes(
    page,
    `ZelvoraCensusExport.workbook([
      ["الاسم", "المرفق"],
      Object.assign(["أحمد & \\"علي\\"\\nسطر", { link: "المرفقات/" + ZelvoraCensusExport.safeName("أحمد/علي?") + "/ملف.pdf", label: "فتح ملف.pdf" }], { _duplicateStyle: 4 }),
    ], "رسائل الزوار")`,
  );
  const sheet = await readWorkbook(bytes);
  expect(sheet.name).toBe("رسائل الزوار");
  expect(sheet.rows).toEqual([
    ["الاسم", "المرفق"],
    ['أحمد & "علي"\nسطر', "فتح ملف.pdf"],
  ]);
  // `safeName` turns the slash and the question mark into underscores, so the name cannot add a
  // folder of its own. The link's separators come back as backslashes.
  expect(sheet.cell("B2")).toMatchObject({ hyperlink: "المرفقات\\أحمد_علي_\\ملف.pdf", style: { underline: true } });
  expect(sheet.cell("A2").style.fill).toBe("FFFFC9D1");
  // The filter covers the heading and the single data row over two columns, hence A1:B2.
  expect(sheet).toMatchObject({ rightToLeft: true, frozenRows: 1, autoFilter: "A1:B2" });
  // The error is turned into its message inside the page, and "written" comes back if nothing was
  // thrown, so a missing refusal fails the comparison clearly.
  const refusal = await page.evaluate(() => {
    try {
      window.ZelvoraCensusExport!.workbook([["أ"], [{ link: "../x.pdf" }]]);
      return "written";
    } catch (failure) {
      return (failure as Error).message;
    }
  });
  expect(refusal).toBe("مسار مرفق غير آمن");
});
