// Census requests as the supervisors' list holds them: reading their fields
// without trusting the stored shape, the labels of their keys, and the search
// and status filter over the list.
import type { CensusAttachment } from "../city/census-files.ts";
import { statuses } from "../city/census-tables.ts";

/** One listed request: its id, the stored fields and the creation time as ISO text ("" when the record has none). */
export interface CensusRecord {
  id: string;
  data?: unknown;
  status?: unknown;
  createdAt: string;
  [field: string]: unknown;
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => value !== null && typeof value === "object" && !Array.isArray(value);

/** The request's `data`, or nothing for a record stored without it. */
export const dataOf = (record: CensusRecord): Fields => (isFields(record.data) ? record.data : {});

/** A field as text: strings as stored, numbers written out, anything else empty. */
export function fieldText(data: Fields, key: string): string {
  const value = data[key];
  if (typeof value === "string") return value;
  return typeof value === "number" || typeof value === "boolean" ? String(value) : "";
}

export const statusOf = (record: CensusRecord): string => (typeof record.status === "string" ? record.status : "");

/** The table's label for a key, or the key itself when the table has none. */
export const labelOf = (table: Readonly<Record<string, string>>, key: string): string => (Object.hasOwn(table, key) ? table[key] : key);

export const statusLabel = (status: string): string => labelOf(statuses, status);

/** The stored attachment entries, in stored order; anything that is not an entry is left out. */
export function attachmentsOf(record: CensusRecord): CensusAttachment[] {
  const files = dataOf(record).files;
  return Array.isArray(files) ? (files.filter(isFields) as unknown as CensusAttachment[]) : [];
}

/** The creation date as the list shows it; empty for a record without a valid time. */
export function createdDate(createdAt: string): string {
  const time = createdAt ? Date.parse(createdAt) : NaN;
  return Number.isNaN(time) ? "" : new Date(time).toLocaleDateString("ar-SY");
}

const SEARCHED_FIELDS = ["fullName", "motherName", "applicant", "phone"] as const;

/** The requests that pass the status filter and the search, in list order. */
export function filterCensus(records: readonly CensusRecord[], search: string, status: string): CensusRecord[] {
  const needle = search.trim().toLocaleLowerCase();
  return records.filter((record) => {
    if (status && statusOf(record) !== status) return false;
    if (!needle) return true;
    const data = dataOf(record);
    const haystacks = [record.id, ...SEARCHED_FIELDS.map((key) => fieldText(data, key))];
    return haystacks.some((text) => text.toLocaleLowerCase().includes(needle));
  });
}
