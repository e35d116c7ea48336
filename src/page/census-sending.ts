// The census form's sending bundle, loaded by the form at its first submit.
import { sendRequest } from "../city/census-sending.ts";

window.ZelvoraCensusSending = { sendRequest };
