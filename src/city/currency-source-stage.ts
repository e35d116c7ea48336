// The first stage of the source radio's change and of the source form's
// submit, the settings module's share of both: the working source follows the
// choice, and "manual" switches the server rates off at once.
import { pageDb } from "../core/db.ts";
import { call, callIfPresent } from "../core/shared.ts";
import { checkedMode, enabledBox, sourceForm } from "./currency-source-form.ts";

function takeChosenSource(event: Event): void {
  const radio = event.target;
  if (!(radio instanceof HTMLInputElement) || radio.name !== "currencyUpdateSource") return;
  const settings = pageDb().settings as Record<string, unknown>;
  settings.currencyUpdateSource = radio.value;
  if (radio.value === "manual") settings.currencyApiEnabled = false;
  callIfPresent("updateCurrencyModeUI");
  if (radio.value === "manual") call("setCurrencyApiState", "waiting", "الوضع اليدوي مفعّل");
}

function takeSubmittedSource(event: Event): void {
  const form = event.currentTarget as HTMLFormElement;
  const mode = checkedMode(form);
  const settings = pageDb().settings as Record<string, unknown>;
  settings.currencyUpdateSource = mode;
  if (mode !== "manual") return;
  settings.currencyApiEnabled = false;
  const box = enabledBox(form);
  if (box) box.checked = false;
}

/** Binds both first stages, then shows the form by the working source (display 3a). */
export function installCurrencySourceFirstStage(): void {
  document.addEventListener("change", takeChosenSource);
  sourceForm()?.addEventListener("submit", takeSubmittedSource, true);
  callIfPresent("updateCurrencyModeUI");
}
