/*
 * Checks the name and text helpers on single values, then builds whole workbooks and reads them
 * back, so cells, styles, links and ranges are judged from the finished archive. Some cases also
 * search the raw sheet XML for exact attributes, such as the style number of a cell. The last
 * suite covers link targets: which ones refuse the workbook, which ones pass, and how an accepted
 * one is stored.
 */
import { describe, expect, it } from "vitest";
import { blobBytes, readWorkbook } from "../../test/archive-reader.ts";
import { safeName } from "./safe-name.ts";
import { columnLetters, escapeXml, UNSAFE_LINK, workbook, type WorkbookRow } from "./workbook.ts";
import { ZIP_TYPE } from "./stored-zip.ts";

/**
 * The style sits on the cell array itself. Array.from in sheetOf goes through the array's
 * elements, so this extra property does not turn into a cell.
 */
const marked = (style: number, ...cells: unknown[]): WorkbookRow => Object.assign(cells, { _duplicateStyle: style });

/**
 * With no name given, undefined reaches workbook and the default sheet name applies.
 */
const read = async (rows: readonly WorkbookRow[], name?: string) => readWorkbook(await blobBytes(workbook(rows, name)));

/** The raw `s` attribute of each cell, by reference. */
function styles(sheetXml: string): Record<string, string> {
  // The pattern depends on the attribute order r, t, s that cellXml writes, and on style numbers
  // of one digit.
  return Object.fromEntries([...sheetXml.matchAll(/<c r="([A-Z]+\d+)" t="inlineStr" s="(\d)">/g)].map((m) => [m[1], m[2]]));
}

describe("cell names and texts", () => {
  // The indexes stand on both sides of the steps to two letters (25, 26) and to three (701, 702).
  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [27, "AB"],
    [701, "ZZ"],
    [702, "AAA"],
  ])("column %i is %s", (index, letters) => expect(columnLetters(index)).toBe(letters));

  it.each([
    ["a\u000bb\u001fc", "abc"],
    ["tab\tlf\ncr\r", "tab\tlf\ncr\r"],
    [`<a href="x">&'`, "&lt;a href=&quot;x&quot;&gt;&amp;&apos;"],
    ["a\ufffeb\uffffc", "abc"],
    [undefined, ""],
    [null, ""],
    [12.5, "12.5"],
  ])("escapes %j as %j", (value, escaped) => expect(escapeXml(value)).toBe(escaped));

  // Two rows show the order of the steps. Trailing dots and spaces go before the cut, so 89
  // letters and "ج. " come out as 90 letters with none lost; a space that the cut itself leaves at
  // the end stays. U+0627 with U+0653 becomes one character through NFC.
  it.each([
    ['a/b\\c:d*e?f"g<h>i|j', "a_b_c_d_e_f_g_h_i_j"],
    ["x\u0000y\u001fz\u007f", "x_y_z_"],
    ["أحمد محمد. . ", "أحمد محمد"],
    ["...  .", "مرفق"],
    ["", "مرفق"],
    [undefined, "مرفق"],
    ["\u0627\u0653", "\u0622"],
    ["ب".repeat(89) + "ج. ", "ب".repeat(89) + "ج"],
    ["ب".repeat(89) + " جد", "ب".repeat(89) + " "],
    ["ب".repeat(120), "ب".repeat(90)],
  ])("safeName(%j) is %j", (value, name) => expect(safeName(value)).toBe(name));
});

// Every archive goes through the python3 reader, which a busy machine starts slowly.
describe("workbooks read back", { timeout: 30_000 }, () => {
  it("cells, styles, links, the right-to-left view, the frozen header and the filter", async () => {
    const rows: WorkbookRow[] = [
      ["الاسم", "ملاحظة", "المرفق"],
      ["أحمد & <علي>", 'قال "نعم"\nو\'لا\'', { link: "المرفقات/أحمد — r1/أحمد-01.pdf", label: "فتح أحمد.pdf" }],
      marked(3, "مكرر مقدم", "", { link: "a.pdf" }),
      marked(4, "مكرر شهيد", 7, undefined),
    ];
    const sheet = await read(rows);
    // Values come back as text: 7 as "7", undefined as an empty cell, and a link as its label or,
    // without one, the default label.
    expect(sheet.rows).toEqual([
      ["الاسم", "ملاحظة", "المرفق"],
      ["أحمد & <علي>", 'قال "نعم"\nو\'لا\'', "فتح أحمد.pdf"],
      ["مكرر مقدم", "", "فتح المرفق"],
      ["مكرر شهيد", "7", ""],
    ]);
    expect(sheet.name).toBe("إحصاء شهداء زلفورا");
    expect(sheet.cell("A1").style).toEqual({ bold: true, underline: false, color: "FFFFFFFF", fill: "FF988561" });
    expect(sheet.cell("C2").style).toMatchObject({ underline: true, color: "FF2563EB", fill: undefined });
    // sheetRels turns each "/" into a backslash; the target given to workbook had forward slashes.
    expect(sheet.cell("C2").hyperlink).toBe("المرفقات\\أحمد — r1\\أحمد-01.pdf");
    expect(sheet.cell("C3").hyperlink).toBe("a.pdf");
    expect(sheet.cell("A3").style.fill).toBe("FFFFE5B4");
    expect(sheet.cell("B4").style.fill).toBe("FFFFC9D1");
    expect(sheet.cell("A2").style.fill).toBeUndefined();
    expect(sheet).toMatchObject({ rightToLeft: true, frozenRows: 1, autoFilter: "A1:C4", dimensions: "A1:C4" });
    // zip keeps the order of the parts, and the sheet relationships come last because they are
    // pushed after the fixed six.
    expect(sheet.archive.entries.map((entry) => entry.name)).toEqual([
      "[Content_Types].xml",
      "_rels/.rels",
      "xl/workbook.xml",
      "xl/_rels/workbook.xml.rels",
      "xl/styles.xml",
      "xl/worksheets/sheet1.xml",
      "xl/worksheets/_rels/sheet1.xml.rels",
    ]);
    const xml = sheet.archive.entry("xl/worksheets/sheet1.xml").text;
    // A link cell takes style 2 even in a marked row, as C3 shows, while the undefined value in C4
    // is a plain cell and takes the row's 4.
    expect(styles(xml)).toEqual({ A1: "1", B1: "1", C1: "1", A2: "0", B2: "0", C2: "2", A3: "3", B3: "3", C3: "2", A4: "4", B4: "4", C4: "4" });
    // The ids count links over the whole sheet, not rows or cells, and the relationships part must
    // number them the same way.
    expect(xml).toContain('<hyperlinks><hyperlink ref="C2" r:id="link1"/><hyperlink ref="C3" r:id="link2"/></hyperlinks>');
    expect(xml).toContain('<cols><col min="1" max="3" width="26" customWidth="1"/></cols>');
  });

  it("a header alone spans row 1; 26 columns by 11 rows span A1:Z11; a 27th column is AA; no links, no sheet relationships", async () => {
    const alone = await read([["أ", "ب", "ج"]]);
    expect(alone).toMatchObject({ autoFilter: "A1:C1", dimensions: "A1:C1", rows: [["أ", "ب", "ج"]] });
    expect(alone.archive.entries.map((entry) => entry.name)).not.toContain("xl/worksheets/_rels/sheet1.xml.rels");

    const header = Array.from({ length: 26 }, (_, i) => `ع${i + 1}`);
    const wide = await read([header, ...Array.from({ length: 10 }, (_, r) => header.map((_, c) => `${r}:${c}`))]);
    expect(wide).toMatchObject({ autoFilter: "A1:Z11", dimensions: "A1:Z11" });
    // The header is row index 0, so index 10 is the tenth data row, whose texts start with 9; this
    // is cell Z11.
    expect(wide.rows[10][25]).toBe("9:25");
    const wider = await read([[...header, "ع27"]]);
    expect(wider.autoFilter).toBe("A1:AA1");
  });

  it("a data row longer than the header keeps every cell; the ranges and widths follow the header", async () => {
    const sheet = await read([["أ", "ب"], ["1", "2", "3", "4"]]);
    expect(sheet.rows[1]).toEqual(["1", "2", "3", "4"]);
    // The range takes its width from the two header cells, so C2 and D2 are written but lie
    // outside the filter.
    expect(sheet.autoFilter).toBe("A1:B2");
    const xml = sheet.archive.entry("xl/worksheets/sheet1.xml").text;
    expect(xml).toContain('<dimension ref="A1:B2"/>');
    expect(xml).toContain('<col min="1" max="2" width="26" customWidth="1"/>');
  });

  it("a header with a duplicate style keeps style 1; a 40-character sheet name keeps its first 31", async () => {
    const name = "ا".repeat(31) + "بتثجحخدذر";
    // The header ignores its mark, so A1 gets style 1, but the link test comes before the header
    // style and gives B1 style 2. The empty label falls back to the default text.
    const sheet = await read([marked(4, "أ", { link: "x/y.png", label: "" }), marked(4, "1", "2")], name);
    expect(sheet.name).toBe("ا".repeat(31));
    expect(styles(sheet.archive.entry("xl/worksheets/sheet1.xml").text)).toEqual({ A1: "1", B1: "2", A2: "4", B2: "4" });
    expect(sheet.cell("B1")).toMatchObject({ text: "فتح المرفق", hyperlink: "x\\y.png" });
  });

  it("texts XML refuses are dropped, so the workbook stays readable: controls, U+FFFE, U+FFFF; a lone surrogate becomes U+FFFD", async () => {
    // The lone surrogate is not among the characters escapeXml removes; it stays in the text until
    // the encoder writes U+FFFD for it.
    const sheet = await read([["ر\ufffeأ\uffffس"], ["a\u000bb\u0001c\td"], ["x\ud800y"]], "ورقة\ufffe & <1>");
    expect(sheet.rows).toEqual([["رأس"], ["abc\td"], ["x\ufffdy"]]);
    expect(sheet.name).toBe("ورقة & <1>");
  });

  it("the blob is an archive; the parts carry the namespaces and the one XML declaration", async () => {
    const blob = workbook([["أ"]]);
    expect(blob.type).toBe(ZIP_TYPE);
    const { archive } = await readWorkbook(await blobBytes(blob));
    // The other parts start straight at their root element, which XML 1.0 allows for UTF-8.
    const declared = archive.entries.filter((entry) => entry.text.startsWith("<?xml")).map((entry) => entry.name);
    expect(declared).toEqual(["[Content_Types].xml"]);
    expect(archive.entry("[Content_Types].xml").text.startsWith('<?xml version="1.0"?><Types xmlns=')).toBe(true);
    expect(archive.entry("xl/workbook.xml").text).toContain('<calcPr calcId="191029" fullCalcOnLoad="1"/>');
  });
});

describe("unsafe link targets", () => {
  // Each target matches at least one of the four patterns in safeTarget. C:x and https: fall to
  // the same one, as a drive letter reads like a scheme of one letter.
  it.each(["/x", "\\x", "C:x", "c:\\x", "https://example.org/a", "file:a", "a/../b", "..", "a\\..", "../a", "a\nb", "a\u0000b", "a\u001fb"])(
    "%j refuses the whole workbook",
    (link) => {
      expect(() => workbook([["أ"], ["1", { link, label: "x" }]])).toThrow(new Error(UNSAFE_LINK));
    },
  );

  // Two dots count only as a whole folder name, so a..b passes, and 1a: is no scheme because a
  // scheme starts with a letter.
  it.each(["a..b", "..a/b..", "a/.../b", "1a:b", "المرفقات/أ — 1/ب-01.pdf"])("%j passes", async (link) => {
    const sheet = await read([["أ"], [{ link }]]);
    expect(sheet.cell("A2").hyperlink).toBe(link.replaceAll("/", "\\"));
  });

  it("a link object with an empty link is plain text", async () => {
    // isLink is false for an empty link, so the object goes through String like any other plain
    // value.
    const sheet = await read([["أ"], [{ link: "", label: "x" }]]);
    expect(sheet.rows[1]).toEqual(["[object Object]"]);
  });
});
