// The rates picture's bundle, loaded by the rates image card when it first draws.
import { ratesPng } from "../city/rates-picture.ts";

window.ZelvoraRatesPicture159 = { png: ratesPng };
