// The admin page's late refresh: its steps run in order after every
// `syncAdmin` and `renderAdmin`, at each zelvora:data-ready and once at start.
// One wrapper of each and one listener serve every step.
import { DATA_READY } from "../cloud/feeds.ts";
import { wrap } from "../core/shared.ts";

export function installAdminRefresh(steps: ReadonlyArray<() => void>): void {
  const refresh = () => {
    for (const step of steps) step();
  };
  wrap("syncAdmin", { after: refresh });
  wrap("renderAdmin", { after: refresh });
  window.addEventListener(DATA_READY, refresh);
  refresh();
}
