// One-sheet XLSX workbooks as a stored ZIP: inline-string cells only, a
// right-to-left sheet with its header row frozen and filtered, five cell
// styles, and link cells that open files beside the workbook.
import { textOf } from "./safe-name.ts";
import { zip } from "./stored-zip.ts";

/** A cell that opens a file of the same archive: `link` is its path relative to the workbook, "/" between folders. */
export interface LinkCell {
  /**
   * With an empty text the object no longer counts as a link and is written as a plain value.
   */
  link: string;
  label?: unknown;
}

/** One row of cell values; a data row may carry the style its plain cells take (3 peach, 4 pink). */
export type WorkbookRow = readonly unknown[] & { _duplicateStyle?: number };

export const DEFAULT_SHEET_NAME = "إحصاء شهداء زلفورا";
export const UNSAFE_LINK = "مسار مرفق غير آمن";
const LINK_LABEL = "فتح المرفق";
const SHEET_NAME_LIMIT = 31;

/**
 * Positions in the cellXfs list of STYLES, which also holds the 3 and 4 a row may carry.
 * Reordering that list changes the look of cells without touching this line.
 */
const STYLE = { plain: "0", header: "1", link: "2" } as const;

/**
 * Readers compare these as exact text to recognise the elements; nothing is fetched from them.
 */
const NS = {
  types: "http://schemas.openxmlformats.org/package/2006/content-types",
  packageRels: "http://schemas.openxmlformats.org/package/2006/relationships",
  main: "http://schemas.openxmlformats.org/spreadsheetml/2006/main",
  rels: "http://schemas.openxmlformats.org/officeDocument/2006/relationships",
};
const REL_TYPE = `${NS.rels}/`;
const OOXML_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml";

// XML 1.0 refuses these outright, U+FFFE and U+FFFF included; tab, line feed and carriage return stay.
const REFUSED_BY_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;
const MARKUP: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };

/**
 * Marks are replaced in a single pass, so the "&" of an entity just written is not escaped again:
 * "<&" becomes "&lt;&amp;". Quotes are included because the result also goes into attributes, such
 * as the sheet name and the link targets.
 */
export function escapeXml(value: unknown): string {
  return textOf(value)
    .replace(REFUSED_BY_XML, "")
    .replace(/[&<>"']/g, (mark) => MARKUP[mark]);
}

/** A 0-based column index in spreadsheet letters: 0 A, 25 Z, 26 AA, 701 ZZ, 702 AAA. */
export function columnLetters(index: number): string {
  let letters = "";
  // Counts in base 26 without a zero digit, so each round takes 1 off before dividing. Index 702
  // starts at n = 703: 702 % 26 = 0 gives A and n = 27, 26 % 26 = 0 gives A and n = 1, and the
  // last round gives A and n = 0, hence AAA.
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

function isLink(value: unknown): value is LinkCell {
  // typeof null is "object" too, so null must be ruled out before link is read.
  return typeof value === "object" && value !== null && textOf((value as { link?: unknown }).link) !== "";
}

const ABSOLUTE = /^[/\\]/;
/**
 * One letter is enough for a match, so C: is caught here along with https:.
 */
const SCHEME_OR_DRIVE = /^[a-z][a-z0-9+.-]*:/i;
/**
 * Matches ".." only as a whole segment, between slashes of either kind or the ends of the text:
 * a/../b matches, a..b and a/.../b do not.
 */
const CLIMBING = /(^|[/\\])\.\.([/\\]|$)/;
const CONTROL = /[\u0000-\u001f]/;

/** A target stays inside the folder that holds the workbook. */
function safeTarget(target: string): boolean {
  return !ABSOLUTE.test(target) && !SCHEME_OR_DRIVE.test(target) && !CLIMBING.test(target) && !CONTROL.test(target);
}

/**
 * What one walk over the rows yields. The order of links gives them their ids, so worksheetXml and
 * sheetRels must both number this same list from 1.
 */
interface Sheet {
  rowsXml: string;
  links: Array<{ ref: string; target: string }>;
}

/**
 * The text goes in as given, so the caller must have escaped it. The preserve mark keeps spaces at
 * the ends of a plain value, which a reader may otherwise drop.
 */
function cellXml(ref: string, style: string, text: string, preserve: boolean): string {
  const t = preserve ? `<t xml:space="preserve">${text}</t>` : `<t>${text}</t>`;
  return `<c r="${ref}" t="inlineStr" s="${style}"><is>${t}</is></c>`;
}

function sheetOf(rows: readonly WorkbookRow[]): Sheet {
  const links: Sheet["links"] = [];
  const rowsXml = rows
    .map((row, i) => {
      const r = i + 1;
      // A mark on the header row is ignored, and 0 counts as no mark. Another number is written as
      // it stands, so it must be a position that cellXfs has.
      const marked = i > 0 && row._duplicateStyle ? String(row._duplicateStyle) : STYLE.plain;
      // Array.from also visits the holes of a sparse row, as undefined, so each position gets a
      // cell.
      const cells = Array.from(row, (value, j) => {
        const ref = `${columnLetters(j)}${r}`;
        // Tested before the header and row styles are chosen, so a link looks the same in every
        // row.
        if (isLink(value)) {
          const target = textOf(value.link);
          if (!safeTarget(target)) throw new Error(UNSAFE_LINK);
          links.push({ ref, target });
          return cellXml(ref, STYLE.link, escapeXml(textOf(value.label) || LINK_LABEL), false);
        }
        return cellXml(ref, i === 0 ? STYLE.header : marked, escapeXml(value), true);
      });
      return `<row r="${r}">${cells.join("")}</row>`;
    })
    .join("");
  return { rowsXml, links };
}

/**
 * Extensions settle the type of the relationship parts; the three spreadsheet parts are named one
 * by one, as plain application/xml would not say what they hold.
 */
const CONTENT_TYPES =
  `<?xml version="1.0"?><Types xmlns="${NS.types}">` +
  `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
  `<Default Extension="xml" ContentType="application/xml"/>` +
  `<Override PartName="/xl/workbook.xml" ContentType="${OOXML_TYPE}.sheet.main+xml"/>` +
  `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${OOXML_TYPE}.worksheet+xml"/>` +
  `<Override PartName="/xl/styles.xml" ContentType="${OOXML_TYPE}.styles+xml"/>` +
  `</Types>`;

const relationships = (items: readonly string[]) => `<Relationships xmlns="${NS.packageRels}">${items.join("")}</Relationships>`;

/**
 * The caller must escape the target. Without the external mark a reader would look for the linked
 * file among the parts of the package.
 */
const relationship = (id: string, type: string, target: string, external = false) =>
  `<Relationship Id="${id}" Type="${REL_TYPE}${type}" Target="${target}"${external ? ' TargetMode="External"' : ""}/>`;

const PACKAGE_RELS = relationships([relationship("rId1", "officeDocument", "xl/workbook.xml")]);

/**
 * Targets are relative to the folder of the workbook part, xl/. The id rId1 must match the r:id of
 * the sheet in workbookXml.
 */
const WORKBOOK_RELS = relationships([relationship("rId1", "worksheet", "worksheets/sheet1.xml"), relationship("rId2", "styles", "styles.xml")]);

/**
 * With an empty rgb the && gives the empty text, so the colour element is left out.
 */
const font = (mark = "", rgb = "") => `<font>${mark}<sz val="12"/>${rgb && `<color rgb="${rgb}"/>`}<name val="Arial"/></font>`;
/**
 * In a solid pattern the foreground colour is the one that shows.
 */
const solidFill = (rgb: string) => `<fill><patternFill patternType="solid"><fgColor rgb="${rgb}"/><bgColor indexed="64"/></patternFill></fill>`;
/**
 * The tag is left open here: rest must end it, either with "/>" or with attributes, children and
 * the closing tag.
 */
const xf = (fontId: number, fillId: number, rest: string) => `<xf numFmtId="0" fontId="${fontId}" fillId="${fillId}" borderId="0" xfId="0"${rest}`;

/**
 * Fonts, fills and formats refer to each other by position. Spreadsheet programs keep the first
 * two fills for none and gray125, so the colours start at 2: the header uses 2, the marked rows 3
 * and 4. A change to a list must also change its count attribute.
 */
const STYLES =
  `<styleSheet xmlns="${NS.main}">` +
  `<fonts count="3">${font()}${font("<b/>", "FFFFFFFF")}${font("<u/>", "FF2563EB")}</fonts>` +
  `<fills count="5"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill>` +
  `${solidFill("FF988561")}${solidFill("FFFFE5B4")}${solidFill("FFFFC9D1")}</fills>` +
  `<borders count="1"><border/></borders>` +
  `<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>` +
  `<cellXfs count="5">` +
  `${xf(0, 0, ' applyAlignment="1"><alignment vertical="top" wrapText="1"/></xf>')}` +
  `${xf(1, 2, ' applyAlignment="1"><alignment wrapText="1"/></xf>')}` +
  `${xf(2, 0, "/>")}${xf(0, 3, ' applyFill="1"/>')}${xf(0, 4, ' applyFill="1"/>')}` +
  `</cellXfs>` +
  `<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>` +
  `</styleSheet>`;

function workbookXml(sheetName: unknown): string {
  // Cut before escaping, so the limit applies to the name itself and cannot split an entity such
  // as &amp;.
  const name = escapeXml(textOf(sheetName).slice(0, SHEET_NAME_LIMIT));
  return (
    `<workbook xmlns="${NS.main}" xmlns:r="${NS.rels}"><bookViews><workbookView/></bookViews>` +
    `<sheets><sheet name="${name}" sheetId="1" r:id="rId1"/></sheets><calcPr calcId="191029" fullCalcOnLoad="1"/></workbook>`
  );
}

function worksheetXml(rows: readonly WorkbookRow[], sheet: Sheet): string {
  // The header alone sets the width, so rows must hold at least one row: rows[0] of an empty list
  // is undefined and reading its length throws. Three header cells and four rows in all give
  // A1:C4.
  const columns = rows[0].length;
  const range = `A1:${columnLetters(columns - 1)}${rows.length}`;
  const hyperlinks = sheet.links.length
    ? `<hyperlinks>${sheet.links.map((link, n) => `<hyperlink ref="${link.ref}" r:id="link${n + 1}"/>`).join("")}</hyperlinks>`
    : "";
  // The SpreadsheetML schema fixes the order of these elements, with the filter after the data and
  // the hyperlinks after the filter; a spreadsheet program may report the file as damaged if they
  // are moved.
  return (
    `<worksheet xmlns="${NS.main}" xmlns:r="${NS.rels}"><dimension ref="${range}"/>` +
    `<sheetViews><sheetView workbookViewId="0" rightToLeft="1"><pane ySplit="1" topLeftCell="A2" state="frozen"/></sheetView></sheetViews>` +
    `<cols><col min="1" max="${columns}" width="26" customWidth="1"/></cols>` +
    `<sheetData>${sheet.rowsXml}</sheetData><autoFilter ref="${range}"/>${hyperlinks}</worksheet>`
  );
}

/** Link targets use backslashes between folders, as the spreadsheet programs open them. */
const sheetRels = (sheet: Sheet) =>
  relationships(sheet.links.map((link, n) => relationship(`link${n + 1}`, "hyperlink", escapeXml(link.target.replaceAll("/", "\\")), true)));

/** The XLSX file's bytes, or nothing at all when a link target is unsafe. */
export function workbook(rows: readonly WorkbookRow[], sheetName: unknown = DEFAULT_SHEET_NAME): Blob {
  // Comes first because both the sheet part and its relationships are made from the result, and a
  // refused link throws here before the archive is begun.
  const sheet = sheetOf(rows);
  const parts = [
    { name: "[Content_Types].xml", data: CONTENT_TYPES },
    { name: "_rels/.rels", data: PACKAGE_RELS },
    { name: "xl/workbook.xml", data: workbookXml(sheetName) },
    { name: "xl/_rels/workbook.xml.rels", data: WORKBOOK_RELS },
    { name: "xl/styles.xml", data: STYLES },
    { name: "xl/worksheets/sheet1.xml", data: worksheetXml(rows, sheet) },
  ];
  // The same condition decides whether worksheetXml writes hyperlinks, so each r:id there finds
  // its relationship.
  if (sheet.links.length) parts.push({ name: "xl/worksheets/_rels/sheet1.xml.rels", data: sheetRels(sheet) });
  return zip(parts);
}
