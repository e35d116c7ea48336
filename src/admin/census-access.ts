// Who may do what in the census review, whose list it is, and the bridge's
// census calls. The rights spare useless calls; the bridge and the site
// server check every one again.
import { BRIDGE_MISSING } from "../city/census-transfer.ts";
import type { ZelvoraCloudObject } from "../cloud/types.ts";
import { can } from "./gating.ts";

export type CensusAction = "view" | "edit" | "delete";

export const canCensus = (action: CensusAction): boolean => can("census", action);

/** The signed-in account's id, or "" when nobody is signed in. */
export const accountId = (): string => window.ZelvoraCloud?.user?.uid ?? "";

export type CensusCalls = Required<Pick<ZelvoraCloudObject, "censusList" | "censusEdit" | "censusDelete">>;

export function censusCalls(): CensusCalls {
  const cloud = window.ZelvoraCloud;
  if (!cloud?.censusList || !cloud.censusEdit || !cloud.censusDelete) throw new Error(BRIDGE_MISSING);
  return cloud as CensusCalls;
}
