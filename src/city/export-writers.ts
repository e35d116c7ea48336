// The archive and workbook writers the admin page publishes for its exports.
import { safeName } from "./safe-name.ts";
import { writer, zip, zipAsync } from "./stored-zip.ts";
import { workbook } from "./workbook.ts";

export const exportWriters = Object.freeze({ zip, zipAsync, writer, workbook, safeName });

export type ExportWriters = typeof exportWriters;
