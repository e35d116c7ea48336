// The admin page's parts of the rates' update sources, handed to the main
// module's slots: the source form and its service buttons (main-module step),
// the first stages of its change and submit, the key form's binding and the
// update-source block of the start-up chain.
import { provideAdminPart } from "../admin/slots.ts";
import { stampBuild } from "../brand/build-stamp.ts";
import { publish } from "../core/shared.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { onDeliveredRatesRecords } from "./currency-boot.ts";
import { bindCurrencyKeyForm } from "./currency-key-form.ts";
import {
  bindSourceForm,
  bindSourceModeStage,
  fillCurrencyApiSettings,
  fillStoredSource,
  observeCurrencyPanel,
  refillSourceForm,
  showSourceMode,
  updateCurrencyModeUI,
} from "./currency-source-form.ts";
import { installCurrencySourceFirstStage } from "./currency-source-stage.ts";

/** The update-source block: its stages now, then once parsed the stamps, the stored choice and the panel observer. */
function currencySourceModeUi(): void {
  bindSourceModeStage();
  whenParsed(() => {
    stampBuild();
    fillStoredSource();
    showSourceMode();
    observeCurrencyPanel();
  });
}

export function provideCurrencySourceParts(): void {
  provideAdminPart("currencySources", () => {
    publish("fillCurrencyApiSettings", fillCurrencyApiSettings);
    publish("updateCurrencyModeUI", updateCurrencyModeUI);
    bindSourceForm();
    onDeliveredRatesRecords(() => refillSourceForm(true));
  });
  provideAdminPart("currencySourceFirstStage", installCurrencySourceFirstStage);
  provideAdminPart("currencyKey", bindCurrencyKeyForm);
  provideAdminPart("currencySourceModeUi", currencySourceModeUi);
}
