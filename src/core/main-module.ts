// The main module: declarations, the first repaint and routing, then the
// start-up chain. Its steps run in this order, each to its end.
import type { PageModule } from "./page-modules.ts";
import { loadDB, saveDB } from "./db.ts";
import { installRenderAll } from "./render.ts";
import { installPendingRenderers } from "./stand-ins.ts";
import { call, publish } from "./shared.ts";

const steps: Array<() => void> = [
  function createDb() {
    window.db = loadDB();
    publish("saveDB", saveDB);
  },
  installPendingRenderers,
  installRenderAll,
  function firstPaint() {
    call("renderAll");
  },
];

export const mainModule: PageModule = {
  name: "main",
  start() {
    for (const step of steps) step();
  },
};
