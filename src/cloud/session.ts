// Keeps the page in step with the role decision: the mirror, the admin view
// and the connection chip.
import { callIfPresent } from "../core/shared.ts";
import { status } from "./paint.ts";
import { writeMirror } from "./storage.ts";
import type { Bridge } from "./types.ts";

export function session(bridge: Bridge): void {
  writeMirror(bridge.cloud);
  callIfPresent("syncAdmin");
  status(bridge.cloud.ready ? "Firebase متصل" : "جاري الاتصال");
}
