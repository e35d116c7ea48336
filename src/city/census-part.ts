// The census part of the branding module, public half: binds the public form
// on every page, and on a page without the admin application publishes the
// shared checks and tables and stops there.
import { dataFrom } from "./census-data.ts";
import { manifest, validateFiles } from "./census-files.ts";
import { PublicCensusForm } from "./census-public-form.ts";
import { causes, relationships, statuses } from "./census-tables.ts";

export const censusPublicObject = { validateFiles, dataFrom, manifest, relationships, causes, statuses } as const;
export type CensusPublicObject = typeof censusPublicObject;

/** Fails at once when the page lacks the form or its file input: the part binds them without looking. */
export function startCensusPart(): void {
  const form = document.getElementById("censusForm178") as HTMLFormElement;
  const input = document.getElementById("censusFiles178") as HTMLInputElement;
  const previews = document.getElementById("censusPreviews178") as HTMLElement;
  new PublicCensusForm(form, input, previews).bind();
  if (!document.getElementById("adminApp")) window.ZelvoraCensus178 = censusPublicObject;
}
